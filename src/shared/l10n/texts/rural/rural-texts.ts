// The village page: an out-of-town ride to one of the city's villages, now or on a date.
export interface RuralTexts {
  /** Tooltip of the app bar's button that opens the pre-orders. */
  readonly ruralMyPrebookings: string;
  /** The body while the city has no villages (or their list failed). */
  readonly ruralNoDirections: string;
  /** Caption of the city row. */
  readonly ruralFrom: string;
  /** Caption of the village row. */
  readonly ruralTo: string;
  /** The toggle's segment for a ride now. */
  readonly ruralNow: string;
  /** The toggle's segment for a pre-order. */
  readonly ruralOnDate: string;
  /** The time button while no time is chosen. */
  readonly ruralChooseDateTime: string;
  readonly ruralPricePerSeat: string;
  readonly ruralNumberOfSeats: string;
  /** The submit button with a time. */
  readonly ruralCreatePrebooking: string;
  /** The submit button for a ride now. */
  readonly ruralOrder: string;
  /** Hint of the village sheet's search field. */
  readonly ruralSearchVillage: string;
  /** The village sheet when the search matches nothing. */
  readonly ruralNothingFound: string;
}
