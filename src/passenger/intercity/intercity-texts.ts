// The texts of the intercity trips page and the trip detail page in all three languages.
import type { AppLanguageCode, AppLocalizations } from '../../shared/l10n/app-localizations';

/**
 * The contract that the Turkmen, Russian and English tables below are checked against. A member
 * added here stops the type check until all three tables have it, so no language can silently lack
 * a text. The free-seat text is a function because the order of the two numbers differs between
 * languages.
 */
export interface IntercityTexts {
  readonly intercityTitle: string;
  readonly intercityAvailable: string;
  readonly intercityMyBookings: string;
  readonly intercityFrom: string;
  readonly intercityTo: string;
  readonly intercityAll: string;
  readonly intercityToday: string;
  readonly intercityTomorrow: string;
  /**
   * Labels the fourth date chip while the filter has no day, or has today or tomorrow; another day
   * replaces it with a number such as "13.05".
   */
  readonly intercityOtherDate: string;
  /**
   * Stands for an empty answer and for a failed request alike, so the wording must not promise
   * that the server was reached.
   */
  readonly intercityNoTrips: string;
  /** The free seats of a trip, out of all its seats. */
  intercityFreeSeats(free: number, total: number): string;
  readonly intercityBook: string;
  readonly intercityNoBookings: string;
  /**
   * Takes precedence over the booking's own status: a booking cancelled together with its trip
   * shows this text.
   */
  readonly intercityTripCancelled: string;
  readonly intercityTripCompleted: string;
  /** A cancelled booking (feminine in Russian, as "бронь"). */
  readonly intercityBookingCancelled: string;
  /**
   * The chip's fallback once neither the trip has ended nor the booking is cancelled, so a pending
   * booking shows it too. It is also the message after a successful booking.
   */
  readonly intercityConfirmed: string;
  readonly intercityPayCash: string;
  /**
   * Takes the place of the driver's name when that is missing or blank but a phone is known.
   */
  readonly intercityContactDriver: string;
  readonly intercityCancelBooking: string;
  /**
   * Shown when booking fails because the seats went to others.
   */
  readonly intercitySeatsTaken: string;
  readonly tripDetailsTitle: string;
  readonly tripDepartureTime: string;
  readonly tripCar: string;
  readonly tripDriver: string;
  readonly tripNumberOfSeats: string;
  readonly tripPricePerSeat: string;
}

/**
 * With `satisfies`, a missing or misspelt key is a type error, and `free` and `total` get their
 * number types from the interface without annotations.
 */
const tk = {
  intercityTitle: 'Şäherara reýsler',
  intercityAvailable: 'Elýeterli',
  intercityMyBookings: 'Meniň bronlarym',
  intercityFrom: 'Nireden',
  intercityTo: 'Nirä',
  intercityAll: 'Ählisi',
  intercityToday: 'Bu gün',
  intercityTomorrow: 'Ertir',
  intercityOtherDate: 'Başga sene',
  intercityNoTrips: 'Bu ugra we sene boýunça entek reýs ýok',
  // Turkmen names the total first: free 2 and total 4 give "4-den 2 boş". The parameters still
  // come as free, then total, as in the other tables.
  intercityFreeSeats: (free, total) => `${total}-den ${free} boş`,
  intercityBook: 'Bronlamak',
  intercityNoBookings: 'Bronyňyz ýok',
  intercityTripCancelled: 'Reýs ýatyryldy',
  intercityTripCompleted: 'Reýs tamamlandy',
  intercityBookingCancelled: 'Ýatyryldy',
  intercityConfirmed: 'Tassyklandy',
  intercityPayCash: 'Münende sürüjä nagt töleg',
  intercityContactDriver: 'Sürüji bilen aragatnaşyk',
  intercityCancelBooking: 'Broni ýatyrmak',
  intercitySeatsTaken: 'Orunlar eýýäm dolduryldy. Sanawy täzeläň.',
  tripDetailsTitle: 'Reýs maglumaty',
  tripDepartureTime: 'Ugraýyş wagty',
  tripCar: 'Awtoulag',
  tripDriver: 'Sürüji',
  tripNumberOfSeats: 'Orun sany',
  tripPricePerSeat: 'Bir orun bahasy',
} satisfies IntercityTexts;

