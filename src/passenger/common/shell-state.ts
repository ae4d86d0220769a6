// The small pieces of screen state that pass between the passenger's features: the shell's tab,
// the service handed from one tab to another, a ride to repeat, the update link and whether a
// trip is running.
import type { LatLon } from '../../shared/models/lat-lon';
import { stateProvider } from '../../shared/registry/kinds';
import type { PassengerService } from './passenger-service';

/** A ride to repeat, chosen in the trip history. */
export class RepeatRide {
  constructor(
    readonly to: LatLon,
    readonly toText: string,
  ) {
    Object.freeze(this);
  }
}

/** Selected tab of the passenger shell: 0 order, 1 services, 2 profile. */
export const passengerTabProvider = stateProvider<number>('passengerTabProvider', 0);

/** The update link the update check found; null when no update is needed. */
export const passengerUpdateProvider = stateProvider<string | null>('passengerUpdateProvider', null);

/** A service handed from the services tab to the order tab, which opens it and resets this. */
export const pendingServiceProvider = stateProvider<PassengerService | null>('pendingServiceProvider', null);

/** The tab to go back to when the handed-over service is done. */
export const serviceReturnTabProvider = stateProvider<number | null>('serviceReturnTabProvider', null);

/** A ride to repeat, consumed by the order and ride screens. */
export const repeatRideProvider = stateProvider<RepeatRide | null>('repeatRideProvider', null);

/** A passenger trip is in progress: the update gate never interrupts one. */
export const paxTripActiveProvider = stateProvider<boolean>('paxTripActiveProvider', false);
