// What the pre-order forms (group trips, wedding cars, daily rental, city pre-order) say alike.
export interface ServiceFormsTexts {
  /** The start row's title while no start is set, and its subtitle. */
  readonly formFrom: string;
  /** The start row's title for the device's position. */
  readonly formMyLocation: string;
  /** A row's title for a point that came without a label. */
  readonly formPointOnMap: string;
  /** The time row's title. */
  readonly formWhen: string;
  /** The time row's subtitle while no time is chosen. */
  readonly formChooseDateTime: string;
  /** Caption of a form's total. */
  readonly formTotal: string;
  /** The short message after a pre-order was created. */
  readonly formCreated: string;
}
