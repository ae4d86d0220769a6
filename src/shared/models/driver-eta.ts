import { isJsonObject, numberOrNull, roundHalfAway } from './json-reader';

/** The driver's time to the pickup of an order. */
export class DriverEtaMsg {
  private constructor(
    readonly orderId: string,
    readonly etaS: number | null,
  ) {}

  /** The "eta" event {o, s, d}: null unless "o" is a text (an empty one counts); "d" is not kept. */
  static fromEvent(value: unknown): DriverEtaMsg | null {
    if (!isJsonObject(value) || typeof value.o !== 'string') return null;
    const s = numberOrNull(value.s);
    return new DriverEtaMsg(value.o, s === null ? null : roundHalfAway(s));
  }
}
