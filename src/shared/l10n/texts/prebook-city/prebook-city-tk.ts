/*
 * Turkmen wording of the form that books a city taxi for a chosen time.
 */
import type { PrebookCityTexts } from './prebook-city-texts';

/**
 * The literal keeps its own inferred type; `satisfies` only checks it.
 */
export const prebookCityTk = {
  prebookCityTitle: 'Wagta öňünden sargyt',
  prebookCityTo: 'Nirä',
  prebookCityArrives: 'Sürüji saýlanan wagta geler',
  prebookCitySingleCity: 'Saparlar diňe bir şäheriň çäginde',
  prebookCityCreate: 'Öňünden sargyt etmek',
} satisfies PrebookCityTexts;
