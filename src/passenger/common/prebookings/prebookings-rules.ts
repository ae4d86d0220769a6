// What the cards of "My pre-orders" show for a pre-order or a booking, decided apart from the
// screen: the status chip, the driver block and the cancel button.

import type { PrebookingsTexts } from '../../../shared/l10n/texts/prebookings/prebookings-texts';
import type { Prebooking } from '../../../shared/models/prebooking';
import { type Booking, BookingStatus, TripStatus } from '../../../shared/models/trip';
import type { ColorName } from '../../../shared/theme/app-colors';

/** A status chip: its label and the palette colour it is drawn in. */
export interface StatusLook {
  readonly label: string;
  readonly color: ColorName;
}

export function _prebookStatus(p: Prebooking, texts: PrebookingsTexts): StatusLook {
  switch (p.status) {
    case 'taken':
      return { label: texts.prebookingsDriverAssigned, color: 'brand' };
    case 'converted':
      return { label: texts.prebookingsOnTrip, color: 'success' };
    case 'cancelled':
      return { label: texts.prebookingsCancelled, color: 'danger' };
    case 'open':
    case 'unknown':
      return { label: texts.prebookingsWaiting, color: 'warning' };
  }
}

export function hasText(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** The driver block: once a driver has taken the pre-order and left a phone. */
export function prebookingShowsDriver(p: Prebooking): boolean {
  return (p.status === 'taken' || p.status === 'converted') && hasText(p.driverPhone);
}

/** The non-empty ones of the driver's name, the car model and the plate. */
export function prebookingDriverLine(p: Prebooking): string {
  return [p.driverName, p.carModel, p.carPlate].filter(hasText).join(' · ');
}

export function prebookingCancellable(p: Prebooking): boolean {
  return p.status === 'open' || p.status === 'taken';
}

/** Only village trips: the intercity page lists the other bookings. */
export function villageBookings(bookings: readonly Booking[]): Booking[] {
  return bookings.filter((b) => b.isRural);
}

/** The trip's status is not shown here: only whether the booking itself was cancelled. */
export function prebookingsBookingStatus(b: Booking, texts: PrebookingsTexts): StatusLook {
  return b.status === BookingStatus.cancelled
    ? { label: texts.prebookingsCancelled, color: 'danger' }
    : { label: texts.prebookingsConfirmed, color: 'success' };
}

/** Any booking not cancelled, on a trip still to come or under way, with the driver's phone. */
export function prebookingsBookingShowsContact(b: Booking): boolean {
  return (
    b.status !== BookingStatus.cancelled &&
    (b.tripStatus === TripStatus.scheduled || b.tripStatus === TripStatus.departed) &&
    hasText(b.driverPhone)
  );
}

export function prebookingsBookingCancellable(b: Booking): boolean {
  return b.status !== BookingStatus.cancelled && b.tripStatus === TripStatus.scheduled;
}
