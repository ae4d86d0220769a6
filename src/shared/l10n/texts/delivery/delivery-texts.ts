// The mail delivery form: a parcel within a city, to a village, or between two cities.
export interface DeliveryTexts {
  /** The form's title. */
  readonly mailTitle: string;
  /** Mode: within one city. */
  readonly mailWithinCity: string;
  /** Mode: from a city to one of its villages. */
  readonly mailOutOfTown: string;
  /** Mode: between two cities. */
  readonly mailIntercity: string;
  /** Where the parcel is collected: a row's title while unset, its subtitle, the sheet's title. */
  readonly mailPickupPoint: string;
  /** The pickup row's title for a point without a label (the device's position). */
  readonly mailMyLocation: string;
  /** Where the parcel is handed over: a row's title while unset, its subtitle, the sheet's title. */
  readonly mailDropOffPoint: string;
  /** The drop-off row's title for a point without a label. */
  readonly mailPointOnMap: string;
  readonly mailSenderPhone: string;
  readonly mailRecipientPhone: string;
  /** The note field's label. */
  readonly mailParcelNote: string;
  /** Caption of the payer choice. */
  readonly mailWhoPays: string;
  readonly mailPayerSender: string;
  readonly mailPayerRecipient: string;
  /** Caption of the weight choice. */
  readonly mailParcelWeight: string;
  readonly mailWeightNormal: string;
  /** The heavy choice, with the tariff's threshold in kilograms. */
  readonly mailWeightHeavy: (kg: number) => string;
  /** The submit button. */
  readonly mailSend: string;
  /** The short message after a successful order. */
  readonly mailPlaced: string;
  /** City mode: the two points lie in different service areas, or outside every one. */
  readonly mailSingleCityOnly: string;
  /** Intercity mode: a city has no known centre. */
  readonly mailNoCityCenter: string;
  /** Out-of-town mode: the pickup lies in no served city. */
  readonly mailMustBeInCity: string;
}
