// Payload rules shared by the channels that carry an order's status and money events.
import { numberOrNull, truncInt } from '../models/json-reader';
import { MeterTick } from '../models/meter-tick';
import { type OrderStatus, orderStatusFrom } from '../models/order-status';
import type { ChannelSocket } from './channel-socket';

/** A tiyin amount event: any JSON number, truncated toward zero; anything else is dropped (null). */
export function tiyinFrom(payload: unknown): number | null {
  const n = numberOrNull(payload);
  return n === null ? null : truncInt(n);
}

/** A status event: a wire text, or null for unknown; any other payload is dropped (undefined). */
export function statusFrom(payload: unknown): OrderStatus | undefined {
  if (payload === null || typeof payload === 'string') return orderStatusFrom(payload);
  return undefined;
}

interface Sink<T> {
  add(value: T): void;
}

/** Where a channel puts the order's status and money events it reads. */
export interface OrderEventSinks {
  readonly status: Sink<OrderStatus>;
  readonly fare: Sink<number>;
  readonly meter: Sink<number>;
  readonly meterTick: Sink<MeterTick>;
}

/** Listens for "st", "fare", "meter" and "meterV2"; a payload its rule drops goes nowhere. */
export function relayOrderEvents(socket: ChannelSocket, sinks: OrderEventSinks): void {
  socket.on('st', (payload) => {
    const status = statusFrom(payload);
    if (status !== undefined) sinks.status.add(status);
  });
  socket.on('fare', (payload) => {
    const tiyin = tiyinFrom(payload);
    if (tiyin !== null) sinks.fare.add(tiyin);
  });
  socket.on('meter', (payload) => {
    const tiyin = tiyinFrom(payload);
    if (tiyin !== null) sinks.meter.add(tiyin);
  });
  socket.on('meterV2', (payload) => {
    const tick = MeterTick.fromJson(payload);
    if (tick !== null) sinks.meterTick.add(tick);
  });
}
