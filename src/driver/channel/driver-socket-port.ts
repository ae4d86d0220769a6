// What the driver's shift engine asks of the driver channel: `DriverSocket` implements it over
// Socket.IO; the engine's tests use the scripted fake beside it.
import type { Subscribable } from '../../base/events/broadcast';
import type { MeterTick } from '../../shared/models/meter-tick';
import type { Offer } from '../../shared/models/offer';
import type { OrderStatus } from '../../shared/models/order-status';
import type { PayDue } from '../../shared/models/pay-due';
import type { TrackAck, TrackPoint } from './driver-track';

export interface DriverSocketPort {
  /** Called on every successful connection. */
  onConnected: (() => void) | null;
  /** Called on every loss of the connection. */
  onDisconnected: (() => void) | null;
  /** False before the first `connect` and after `dispose`. */
  readonly connected: boolean;
  readonly offers: Subscribable<Offer>;
  readonly offerGone: Subscribable<string>;
  readonly orderStatus: Subscribable<OrderStatus>;
  readonly fare: Subscribable<number>;
  readonly meter: Subscribable<number>;
  readonly meterV2: Subscribable<MeterTick>;
  readonly serverState: Subscribable<string>;
  readonly updateRequired: Subscribable<string>;
  readonly approved: Subscribable<void>;
  readonly payDue: Subscribable<PayDue | null>;
  connect(): void;
  sendHeartbeat(lat: number, lon: number, accuracy?: number | null): Promise<string | null>;
  sendTrack(orderId: string | null, points: readonly TrackPoint[]): Promise<TrackAck | null>;
  joinOrder(orderId: string): void;
  leaveOrder(orderId: string): void;
  forceReconnect(): void;
  reconnectNow(): void;
  dispose(): void;
}
