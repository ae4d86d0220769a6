import { isJsonObject, type JsonObject, roundHalfAway } from '../models/json-reader';

/** A JSON number rounded halves away from zero; anything else counts as absent. */
function num(json: JsonObject, key: string): number | null {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? roundHalfAway(v) : null;
}

/** The server's final breakdown of a completed fare. */
export class FareBreakdown {
  private constructor(
    readonly pickupTiyin: number,
    /** Distance part. */
    readonly kmTiyin: number,
    /** Time part. */
    readonly minTiyin: number,
    /** Seconds billed as traffic time. */
    readonly trafficS: number | null,
    readonly waitTiyin: number,
    /** Waiting seconds that were paid. */
    readonly paidWaitS: number,
    readonly distanceM: number,
    readonly durationS: number,
    /** The minimum that applied. */
    readonly floorTiyin: number,
    /** Whether the minimum was applied. */
    readonly floored: boolean,
    /** The meter amount after the class coefficient. */
    readonly meterTiyin: number,
    readonly rounding: string | null,
  ) {}

  /** The breakdown, or null when the value is not an object or a required part is missing. */
  static fromJson(value: unknown): FareBreakdown | null {
    if (!isJsonObject(value)) return null;
    const pickup = num(value, 'pickupTiyin');
    const km = num(value, 'kmTiyin');
    const min = num(value, 'minTiyin');
    const wait = num(value, 'waitTiyin');
    const subtotal = num(value, 'subtotalTiyin');
    if (pickup === null || km === null || min === null || wait === null || subtotal === null) return null;
    const classBp = num(value, 'classBp') ?? 1000;
    const meter =
      num(value, 'meterTiyin') ?? (classBp === 1000 ? subtotal : roundHalfAway((subtotal * classBp) / 1000));
    const paidWaitMin = num(value, 'paidWaitMin');
    const rounding = value.rounding;
    return new FareBreakdown(
      pickup,
      km,
      min,
      num(value, 'trafficS'),
      wait,
      num(value, 'paidWaitS') ?? (paidWaitMin === null ? 0 : paidWaitMin * 60),
      num(value, 'distanceM') ?? 0,
      num(value, 'durationS') ?? 0,
      num(value, 'floorTiyin') ?? 0,
      value.floored === true,
      meter,
      typeof rounding === 'string' ? rounding : null,
    );
  }
}
