// The texts of "My pre-orders" in all three languages.
import type { AppLanguageCode, AppLocalizations } from '../../../shared/l10n/app-localizations';

/**
 * The keys each language must supply. A new key has to be added to all three tables below, or they
 * no longer pass the type check.
 */
export interface PrebookingsTexts {
  readonly prebookingsTitle: string;
  readonly prebookingsTab: string;
  readonly prebookingsTripBookings: string;
  readonly prebookingsNone: string;
  /**
   * The second line under prebookingsNone; the bookings tab has no such hint.
   */
  readonly prebookingsNoneHint: string;
  /**
   * Also what the passenger sees when the request failed or when all the bookings are intercity
   * ones.
   */
  readonly prebookingsNoBookings: string;
  /**
   * Covers an open pre-order and one whose status the app does not know.
   */
  readonly prebookingsWaiting: string;
  readonly prebookingsDriverAssigned: string;
  readonly prebookingsOnTrip: string;
  /** A cancelled pre-order or booking (masculine in Russian, as "предзаказ"). */
  readonly prebookingsCancelled: string;
  /**
   * Shown for any booking that is not cancelled, a pending one included.
   */
  readonly prebookingsConfirmed: string;
  readonly prebookingsCancelPrebooking: string;
  readonly prebookingsCancelBooking: string;
}

/**
 * With satisfies, a missing or misspelt key in a table is a type error at that table.
 */
const tk = {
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

/**
 * The two status words differ in gender: the confirmed one is feminine, to agree with "бронь",
 * because only bookings use it.
 */
const ru = {
  prebookingsTitle: 'Мои предзаказы',
  prebookingsTab: 'Предзаказы',
  prebookingsTripBookings: 'Брони рейсов',
  prebookingsNone: 'Предзаказов нет',
  prebookingsNoneHint: 'Создайте предзаказ в село на удобное время',
  prebookingsNoBookings: 'У вас нет броней',
  prebookingsWaiting: 'Ждёт водителя',
  prebookingsDriverAssigned: 'Водитель назначен',
  prebookingsOnTrip: 'В поездке',
  prebookingsCancelled: 'Отменён',
  prebookingsConfirmed: 'Подтверждена',
  prebookingsCancelPrebooking: 'Отменить предзаказ',
  prebookingsCancelBooking: 'Отменить бронь',
} satisfies PrebookingsTexts;

const en = {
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

/**
 * Keyed by the language code type, so a language added there without a table here fails the type
 * check.
 */
const texts: Readonly<Record<AppLanguageCode, PrebookingsTexts>> = { tk, ru, en };

/**
 * Looks the table up on each call, so a call with another language's localizations gets that
 * language's texts. No fallback is needed, as each language code has a table.
 */
export function prebookingsTexts(l10n: AppLocalizations): PrebookingsTexts {
  return texts[l10n.localeName];
}
