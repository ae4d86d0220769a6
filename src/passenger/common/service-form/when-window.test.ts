import { describe, expect, it } from 'vitest';
import { calendarDay } from '../../../shared/ui/pickers/calendar-day';
import { whenOfPicked, whenPickerStart } from './when-window';

// The tests run in Los Angeles (UTC-8 in January): 19:30 UTC is already 00:30 of the next day in
// Ashgabat, while the machine's own calendar still reads the day before.
const nowWall = new Date(new Date('2026-01-10T19:30:00.000Z').getTime() + 5 * 3_600_000);

describe('whenPickerStart', () => {
  it.each([
    [
      'a day ahead, 60 days',
      { aheadS: 86_400, days: 60 },
      calendarDay(2026, 1, 12),
      0,
      calendarDay(2026, 3, 12),
    ],
    [
      'an hour ahead, 365 days',
      { aheadS: 3_600, days: 365 },
      calendarDay(2026, 1, 11),
      1,
      calendarDay(2027, 1, 11),
    ],
    [
      'an hour ahead, 60 days',
      { aheadS: 3_600, days: 60 },
      calendarDay(2026, 1, 11),
      1,
      calendarDay(2026, 3, 12),
    ],
    [
      'an hour ahead, 14 days',
      { aheadS: 3_600, days: 14 },
      calendarDay(2026, 1, 11),
      1,
      calendarDay(2026, 1, 25),
    ],
  ])('offers the Ashgabat days and proposes now plus the lead: %s', (_, window, day, hour, last) => {
    const start = whenPickerStart(null, nowWall, window);
    expect(start.first).toEqual(calendarDay(2026, 1, 11));
    expect(start.last).toEqual(last);
    expect(start.initialDay).toEqual(day);
    expect(start.initialTime).toEqual({ hour, minute: 30 });
  });

  it('proposes the chosen moment on the Ashgabat clock, even one the page has outlived', () => {
    const window = { aheadS: 3_600, days: 14 };
    const chosen = new Date('2026-01-05T04:15:00.000Z');
    const start = whenPickerStart(chosen, nowWall, window);
    expect(start.initialDay).toEqual(calendarDay(2026, 1, 5));
    expect(start.initialTime).toEqual({ hour: 9, minute: 15 });
    // Before the first day: the date picker opens on its first day instead.
    expect(start.first).toEqual(calendarDay(2026, 1, 11));
  });
});

describe('whenOfPicked', () => {
  it.each([
    [calendarDay(2026, 3, 12), { hour: 10, minute: 0 }, '2026-03-12T05:00:00.000Z'],
    // Before 05:00 in Ashgabat it is still the day before in UTC.
    [calendarDay(2026, 3, 1), { hour: 2, minute: 30 }, '2026-02-28T21:30:00.000Z'],
    [calendarDay(2026, 12, 31), { hour: 23, minute: 59 }, '2026-12-31T18:59:00.000Z'],
  ])('reads %o %o as Ashgabat wall time', (day, time, iso) => {
    expect(whenOfPicked(day, time).toISOString()).toBe(iso);
  });
});
