import type { ToolkitTexts } from './toolkit-texts';

/** The date parts of a language the browser writes itself, read from the UTC fields. */
export function intlDates(
  tag: string,
): Pick<
  ToolkitTexts,
  'narrowWeekdays' | 'formatMediumDate' | 'formatFullDate' | 'formatMonthYear' | 'formatMonth'
> {
  const format = (options: Intl.DateTimeFormatOptions) => {
    const f = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' });
    return (d: Date) => f.format(d);
  };
  const narrow = format({ weekday: 'narrow' });
  // 4 January 1970 was a Sunday.
  const narrowWeekdays = Array.from({ length: 7 }, (_, i) => narrow(new Date(Date.UTC(1970, 0, 4 + i))));
  return {
    narrowWeekdays,
    formatMediumDate: format({ weekday: 'short', day: 'numeric', month: 'short' }),
    formatFullDate: format({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
    formatMonthYear: format({ month: 'long', year: 'numeric' }),
    formatMonth: format({ month: 'long' }),
  };
}
