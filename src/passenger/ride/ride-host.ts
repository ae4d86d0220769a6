// What the ride page's state asks of the page it runs in: its texts, the pages it opens and the
// dialer. The state holds the logic; the page shows things.
import type { Subscribable } from '../../base/events/broadcast';
import type { AppLocalizations } from '../../shared/l10n/app-localizations';
import type { LatLon } from '../../shared/models/lat-lon';
import type { OrderStatus } from '../../shared/models/order-status';
import type { PhoneEntry } from '../../shared/phones/phone-entry';
import type { CalendarDay } from '../../shared/ui/pickers/calendar-day';
import type { TimeOfDay } from '../../shared/ui/pickers/time-picker';
import type { CargoOrderRequest } from '../common/cargo/cargo-order-request';
import type { DestinationPick } from '../common/destination-search/destination-pick';
import type { FullscreenMapProps } from '../common/fullscreen-map/fullscreen-map-screen';
import type { RuralSelection } from '../common/village/rural-selection';

/** The live channel of one order, as the page follows it. */
export interface RideOrderChannel {
  readonly status: Subscribable<OrderStatus>;
  readonly driverPos: Subscribable<LatLon>;
  readonly fare: Subscribable<number>;
  readonly meter: Subscribable<number>;
  /** Fires after each join of the order's room, the first one included. */
  readonly joined: Subscribable<void>;
  connect(): void;
  dispose(): void;
}

export interface RideHost {
  /** The texts of the language now in force. */
  l10n(): AppLocalizations;
  /** The destination search for a city (none when unknown); its pick, or nothing on back. */
  openDestinationSearch(city: string | null): Promise<DestinationPick | undefined>;
  /** The vehicle class list of a city; the chosen class code, or nothing on back. */
  openVehicleClass(city: string): Promise<string | undefined>;
  /** The village form of a city; its selection, or nothing on back. */
  openRural(city: string): Promise<RuralSelection | undefined>;
  /** The cargo form of a city; its request, or nothing on back. */
  openCargo(city: string): Promise<CargoOrderRequest | undefined>;
  /** The intercity trips; answers once they are closed. */
  openIntercity(): Promise<void>;
  /** The full-screen map; the centre it was left at (nothing only when every page was closed at once). */
  openFullscreenMap(props: FullscreenMapProps): Promise<LatLon | undefined>;
  /** Dials the one number, offers a choice among several, or says that none is known. */
  callPhones(phones: readonly PhoneEntry[]): Promise<void>;
  /** The live channel of an order, not yet connected. */
  openOrderChannel(orderId: string): RideOrderChannel;
  /** The cancel reasons; the code picked, or nothing when dismissed. */
  pickCancelReason(codes: readonly string[], driverArrived: boolean): Promise<string | undefined>;
  /** The date picker between `first` and `last`; nothing when cancelled. */
  pickDate(first: CalendarDay, initial: CalendarDay, last: CalendarDay): Promise<CalendarDay | undefined>;
  /** The time picker; nothing when cancelled. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined>;
  /** Closes the ride page. */
  close(): void;
}
