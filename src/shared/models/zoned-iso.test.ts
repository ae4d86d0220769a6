/*
 * Parses ISO texts under a chosen process time zone and checks that `isoTextIn` gives the same
 * text back and `wallFieldsIn` the same day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseIsoDate } from './json-reader';
import { isoTextIn, wallFieldsIn } from './zoned-iso';

const zoneOfTests = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneOfTests;
});

describe('a date written in its zone', () => {
  it.each([
    // West of Greenwich (the tests' own zone) and east of it, where UTC midnight is another day.
    ['America/Los_Angeles', '1990-03-05T00:00:00.000Z', 'Z'],
    ['Asia/Ashgabat', '1990-03-05T00:00:00.000Z', 'Z'],
    ['Asia/Ashgabat', '1990-03-05T00:00:00.000+05:00', '+05:00'],
    ['America/Los_Angeles', '1990-03-05T23:30:00.000-0330', '-0330'],
    ['America/Los_Angeles', '1990-03-05T00:00:00.000', null],
    ['Asia/Ashgabat', '1990-03-05T00:00:00.000', null],
  ])('in %s reads %s back unchanged and on its own day', (tz, text, zone) => {
    // Set before parsing, because a text without a suffix is both read and written in local time.
    process.env.TZ = tz;
    const date = parseIsoDate(text);
    if (date === null) throw new Error('no date');
    expect(isoTextIn(date, zone)).toBe(text);
    expect(wallFieldsIn(date, zone)).toMatchObject({ year: 1990, month: 3, day: 5 });
  });

  it('pads a year before 1000 to four digits', () => {
    // `Date.UTC` counts months from 0 and `wallFieldsIn` adds 1, so month 0 prints as 01.
    expect(isoTextIn(new Date(Date.UTC(812, 0, 2, 3, 4, 5, 6)), 'Z')).toBe('0812-01-02T03:04:05.006Z');
  });
});
