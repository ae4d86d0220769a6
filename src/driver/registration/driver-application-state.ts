// What the "Become a driver" page does that is not drawing: it reads the application, fills the
// form from it, saves drafts one at a time, submits, takes a passport photo sent under review,
// follows the review (the approval watch), and signs out from the page.
import { errorText } from '../../shared/api/api-exception';
import type { AuthController } from '../../shared/auth/auth-controller';
import { AuthStatus } from '../../shared/auth/auth-state';
import { authControllerProvider } from '../../shared/auth/providers';
import type { DriverApplicationRepository } from '../../shared/driver-app/driver-application-repository';
import type { FileRef } from '../../shared/files/file-ref';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import { type DriverApplication, DriverAppStatus } from '../../shared/models/driver-application';
import type { Registry } from '../../shared/registry/registry';
import { ScreenController } from '../../shared/ui/screen-controller';
import {
  _dto,
  _missing,
  _prefill,
  type DocumentKind,
  documentOf,
  emptyForm,
  type FormText,
  type FormValues,
} from './application-form';
import { ApprovalWatch, isWatched, type WatchedPage } from './approval-watch';
import type { BirthDate } from './birth-date';
import { SaveLane } from './save-lane';

/** How long the log-out waits for the draft to be saved before it asks again. */
export const logoutSaveLimitMs = 8_000;

/** What the page needs around it. */
export interface DriverApplicationHost {
  /** The texts in force. */
  l10n(): AppLocalizations;
  /** A short message at the bottom of the screen. */
  showMessage(text: string): void;
  /** Asks whether to log out; true only when the user confirmed. */
  confirmLogout(title: string, text: string): Promise<boolean>;
  /** Closes every page above the first one. */
  closeAllPages(): void;
  /** Closes this page. */
  closePage(): void;
}

/** Which view the page shows. */
export type BodyView = 'loading' | 'loadError' | 'review' | 'approved' | 'form';

