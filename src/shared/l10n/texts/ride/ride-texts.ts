// The ride page of the services beside city taxi.
export interface RideTexts {
  /** Ride page until its forms arrive. */
  readonly rideOpensHere: string;
}
