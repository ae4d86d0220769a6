/*
 * Checks day arithmetic and the month grid on fixed dates, so the results do not depend on when
 * the tests run. The first group covers rollover, conversion from and to a date's UTC fields, and
 * clamping; the second goes through the picker's model, which builds its rows and windows out of
 * the same days.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  calendarDay,
  clampDay,
  compareDays,
  dateOfDay,
  dayOfDate,
  daysInMonth,
} from './calendar-day';
import { dayWindow, monthOffered, monthRows } from './date-picker-model';

describe('calendar days', () => {
  it('roll over month and year ends, and keep the years below 100', () => {
    expect(addDays(calendarDay(2026, 12, 31), 1)).toEqual({ year: 2027, month: 1, day: 1 });
    expect(addDays(calendarDay(2026, 3, 1), -1)).toEqual({ year: 2026, month: 2, day: 28 });
    // Day 61 of January runs past its 31 days and February's 28, which leaves 2 March.
    expect(addDays(calendarDay(2026, 1, 1), 60)).toEqual({ year: 2026, month: 3, day: 2 });
    expect(calendarDay(50, 1, 1).year).toBe(50);
    expect([daysInMonth(2024, 2), daysInMonth(2026, 2), daysInMonth(2026, 4)]).toEqual([29, 28, 30]);
  });

  it('read a date by its UTC fields, not by the machine zone', () => {
    // 20:30 UTC on the 5th is already the 6th on the Ashgabat clock (UTC+5).
    const ashgabatWall = new Date(Date.UTC(2026, 0, 5, 20, 30) + 5 * 3_600_000);
    expect(dayOfDate(ashgabatWall)).toEqual({ year: 2026, month: 1, day: 6 });
    expect(dateOfDay(calendarDay(2026, 1, 6)).toISOString()).toBe('2026-01-06T00:00:00.000Z');
  });

  it('clamp to the nearer end of a window', () => {
    const first = calendarDay(2026, 1, 10);
    const last = calendarDay(2026, 3, 10);
    // `toBe` asks for the same object: clamping hands back the window's end itself, not an equal
    // copy.
    expect(clampDay(calendarDay(2025, 12, 31), first, last)).toBe(first);
    expect(clampDay(calendarDay(2026, 3, 11), first, last)).toBe(last);
    expect(compareDays(clampDay(calendarDay(2026, 2, 1), first, last), calendarDay(2026, 2, 1))).toBe(0);
  });
});

describe('the month grid', () => {
  it('leads with empty cells up to the first weekday and fills the last week', () => {
    // 1 March 2026 is a Sunday.
    const sundayFirst = monthRows({ year: 2026, month: 3 }, 0);
    const mondayFirst = monthRows({ year: 2026, month: 3 }, 1);
    expect(sundayFirst[0]?.[0]).toEqual({ year: 2026, month: 3, day: 1 });
    expect(mondayFirst[0]?.slice(0, 7).map((d) => d?.day ?? null)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      1,
    ]);
    expect(mondayFirst.every((row) => row.length === 7)).toBe(true);
    // Six empty cells and 31 days make 37, padded to 42; the filter leaves the days alone.
    expect(mondayFirst.flat().filter((d) => d !== null)).toHaveLength(31);
  });

  it('offers a month that holds any day of the window', () => {
    const w = dayWindow(calendarDay(2026, 1, 31), calendarDay(2026, 3, 1));
    // January counts by its 31st alone and March by its 1st alone; 12 is mapped to December 2025.
    expect([12, 1, 2, 3, 4].map((m) => monthOffered(w, { year: m === 12 ? 2025 : 2026, month: m }))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
  });
});
