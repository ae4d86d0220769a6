// What the other tabs hand the order screen: a service to open (city taxi opens the destination,
// any other its ride page, then back to the tab it came from) and a ride to repeat (its
// destination). Each is taken once and reset; while an order is attached both are dropped.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import type { Registry } from '../../../shared/registry/registry';
import type { ScreenScope } from '../../../shared/ui/screen-controller';
import { PassengerService } from '../../common/passenger-service';
import {
  passengerTabProvider,
  pendingServiceProvider,
  type RepeatRide,
  repeatRideProvider,
  serviceReturnTabProvider,
} from '../../common/shell-state';
import { PaxPlace } from '../pax-place';

export interface ShellHandOffsHost {
  readonly scope: ScreenScope;
  readonly registry: Registry;
  readonly l10n: () => AppLocalizations;
  readonly tripAttached: () => boolean;
  /** Opens the address screen on the destination. */
  readonly openDestination: () => Promise<void>;
  /** Pushes the ride page of a service and waits until it is closed. */
  readonly openRide: (service: PassengerService) => Promise<void>;
  /** Takes a place as the destination. */
  readonly setDestination: (place: PaxPlace) => void;
}

export class PaxShellHandOffs {
  constructor(private readonly host: ShellHandOffsHost) {}

  /** Listens to what the other tabs hand over. */
  start(): void {
    const { registry, scope } = this.host;
    scope.own(registry.listen(pendingServiceProvider, (service) => void this._onPendingService(service)));
    scope.own(registry.listen(repeatRideProvider, (ride) => this._onRepeatRide(ride)));
  }

  private async _onPendingService(service: PassengerService | null): Promise<void> {
    const { registry, scope } = this.host;
    if (service === null || !scope.mounted) return;
    registry.set(pendingServiceProvider, null);
    if (this.host.tripAttached()) return;
    if (service === PassengerService.cityTaxi) {
      registry.set(serviceReturnTabProvider, null);
      await this.host.openDestination();
      return;
    }
    const back = registry.read(serviceReturnTabProvider);
    registry.set(serviceReturnTabProvider, null);
    await this.host.openRide(service);
    if (back !== null && scope.mounted) registry.set(passengerTabProvider, back);
  }

  private _onRepeatRide(ride: RepeatRide | null): void {
    const { registry, scope } = this.host;
    if (ride === null || !scope.mounted) return;
    registry.set(repeatRideProvider, null);
    if (this.host.tripAttached()) return;
    const label = ride.toText.trim();
    this.host.setDestination(
      PaxPlace.fromJson({
        name: label === '' ? this.host.l10n().pickPointOnMap : label,
        lat: ride.to.lat,
        lon: ride.to.lon,
      }),
    );
  }
}
