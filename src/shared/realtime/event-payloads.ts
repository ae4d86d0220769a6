// Payload rules shared by the channels that carry an order's status and money events.
import { numberOrNull, truncInt } from '../models/json-reader';
import { type OrderStatus, orderStatusFrom } from '../models/order-status';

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
