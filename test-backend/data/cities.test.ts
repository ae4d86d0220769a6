/*
 * Checks the hand-written city geometry that lookups by point depend on: a centre must fall in
 * exactly one area, and a street must not leave its own. The local ray cast gives the tests their
 * own judge of what lies inside.
 */
import { describe, expect, it } from 'vitest';
import { CITIES, type LatLon } from './cities';

/** Even-odd ray cast towards larger longitudes, as the app decides which city a point lies in. */
function inside(point: LatLon, ring: readonly LatLon[]): boolean {
  let result = false;
  // j trails i by one and starts at the last vertex, so the closing edge of the open ring is
  // tested too.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const a = ring[i];
    const b = ring[j];
    if (a === undefined || b === undefined) continue;
    // Holds only when the edge's ends lie on different sides of the point's latitude, so the
    // division below never meets a zero difference.
    if (a.lat > point.lat !== b.lat > point.lat) {
      const lon = ((b.lon - a.lon) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lon;
      if (point.lon < lon) result = !result;
    }
  }
  return result;
}

describe('CITIES', () => {
  it.each(CITIES.map((city) => [city.code, city] as const))(
    '%s: its centre and its streets lie in its own area and in no other',
    (_code, city) => {
      expect(inside(city.center, city.area)).toBe(true);
      for (const street of city.streets)
        for (const point of street.points) expect(inside(point, city.area)).toBe(true);
      for (const other of CITIES) if (other !== city) expect(inside(city.center, other.area)).toBe(false);
    },
  );

  it('has unique codes', () => {
    expect(new Set(CITIES.map((city) => city.code)).size).toBe(CITIES.length);
  });
});
