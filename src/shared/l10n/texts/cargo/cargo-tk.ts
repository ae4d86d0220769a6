/*
 * Holds the Turkmen cargo page wording; `satisfies` checks the keys against `CargoTexts` yet
 * leaves the object its own inferred type.
 */
import type { CargoTexts } from './cargo-texts';

export const cargoTk = {
  cargoTitle: 'Ýük taksi',
  cargoOurCars: 'Awtoulaglarymyz',
  cargoSeeAll: 'Hemmesini görmek',
  cargoSetDestination: 'Barjak ýeriňizi görkeziň',
  cargoPointOnMap: 'Kartada saýlanan nokat',
  cargoChooseCar: 'Awtoulag saýlaň',
  cargoTotal: 'Jemi',
  cargoOrder: 'Sargyt etmek',
  cargoChooseThisCar: 'Şu awtoulagy saýlamak',
} satisfies CargoTexts;
