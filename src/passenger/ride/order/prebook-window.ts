// Where the city pre-order's pickers open: from today to 14 days ahead on the Ashgabat calendar,
// starting an hour from now. Built from the Ashgabat wall time, never the machine's own zone.
import { tmInstant } from '../../../shared/l10n/format';
import { addDays, type CalendarDay, dayOfDate } from '../../../shared/ui/pickers/calendar-day';
import type { TimeOfDay } from '../../../shared/ui/pickers/time-picker';

export interface PrebookWindow {
  readonly first: CalendarDay;
  readonly initial: CalendarDay;
  readonly last: CalendarDay;
  readonly initialTime: TimeOfDay;
}

const hourMs = 3_600_000;

/** `wallNow`: the Ashgabat wall time, its UTC fields the Ashgabat fields (`tmNow`). */
export function prebookWindow(wallNow: Date): PrebookWindow {
  const first = dayOfDate(wallNow);
  const inAnHour = new Date(wallNow.getTime() + hourMs);
  return {
    first,
    initial: dayOfDate(inAnHour),
    last: addDays(first, 14),
    initialTime: { hour: inAnHour.getUTCHours(), minute: inAnHour.getUTCMinutes() },
  };
}

/** The instant of the picked Ashgabat day and time. */
export function prebookInstant(day: CalendarDay, time: TimeOfDay): Date {
  return tmInstant(day.year, day.month, day.day, time.hour, time.minute);
}
