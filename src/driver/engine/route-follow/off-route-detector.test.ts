/*
 * Drives the detector with timed fixes around a straight route and checks the verdict after each
 * one. The detector keeps its strikes between calls, so the order of fixes matters and each test
 * starts with a new one. Time is passed in as a number, so no clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { LatLon } from '../../../shared/models/lat-lon';
import { OffRouteDetector } from './off-route-detector';
import { metresPerDegree } from './route-follow';

// An east-west route along the equator; a point `m` metres north of it.
const route = [new LatLon(0, 0), new LatLon(0, 0.01)];
/**
 * Longitude 0.005 lies midway along the route, so the nearest point is straight below and the
 * distance is `m` itself.
 */
const north = (m: number) => new LatLon(m / metresPerDegree, 0.005);
const off = north(60);
const on = north(20);

/** Feeds [ms, point, accuracy] fixes and answers each verdict. */
function feed(detector: OffRouteDetector, fixes: readonly [number, LatLon, number | null][]): boolean[] {
  // The verdicts come in the order of the fixes, and a second call on the same detector continues
  // from its strikes.
  return fixes.map(([ms, point, accuracy]) => detector.add(point, route, ms, accuracy));
}

describe('OffRouteDetector', () => {
  // Both conditions have to hold: 0, 2 and 4 s give three strikes but span only 4 s, while 0 and 9
  // s span enough with one strike too few.
  it.each([
    ['three strikes within 4 s are not off route', [0, 2_000, 4_000], [false, false, false]],
    ['a third strike 5 s after the first is', [0, 2_500, 5_000], [false, false, true]],
    ['a fourth strike at 5 s is', [0, 2_000, 4_000, 5_000], [false, false, false, true]],
    ['two strikes are never enough', [0, 9_000], [false, false]],
  ])('%s', (_, times, verdicts) => {
    const d = new OffRouteDetector();
    expect(
      feed(
        d,
        times.map((ms) => [ms, off, 10] as [number, LatLon, number]),
      ),
    ).toEqual(verdicts);
  });

  // The fixes at 2 to 4 s lie 20 m from the route and would clear the strikes if they counted. The
  // strikes of 0 and 1 s survive, so the one at 5 s is the third.
  it('leaves the strikes as they are for a vague or unknown fix', () => {
    const d = new OffRouteDetector();
    expect(
      feed(d, [
        [0, off, 10],
        [1_000, off, 10],
        [2_000, on, 80],
        [3_000, on, null],
        [4_000, on, Number.NaN],
      ]),
    ).toEqual([false, false, false, false, false]);
    expect(d.add(off, route, 5_000, 10)).toBe(true);
    // Once off route, a vague fix keeps answering so.
    expect(d.add(on, route, 6_000, 80)).toBe(true);
  });

  it('starts over when a fix is back within 50 m, or there is no route', () => {
    const d = new OffRouteDetector();
    feed(d, [
      [0, off, 10],
      [1_000, off, 10],
      [2_000, north(50), 10],
    ]);
    // Had the fix at 50 m not cleared the count, 6 s would be the third strike and answer true.
    // Now the span starts at 6 s and is only 2 s long at the end.
    expect(
      feed(d, [
        [6_000, off, 10],
        [7_000, off, 10],
        [8_000, off, 10],
      ]),
    ).toEqual([false, false, false]);
    expect(d.add(off, [], 20_000, 10)).toBe(false);
    // The empty route cleared three strikes, so this is a first strike again.
    expect(d.add(off, route, 20_001, 10)).toBe(false);
  });

  it('counts a fix of exactly 50 m accuracy, and forgets everything on reset', () => {
    const d = new OffRouteDetector();
    feed(d, [
      [0, off, 50],
      [1_000, off, 50],
    ]);
    d.reset();
    // Without the reset, the fix at 5 s would be a third strike 5 s after the first. Counting
    // anew, the span runs from 5 to 10 s.
    expect(
      feed(d, [
        [5_000, off, 10],
        [6_000, off, 10],
        [10_000, off, 10],
      ]),
    ).toEqual([false, false, true]);
  });
});
