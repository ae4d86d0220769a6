// The ride page of the services beside city taxi: its map, its sheets and its service forms.
export interface RideTexts {
  /** The pin's label while the pickup follows the map. */
  readonly ridePickupPoint: string;
  /** A point chosen on the map: the pin's label while a destination is picked, the destination's text. */
  readonly ridePointOnMap: string;
  /** The chip and the sheet until the pickup is settled. */
  readonly rideDetectingLocation: string;
  /** The chip when the pickup lies in no city area. */
  readonly rideOutOfZone: string;
  readonly rideOutsideArea: string;
  readonly rideOrdersOnlyInArea: string;
  /** The button that locates the phone again. */
  readonly rideMyLocation: string;
  /** The line over the city card: the pickup's city, already written. */
  ridePickupIn(city: string): string;
  readonly rideCityTaxi: string;
  /** The city card's destination row without a destination. */
  readonly rideWhereToOptional: string;
  readonly rideOrder: string;
  readonly rideOutOfTown: string;
  readonly rideOutOfTownSubtitle: string;
  readonly rideIntercity: string;
  readonly rideIntercitySubtitle: string;
  readonly rideOrderByCall: string;
  readonly rideOrderByCallSubtitle: string;
  readonly rideLocationOff: string;
  readonly rideEnableLocation: string;
  /** The title of the destination pick sheet. */
  readonly rideDestination: string;
  readonly rideDestOutsideArea: string;
  readonly rideSingleCityOnly: string;
  readonly rideCancel: string;
  readonly rideSave: string;
  /** The out-of-town, cargo and sober-driver forms refuse a pickup in no city. */
  readonly rideNeedCity: string;
  /** Tooltip of the map button that opens the full-screen map. */
  readonly rideFullscreenMap: string;
}
