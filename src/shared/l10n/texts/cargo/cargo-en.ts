/*
 * Holds the English cargo page wording as constant strings, checked against `CargoTexts` so that a
 * forgotten key stops the build.
 */
import type { CargoTexts } from './cargo-texts';

export const cargoEn = {
  cargoTitle: 'Cargo taxi',
  cargoOurCars: 'Our cars',
  cargoSeeAll: 'See all',
  cargoSetDestination: 'Set the destination',
  cargoPointOnMap: 'Point on the map',
  cargoChooseCar: 'Choose a car',
  cargoTotal: 'Total',
  cargoOrder: 'Order',
  cargoChooseThisCar: 'Choose this car',
} satisfies CargoTexts;
