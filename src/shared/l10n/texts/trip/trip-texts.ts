// The trip panels (searching, coming, arrived, riding, done, no drivers) and the trip notifications.
export interface TripTexts {
  /** Searching: the title once a driver has dropped the order. */
  readonly paxFindingAnother: string;
  /** Searching: the title. */
  readonly paxFindingCar: string;
  /** Searching: the subtitle before the clock once a driver has dropped the order. */
  readonly paxDriverCancelledFinding: string;
  /** Searching: the subtitle before the clock. */
  readonly paxOfferedNearby: string;
  readonly paxCancelOrder: string;
  readonly paxDriverNearby: string;
  readonly paxDriverComing: string;
  /** Written after a number of minutes. */
  readonly paxMinSuffix: string;
  /** Coming: the driver's position is old; `age` is already formatted. */
  paxLastSeen(age: string): string;
  readonly paxDriverArrived: string;
  /** Arrived: the free waiting minutes. */
  paxFreeWaitLine(minutes: number): string;
  readonly paxFreeWaiting: string;
  readonly paxPaidWaiting: string;
  /** Arrived: written after the paid waiting amount. */
  readonly paxToMeter: string;
  readonly paxOnTheWay: string;
  /** Riding: minutes to the destination. */
  paxDestEta(minutes: number): string;
  /** The taximeter's label (riding panel and fare breakdown). */
  readonly paxMeter: string;
  readonly paxMeterRunning: string;
  /** Riding: written before the minimum fare. */
  readonly paxRoundedAtLeast: string;
  /** Riding: the meter's data is old; `age` is already formatted. */
  paxNoConnectionData(age: string): string;
  readonly paxRideTime: string;
  readonly paxWaiting: string;
  readonly paxDistance: string;
  readonly paxSpeed: string;
  /** Written after a speed. */
  readonly paxKmh: string;
  /** Riding: the traffic time and its price; both already formatted. */
  paxTrafficLine(time: string, price: string): string;
  readonly paxRate: string;
  /** Riding: the rates when time is billed throughout the ride. */
  paxRatesByTime(perMinute: string, perKm: string): string;
  /** Riding: the rates when time is billed only in traffic. */
  paxRatesInTraffic(perKm: string, perMinute: string): string;
  readonly paxNight: string;
  readonly paxTripCompleted: string;
  readonly paxToPay: string;
  readonly paxTotalLater: string;
  readonly paxCashToDriver: string;
  readonly paxRoundedUp: string;
  /** Done: the minimum fare sentence; `floor` is already formatted. */
  paxIfLessThan(floor: string): string;
  readonly paxThanksRating: string;
  readonly paxRateTrip: string;
  readonly paxDone: string;
  readonly paxPickup: string;
  /** Fare breakdown: row labels written before a distance or a duration. */
  readonly paxDistanceRow: string;
  readonly paxTimeRow: string;
  readonly paxTrafficRow: string;
  readonly paxPaidWaitingRow: string;
  readonly paxMinimumFare: string;
  readonly paxRoundedTotal: string;
  /** The thanks at the end of a ride, with the passenger's name. */
  paxThanksNamed(name: string): string;
  readonly paxThanks: string;
  readonly paxSeeYouAgain: string;
  readonly paxCallDriver: string;
  readonly paxShare: string;
  readonly paxMore: string;
  readonly paxNoCarFound: string;
  readonly paxNoFreeDrivers: string;
  readonly paxSearchAgain: string;
  readonly paxCallOperator: string;
  readonly paxClose: string;
  /** Trip notification titles and bodies, by status. */
  readonly paxNotifDriverFound: string;
  readonly paxNotifDriverFoundBody: string;
  readonly paxNotifArriving: string;
  readonly paxNotifArrivingBody: string;
  readonly paxNotifArrived: string;
  readonly paxNotifArrivedBody: string;
  readonly paxNotifStarted: string;
  readonly paxNotifStartedBody: string;
  readonly paxNotifNoDriver: string;
  readonly paxNotifNoDriverBody: string;
  /** Trip notification body of the completed trip; `amount` is already written. */
  paxNotifToPay(amount: string): string;
  /** Coming: the payment line before the minimum fare. */
  readonly paxPayCashByMeter: string;
  /** Searching: the price by the meter, before the minimum fare. */
  readonly paxByMeterMinimum: string;
}
