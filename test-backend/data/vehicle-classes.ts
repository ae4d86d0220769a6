/** The vehicle classes of the platform, cheapest first; the multiplier is per mille of the base fare. */
export interface VehicleClassRow {
  readonly id: string;
  readonly code: string;
  readonly nameRu: string;
  readonly nameTk: string;
  /**
   * 1000 leaves the base as it is; 1300 turns 350 tiyin a kilometre into 455.
   */
  readonly priceMultiplierBp: number;
  readonly sortOrder: number;
}

/**
 * Derives the id from the code, so ECONOMY becomes "vc-economy"; renaming a code changes its id
 * too.
 */
const row = (code: string, nameTk: string, nameRu: string, priceMultiplierBp: number, sortOrder: number) => ({
  id: `vc-${code.toLowerCase()}`,
  code,
  nameRu,
  nameTk,
  priceMultiplierBp,
  sortOrder,
});

export const VEHICLE_CLASSES: readonly VehicleClassRow[] = [
  row('ECONOMY', 'Ekonom', 'Эконом', 900, 10),
  row('STANDARD', 'Standart', 'Стандарт', 1000, 20),
  row('COMFORT', 'Komfort', 'Комфорт', 1300, 30),
  row('VIP', 'VIP', 'VIP', 2000, 40),
  row('MINIVAN', 'Miniwen', 'Минивэн', 1500, 50),
  row('COURIER', 'Kurýer', 'Курьер', 1000, 60),
  row('SOBER', 'Hüşgär sürüji', 'Трезвый водитель', 1800, 70),
];

/**
 * Matches the upper-case code, not the id; the tariff cards skip a class when this returns
 * undefined.
 */
export function vehicleClass(code: string): VehicleClassRow | undefined {
  return VEHICLE_CLASSES.find((candidate) => candidate.code === code);
}
