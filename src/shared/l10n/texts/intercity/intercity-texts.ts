// The intercity trips page and the trip detail page with its seat booking.
export interface IntercityTexts {
  readonly intercityTitle: string;
  readonly intercityAvailable: string;
  readonly intercityMyBookings: string;
  readonly intercityFrom: string;
  readonly intercityTo: string;
  readonly intercityAll: string;
  readonly intercityToday: string;
  readonly intercityTomorrow: string;
  readonly intercityOtherDate: string;
  readonly intercityNoTrips: string;
  /** The free seats of a trip, out of all its seats. */
  intercityFreeSeats(free: number, total: number): string;
  readonly intercityBook: string;
  readonly intercityNoBookings: string;
  readonly intercityTripCancelled: string;
  readonly intercityTripCompleted: string;
  /** A cancelled booking (feminine in Russian, as "бронь"). */
  readonly intercityBookingCancelled: string;
  readonly intercityConfirmed: string;
  readonly intercityPayCash: string;
  readonly intercityContactDriver: string;
  readonly intercityCancelBooking: string;
  readonly intercitySeatsTaken: string;
  readonly tripDetailsTitle: string;
  readonly tripDepartureTime: string;
  readonly tripCar: string;
  readonly tripDriver: string;
  readonly tripNumberOfSeats: string;
  readonly tripPricePerSeat: string;
}
