// What the order screen does with the location flow's notices and statuses: a dialog with a way
// out, or a short hint at the bottom; the banner of the order panel; and, once location is known
// to be unavailable, the starting pin settled where it stands so it still gets an address.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { LocNotice, LocStatus } from '../../../shared/location/loc-status';
import type { LocationFlow } from '../../../shared/location/location-flow';
import type { OverlayController } from '../../../shared/ui/overlay/overlay-controller';
import type { ScreenScope } from '../../../shared/ui/screen-controller';
import {
  type LocAction,
  type LocBannerSpec,
  type LocDialogSpec,
  locBannerSpec,
  locNoticeView,
} from './loc-notices';
import type { PaxPickupPin } from './pickup-pin';

const locHintMs = 6_000;

/** The statuses after which the pin is settled where it stands, without a fix. */
const noFixStatuses: ReadonlySet<LocStatus> = new Set([
  LocStatus.denied,
  LocStatus.deniedForever,
  LocStatus.servicesOff,
  LocStatus.failed,
]);

export interface LocationNoticesHost {
  readonly scope: ScreenScope;
  readonly loc: LocationFlow;
  readonly pickup: PaxPickupPin;
  readonly l10n: () => AppLocalizations;
  readonly overlay: () => OverlayController;
  readonly tripAttached: () => boolean;
  /**
   * Shows a location dialog until it is closed. Its main button runs `go`, which answers whether
   * the platform took the passenger where the dialog offered; without `go` the steps show at once.
   */
  readonly dialog: (spec: LocDialogSpec, go: (() => Promise<boolean>) | null) => Promise<void>;
  /** "My location": follow the phone again and locate anew. */
  readonly myLocation: () => Promise<void>;
}

export class PaxLocationNotices {
  constructor(private readonly host: LocationNoticesHost) {}

  /** The location banner of the order panel, or none. */
  banner(): LocBannerSpec | null {
    const { loc, pickup } = this.host;
    return locBannerSpec(loc.status.value, loc.poor, pickup.userMoved, this.host.l10n());
  }

  /** The location flow's status changed. */
  onStatus(status: LocStatus): void {
    const { scope, pickup } = this.host;
    if (!scope.mounted) return;
    // Without a fix the starting pin still gets an address, an ETA, a tariff and the cars.
    if (noFixStatuses.has(status) && pickup.neverLookedUp && !this.host.tripAttached()) {
      pickup.settle(pickup.pin);
    }
    scope.rebuild();
  }

  onNotice(notice: LocNotice): void {
    if (!this.host.scope.mounted) return;
    const view = locNoticeView(notice, this.host.l10n());
    if (view.kind === 'snack') {
      this.hint(view.text);
      return;
    }
    void this._dialog(view.dialog);
  }

  /** A short hint at the bottom, in place of the one shown. */
  hint(text: string): void {
    const overlay = this.host.overlay();
    overlay.hideSnackBar();
    overlay.showSnackBar({ message: text, durationMs: locHintMs, testId: 'pax-location-hint' });
  }

  /** Runs a banner's action; where the platform cannot open the settings, the steps are shown instead. */
  async run(action: LocAction): Promise<void> {
    if (await this._action(action)) return;
    if (!this.host.scope.mounted) return;
    const notice = action === 'openSettings' ? LocNotice.deniedForever : LocNotice.servicesOff;
    const view = locNoticeView(notice, this.host.l10n());
    if (view.kind === 'dialog') await this.host.dialog(view.dialog, null);
  }

  /** Runs a location action; false when it needed settings this platform could not open. */
  private async _action(action: LocAction): Promise<boolean> {
    // A dialog outliving the screen does nothing more.
    if (!this.host.scope.mounted) return true;
    const { loc } = this.host;
    switch (action) {
      case 'openSettings':
        return loc.openAppSettings();
      case 'enableServices':
        return loc.enableServices();
      case 'askAgain':
        await this.host.myLocation();
        return true;
    }
  }

  private async _dialog(spec: LocDialogSpec): Promise<void> {
    await this.host.dialog(spec, () => this._action(spec.action));
  }
}
