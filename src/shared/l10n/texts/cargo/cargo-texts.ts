// The cargo page: a cargo vehicle from the catalogue and the destination.
export interface CargoTexts {
  /** Its title, also the title of the full list. */
  readonly cargoTitle: string;
  /** The heading over the carousel. */
  readonly cargoOurCars: string;
  /** Opens the full list. */
  readonly cargoSeeAll: string;
  /** The destination row while none is set, and its subtitle. */
  readonly cargoSetDestination: string;
  /** The destination's text when it was picked on the map. */
  readonly cargoPointOnMap: string;
  /** The summary while no vehicle is chosen. */
  readonly cargoChooseCar: string;
  /** The summary's caption before the vehicle's name. */
  readonly cargoTotal: string;
  /** The button that closes the page with the request. */
  readonly cargoOrder: string;
  /** The pick button on each card of the full list. */
  readonly cargoChooseThisCar: string;
}
