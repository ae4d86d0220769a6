// The applicant's date of birth as the form holds it: the instant and the zone it is written in.
// A date picked on the phone is the phone's local midnight and goes out without a zone; a date
// read from the server keeps the zone it came in, so it goes back unchanged and shows the same
// day wherever the phone is. (A picked midnight written in UTC would be the day before east of
// Greenwich.)
import type { DriverApplication } from '../../shared/models/driver-application';
import { isoTextIn, wallFieldsIn } from '../../shared/models/zoned-iso';
import type { CalendarDay } from '../../shared/ui/pickers/calendar-day';

export interface BirthDate {
  readonly at: Date;
  /** The zone suffix it is written with ("Z", "+05:00"); null for the phone's local time. */
  readonly zone: string | null;
}

/** A day chosen in the date picker: that day's local midnight, without a zone. */
export function pickedBirthDate(day: CalendarDay): BirthDate {
  const at = new Date(2000, day.month - 1, day.day);
  at.setFullYear(day.year);
  return { at, zone: null };
}

/** The server's date of birth in the zone its text carried; null when it has none. */
export function serverBirthDate(application: DriverApplication): BirthDate | null {
  const { birthDate, birthDateZone } = application;
  return birthDate === null ? null : { at: birthDate, zone: birthDateZone };
}

/** What the request sends: the date with a millisecond fraction, in its own zone. */
export function birthDateWire(date: BirthDate): string {
  return isoTextIn(date.at, date.zone);
}

/** The day it names in its own zone. */
export function birthDateDay(date: BirthDate): CalendarDay {
  const { year, month, day } = wallFieldsIn(date.at, date.zone);
  return { year, month, day };
}

const two = (n: number) => String(n).padStart(2, '0');

/** As the field shows it: 05.03.1990. */
export function birthDateLabel(date: BirthDate): string {
  const { year, month, day } = birthDateDay(date);
  return `${two(day)}.${two(month)}.${String(year).padStart(4, '0')}`;
}
