// One step the driver took on a ride (arrived, start, complete …), queued until the server has
// it. Stored as {"o", "a", "t"} with "m" and "mb" when the press has a monotonic stamp.

import {
  isJsonObject,
  type JsonObject,
  nonEmptyText,
  numberOrNull,
  truncInt,
} from '../../../shared/models/json-reader';
import type { QueuedTransition } from '../../../shared/network/outbox/transition-outbox';

export class OrderTransition implements QueuedTransition {
  constructor(
    readonly orderId: string,
    readonly action: string,
    /** When the driver pressed, on the track's clock; below 1 means unknown. */
    readonly pressMs: number,
    /** Boot-monotonic time of the press. */
    readonly monoMs: number | null = null,
    /** The boot that `monoMs` counts from. */
    readonly bootId: string | null = null,
  ) {}

  /** The stored form; null for anything that is not one (no order id or no action). */
  static fromJson(value: unknown): OrderTransition | null {
    if (!isJsonObject(value)) return null;
    const orderId = nonEmptyText(value.o);
    const action = nonEmptyText(value.a);
    if (orderId === null || action === null) return null;
    const press = numberOrNull(value.t);
    const mono = numberOrNull(value.m);
    return new OrderTransition(
      orderId,
      action,
      press === null ? 0 : truncInt(press),
      mono === null ? null : truncInt(mono),
      nonEmptyText(value.mb),
    );
  }

  toJson(): JsonObject {
    return {
      o: this.orderId,
      a: this.action,
      t: this.pressMs,
      ...(this.monoMs === null ? {} : { m: this.monoMs }),
      ...(this.bootId === null ? {} : { mb: this.bootId }),
    };
  }
}
