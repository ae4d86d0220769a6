/*
 * Turkmen wording for ordering wedding cars, covering the carousel, the full list of cars and the
 * submit button.
 */
import type { WeddingTexts } from './wedding-texts';

export const weddingTk = {
  weddingTitle: 'Toý awtoulaglary',
  weddingOurCars: 'Awtoulaglarymyz',
  weddingSeeAll: 'Hemmesini görmek',
  weddingChooseCar: 'Awtoulag saýlaň',
  weddingOrder: 'Toý awtoulaglaryny sargyt etmek',
  weddingAllCars: 'Ähli toý awtoulaglary',
  weddingChooseThis: 'Şu awtoulagy saýlamak',
} satisfies WeddingTexts;
