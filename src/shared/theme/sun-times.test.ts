/*
 * Checks the sun calculations against fixed UTC instants, to the millisecond. The sunrise and
 * sunset expected of `sunTimes` for 21 June return as the boundary instants for
 * `isNightInAshgabat` and `nextSunChange`, so the three functions must agree on them.
 */
import { describe, expect, it } from 'vitest';
import { isNightInAshgabat, nextSunChange, sunTimes } from './sun-times';

/**
 * The `Z` makes the text UTC; without it a date with a time is parsed in the zone of the machine
 * running the tests.
 */
const utc = (iso: string) => new Date(`${iso}Z`);

describe('sunTimes', () => {
  it.each([
    ['2025-06-21', '2025-06-21T00:43:47.686Z', '2025-06-21T15:31:49.302Z'],
    ['2025-12-21', '2025-12-21T03:18:24.511Z', '2025-12-21T12:50:12.625Z'],
  ])('gives %s its sunrise and sunset to the millisecond', (day, rise, set) => {
    const { sunrise, sunset } = sunTimes(utc(`${day}T00:00:00`));
    expect([sunrise.toISOString(), sunset.toISOString()]).toEqual([rise, set]);
  });

  it('reads only the UTC date of what it is given', () => {
    expect(sunTimes(utc('2025-06-21T23:59:59.999'))).toEqual(sunTimes(utc('2025-06-21T00:00:00')));
  });
});

describe('isNightInAshgabat', () => {
  const sunset = utc('2025-06-21T15:31:49.302');

  // Each boundary belongs to the period it starts: sunset is already night, sunrise already day.
  it.each([
    ['one millisecond before sunset', new Date(sunset.getTime() - 1), false],
    ['at the sunset instant', sunset, true],
    ['at the sunrise instant', utc('2025-06-21T00:43:47.686'), false],
    ['one millisecond before sunrise', utc('2025-06-21T00:43:47.685'), true],
    // 00:30 in Ashgabat is still the evening before in UTC; the Ashgabat date decides.
    ['at 00:30 Ashgabat time', utc('2025-06-20T19:30:00'), true],
    ['at noon Ashgabat time in December', utc('2025-12-21T07:00:00'), false],
  ])('%s', (_, time, night) => {
    expect(isNightInAshgabat(time)).toBe(night);
  });
});

describe('nextSunChange', () => {
  it.each([
    // 00:30 Ashgabat on 21 June: that Ashgabat day's sunrise, not the UTC day's.
    ['after midnight Ashgabat time', '2025-06-20T19:30:00', '2025-06-21T00:43:47.686Z'],
    ['during the day', '2025-06-21T08:00:00', '2025-06-21T15:31:49.302Z'],
    ['at the sunrise instant', '2025-06-21T00:43:47.686', '2025-06-21T15:31:49.302Z'],
    // After sunset on 31 December the next change is the sunrise of the next year.
    ['after sunset on the last day of the year', '2025-12-31T14:00:00', '2026-01-01T03:22:05.403Z'],
  ])('%s', (_, time, next) => {
    // The result lies strictly after the input: asked at the sunrise instant, it gives that day's
    // sunset, not the same sunrise again.
    expect(nextSunChange(utc(time)).toISOString()).toBe(next);
  });
});
