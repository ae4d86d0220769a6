/*
 * English wording for ordering wedding cars, from the carousel and full list to the submit button.
 */
import type { WeddingTexts } from './wedding-texts';

export const weddingEn = {
  weddingTitle: 'Wedding cars',
  weddingOurCars: 'Our cars',
  weddingSeeAll: 'See all',
  weddingChooseCar: 'Choose a car',
  weddingOrder: 'Order wedding cars',
  weddingAllCars: 'All wedding cars',
  weddingChooseThis: 'Choose this car',
} satisfies WeddingTexts;
