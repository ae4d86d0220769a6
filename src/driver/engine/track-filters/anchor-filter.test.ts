/*
 * Runs short hand-made tracks through a fresh TrackAnchorFilter and checks which points come out
 * and where. The points lie on one meridian, so a position is simply metres north of the base.
 * Each track goes through a single filter in order, because every answer depends on the anchor
 * left by the points before it.
 */
import { describe, expect, it } from 'vitest';
import { TrackPoint } from '../../channel/driver-track';
import { TrackAnchorFilter } from './anchor-filter';

const metresPerDegree = 6_371_000 * (Math.PI / 180);
const base = { lat: 37.95, lon: 58.38 };

/** A point `north` metres north of the base, at `t` seconds. */
function at(t: number, north: number, over: { order?: string; inTrip?: boolean; accuracy?: number } = {}) {
  return new TrackPoint(
    base.lat + north / metresPerDegree,
    base.lon,
    t * 1_000,
    over.order ?? 'A1',
    over.accuracy ?? 8,
    over.inTrip ?? true,
    false,
  );
}

/** Runs the points through one filter: what came out, as [seconds, metres north] or null. */
function run(points: readonly [TrackPoint, number | null][]) {
  const filter = new TrackAnchorFilter();
  return points.map(([point, speed]) => {
    const out = filter.next(point, speed);
    return out === null ? null : [out.t / 1_000, Math.round((out.lat - base.lat) * metresPerDegree)];
  });
}

describe('TrackAnchorFilter', () => {
  // Standing radius is max(10, 8, 8) × 2.5 = 25 m, so 24 m still counts as jitter. The repeat at
  // 10 s restarts the interval: second 15 is only 5 s later, second 21 is 11 s. An unknown speed
  // counts as standing.
  it('while parked lets jitter within 25 m out once every 10 s, at the anchor', () => {
    expect(
      run([
        [at(0, 0), 0],
        [at(3, 12), 0],
        [at(9, -24), 0],
        [at(10, 20), 0],
        [at(15, 5), null],
        [at(21, 24), 0.5],
      ]),
    ).toEqual([[0, 0], null, null, [10, 0], null, [21, 0]]);
  });

  // The return to 2 m clears the jump count, so the point at second 3 is again a first jump and
  // only second 4 confirms it.
  it('drops a single point 40 m away and takes the second in a row as the new anchor', () => {
    expect(
      run([
        [at(0, 0), 0],
        [at(1, 40), 0],
        [at(2, 2), 0],
        [at(3, 40), 0],
        [at(4, 42), 0],
        [at(5, 45), 0],
      ]),
    ).toEqual([[0, 0], null, null, null, [4, 42], null]);
  });

  // 19 m is inside the 20 m radius, and 21 m passes at once since moving needs no second point.
  it('measures with the worse accuracy of the two points, and without the standing factor while moving', () => {
    expect(
      run([
        [at(0, 0, { accuracy: 20 }), 5],
        [at(1, 19), 5],
        [at(2, 21), 5],
        [at(3, 30), 5],
        [at(4, 32), 5],
      ]),
      // From the new anchor (accuracy 8) the radius is 10 m again.
    ).toEqual([[0, 0], null, [2, 21], null, [4, 32]]);
  });

  it.each([
    ['another order', { order: 'B2' }],
    ['another ride phase', { inTrip: false }],
  ])('lets a point of %s through at once and makes it the anchor', (_case, over) => {
    expect(
      run([
        [at(0, 0), 0],
        [at(1, 1, over), 0],
        [at(2, 2, over), 0],
      ]),
    ).toEqual([[0, 0], [1, 1], null]);
  });
});
