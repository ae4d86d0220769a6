import type { TariffPrices } from './data/tariffs';

/** The version of the metering rules this backend prices by: whole metres and seconds, half-up. */
const METER_RULES = 2;
const SLOW_KMH = 10;

/** A tariff as an order carries it ("tariffSnapshot"). */
export function tariffSnapshot(prices: TariffPrices): Record<string, number | string> {
  return {
    minFareTiyin: prices.minFareTiyin,
    pickupNightTiyin: prices.pickupNightTiyin,
    perKmTiyin: prices.perKmTiyin,
    perKmNightTiyin: prices.perKmNightTiyin,
    perMinuteTiyin: prices.perMinuteTiyin,
    perWaitMinuteTiyin: prices.perWaitMinuteTiyin,
    freeWaitMinutes: prices.freeWaitMinutes,
    nightStartHour: prices.nightStartHour,
    nightEndHour: prices.nightEndHour,
    ...(prices.nightStartMin === undefined ? {} : { nightStartMin: prices.nightStartMin }),
    minFareTotalTiyin: prices.minFareTotalTiyin,
    classBp: 1000,
    meterRules: METER_RULES,
    fareRounding: 'UP_MANAT',
    slowKmh: SLOW_KMH,
  };
}

/** Minute of the Ashgabat day (UTC+5, no daylight saving) of an instant. */
function ashgabatMinuteOfDay(ms: number): number {
  const date = new Date(ms);
  return ((date.getUTCHours() + 5) % 24) * 60 + date.getUTCMinutes();
}

/** The Ashgabat calendar day of an instant, "yyyy-MM-dd". */
export function ashgabatDate(ms: number): string {
  return new Date(ms + 5 * 3_600_000).toISOString().slice(0, 10);
}

export function isNight(prices: TariffPrices, ms: number): boolean {
  const minute = ashgabatMinuteOfDay(ms);
  const start = prices.nightStartMin ?? prices.nightStartHour * 60;
  const end = prices.nightEndHour * 60;
  if (start === end) return false;
  return start < end ? minute >= start && minute < end : minute >= start || minute < end;
}

export interface Ride {
  readonly distanceM: number;
  readonly rideS: number;
  readonly waitS: number;
  readonly night: boolean;
}

/** The server's final breakdown of a fare, as "fareBreakdown" carries it. */
export interface Breakdown {
  readonly pickupTiyin: number;
  readonly kmTiyin: number;
  readonly minTiyin: number;
  readonly waitTiyin: number;
  readonly subtotalTiyin: number;
  readonly classBp: number;
  readonly meterTiyin: number;
  readonly paidWaitS: number;
  readonly distanceM: number;
  readonly durationS: number;
  readonly floorTiyin: number;
  readonly floored: boolean;
  readonly roundedTiyin: number;
  readonly rounding: string;
}

/** Prices a ride: pickup plus the meter, rounded up to whole manat, never below the minimum fare. */
export function priceRide(
  prices: TariffPrices,
  ride: Ride,
): { readonly fareTiyin: number; readonly breakdown: Breakdown } {
  const rate = ride.night && prices.perKmNightTiyin > 0 ? prices.perKmNightTiyin : prices.perKmTiyin;
  const pickup = ride.night ? prices.pickupNightTiyin : prices.minFareTiyin;
  const metres = Math.max(Math.round(ride.distanceM), 0);
  const seconds = Math.max(Math.round(ride.rideS), 0);
  const paidWaitS = Math.max(Math.round(ride.waitS) - prices.freeWaitMinutes * 60, 0);
  const waitProduct = paidWaitS * prices.perWaitMinuteTiyin;
  const meter = Math.floor(
    (rate * metres * 60 + seconds * prices.perMinuteTiyin * 1000 + waitProduct * 1000 + 30_000) / 60_000,
  );
  const km = Math.floor((rate * metres + 500) / 1000);
  const wait = Math.floor((waitProduct + 30) / 60);
  const subtotal = pickup + meter;
  const rounded = Math.ceil(subtotal / 100) * 100;
  const floored = rounded < prices.minFareTotalTiyin;
  const fareTiyin = floored ? prices.minFareTotalTiyin : rounded;
  return {
    fareTiyin,
    breakdown: {
      pickupTiyin: pickup,
      kmTiyin: km,
      minTiyin: meter - km - wait,
      waitTiyin: wait,
      subtotalTiyin: subtotal,
      classBp: 1000,
      meterTiyin: meter,
      paidWaitS,
      distanceM: metres,
      durationS: seconds,
      floorTiyin: prices.minFareTotalTiyin,
      floored,
      roundedTiyin: fareTiyin,
      rounding: 'UP_MANAT',
    },
  };
}

/** The range quoted before a ride: the fare of the expected ride, and a quarter more for traffic. */
export function estimateRange(
  prices: TariffPrices,
  distance: number,
  durationS: number,
  atMs: number,
): { readonly low: number; readonly high: number } {
  const low = priceRide(prices, {
    distanceM: distance,
    rideS: durationS,
    waitS: 0,
    night: isNight(prices, atMs),
  }).fareTiyin;
  return { low, high: Math.ceil((low * 1.25) / 100) * 100 };
}

/** A running meter reading as "meterV2" carries it: meter and fare tiyin, metres, ride and wait seconds. */
export function meterTickJson(priced: ReturnType<typeof priceRide>, ride: Ride): Record<string, number> {
  return {
    m: priced.breakdown.meterTiyin,
    f: priced.fareTiyin,
    d: Math.round(ride.distanceM),
    s: Math.round(ride.rideS),
    w: Math.round(ride.waitS),
    n: ride.night ? 1 : 0,
    ts: 0,
    sl: 0,
  };
}
