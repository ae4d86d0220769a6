/*
 * Pins the angle helpers: wrapping into one turn, the shorter angle between two directions, and
 * when a fix's course can be used.
 */
import { describe, expect, it } from 'vitest';
import { angleBetween, gpsCourse, mod360 } from './heading-math';

describe('heading maths', () => {
  it.each([
    [0, 0],
    [-0, 0],
    [-90, 270],
    [-450, 270],
    [360, 0],
    [725, 5],
    [359.5, 359.5],
  ])('mod360(%s) = %s', (deg, expected) => {
    // Object.is tells 0 from -0, which === does not, so a negative zero fails here. For example,
    // -450 + 720 gives 270.
    expect(Object.is(mod360(deg), expected)).toBe(true);
  });

  // The result is the shorter way round: 90 and 285 lie 195 apart, so 360 - 195 = 165.
  it.each([
    [350, 10, 20],
    [10, 350, 20],
    [0, 180, 180],
    [10, 370, 0],
    [-10, 10, 20],
    [90, 285, 165],
  ])('angleBetween(%s, %s) = %s', (a, b, expected) => {
    expect(angleBetween(a, b)).toBeCloseTo(expected, 9);
  });

  // A course of exactly 0 counts only with a heading accuracy above 0; other courses need none.
  // The speed limit of 1.5 m/s is inclusive.
  it.each([
    ['moving with a course', { speed: 5, heading: 90, headingAccuracy: null }, 90],
    ['a course beyond a turn, wrapped', { speed: 5, heading: 370, headingAccuracy: null }, 10],
    ['course 0 with a heading accuracy', { speed: 5, heading: 0, headingAccuracy: 3 }, 0],
    ['course 0 with heading accuracy 0', { speed: 5, heading: 0, headingAccuracy: 0 }, null],
    ['course 0 without a heading accuracy', { speed: 5, heading: 0, headingAccuracy: null }, null],
    ['just at 1.5 m/s', { speed: 1.5, heading: 45, headingAccuracy: null }, 45],
    ['slower than 1.5 m/s', { speed: 1.49, heading: 45, headingAccuracy: null }, null],
    ['unknown speed', { speed: null, heading: 45, headingAccuracy: null }, null],
    ['speed NaN', { speed: Number.NaN, heading: 45, headingAccuracy: null }, null],
    ['heading NaN', { speed: 5, heading: Number.NaN, headingAccuracy: null }, null],
    ['a negative heading (none)', { speed: 5, heading: -1, headingAccuracy: null }, null],
    ['an infinite heading', { speed: 5, heading: Number.POSITIVE_INFINITY, headingAccuracy: null }, null],
  ])('gpsCourse: %s', (_, fix, expected) => {
    expect(gpsCourse(fix)).toBe(expected);
  });
});
