// Following a handed-in application to its approval without the user doing anything: the
// application is read again every 25 s and at every approval the driver channel hears, and an
// approved one asks the session for the driver role ("Start working") by itself.
import type { Unsubscribe } from '../../base/events/broadcast';
import type { AuthController } from '../../shared/auth/auth-controller';
import type { DriverApplicationRepository } from '../../shared/driver-app/driver-application-repository';
import { type DriverApplication, DriverAppStatus } from '../../shared/models/driver-application';
import { UserRole } from '../../shared/models/user';
import type { Hold } from '../../shared/registry/kinds';
import type { Registry } from '../../shared/registry/registry';
import type { ScreenScope } from '../../shared/ui/screen-controller';
import { driverApprovedEventsProvider } from './driver-approved-events';

export const statusPollMs = 25_000;

const watched: ReadonlySet<DriverAppStatus> = new Set([
  DriverAppStatus.submitted,
  DriverAppStatus.underReview,
  DriverAppStatus.approved,
]);

/** Handed in, under review or approved: the page follows it. */
export function isWatched(application: DriverApplication | null): boolean {
  return application !== null && watched.has(application.status);
}

/** What the watch reads and changes of its page. */
export interface WatchedPage extends ScreenScope {
  readonly application: DriverApplication | null;
  /** A check found another status than the page's: the page takes the server's copy. */
  takeChecked(answer: DriverApplication | null): void;
}

export class ApprovalWatch {
  checking = false;
  starting = false;
  /** The last "Start working" left the session without the driver role. */
  accessNotUpdated = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private approvedListener: Hold<unknown> | null = null;
  private approvedSubscription: Unsubscribe | null = null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly page: WatchedPage,
    private readonly repository: DriverApplicationRepository,
    private readonly registry: Registry,
    private readonly auth: () => AuthController,
  ) {
    page.own(() => this._stopWatch());
  }

  /** After every load, submit and check that succeeded: starts or stops the watch for the status. */
  _afterStatus(): void {
    if (!this.page.mounted) return;
    const application = this.page.application;
    if (isWatched(application)) {
      this.pollTimer ??= setInterval(() => void this._check(), statusPollMs);
      if (this.approvedListener === null) {
        const hold = this.registry.hold(driverApprovedEventsProvider);
        this.approvedListener = hold;
        this.approvedSubscription = hold.value.listen(() => void this._check());
      }
    } else {
      this._stopWatch();
    }
    if (application?.status === DriverAppStatus.approved) void this._startWork();
  }

  _stopWatch(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.approvedSubscription?.();
    this.approvedSubscription = null;
    this.approvedListener?.release();
    this.approvedListener = null;
  }

  /**
   * Reads the application again. One at a time: a tick, an event and a pull that come together
   * share one request, and each caller's promise settles when it ends. A failure is silent.
   */
  _check(): Promise<void> {
    if (this.checking || !this.page.mounted) return this.running ?? Promise.resolve();
    this.checking = true;
    const run = this.runCheck().finally(() => {
      this.checking = false;
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private async runCheck(): Promise<void> {
    let answer: DriverApplication | null;
    try {
      answer = await this.repository.getMine();
    } catch {
      return;
    }
    if (!this.page.mounted) return;
    if ((answer?.status ?? null) !== (this.page.application?.status ?? null)) this.page.takeChecked(answer);
    this._afterStatus();
  }

  /** Asks the session to take up the role the approval gave; one at a time. */
  async _startWork(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    this.accessNotUpdated = false;
    this.page.rebuild();
    const auth = this.auth();
    const reloaded = await auth.reloadAfterRoleChange().catch(() => false);
    if (!this.page.mounted) return;
    this.starting = false;
    this.accessNotUpdated = !(reloaded && auth.state.user?.role === UserRole.driver);
    this.page.rebuild();
  }
}
