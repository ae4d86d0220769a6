// The city pre-order form: a city taxi at a chosen time, with an estimate of the fare.
export interface PrebookCityTexts {
  /** The form's title. */
  readonly prebookCityTitle: string;
  /** The destination row's title while no destination is set, and its subtitle. */
  readonly prebookCityTo: string;
  /** The estimate's footnote. */
  readonly prebookCityArrives: string;
  /** The two points lie in different cities, or the start in none. */
  readonly prebookCitySingleCity: string;
  /** The submit button. */
  readonly prebookCityCreate: string;
}
