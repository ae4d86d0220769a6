import { isJsonObject, type JsonObject, numberOrNull, truncInt } from './json-reader';
import type { FieldsOf } from './model-fields';

function int(json: JsonObject, key: string): number | null {
  const n = numberOrNull(json[key]);
  return n === null ? null : truncInt(n);
}

/** A city's passenger tariff card, in tiyin. Read leniently: a key that is not a number takes its default. */
export class CityTariff {
  /** The pickup (base) price by day. */
  declare readonly minFareTiyin: number;
  declare readonly pickupNightTiyin: number | null;
  declare readonly perKmTiyin: number;
  declare readonly perMinuteTiyin: number;
  declare readonly perKmNightTiyin: number;
  declare readonly nightStartHour: number;
  declare readonly nightEndHour: number;
  /** Minutes of the day; override the hours when set. */
  declare readonly nightStartMin: number | null;
  declare readonly nightEndMin: number | null;
  declare readonly perWaitMinuteTiyin: number;
  declare readonly freeWaitMinutes: number;
  /** The minimum price of a trip. */
  declare readonly minFareTotalTiyin: number;
  /** Per vehicle-class code; a class tariff never has classes of its own. */
  declare readonly classes: ReadonlyMap<string, CityTariff>;

  private constructor(fields: Omit<FieldsOf<CityTariff>, 'hasNight' | 'nightPickupDiffers'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Null unless the value is an object whose "minFareTiyin", "perKmTiyin" and "perMinuteTiyin" are numbers. */
  static fromJson(value: unknown): CityTariff | null {
    if (!isJsonObject(value)) return null;
    const minFareTiyin = int(value, 'minFareTiyin');
    const perKmTiyin = int(value, 'perKmTiyin');
    const perMinuteTiyin = int(value, 'perMinuteTiyin');
    if (minFareTiyin === null || perKmTiyin === null || perMinuteTiyin === null) return null;

    const classes = new Map<string, CityTariff>();
    if (Array.isArray(value.classes)) {
      for (const item of value.classes as readonly unknown[]) {
        if (!isJsonObject(item) || typeof item.code !== 'string') continue;
        // Nothing is inherited from the city card; a later entry of the same code wins.
        const { classes: _nested, ...own } = item;
        const tariff = CityTariff.fromJson(own);
        if (tariff !== null) classes.set(item.code, tariff);
      }
    }

    return new CityTariff({
      minFareTiyin,
      pickupNightTiyin: int(value, 'pickupNightTiyin'),
      perKmTiyin,
      perMinuteTiyin,
      perKmNightTiyin: int(value, 'perKmNightTiyin') ?? 0,
      nightStartHour: int(value, 'nightStartHour') ?? 22,
      nightEndHour: int(value, 'nightEndHour') ?? 6,
      nightStartMin: int(value, 'nightStartMin'),
      nightEndMin: int(value, 'nightEndMin'),
      perWaitMinuteTiyin: int(value, 'perWaitMinuteTiyin') ?? 0,
      freeWaitMinutes: int(value, 'freeWaitMinutes') ?? 0,
      minFareTotalTiyin: int(value, 'minFareTotalTiyin') ?? 0,
      classes,
    });
  }

  /** The tariff of that class, or this card when the class has none. */
  forClass(code: string): CityTariff {
    return this.classes.get(code) ?? this;
  }

  hasClass(code: string): boolean {
    return this.classes.has(code);
  }

  /** Start and end of the night as minutes of the day. */
  private get _nightStart(): number {
    return this.nightStartMin ?? this.nightStartHour * 60;
  }

  private get _nightEnd(): number {
    return this.nightEndMin ?? this.nightEndHour * 60;
  }

  /** Whether the night pickup price differs from the day one. */
  get nightPickupDiffers(): boolean {
    return (this.pickupNightTiyin ?? this.minFareTiyin) !== this.minFareTiyin;
  }

  /** Whether the card has a night tariff worth showing. */
  get hasNight(): boolean {
    if (this._nightStart === this._nightEnd) return false;
    if (this.perKmNightTiyin > 0 && this.perKmNightTiyin !== this.perKmTiyin) return true;
    return this.nightPickupDiffers;
  }
}

function modulo(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/** A minute of the day as "HH:MM", wrapping past midnight: 1320 gives "22:00", 1500 "01:00". */
export function minuteLabel(minute: number): string {
  const hours = modulo(Math.trunc(minute / 60), 24);
  const minutes = modulo(minute, 60);
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}
