// What the date picker offers: the window of days, its months and years, and a month's grid.
import { type CalendarDay, calendarDay, clampDay, compareDays, daysInMonth, weekdayOf } from './calendar-day';

export interface DayWindow {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
}

export interface MonthOfYear {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

/** The window, refusing one that ends before it starts: no day could be picked from it. */
export function dayWindow(first: CalendarDay, last: CalendarDay): DayWindow {
  if (compareDays(first, last) > 0) {
    throw new RangeError(`the last day ${dayText(last)} comes before the first ${dayText(first)}`);
  }
  return { first, last };
}

/** The day the picker opens on: the initial day, moved to the nearer end when it lies outside. */
export function openingDay(window: DayWindow, initial: CalendarDay): CalendarDay {
  return clampDay(initial, window.first, window.last);
}

export function dayOffered(window: DayWindow, d: CalendarDay): boolean {
  return compareDays(d, window.first) >= 0 && compareDays(d, window.last) <= 0;
}

/** Whether any day of the month lies in the window. */
export function monthOffered(window: DayWindow, m: MonthOfYear): boolean {
  const start = calendarDay(m.year, m.month, 1);
  const end = calendarDay(m.year, m.month, daysInMonth(m.year, m.month));
  return compareDays(end, window.first) >= 0 && compareDays(start, window.last) <= 0;
}

/** The years that hold a day of the window, oldest first. */
export function offeredYears(window: DayWindow): number[] {
  const years: number[] = [];
  for (let y = window.first.year; y <= window.last.year; y++) years.push(y);
  return years;
}

export function shiftMonth(m: MonthOfYear, delta: number): MonthOfYear {
  const d = calendarDay(m.year, m.month + delta, 1);
  return { year: d.year, month: d.month };
}

/**
 * The month as calendar rows of seven cells, the week starting on `firstWeekday` (0 Sunday, 1
 * Monday); the cells before the first day and after the last are empty.
 */
export function monthRows(m: MonthOfYear, firstWeekday: number): (CalendarDay | null)[][] {
  const lead = (weekdayOf(calendarDay(m.year, m.month, 1)) - firstWeekday + 7) % 7;
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  const length = daysInMonth(m.year, m.month);
  for (let day = 1; day <= length; day++) cells.push(calendarDay(m.year, m.month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

export function compareMonths(a: MonthOfYear, b: MonthOfYear): number {
  return a.year - b.year || a.month - b.month;
}

function dayText(d: CalendarDay): string {
  return `${d.year}-${d.month}-${d.day}`;
}
