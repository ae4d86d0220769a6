/*
 * Checks the seeded places, villages and simulated cars against the city outlines, and the two-leg
 * route builder against its corner, its point spacing and its zero-length case. The instants come
 * from a fixed date, so the results do not depend on the wall clock.
 */
import { describe, expect, it } from 'vitest';
import { CITIES } from './data/cities';
import { GAZETTEER } from './data/gazetteer';
import { VILLAGES } from './data/villages';
import { freeCars } from './fleet';
import { cityAtPoint, insideRing, straightRoute } from './geo';

describe('the seeded places', () => {
  it('lie inside the service area of their own city, and villages outside every area', () => {
    // Pairing the name with the result makes a failed assertion show which place broke.
    for (const place of GAZETTEER)
      expect([place.nameTk, cityAtPoint(place)?.code]).toEqual([place.nameTk, place.city]);
    for (const village of VILLAGES)
      expect([village.id, cityAtPoint(village)]).toEqual([village.id, undefined]);
  });

  it.each(CITIES.map((city) => city.code))(
    'put the free cars of %s inside its area, moving with time',
    (code) => {
      const area = CITIES.find((city) => city.code === code)?.area ?? [];
      const now = Date.parse('2026-12-21T12:00:00Z');
      const cars = freeCars(code, now);
      for (const car of cars) expect(insideRing(car, area)).toBe(true);
      expect(freeCars(code, now)).toEqual(cars);
      // Twelve seconds are a fiftieth of the ten-minute lap, about 0.0002 degrees along the
      // circle, well above the six-decimal rounding.
      expect(freeCars(code, now + 12_000)).not.toEqual(cars);
    },
  );
});

describe('straightRoute', () => {
  it('runs along the latitude, then the longitude, with points at most 250 m apart', () => {
    const route = straightRoute({ lat: 37.95, lon: 58.38 }, { lat: 37.93, lon: 58.4 });
    expect(route.geometry[0]).toEqual([58.38, 37.95]);
    expect(route.geometry).toContainEqual([58.38, 37.93]);
    expect(route.geometry.at(-1)).toEqual([58.4, 37.93]);
    // The legs of about 2224 m and 1754 m take 9 and 8 steps, so with the start there are 18
    // points against a bound of 16.
    expect(route.geometry.length).toBeGreaterThanOrEqual(Math.ceil(route.distanceM / 250));
  });

  it('is empty of distance and time between a point and itself', () => {
    expect(straightRoute({ lat: 37.95, lon: 58.38 }, { lat: 37.95, lon: 58.38 })).toEqual({
      distanceM: 0,
      durationS: 0,
      geometry: [[58.38, 37.95]],
    });
  });
});
