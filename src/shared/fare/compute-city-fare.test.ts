/*
 * Checks the fare calculation against exact whole-number results. The trip helper fixes the
 * distance and times, so its callers vary only tariff keys, options and the start instant; the
 * other cases call the calculation directly. The expected numbers rest on the fixture's prices of
 * 1000 for pickup, 350 per kilometre, 20 per ride minute and 50 per waiting minute, so changing
 * the fixture shifts them.
 */
import { describe, expect, it } from 'vitest';
import { tariffWith } from '../../test-support/fare-tariff.fixture';
import { computeCityFare } from './compute-city-fare';

const noon = new Date('2025-06-21T07:00:00Z'); // 12:00 in Ashgabat
const midnight = new Date('2025-06-21T19:00:00Z'); // 00:00 in Ashgabat

/** The worked trip: 4321 m, 725 s ride, 250 s waiting with 3 free minutes. */
function trip(
  extra: Record<string, unknown>,
  options: Parameters<typeof computeCityFare>[5] = {},
  start = noon,
) {
  return computeCityFare(tariffWith(extra), 4321, 725, start, 250, options);
}

describe('computeCityFare worked examples', () => {
  // The meter is 1512.35 + 241.67 + 58.33 = 1812.35, which gives 1812, and with the pickup 2812.
  // Rounding up to the next hundred gives 2900. Time is what remains of the meter: 1812 − 1512 −
  // 58 = 242.
  it('rules version 2: exact integers, 70 s of paid waiting, rounded up to whole manat', () => {
    expect(trip({ meterRules: 2 })).toEqual({
      timeS: 725,
      total: 2812,
      rounded: 2900,
      belowMin: false,
      version: 2,
      rounding: 'UP_MANAT',
      parts: { pickup: 1000, distance: 1512, time: 242, wait: 58, billedWaitS: 70 },
    });
  });

  // Of the 70 s past the free time only one whole minute counts, so waiting costs 50 and the meter
  // is 1804.
  it('rules version 1: whole waiting minutes and no rounding mode', () => {
    expect(trip({ meterRules: 1 })).toEqual({
      timeS: 725,
      total: 2804,
      rounded: 2804,
      belowMin: false,
      version: 1,
      rounding: null,
      parts: { pickup: 1000, distance: 1512, time: 242, wait: 50, billedWaitS: 60 },
    });
  });

  // The 95 traffic seconds replace the 725 ride seconds, so the meter is 1602. The coefficient
  // then applies to pickup and meter together: 2602 × 1.2 = 3122.4, giving 3122.
  it('rules version 4: traffic seconds are billed as time and the class coefficient applies', () => {
    const r = trip({ meterRules: 4, classBp: 1200 }, { trafficS: 95 });
    expect(r).toMatchObject({ timeS: 95, total: 3122, rounded: 3200, version: 4 });
    expect(r.parts).toEqual({ pickup: 1000, distance: 1512, time: 32, wait: 58, billedWaitS: 70 });
    // Parts are before the coefficient: they add up to pickup plus meter, not to the total.
    expect(r.parts.pickup + r.parts.distance + r.parts.time + r.parts.wait).toBe(2602);
  });

  it('night: the night rate per kilometre, the day pickup when there is no night pickup', () => {
    const byFlag = trip({ meterRules: 2, perKmNightTiyin: 450 }, { night: true });
    expect(byFlag).toMatchObject({ total: 3244, rounded: 3300 });
    expect(byFlag.parts).toMatchObject({ pickup: 1000, distance: 1944 });
    // Without the flag the start instant decides.
    expect(trip({ meterRules: 2, perKmNightTiyin: 450 }, {}, midnight)).toEqual(byFlag);
    // The flag wins over the instant in both directions.
    expect(trip({ meterRules: 2, perKmNightTiyin: 450 }, { night: false }, midnight).parts.distance).toBe(
      1512,
    );
  });

  // Pickup and kilometre rate fall back separately and by different marks: null for the pickup, 0
  // for the rate. A night pickup of 0 would therefore be charged as 0.
  it('night: the night pickup when set, and the day rate when the night rate is 0', () => {
    const r = trip({ meterRules: 2, pickupNightTiyin: 1200 }, { night: true });
    expect(r.parts).toMatchObject({ pickup: 1200, distance: 1512 });
  });
});

