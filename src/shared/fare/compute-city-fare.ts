import { roundHalfAway } from '../models/json-reader';
import type { FareRounding, FareTariff } from './fare-tariff';
import { isNightAt } from './night-window';

/** The parts of a fare before the class coefficient; they add up to pickup plus meter. */
export interface FareParts {
  readonly pickup: number;
  readonly distance: number;
  /** The remainder of the meter, so it can be −1 when the other parts were rounded up. */
  readonly time: number;
  readonly wait: number;
  readonly billedWaitS: number;
}

export interface FareResult {
  /** Seconds billed as time. */
  readonly timeS: number;
  /** Pickup plus meter with the class coefficient, before rounding. */
  readonly total: number;
  readonly rounded: number;
  /** The rounded fare is below the minimum; the minimum is only reported, never applied. */
  readonly belowMin: boolean;
  readonly version: 1 | 2 | 4;
  /** Null in version 1, which never rounds. */
  readonly rounding: FareRounding | null;
  readonly parts: FareParts;
}

export interface FareOptions {
  /** Forces the night tariff on or off; by default the start instant decides. */
  readonly night?: boolean;
  /** Traffic seconds, billed in place of the ride seconds from rules version 4 on. */
  readonly trafficS?: number;
}

const fareCap = 1_000_000_000;

/**
 * The local taximeter: tiyin from a tariff and the distance (metres, may be fractional), ride
 * seconds and waiting seconds so far. Pure; the caller passes the trip's start instant.
 */
export function computeCityFare(
  tariff: FareTariff,
  distanceM: number,
  rideS: number,
  start: Date,
  waitS: number,
  options: FareOptions = {},
): FareResult {
  const night = options.night ?? isNightAt(tariff, start);
  const rate = night && tariff.perKmNightTiyin !== 0 ? tariff.perKmNightTiyin : tariff.perKmTiyin;
  const pickup = night && tariff.pickupNightTiyin !== null ? tariff.pickupNightTiyin : tariff.minFareTiyin;
  const freeS = Math.max(tariff.freeWaitMinutes, 0) * 60;
  const version = tariff.meterRules >= 4 ? 4 : tariff.meterRules >= 2 ? 2 : 1;

  let meter: number;
  let distance: number;
  let wait: number;
  let timeS: number;
  let billedWaitS: number;
  if (version === 1) {
    // Floating point and whole waiting minutes; inputs enter unclamped.
    const km = distanceM / 1000;
    const over = Math.max(waitS, 0) - freeS;
    const paidMin = over > 0 ? Math.trunc(over / 60) : 0;
    wait = paidMin * tariff.perWaitMinuteTiyin;
    meter = roundHalfAway(km * rate + (rideS / 60) * tariff.perMinuteTiyin + wait);
    distance = roundHalfAway(km * rate);
    timeS = Math.max(rideS, 0);
    billedWaitS = paidMin * 60;
  } else {
    // Exact integers with half-up offsets; every operand is non-negative, so division floors.
    const m = Math.max(roundHalfAway(distanceM), 0);
    const t = Math.max(version === 4 ? (options.trafficS ?? 0) : rideS, 0);
    const w = Math.max(waitS - freeS, 0);
    const g = w * tariff.perWaitMinuteTiyin;
    meter = Math.floor((rate * m * 60 + t * tariff.perMinuteTiyin * 1000 + g * 1000 + 30_000) / 60_000);
    distance = Math.floor((rate * m + 500) / 1000);
    wait = Math.floor((g + 30) / 60);
    timeS = t;
    billedWaitS = w;
  }

  let total = pickup + meter;
  if (tariff.classBp !== 1000) total = roundHalfAway((total * tariff.classBp) / 1000);
  const rounding: FareRounding | null =
    version === 1 ? null : tariff.fareRounding === 'NONE' ? 'NONE' : 'UP_MANAT';
  const rounded = rounding === 'UP_MANAT' ? Math.floor((total + 99) / 100) * 100 : total;

  return {
    timeS,
    total: Math.min(total, fareCap),
    rounded: Math.min(rounded, fareCap),
    belowMin: rounded < tariff.minFareTotalTiyin,
    version,
    rounding,
    parts: { pickup, distance, time: meter - distance - wait, wait, billedWaitS },
  };
}
