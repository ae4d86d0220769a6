/*
 * Turkmen wording for a passenger's pre-orders and village trip bookings: headings, empty states,
 * statuses and cancel buttons.
 */
import type { PrebookingsTexts } from './prebookings-texts';

/**
 * The tab label shortens "Öňünden" to "Öň.", while the title keeps the full word.
 */
export const prebookingsTk = {
  prebookingsTitle: 'Öňünden sargytlarym',
  prebookingsTab: 'Öň. sargytlar',
  prebookingsTripBookings: 'Reýs bronlary',
  prebookingsNone: 'Öňünden sargyt ýok',
  prebookingsNoneHint: 'Oba sapary üçin amatly wagta öňünden sargyt ediň',
  prebookingsNoBookings: 'Bronyňyz ýok',
  prebookingsWaiting: 'Sürüjä garaşýar',
  prebookingsDriverAssigned: 'Sürüji bellenildi',
  prebookingsOnTrip: 'Saparda',
  prebookingsCancelled: 'Ýatyryldy',
  prebookingsConfirmed: 'Tassyklandy',
  prebookingsCancelPrebooking: 'Sargydy ýatyrmak',
  prebookingsCancelBooking: 'Broni ýatyrmak',
} satisfies PrebookingsTexts;
