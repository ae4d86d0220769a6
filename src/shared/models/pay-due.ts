import { isJsonObject, type JsonObject, looseDate, numberOrNull, truncInt } from './json-reader';

/** The driver's payment state. */
export class PayDue {
  private constructor(
    /** The server's stage word; "blocked" in the refusal form. */
    readonly stage: string,
    /** The sum due. */
    readonly amountTiyin: number,
    readonly dueAt: Date | null,
    /** When the driver is switched off. */
    readonly offAt: Date | null,
  ) {}

  private static _time(value: unknown): Date | null {
    return looseDate(value);
  }

  /** The short form {st, d, due, off}: null unless "st" is a text other than "none" and "d" is a number. */
  static fromShort(value: unknown): PayDue | null {
    if (!isJsonObject(value)) return null;
    const st = value.st;
    const d = numberOrNull(value.d);
    if (typeof st !== 'string' || st === 'none' || d === null) return null;
    return new PayDue(st, truncInt(d), PayDue._time(value.due), PayDue._time(value.off));
  }

  /** From the body of a refused request: only for the reason "PAYMENT_OVERDUE". */
  static fromRefusal(body: JsonObject | null | undefined): PayDue | null {
    if (body == null || body.reason !== 'PAYMENT_OVERDUE') return null;
    const debt = body.debtTiyin;
    // The shortfall counts only when there is no debt key at all; a debt of the wrong type reads as 0.
    const amount = numberOrNull(debt === undefined || debt === null ? body.shortfallTiyin : debt);
    return new PayDue(
      'blocked',
      amount === null ? 0 : truncInt(amount),
      PayDue._time(body.dueAt),
      PayDue._time(body.offAt),
    );
  }
}
