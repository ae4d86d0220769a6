// What the pre-order forms do alike: the chosen time, the one busy flag and error line, and the
// pre-order they create, after which "My pre-orders" takes the form's place.
import { errorText } from '../../../shared/api/api-exception';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import type { LatLon } from '../../../shared/models/lat-lon';
import type { PrebookingOptions } from '../../../shared/prebookings/prebooking-body';
import type { Registry } from '../../../shared/registry/registry';
import { prebookingsRepositoryProvider } from '../../../shared/repositories/repositories-providers';
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../../shared/ui/navigation/page-stack-view';
import { overlayControllerProvider } from '../../../shared/ui/overlay/overlay-controller';
import type { ScreenContext } from '../../../shared/ui/screen-context';
import { ScreenController } from '../../../shared/ui/screen-controller';
import type { PickedPoint } from '../point-pick/pick-point';
import { pickPoint } from '../point-pick/pick-point';
import { myPrebookingsPage } from '../prebookings/open-my-prebookings';
import { pickDateTime } from './pick-date-time';
import type { WhenWindow } from './when-window';

export interface FormHost {
  readonly registry: Registry;
  readonly stack: PageStack<PageBuilder>;
  /** The catalogue in force now, not the one of the form's first drawing. */
  readonly l10n: () => AppLocalizations;
}

export abstract class ServiceFormController extends ScreenController {
  when: Date | null = null;
  busy = false;
  error: string | null = null;

  protected constructor(
    protected readonly host: FormHost,
    private readonly whenWindow: WhenWindow,
  ) {
    super();
  }

  async _pickDateTime(): Promise<void> {
    const picked = await pickDateTime(this._context(), this.when, this.whenWindow, () => this.mounted);
    if (picked === null || !this.mounted) return;
    this.when = picked;
    this.rebuild();
  }

  /** A point from the destination search, or the map when asked there; null when none was chosen. */
  protected _pickPoint(city: string | null, mapCenter: () => LatLon): Promise<PickedPoint | null> {
    return pickPoint(this.host.stack, {
      city,
      mapCenter,
      l10n: this.host.l10n(),
      shown: () => this.mounted,
    });
  }

  /**
   * Creates the pre-order. A failure goes to the error line; on success the form says so and
   * "My pre-orders" takes its place. `clearError` clears an earlier line when the request starts,
   * else it stays visible until the answer.
   */
  protected async _create(
    from: LatLon,
    to: LatLon,
    options: PrebookingOptions,
    { clearError }: { readonly clearError: boolean },
  ): Promise<void> {
    this.busy = true;
    if (clearError) this.error = null;
    this.rebuild();
    try {
      await this.host.registry.read(prebookingsRepositoryProvider).create(from, to, options);
      if (!this.mounted) return;
      this.host.registry
        .notifier(overlayControllerProvider)
        .showSnackBar({ message: this.host.l10n().formCreated });
      void this.host.stack.replace(myPrebookingsPage);
    } catch (failure) {
      if (this.mounted) this.error = errorText(failure, this.host.l10n());
    } finally {
      if (this.mounted) {
        this.busy = false;
        this.rebuild();
      }
    }
  }

  private _context(): ScreenContext {
    return { registry: this.host.registry, l10n: this.host.l10n() };
  }
}
