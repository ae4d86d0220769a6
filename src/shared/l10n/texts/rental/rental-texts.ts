// The daily rental form: a car with driver for a number of hours.
export interface RentalTexts {
  /** The form's title. */
  readonly rentalTitle: string;
  /** The hours row's label. */
  readonly rentalHours: string;
  /** The comment field's label. */
  readonly rentalComment: string;
  /** The total row: the hours and the amount, already formatted. */
  readonly rentalFor: (hours: number, amount: string) => string;
  /** The submit button. */
  readonly rentalOrder: string;
}
