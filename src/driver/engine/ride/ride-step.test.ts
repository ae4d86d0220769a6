/*
 * Checks the pure arithmetic of a held ride: which pairs of track points make a step, when a step
 * counts as slow traffic, and how long a failed contact fetch waits. Points differ only in
 * latitude and time, so distance and speed can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { FareTariff } from '../../../shared/fare/fare-tariff';
import { initialTrafficState } from '../../../shared/fare/traffic-step';
import { TrackPoint } from '../../channel/driver-track';
import { defaultContactRetry } from './contact-retry';
import { rideStep, trafficAfter } from './ride-step';

// About 1.11 m of latitude per 0.00001°.
const point = (north: number, t: number) => new TrackPoint(37.95 + north * 0.00001, 58.38, t, 'A', 5, true);

/**
 * `extra` is spread last, so a case can add `meterRules` or `slowKmh` or override a base price.
 */
const tariff = (extra: Record<string, number>) =>
  FareTariff.fromJson({
    minFareTiyin: 500,
    perKmTiyin: 300,
    perKmNightTiyin: 0,
    perMinuteTiyin: 20,
    perWaitMinuteTiyin: 50,
    freeWaitMinutes: 3,
    nightStartHour: 22,
    nightEndHour: 6,
    minFareTotalTiyin: 1000,
    ...extra,
  });

describe('rideStep', () => {
  // 90 units north are about 100 m. Over 2 s that is 50 m/s, under the limit of 60; over 1 s it is
  // 100 m/s and the step is dropped.
  it.each([
    ['100 m in 10 s', point(0, 0), point(90, 10_000), true],
    ['100 m in 2 s (50 m/s)', point(0, 0), point(90, 2_000), true],
    ['100 m in 1 s (360 km/h)', point(0, 0), point(90, 1_000), false],
    ['no time between the points', point(0, 1_000), point(10, 1_000), false],
    ['a point older than the previous', point(0, 2_000), point(10, 1_000), false],
  ])('%s', (_, prev, next, counts) => {
    const step = rideStep(prev, next);
    expect(step !== null).toBe(counts);
  });

  it('gives the metres and the milliseconds of the step', () => {
    const step = rideStep(point(0, 0), point(90, 2_000));
    expect(step?.ms).toBe(2_000);
    expect(step?.metres).toBeCloseTo(100, 0);
  });
});

describe('trafficAfter', () => {
  const crawl = { metres: 2, ms: 1_000 }; // 7.2 km/h

  // The same 7.2 km/h step runs through each row: below the default 10 it adds its 1,000 ms, above
  // a tariff's own 5 it adds none.
  it.each([
    ['no tariff', null, 0],
    ['rule version 3', tariff({ meterRules: 3 }), 0],
    ['rule version 4 without slowKmh: below 10 km/h is traffic', tariff({ meterRules: 4 }), 1_000],
    ['rule version 4 with slowKmh 5: 7.2 km/h is not', tariff({ meterRules: 4, slowKmh: 5 }), 0],
  ])('%s', (_, t, slowMs) => {
    const next = trafficAfter(initialTrafficState, crawl, t);
    expect(next.slowMs).toBe(slowMs);
    // From version 4 on the step enters the window even when it is not slow; otherwise the state
    // comes back untouched.
    expect(next.window.length).toBe(t !== null && t.meterRules >= 4 ? 1 : 0);
  });
});

describe('defaultContactRetry', () => {
  // Doubling would give 80 s for the fifth retry, so that row pins the cap of 60 s.
  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [4, 40_000],
    [5, 60_000],
    [12, 60_000],
  ])('retry %s waits %s ms', (n, ms) => {
    expect(defaultContactRetry(n)).toBe(ms);
  });
});
