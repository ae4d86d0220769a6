/*
 * English wording for a passenger's pre-orders and village trip bookings: headings, empty states,
 * statuses and cancel buttons.
 */
import type { PrebookingsTexts } from './prebookings-texts';

/**
 * The status words name neither a pre-order nor a booking, so "Cancelled" reads correctly for
 * both.
 */
export const prebookingsEn = {
  prebookingsTitle: 'My pre-orders',
  prebookingsTab: 'Pre-orders',
  prebookingsTripBookings: 'Trip bookings',
  prebookingsNone: 'No pre-orders',
  prebookingsNoneHint: 'Create a pre-order to a village at a convenient time',
  prebookingsNoBookings: 'You have no bookings',
  prebookingsWaiting: 'Waiting for a driver',
  prebookingsDriverAssigned: 'Driver assigned',
  prebookingsOnTrip: 'On the trip',
  prebookingsCancelled: 'Cancelled',
  prebookingsConfirmed: 'Confirmed',
  prebookingsCancelPrebooking: 'Cancel pre-order',
  prebookingsCancelBooking: 'Cancel booking',
} satisfies PrebookingsTexts;
