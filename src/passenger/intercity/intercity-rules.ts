// The intercity page's decisions, apart from its screens: days and their chips, the direction,
// free seats and the seat limit, and what a booking card shows.
import { fmtIsoDay, tmNow } from '../../shared/l10n/format';
import type { IntercityTexts } from '../../shared/l10n/texts/intercity/intercity-texts';
import { type Booking, BookingStatus, type Trip, TripStatus } from '../../shared/models/trip';
import type { ColorName } from '../../shared/theme/app-colors';
import {
  addDays,
  type CalendarDay,
  dateOfDay,
  dayOfDate,
  sameDay,
} from '../../shared/ui/pickers/calendar-day';
import { DirEndpoint, defaultDirectionCities } from '../../shared/widgets/direction/dir-endpoint';

/** The most seats one booking takes. */
export const MAX_SEATS = 4;
/** How far ahead a day can be picked. */
export const PICKABLE_DAYS = 60;

/** Today on the Ashgabat calendar, whatever the phone's own zone says. */
export function _today(): CalendarDay {
  return dayOfDate(tmNow());
}

export function tomorrowOf(today: CalendarDay): CalendarDay {
  return addDays(today, 1);
}

/** The day as the "date" query sends it, or null for every day. */
export function _dateStr(date: CalendarDay | null): string | null {
  return date === null ? null : fmtIsoDay(dateOfDay(date));
}

/** The action chip's label: "Other date", or the day and month of a day that is neither today nor tomorrow. */
export function otherDateChip(
  date: CalendarDay | null,
  today: CalendarDay,
  texts: IntercityTexts,
): { readonly label: string; readonly highlighted: boolean } {
  if (date === null || sameDay(date, today) || sameDay(date, tomorrowOf(today))) {
    return { label: texts.intercityOtherDate, highlighted: false };
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return { label: `${two(date.day)}.${two(date.month)}`, highlighted: true };
}

/**
 * The destination once the origin became `from`: unchanged unless it is the same place; then the
 * first city of the list (the built-in five when none is given) other than the origin, else Mary.
 */
export function destinationAfter(
  from: DirEndpoint,
  to: DirEndpoint,
  cityCodes: readonly string[] | null,
): DirEndpoint {
  if (!to.sameAs(from)) return to;
  const code = (cityCodes ?? defaultDirectionCities).find((c) => `city:${c}` !== from.key);
  return DirEndpoint.city(code ?? 'MARY');
}

/** The server's count when it sent one, else the seats not taken. */
export function freeSeats(trip: Trip): number {
  return trip.seatsLeft ?? trip.totalSeats - trip.seatsTaken;
}

/** One seat at least, whatever the list said (the server decides), and at most four. */
export function seatLimit(trip: Trip): number {
  return Math.min(MAX_SEATS, Math.max(1, freeSeats(trip)));
}

function hasText(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** The non-empty ones of the car's model, colour and plate. */
export function carLine(trip: Trip): string {
  return [trip.carModel, trip.carColor, trip.carPlate].filter(hasText).join(' · ');
}

export function driverNameOf(trip: Trip): string | null {
  return hasText(trip.driverName) ? trip.driverName : null;
}

export interface StatusLook {
  readonly label: string;
  readonly color: ColorName;
}

/** The trip's end wins over the booking's own status. */
export function _bookingStatus(b: Booking, texts: IntercityTexts): StatusLook {
  if (b.tripStatus === TripStatus.cancelled) return { label: texts.intercityTripCancelled, color: 'danger' };
  if (b.tripStatus === TripStatus.completed) return { label: texts.intercityTripCompleted, color: 'inkSoft' };
  if (b.status === BookingStatus.cancelled)
    return { label: texts.intercityBookingCancelled, color: 'danger' };
  return { label: texts.intercityConfirmed, color: 'success' };
}

/** The driver block: a confirmed booking on a trip to come or under way, with the driver's phone. */
export function bookingShowsDriver(b: Booking): boolean {
  return (
    b.status === BookingStatus.confirmed &&
    (b.tripStatus === TripStatus.scheduled || b.tripStatus === TripStatus.departed) &&
    hasText(b.driverPhone)
  );
}

export function bookingCancellable(b: Booking): boolean {
  return b.status === BookingStatus.confirmed && b.tripStatus === TripStatus.scheduled;
}