/**
 * Trip states agree with the masculine "рейс" ("отменён"), booking states with the feminine
 * "бронь" ("Отменена"), so the two cancelled texts are not interchangeable.
 */
const ru = {
  intercityTitle: 'Межгородские рейсы',
  intercityAvailable: 'Доступные',
  intercityMyBookings: 'Мои брони',
  intercityFrom: 'Откуда',
  intercityTo: 'Куда',
  intercityAll: 'Все',
  intercityToday: 'Сегодня',
  intercityTomorrow: 'Завтра',
  intercityOtherDate: 'Другая дата',
  intercityNoTrips: 'На это направление и дату рейсов пока нет',
  // Free 2 of total 4 gives "Свободно 2 из 4".
  intercityFreeSeats: (free, total) => `Свободно ${free} из ${total}`,
  intercityBook: 'Забронировать',
  intercityNoBookings: 'У вас нет броней',
  intercityTripCancelled: 'Рейс отменён',
  intercityTripCompleted: 'Рейс завершён',
  intercityBookingCancelled: 'Отменена',
  intercityConfirmed: 'Подтверждена',
  intercityPayCash: 'Оплата наличными водителю при посадке',
  intercityContactDriver: 'Связь с водителем',
  intercityCancelBooking: 'Отменить бронь',
  intercitySeatsTaken: 'Места уже разобрали. Обновите список.',
  tripDetailsTitle: 'Детали рейса',
  tripDepartureTime: 'Время отправления',
  tripCar: 'Машина',
  tripDriver: 'Водитель',
  tripNumberOfSeats: 'Число мест',
  tripPricePerSeat: 'Цена за место',
} satisfies IntercityTexts;

/**
 * The screen's tests compare many of these strings literally, so a change of wording here has to
 * be made there as well.
 */
const en = {
  intercityTitle: 'Intercity trips',
  intercityAvailable: 'Available',
  intercityMyBookings: 'My bookings',
  intercityFrom: 'From',
  intercityTo: 'To',
  intercityAll: 'All',
  intercityToday: 'Today',
  intercityTomorrow: 'Tomorrow',
  intercityOtherDate: 'Other date',
  intercityNoTrips: 'No trips for this direction and date yet',
  // Free 2 of total 4 gives "2 of 4 free"; a full trip reads "0 of 4 free".
  intercityFreeSeats: (free, total) => `${free} of ${total} free`,
  intercityBook: 'Book',
  intercityNoBookings: 'You have no bookings',
  intercityTripCancelled: 'Trip cancelled',
  intercityTripCompleted: 'Trip completed',
  intercityBookingCancelled: 'Cancelled',
  intercityConfirmed: 'Confirmed',
  intercityPayCash: 'Pay the driver in cash when boarding',
  intercityContactDriver: 'Contact driver',
  intercityCancelBooking: 'Cancel booking',
  intercitySeatsTaken: 'Seats are already taken. Refresh the list.',
  tripDetailsTitle: 'Trip details',
  tripDepartureTime: 'Departure time',
  tripCar: 'Car',
  tripDriver: 'Driver',
  tripNumberOfSeats: 'Number of seats',
  tripPricePerSeat: 'Price per seat',
} satisfies IntercityTexts;

/**
 * Keyed by the language code type, so a newly added code fails the type check until its table is
 * listed here.
 */
const texts: Readonly<Record<AppLanguageCode, IntercityTexts>> = { tk, ru, en };

/**
 * Looks the table up on each call, so a caller holding newer localizations gets the newer
 * language. The shared table itself is returned, not a copy.
 */
export function intercityTexts(l10n: AppLocalizations): IntercityTexts {
  return texts[l10n.localeName];
}