export class DriverApplicationState extends ScreenController implements WatchedPage {
  values: FormValues = emptyForm;
  application: DriverApplication | null = null;
  loading = true;
  loadError = false;
  /** A submit or the log-out's save is running. */
  busy = false;
  error: string | null = null;
  readonly watch: ApprovalWatch;
  private readonly saves: SaveLane<DriverApplication>;
  private readonly limitTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly registry: Registry,
    private readonly repository: DriverApplicationRepository,
    private readonly host: DriverApplicationHost,
  ) {
    super();
    this.watch = new ApprovalWatch(this, repository, registry, () => this.auth);
    this.saves = new SaveLane(() => this.repository.save(_dto(this.values)));
    this.own(() => {
      for (const timer of this.limitTimers) clearTimeout(timer);
      this.limitTimers.clear();
    });
  }

  protected onStart(): void {
    // Signed out by anything else than this page (the sign-in expired, a log-out elsewhere): the
    // page, with its personal data and document photos, closes rather than stay over the login.
    this.own(
      this.registry.listen(authControllerProvider, (state) => {
        if (state.status === AuthStatus.unauthenticated) this.host.closePage();
      }),
    );
    void this._load();
  }

  private get auth(): AuthController {
    return this.registry.notifier(authControllerProvider);
  }

  /** The application's status; draft before there is one. */
  get status(): DriverAppStatus {
    return this.application?.status ?? DriverAppStatus.draft;
  }

  get body(): BodyView {
    if (this.loading) return 'loading';
    if (this.loadError) return 'loadError';
    switch (this.status) {
      case DriverAppStatus.submitted:
      case DriverAppStatus.underReview:
        return 'review';
      case DriverAppStatus.approved:
        return 'approved';
      default:
        return 'form';
    }
  }

  get rejected(): boolean {
    return this.status === DriverAppStatus.rejected;
  }

  /** The signed-in user's number, shown and never sent. */
  get phone(): string {
    return this.auth.state.user?.phone ?? '';
  }

  missing(): string[] {
    return _missing(this.values, this.host.l10n());
  }

  get complete(): boolean {
    return this.missing().length === 0;
  }

  async _load(): Promise<void> {
    if (this.mounted && !this.loading) {
      this.loading = true;
      this.loadError = false;
      this.rebuild();
    }
    let answer: DriverApplication | null;
    try {
      answer = await this.repository.getMine();
    } catch {
      if (!this.mounted) return;
      this.loading = false;
      this.loadError = true;
      this.rebuild();
      return;
    }
    if (!this.mounted) return;
    this.application = answer;
    this.loading = false;
    this.loadError = false;
    if (answer !== null) this.values = _prefill(answer);
    this.rebuild();
    this.watch._afterStatus();
  }

  takeChecked(answer: DriverApplication | null): void {
    this.application = answer;
    // Sent back or rejected: the form opens with the server's copy.
    if (answer !== null && !isWatched(answer)) this.values = _prefill(answer);
    this.rebuild();
  }

  setText(field: FormText, text: string): void {
    this.change({ [field]: text });
  }

  setBirthDate(date: BirthDate): void {
    this.change({ birthDate: date });
  }

  setRegion(region: string): void {
    this.change({ region });
  }

  /** Ticked, the region is cleared; unticked, it stays empty. */
  setRegionNotFound(notFound: boolean): void {
    this.change({ regionNotFound: notFound, region: null });
  }

  /** A document uploaded or removed: kept, and the draft saved at once, silently. */
  _onDoc(kind: DocumentKind, file: FileRef | null): void {
    this.change({ [documentOf(kind).field]: file?.id ?? null });
    void this._saveDraft({ silent: true });
  }

  /**
   * Saves the form as the draft; true when the server took it. Saves go out one at a time, and a
   * save asked for while one runs goes out after it with the form as it is then. With a `timeoutMs`
   * a save that has not answered by then counts as failed.
   */
  async _saveDraft({
    silent = false,
    timeoutMs,
  }: {
    silent?: boolean;
    timeoutMs?: number;
  } = {}): Promise<boolean> {
    let saved: DriverApplication;
    try {
      saved = await this.withLimit(this.saves.run(), timeoutMs);
    } catch (failure) {
      if (!silent && this.mounted) {
        this.error = errorText(failure, this.host.l10n());
        this.rebuild();
      }
      return false;
    }
    // A draft answer never takes the page back from a submitted application (a save that
    // crossed the submit on the way).
    if (this.mounted && !isWatched(this.application)) {
      this.application = saved;
      this.rebuild();
    }
    return true;
  }

  async _submit(): Promise<void> {
    this.busy = true;
    this.error = null;
    this.rebuild();
    try {
      await this.saves.run();
      const submitted = await this.repository.submit();
      if (this.mounted) {
        this.application = submitted;
        this.rebuild();
        this.watch._afterStatus();
      }
    } catch (failure) {
      if (this.mounted) this.error = errorText(failure, this.host.l10n());
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.rebuild();
      }
    }
  }

  /** A passport photo uploaded under review goes to the server, then the page reads it again. */
  async _onLatePassport(file: FileRef | null): Promise<void> {
    if (file === null) return;
    try {
      await this.repository.setPassport(file.id);
    } catch (failure) {
      if (this.mounted) this.host.showMessage(errorText(failure, this.host.l10n()));
      return;
    }
    if (!this.mounted) return;
    this.host.showMessage(this.host.l10n().driverRegPassportUploaded);
    await this._load();
  }

  /**
   * Signs out at once. The pages over the first one close first, so this page, with what it
   * holds, does not stay above the login screen.
   */
  _logout(): void {
    this.host.closeAllPages();
    void this.auth.logout();
  }

  /** The form's "Log out": asks, saves the draft (8 s at most), asks again when that failed. */
  async _logoutFromDraft(): Promise<void> {
    const l10n = this.host.l10n();
    if (!(await this.host.confirmLogout(l10n.driverRegLogoutTitle, l10n.driverRegLogoutText))) return;
    if (!this.mounted) return;
    this.busy = true;
    this.rebuild();
    const saved = await this._saveDraft({ silent: true, timeoutMs: logoutSaveLimitMs });
    if (!this.mounted) return;
    this.busy = false;
    this.rebuild();
    if (!saved) {
      const again = this.host.l10n();
      if (!(await this.host.confirmLogout(again.driverRegLogoutTitle, again.driverRegLogoutUnsaved))) return;
      if (!this.mounted) return;
    }
    this._logout();
  }

  /** The work's outcome, or a failure when it takes longer than `ms`. */
  private withLimit<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
    if (ms === undefined) return work;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.limitTimers.delete(timer);
        reject(new Error('save took too long'));
      }, ms);
      this.limitTimers.add(timer);
      const done = () => {
        clearTimeout(timer);
        this.limitTimers.delete(timer);
      };
      work.then(
        (value) => {
          done();
          resolve(value);
        },
        (error: unknown) => {
          done();
          reject(error);
        },
      );
    });
  }

  private change(change: Partial<FormValues>): void {
    this.values = { ...this.values, ...change };
    this.rebuild();
  }
}
