// The small pieces of screen state that pass between the passenger tabs, and the questions the
// screens ask of the registry (is a service on, which numbers take orders by phone).
import { authedDioProvider } from './api/providers';
import type { LatLon } from './models/lat-lon';
import { phoneBookHolder } from './phones/phone-book-store';
import type { PhoneEntry } from './phones/phone-entry';
import type { ServiceFlags } from './reference/service-flags';
import { type RegistryReader, stateProvider } from './registry/kinds';

/** The services the services tab hands to the order tab. The ride screen opens them by position. */
export const PassengerService = {
  cityTaxi: 'cityTaxi',
  rural: 'rural',
  sober: 'sober',
  cargo: 'cargo',
} as const;
export type PassengerService = (typeof PassengerService)[keyof typeof PassengerService];

/** All members in declaration order. */
export const passengerServiceValues: readonly PassengerService[] = Object.freeze(
  Object.values(PassengerService),
);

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

/** Whether the server switched the service on; off while the flags are loading or failed. */
export function serviceOn(flags: ServiceFlags | null | undefined, key: string): boolean {
  return flags?.get(key) === true;
}

const extraServiceKeys = [
  'service.rural',
  'service.intercity',
  'service.prebook',
  'service.cargo',
  'service.rental',
  'service.wedding',
  'service.delivery',
  'service.group',
] as const;

/** Whether any service beside city taxi is on: the shell shows its tab bar only then. */
export function passengerHasExtraServices(flags: ServiceFlags | null | undefined): boolean {
  return extraServiceKeys.some((key) => serviceOn(flags, key));
}

/** The operator numbers that take orders by phone: the held ones, else the server's. */
export async function paxOrderPhonesNow(reader: RegistryReader): Promise<readonly PhoneEntry[]> {
  const holder = phoneBookHolder(reader);
  if (holder.book === null) await holder.load();
  const held = holder.book?.paxOrder ?? [];
  if (held.length > 0) return held;
  const refreshed = await holder.refresh(reader.read(authedDioProvider));
  return refreshed?.paxOrder ?? [];
}
