/*
 * Holds the Russian cargo page wording; a key added to `CargoTexts` must be added here too, or the
 * `satisfies` check fails.
 */
import type { CargoTexts } from './cargo-texts';

export const cargoRu = {
  cargoTitle: 'Грузовое такси',
  cargoOurCars: 'Наши машины',
  cargoSeeAll: 'Посмотреть все',
  cargoSetDestination: 'Укажите точку назначения',
  cargoPointOnMap: 'Точка на карте',
  cargoChooseCar: 'Выберите машину',
  cargoTotal: 'Итого',
  cargoOrder: 'Заказать',
  cargoChooseThisCar: 'Выбрать эту машину',
} satisfies CargoTexts;
