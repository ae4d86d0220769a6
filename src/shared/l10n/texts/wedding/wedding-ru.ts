/*
 * Russian wording for ordering wedding cars, covering the carousel, the full list and the submit
 * button.
 */
import type { WeddingTexts } from './wedding-texts';

export const weddingRu = {
  weddingTitle: 'Свадебные машины',
  weddingOurCars: 'Наши машины',
  weddingSeeAll: 'Посмотреть все',
  weddingChooseCar: 'Выберите машину',
  weddingOrder: 'Заказать свадебные машины',
  weddingAllCars: 'Все свадебные машины',
  weddingChooseThis: 'Выбрать эту машину',
} satisfies WeddingTexts;
