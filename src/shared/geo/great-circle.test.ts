/*
 * Checks distances and bearings from one fixed point to neighbours a few hundredths of a degree
 * away, and from the point to itself.
 */
import { describe, expect, it } from 'vitest';
import { LatLon } from '../models/lat-lon';
import { bearingDegrees, distanceMeters } from './great-circle';

const a = new LatLon(37.95, 58.38);

describe('distanceMeters', () => {
  it('is zero to itself, symmetric, and about 1112 m for 0.01° of latitude', () => {
    const b = new LatLon(37.96, 58.38);
    expect(distanceMeters(a, a)).toBe(0);
    // 0.01 × π / 180 × 6 371 000 ≈ 1111.95 m; one decimal place allows an error below 0.05 m.
    expect(distanceMeters(a, b)).toBeCloseTo(1111.95, 1);
    expect(distanceMeters(b, a)).toBe(distanceMeters(a, b));
  });
});

describe('bearingDegrees', () => {
  it.each([
    ['north', new LatLon(38.0, 58.38), 0],
    ['east', new LatLon(37.95, 58.4), 90],
    ['south', new LatLon(37.9, 58.38), 180],
    ['west', new LatLon(37.95, 58.36), 270],
  ])('points %s', (_, to, want) => {
    const b = bearingDegrees(a, to);
    expect(b).toBeGreaterThanOrEqual(0);
    expect(b).toBeLessThan(360);
    // The tolerance matters for east and west: the great circle to the eastern point sets out at
    // about 89.994°, not exactly 90.
    expect(b).toBeCloseTo(want, 1);
  });

  it('is 0 from a point to itself', () => {
    expect(bearingDegrees(a, a)).toBe(0);
  });
});
