import { isJsonObject, type JsonObject, roundHalfAway } from '../models/json-reader';

export type FareRounding = 'UP_MANAT' | 'NONE';

/** The stored and wire form of a tariff; keys in the order the driver engine writes them. */
export interface FareTariffJson {
  minFareTiyin: number;
  pickupNightTiyin?: number;
  perKmTiyin: number;
  perKmNightTiyin: number;
  perMinuteTiyin: number;
  perWaitMinuteTiyin: number;
  freeWaitMinutes: number;
  nightStartHour: number;
  nightEndHour: number;
  nightStartMin?: number;
  nightEndMin?: number;
  minFareTotalTiyin: number;
  classBp: number;
  meterRules: number;
  fareRounding: FareRounding;
  slowKmh?: number;
}

/** Null (or a missing key) counts as absent everywhere. */
function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

/** A JSON number, at least 0, equal to itself rounded (12.0 is 12); else undefined. */
function wholeNonNegative(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && roundHalfAway(value) === value
    ? value + 0
    : undefined;
}

class Invalid extends Error {}

function required(json: JsonObject, key: string): number {
  const n = wholeNonNegative(present(json, key));
  if (n === undefined) throw new Invalid(key);
  return n;
}

function optionalWhole(json: JsonObject, key: string, max = Number.POSITIVE_INFINITY): number | null {
  const v = present(json, key);
  if (v === null) return null;
  const n = wholeNonNegative(v);
  if (n === undefined || n > max) throw new Invalid(key);
  return n;
}

/** The taximeter tariff an order carries. Built only by `fromJson`, which validates it as a whole. */
export class FareTariff {
  private constructor(
    /** Pickup (boarding) price by day. */
    readonly minFareTiyin: number,
    /** Pickup price at night; null means the day price. */
    readonly pickupNightTiyin: number | null,
    readonly perKmTiyin: number,
    /** Per kilometre at night; 0 means the day price. */
    readonly perKmNightTiyin: number,
    /** Per minute of ride time, day and night alike. */
    readonly perMinuteTiyin: number,
    readonly perWaitMinuteTiyin: number,
    readonly freeWaitMinutes: number,
    /** Hours of the Ashgabat day. */
    readonly nightStartHour: number,
    readonly nightEndHour: number,
    /** Minutes of the day, 0 to 1439; override the hours when set. */
    readonly nightStartMin: number | null,
    readonly nightEndMin: number | null,
    readonly minFareTotalTiyin: number,
    /** Vehicle-class coefficient per mille (1000 = ×1.0). */
    readonly classBp: number,
    /** Metering rules version: 1; 2 or 3; 4 and above. */
    readonly meterRules: number,
    readonly fareRounding: FareRounding,
    /** Below this speed (km/h) time counts as traffic time; in (0, 100]. */
    readonly slowKmh: number | null,
  ) {}

  /** The tariff, or null when the value is not an object or any rule fails: there is no partial tariff. */
  static fromJson(value: unknown): FareTariff | null {
    if (!isJsonObject(value)) return null;
    try {
      return FareTariff._parse(value);
    } catch (e) {
      if (e instanceof Invalid) return null;
      throw e;
    }
  }

  private static _parse(json: JsonObject): FareTariff {
    const minFareTiyin = required(json, 'minFareTiyin');
    const perKmTiyin = required(json, 'perKmTiyin');
    const perKmNightTiyin = required(json, 'perKmNightTiyin');
    const perMinuteTiyin = required(json, 'perMinuteTiyin');
    const perWaitMinuteTiyin = required(json, 'perWaitMinuteTiyin');
    const freeWaitMinutes = required(json, 'freeWaitMinutes');
    const nightStartHour = required(json, 'nightStartHour');
    const nightEndHour = required(json, 'nightEndHour');
    const minFareTotalTiyin = required(json, 'minFareTotalTiyin');

    const meterRules = optionalWhole(json, 'meterRules') ?? 1;
    if (meterRules < 1) throw new Invalid('meterRules');

    const rounding = present(json, 'fareRounding') ?? 'UP_MANAT';
    if (rounding !== 'UP_MANAT' && rounding !== 'NONE') throw new Invalid('fareRounding');

    const slow = present(json, 'slowKmh');
    if (slow !== null && !(typeof slow === 'number' && slow > 0 && slow <= 100)) throw new Invalid('slowKmh');

    const pickupNightTiyin = optionalWhole(json, 'pickupNightTiyin');
    const nightStartMin = optionalWhole(json, 'nightStartMin', 1439);
    const nightEndMin = optionalWhole(json, 'nightEndMin', 1439);
    // Lenient: anything but a non-negative whole number is the neutral coefficient.
    const classBp = wholeNonNegative(json.classBp) ?? 1000;

    return new FareTariff(
      minFareTiyin,
      pickupNightTiyin,
      perKmTiyin,
      perKmNightTiyin,
      perMinuteTiyin,
      perWaitMinuteTiyin,
      freeWaitMinutes,
      nightStartHour,
      nightEndHour,
      nightStartMin,
      nightEndMin,
      minFareTotalTiyin,
      classBp,
      meterRules,
      rounding,
      slow,
    );
  }

  /** The form `fromJson` reads back to the same tariff; optional keys only when set. */
  toJson(): FareTariffJson {
    return {
      minFareTiyin: this.minFareTiyin,
      ...(this.pickupNightTiyin === null ? {} : { pickupNightTiyin: this.pickupNightTiyin }),
      perKmTiyin: this.perKmTiyin,
      perKmNightTiyin: this.perKmNightTiyin,
      perMinuteTiyin: this.perMinuteTiyin,
      perWaitMinuteTiyin: this.perWaitMinuteTiyin,
      freeWaitMinutes: this.freeWaitMinutes,
      nightStartHour: this.nightStartHour,
      nightEndHour: this.nightEndHour,
      ...(this.nightStartMin === null ? {} : { nightStartMin: this.nightStartMin }),
      ...(this.nightEndMin === null ? {} : { nightEndMin: this.nightEndMin }),
      minFareTotalTiyin: this.minFareTotalTiyin,
      classBp: this.classBp,
      meterRules: this.meterRules,
      fareRounding: this.fareRounding,
      ...(this.slowKmh === null ? {} : { slowKmh: this.slowKmh }),
    };
  }
}
