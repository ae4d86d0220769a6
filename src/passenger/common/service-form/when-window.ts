// Where the forms' date and time pickers start and how far they reach. Everything is read on the
// Ashgabat clock: the pickers' fields are Ashgabat wall time, never the machine's own zone.
import { tmInstant, tmWall } from '../../../shared/l10n/format';
import { type CalendarDay, dayOfDate } from '../../../shared/ui/pickers/calendar-day';
import type { TimeOfDay } from '../../../shared/ui/pickers/time-picker';

export interface WhenWindow {
  /** How far ahead of now the pickers propose, while no time is chosen. */
  readonly aheadS: number;
  /** The last day offered, this many days ahead of now. */
  readonly days: number;
}

export interface WhenPickerStart {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
  /** The date picker moves it to the first day when the page stayed open past it. */
  readonly initialDay: CalendarDay;
  readonly initialTime: TimeOfDay;
}

const daySeconds = 86_400;

/**
 * The pickers' window and proposals: from today to `days` ahead, proposing the chosen time, or
 * now plus `aheadS` while none is chosen. `nowWall` is the Ashgabat wall time (`tmNow`).
 */
export function whenPickerStart(when: Date | null, nowWall: Date, window: WhenWindow): WhenPickerStart {
  const initial = when === null ? new Date(nowWall.getTime() + window.aheadS * 1000) : tmWall(when);
  return {
    first: dayOfDate(nowWall),
    last: dayOfDate(new Date(nowWall.getTime() + window.days * daySeconds * 1000)),
    initialDay: dayOfDate(initial),
    initialTime: { hour: initial.getUTCHours(), minute: initial.getUTCMinutes() },
  };
}

/** The instant of the picked Ashgabat day and time. Nothing checks that it lies ahead. */
export function whenOfPicked(day: CalendarDay, time: TimeOfDay): Date {
  return tmInstant(day.year, day.month, day.day, time.hour, time.minute);
}
