// The ride page's confirmation, the sheets of a live order, its notifications and pre-orders.
export interface RideOrderTexts {
  /** The notification's body when an order with a driver was cancelled. */
  readonly rideNotifTripCancelled: string;
  /** The confirmation sheet's title. */
  readonly rideConfirmTitle: string;
  /** The confirmation's button back to the choice. */
  readonly rideChange: string;
  /** The sober-driver ride's note. */
  readonly rideSoberNote: string;
  /** The cargo ride's note. */
  readonly rideCargoNote: string;
  /** The price block's headline of a city ride, shown instead of an amount. */
  readonly rideByMeter: string;
  /** The caption of the pickup time. */
  readonly ridePickupCaption: string;
  /** The unit of the pickup time. */
  readonly rideMinutes: string;
  /** The price block's footnote. */
  readonly rideFinalAfterTrip: string;
  /** The cargo loaders switch. */
  readonly rideNeedLoaders: string;
  /** The caption of the payment choice. */
  readonly ridePaymentMethod: string;
  readonly rideCash: string;
  readonly rideTerminal: string;
  /** The city ride's pre-order button. */
  readonly rideScheduleForTime: string;
  /** The searching sheet's title and the pill before a driver is found. */
  readonly rideFindingDriver: string;
  readonly rideFindingNearest: string;
  readonly rideCancelOrder: string;
  /** The pill's texts by status. */
  readonly rideDriverAssigned: string;
  readonly rideDriverOnTheWay: string;
  readonly rideDriverHere: string;
  readonly rideTrip: string;
  /** The caption of the running meter while riding. */
  readonly rideRunningMeter: string;
  readonly rideTotal: string;
  readonly rideThanksRating: string;
  readonly rideRateTrip: string;
  readonly rideSubmitRating: string;
  readonly rideNewOrder: string;
  readonly ridePrebookCreated: string;
}
