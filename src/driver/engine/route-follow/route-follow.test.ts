/*
 * Checks the distance to a routed line against lengths worked out by hand, and the reroute
 * decision as a truth table. The point stands at 60° north, where the longitude scale is half the
 * latitude scale, so leaving out the cosine or swapping the axes changes the results.
 */
import { describe, expect, it } from 'vitest';
import { distanceMeters } from '../../../shared/geo/great-circle';
import { LatLon } from '../../../shared/models/lat-lon';
import { distanceToPolylineM, shouldReroute } from './route-follow';

const at = (lat: number, lon: number) => new LatLon(lat, lon);
// Written out rather than imported, so a change of the module's scale fails here.
const metresPerDegree = 111_194.92664455874;

describe('distanceToPolylineM', () => {
  const p = at(60, 58);
  // At 60° a degree of longitude is half a degree of latitude on the local plane.
  const halfDegree = 0.5 * metresPerDegree;

  // The rows cover each way the nearest point is found: inside a segment, clamped to its end or
  // start, at the single spot of a zero-length segment (where a division by the length would give
  // NaN), and as the minimum over several. In the last row the lines pass 0.01° and 0.0005° north
  // of the point, and the later, nearer one has to win.
  it.each([
    ['no line', [], Number.POSITIVE_INFINITY],
    ['a line through the point', [at(59.9, 58), at(60.1, 58)], 0],
    [
      'the side of a north-south segment, 0.001° east',
      [at(59.9, 58.001), at(60.1, 58.001)],
      0.001 * halfDegree,
    ],
    [
      'the end of a segment that stops short (clamped)',
      [at(59.9, 58), at(59.999, 58)],
      0.001 * metresPerDegree,
    ],
    ['the start of a segment that begins beyond it', [at(60.002, 58), at(60.1, 58)], 0.002 * metresPerDegree],
    ['a segment of zero length', [at(60.001, 58), at(60.001, 58)], 0.001 * metresPerDegree],
    [
      'the nearest of several segments',
      [at(60.01, 57.99), at(60.01, 58.01), at(60.0005, 58.01), at(60.0005, 57.99)],
      0.0005 * metresPerDegree,
    ],
  ])('%s', (_, line, expected) => {
    const got = distanceToPolylineM(p, line);
    // Infinity is compared exactly; the other distances may differ by less than a micrometre of
    // rounding.
    if (expected === Number.POSITIVE_INFINITY) expect(got).toBe(expected);
    else expect(got).toBeCloseTo(expected, 6);
  });

  it('measures a one-point route as the plain distance to that point', () => {
    const q = at(60.003, 58.004);
    // Exact equality holds because a single point skips the flat plane and goes straight to
    // `distanceMeters`.
    expect(distanceToPolylineM(p, [q])).toBe(distanceMeters(p, q));
  });
});

describe('shouldReroute', () => {
  const route = [at(0, 0), at(0, 1)];
  // Columns are last request, now, off route, connected, route and expected answer. With the last
  // request at 1,000, 15,999 is one millisecond short and 16,000 is just enough. The last row
  // shows that a missing route has to wait as well.
  it.each([
    ['not connected, no route', null, 0, false, false, [], false],
    ['not connected, off route', null, 0, true, false, route, false],
    ['connected, never routed, no route', null, 0, false, true, [], true],
    ['connected, a route, on it', null, 0, false, true, route, false],
    ['connected, a route, off it', null, 0, true, true, route, true],
    ['14.999 s after the last request', 1_000, 15_999, true, true, route, false],
    ['15 s after the last request', 1_000, 16_000, true, true, route, true],
    ['no route, but 10 s after the last request', 1_000, 11_000, false, true, [], false],
  ])('%s → %s', (_, last, now, off, connected, line, expected) => {
    expect(shouldReroute(last, now, off, connected, line)).toBe(expected);
  });
});
