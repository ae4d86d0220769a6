// What the trip panels read off the live trip: clocks, ETAs, staleness, rates and the running
// meter. Pure functions of the trip's state and the current time; durations are milliseconds.
// Nothing here changes the state: the meter mark and the shown ETA minutes are committed by the
// trip's advance step, so a reading gives the same answer however often it is taken.
import { computeCityFare, type FareOptions } from '../../shared/fare/compute-city-fare';
import type { FareTariff } from '../../shared/fare/fare-tariff';
import { isNightAt } from '../../shared/fare/night-window';
import { LatLon } from '../../shared/models/lat-lon';
import { OrderStatus } from '../../shared/models/order-status';
import { localMetres } from './local-metres';
import type { PaxTripState } from './pax-trip-state';

type State = Readonly<PaxTripState>;

/** A channel ETA older than this gives way to the route's duration. */
const etaFreshMs = 60_000;
/** The straight-line estimate: the distance stretched by 1.3 at 28 km/h (in m/s). */
const straightStretch = 1.3;
const straightSpeedMps = 28 / 3.6;
/** A driver this close to the pickup counts as near, whatever the ETA says. */
const nearMetres = 150;
const nearEtaS = 60;
const driverStaleMs = 30_000;
const meterStaleMs = 20_000;
/** Between ticks the meter runs on for at most this long. */
const meterRunOnS = 20;

function since(now: Date, at: Date): number {
  return Math.max(0, now.getTime() - at.getTime());
}

function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

function clampMinutes(seconds: number): number {
  return Math.min(999, Math.max(1, Math.ceil(seconds / 60)));
}

function pickupOf(s: State): LatLon | null {
  return s.order === null ? null : new LatLon(s.order.fromLat, s.order.fromLon);
}

function tariffOf(s: State): FareTariff | null {
  return s.order?.tariff ?? null;
}

function fareOptions(night: boolean | null, trafficS: number | null): FareOptions {
  return {
    ...(night === null ? {} : { night }),
    ...(trafficS === null ? {} : { trafficS }),
  };
}

// ETA to the pickup and the driver's position.

/** Seconds until the driver reaches the pickup: a fresh channel ETA, else the route, else a straight estimate. */
export function etaSeconds(s: State, now: Date): number | null {
  if (s.etaS !== null && s.etaAt !== null && since(now, s.etaAt) < etaFreshMs) {
    return Math.max(0, s.etaS - wholeSeconds(since(now, s.etaAt)));
  }
  if (s.pickupRouteS !== null && s.routeAt !== null) {
    return Math.max(0, s.pickupRouteS - wholeSeconds(since(now, s.routeAt)));
  }
  const pickup = pickupOf(s);
  if (s.driverPos === null || pickup === null) return null;
  return Math.round((localMetres(s.driverPos, pickup) * straightStretch) / straightSpeedMps);
}

/**
 * The minutes to show, 1 to 999: every decrease at once, a rise only by two or more, so the
 * number does not flicker between two values.
 */
export function etaMinutes(s: State, now: Date): number | null {
  const seconds = etaSeconds(s, now);
  if (seconds === null) return null;
  const m = clampMinutes(seconds);
  const shown = s.shownEtaMin;
  return shown !== null && (m === shown || m === shown + 1) ? shown : m;
}

export function driverNear(s: State, now: Date): boolean {
  const pickup = pickupOf(s);
  if (s.driverPos !== null && pickup !== null && localMetres(s.driverPos, pickup) < nearMetres) return true;
  const seconds = etaSeconds(s, now);
  return seconds !== null && seconds < nearEtaS;
}

/** Age of the driver's last fix; null before the first. */
export function driverAge(s: State, now: Date): number | null {
  return s.driverFixAt === null ? null : since(now, s.driverFixAt);
}

export function driverStale(s: State, now: Date): boolean {
  return (driverAge(s, now) ?? 0) > driverStaleMs;
}

/** The moment the driver should be at the pickup. */
export function etaArrival(s: State, now: Date): Date | null {
  const seconds = etaSeconds(s, now);
  return seconds === null ? null : new Date(now.getTime() + seconds * 1000);
}

export function speedNowKmh(s: State, now: Date): number | null {
  return (driverAge(s, now) ?? 0) <= driverStaleMs ? s.driverSpeedKmh : null;
}

// Searching and waiting.

/** The server's search time when it answered plus the time since. */
export function searchElapsed(s: State, now: Date): number {
  const server = (s.order?.searchElapsedS ?? 0) * 1000;
  return server + (s.orderReadAt === null ? 0 : since(now, s.orderReadAt));
}

/** The share of the search window used, 0 to 1; null without a window. */
export function searchProgress(s: State, now: Date): number | null {
  const window = s.order?.searchWindowS ?? 0;
  if (window <= 0) return null;
  return Math.min(1, Math.max(0, Math.trunc(searchElapsed(s, now)) / (window * 1000)));
}