describe('computeCityFare rules', () => {
  it('bills the 30 s past the free minute in versions 2 and 4 but not in version 1', () => {
    // Of 90 s, 60 are free. Version 1 truncates the remaining half minute to 0; the others bill 30
    // s × 50 / 60 = 25.
    const wait = (meterRules: number) =>
      computeCityFare(tariffWith({ meterRules, freeWaitMinutes: 1 }), 0, 0, noon, 90).parts;
    expect(wait(1)).toMatchObject({ wait: 0, billedWaitS: 0 });
    expect(wait(2)).toMatchObject({ wait: 25, billedWaitS: 30 });
    expect(wait(4)).toMatchObject({ wait: 25, billedWaitS: 30 });
  });

  // Distance is 1601.6, rounded to 1602, and waiting is 0.6, rounded to 1. The meter rounds their
  // sum once, 1602.2 to 1602, so the remainder is 1602 − 1602 − 1 = −1.
  it('lets the time part come out at −1 when distance and waiting were both rounded up', () => {
    const t = tariffWith({ meterRules: 2, perKmTiyin: 400, perWaitMinuteTiyin: 36, freeWaitMinutes: 0 });
    expect(computeCityFare(t, 4004, 0, noon, 1).parts).toEqual({
      pickup: 1000,
      distance: 1602,
      time: -1,
      wait: 1,
      billedWaitS: 1,
    });
  });

  // The meter is 35 for 100 m plus 10 for 30 s. The flag compares the minimum with the rounded
  // 1100, not with 1045.
  it('reports a fare below the minimum without raising it', () => {
    const r = computeCityFare(tariffWith({ meterRules: 2 }), 100, 30, noon, 0);
    expect(r).toMatchObject({ total: 1045, rounded: 1100, belowMin: true });
  });

  it('keeps the total when the rounding mode is NONE', () => {
    expect(trip({ meterRules: 2, fareRounding: 'NONE' })).toMatchObject({
      total: 2812,
      rounded: 2812,
      rounding: 'NONE',
    });
  });

  // The uncapped 2 000 000 000 is above the minimum of 1 500 000 000; judged after the cap, the
  // flag would be true.
  it('caps total and rounded at 1 000 000 000 tiyin, judging the minimum on the uncapped fare', () => {
    const t = tariffWith({ meterRules: 2, minFareTiyin: 2_000_000_000, minFareTotalTiyin: 1_500_000_000 });
    expect(computeCityFare(t, 0, 0, noon, 0)).toMatchObject({
      total: 1_000_000_000,
      rounded: 1_000_000_000,
      belowMin: false,
    });
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 4],
    [9, 4],
  ])('meterRules %d runs version %d', (meterRules, version) => {
    expect(trip({ meterRules }).version).toBe(version);
  });

  it('bills no time in version 4 without traffic seconds, and clamps negative inputs from version 2 on', () => {
    expect(trip({ meterRules: 4 }).timeS).toBe(0);
    const r = computeCityFare(tariffWith({ meterRules: 2 }), -50, -10, noon, -5);
    expect(r).toMatchObject({ timeS: 0, total: 1000, rounded: 1000 });
    expect(r.parts).toEqual({ pickup: 1000, distance: 0, time: 0, wait: 0, billedWaitS: 0 });
  });

  // At 1000 per kilometre one metre costs one tiyin, so the distance part shows the rounded metres
  // directly.
  it('rounds fractional metres halves away from zero in version 2', () => {
    const at = (m: number) => computeCityFare(tariffWith({ meterRules: 2, perKmTiyin: 1000 }), m, 0, noon, 0);
    expect(at(1000.5).parts.distance).toBe(1001);
    expect(at(1000.4).parts.distance).toBe(1000);
  });
});
