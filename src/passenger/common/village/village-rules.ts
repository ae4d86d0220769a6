// The village page's pure rules: which villages a search shows, and where the date and time
// pickers start. Days and times are Ashgabat wall fields; the machine's own zone never enters.
import { tmInstant, tmWall } from '../../../shared/l10n/format';
import type { RuralDestination } from '../../../shared/models/rural-destination';
import { addDays, type CalendarDay, dayOfDate } from '../../../shared/ui/pickers/calendar-day';
import type { TimeOfDay } from '../../../shared/ui/pickers/time-picker';

export const MIN_SEATS = 1;
export const MAX_SEATS = 4;
/** The last day offered is this many days after today. */
export const PREBOOK_DAYS_AHEAD = 30;
/** With no time chosen yet, the pickers start this far from now. */
const DEFAULT_LEAD_MS = 2 * 60 * 60 * 1000;

/**
 * The villages whose Russian or Turkmen name contains the trimmed, lower-cased query, in their
 * order, whatever the language shown; all of them for an empty query.
 */
export function filterVillages(
  destinations: readonly RuralDestination[],
  query: string,
): readonly RuralDestination[] {
  const q = query.trim().toLowerCase();
  if (q === '') return destinations;
  return destinations.filter((d) => d.nameRu.toLowerCase().includes(q) || d.nameTk.toLowerCase().includes(q));
}

export interface PickerStart {
  readonly first: CalendarDay;
  readonly initialDay: CalendarDay;
  readonly last: CalendarDay;
  readonly initialTime: TimeOfDay;
}

/**
 * Where the pickers start: at the chosen time, else two hours from now; the days from today to
 * `PREBOOK_DAYS_AHEAD` days on. `nowWall` is the Ashgabat wall time (`tmNow`).
 */
export function pickerStart(nowWall: Date, scheduledAt: Date | null): PickerStart {
  const initial = scheduledAt === null ? new Date(nowWall.getTime() + DEFAULT_LEAD_MS) : tmWall(scheduledAt);
  const today = dayOfDate(nowWall);
  return {
    first: today,
    initialDay: dayOfDate(initial),
    last: addDays(today, PREBOOK_DAYS_AHEAD),
    initialTime: { hour: initial.getUTCHours(), minute: initial.getUTCMinutes() },
  };
}

/** The UTC instant of an Ashgabat day and time. */
export function scheduledInstant(day: CalendarDay, time: TimeOfDay): Date {
  return tmInstant(day.year, day.month, day.day, time.hour, time.minute);
}