export function waited(s: State, now: Date): number {
  const start = s.waitStartAt ?? s.order?.waitStartedAt ?? null;
  return start === null ? 0 : since(now, start);
}

/** The waiting billed beyond the tariff's free minutes. */
export function paidWaitTiyin(s: State, now: Date): number {
  const tariff = tariffOf(s);
  if (tariff === null) return 0;
  return computeCityFare(tariff, 0, 0, now, wholeSeconds(waited(s, now))).parts.wait;
}

// Riding.

export function rideElapsed(s: State, now: Date): number {
  if (s.lastTick !== null && s.lastTickAt !== null) return s.lastTick.rideS * 1000 + since(now, s.lastTickAt);
  const started = s.order?.startedAt ?? null;
  return started === null ? 0 : since(now, started);
}

/** Traffic seconds: the tick's, running on (at most 20 s) while the tick says the car is slow. */
export function rideTrafficS(s: State, now: Date): number | null {
  const tick = s.lastTick;
  if (tick !== null && tick.trafficS !== null) {
    const runOn =
      tick.slow === true && s.lastTickAt !== null
        ? Math.min(meterRunOnS, wholeSeconds(since(now, s.lastTickAt)))
        : 0;
    return tick.trafficS + runOn;
  }
  return s.order?.trafficS ?? null;
}

/** The price of the traffic time, where the tariff bills time only in traffic. */
export function rideTrafficTiyin(s: State, now: Date): number | null {
  const tariff = tariffOf(s);
  const trafficS = rideTrafficS(s, now);
  if (tariff === null || trafficS === null || tariff.meterRules < 4) return null;
  const start = s.order?.startedAt ?? now;
  return computeCityFare(tariff, 0, trafficS, start, 0, { trafficS }).parts.time;
}

export function rideNight(s: State): boolean {
  if (s.lastTick !== null && s.lastTick.night !== null) return s.lastTick.night;
  const tariff = tariffOf(s);
  const started = s.order?.startedAt ?? null;
  return tariff !== null && started !== null && isNightAt(tariff, started);
}

export function meterAge(s: State, now: Date): number | null {
  return s.lastTickAt === null ? null : since(now, s.lastTickAt);
}

/** Minutes to the destination by the last route, never below 1 while the route is known. */
export function destEtaMinutes(s: State, now: Date): number | null {
  if (s.destRouteS === null || s.routeAt === null) return null;
  return clampMinutes(Math.max(0, s.destRouteS - wholeSeconds(since(now, s.routeAt))));
}

export interface RideRates {
  readonly perKmTiyin: number;
  readonly perMinuteTiyin: number;
  /** Time is billed only while in traffic. */
  readonly trafficOnly: boolean;
}

export function rideRates(s: State, now: Date): RideRates | null {
  const tariff = tariffOf(s);
  if (tariff === null) return null;
  const night = s.status === OrderStatus.inProgress ? rideNight(s) : isNightAt(tariff, now);
  return {
    perKmTiyin: night && tariff.perKmNightTiyin >= 1 ? tariff.perKmNightTiyin : tariff.perKmTiyin,
    perMinuteTiyin: tariff.perMinuteTiyin,
    trafficOnly: tariff.meterRules >= 4,
  };
}

export function meterStale(s: State, now: Date): boolean {
  if (s.status !== OrderStatus.inProgress) return false;
  const from = s.lastTickAt ?? s.attachedAt ?? now;
  return since(now, from) > meterStaleMs;
}

/**
 * The running fare as computed now, before the never-decreasing mark is applied: from the last
 * tick (running on for at most 20 s), else from the order's own distance and times, else the
 * plain meter push.
 */
export function meterValueTiyin(s: State, now: Date): number | null {
  const tariff = tariffOf(s);
  const started = s.order?.startedAt ?? null;
  const tick = s.lastTick;
  if (tick !== null && s.lastTickAt !== null) {
    if (tariff === null) return tick.meterTiyin;
    const runOn = Math.min(meterRunOnS, wholeSeconds(since(now, s.lastTickAt)));
    return computeCityFare(
      tariff,
      tick.distanceM,
      tick.rideS + runOn,
      started ?? now,
      tick.waitS,
      fareOptions(tick.night, rideTrafficS(s, now)),
    ).total;
  }
  if (tariff === null || started === null) return s.socketMeterTiyin;
  return computeCityFare(
    tariff,
    s.order?.distanceM ?? 0,
    wholeSeconds(rideElapsed(s, now)),
    started,
    s.order?.waitingS ?? 0,
    fareOptions(null, rideTrafficS(s, now)),
  ).total;
}

/** The meter shown: never below the mark already shown during this ride; null when nothing is known. */
export function meterNowTiyin(s: State, now: Date): number | null {
  const value = meterValueTiyin(s, now);
  return value === null ? null : Math.max(value, s.meterHighTiyin);
}
