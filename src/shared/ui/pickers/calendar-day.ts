// A day on the calendar, without a time of day or a zone: what a date picker offers and a day
// filter holds. Built from the fields of an Ashgabat wall time (`tmNow`), never from the
// machine's own calendar.

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to the month's length. */
  readonly day: number;
}

/** The day with those fields; a month or day out of range rolls over (day 0 is the last of the month before). */
export function calendarDay(year: number, month: number, day: number): CalendarDay {
  return dayOfDate(utcDate(year, month, day));
}

/** The day a date's UTC fields name: an Ashgabat wall time gives the Ashgabat day. */
export function dayOfDate(date: Date): CalendarDay {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The day as a date whose UTC fields are that day at midnight, for the formatters that read them. */
export function dateOfDay(d: CalendarDay): Date {
  return utcDate(d.year, d.month, d.day);
}

export function addDays(d: CalendarDay, days: number): CalendarDay {
  return calendarDay(d.year, d.month, d.day + days);
}

/** Negative when `a` comes first, 0 on the same day, positive when it comes later. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDay(a: CalendarDay | null, b: CalendarDay | null): boolean {
  return a !== null && b !== null && compareDays(a, b) === 0;
}

/** The day, or the nearer end of [first, last] when it lies outside. */
export function clampDay(d: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (compareDays(d, first) < 0) return first;
  if (compareDays(d, last) > 0) return last;
  return d;
}

export function daysInMonth(year: number, month: number): number {
  return calendarDay(year, month + 1, 0).day;
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(d: CalendarDay): number {
  return dateOfDay(d).getUTCDay();
}

function utcDate(year: number, month: number, day: number): Date {
  // setUTCFullYear, unlike Date.UTC, does not read years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}
