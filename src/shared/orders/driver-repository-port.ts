// What the driver's shift engine asks of the driver endpoints: `DriverRepository` implements it
// over HTTP; the engine's tests use the scripted fake beside it.
import type { DriverActiveOrder } from '../models/driver-active-order';
import type { JsonObject } from '../models/json-reader';
import type { LatLon } from '../models/lat-lon';
import type { Order } from '../models/order';
import type { PayDue } from '../models/pay-due';
import type { RouteGeo } from '../models/route-geo';

/** The driver's day so far. */
export interface DriverToday {
  readonly earnedTiyin: number;
  /** What the driver owes; null when nothing is due. */
  readonly pay: PayDue | null;
  readonly trips: number;
}

export interface AdvanceOptions {
  /** The step's own data (the moment of the step, say); no body when absent. */
  readonly body?: JsonObject | null;
  /** Milliseconds between the driver's press and the sending, on a monotonic clock. */
  readonly pressAgo?: number | null;
}

export interface DriverRepositoryPort {
  setStatus(status: string): Promise<void>;
  details(orderId: string): Promise<Order>;
  activeOrder(): Promise<DriverActiveOrder | null>;
  accept(orderId: string, etaMin?: number | null): Promise<void>;
  decline(orderId: string): Promise<void>;
  advance(orderId: string, action: string, options?: AdvanceOptions): Promise<JsonObject | null>;
  today(): Promise<DriverToday>;
  route(from: LatLon, to: LatLon): Promise<RouteGeo>;
}
