/*
 * English wording of the form that books a city taxi for a chosen time.
 */
import type { PrebookCityTexts } from './prebook-city-texts';

/**
 * `satisfies` makes a missing or extra key a type error.
 */
export const prebookCityEn = {
  prebookCityTitle: 'Schedule for later',
  prebookCityTo: 'To',
  prebookCityArrives: 'The driver will arrive at the chosen time',
  prebookCitySingleCity: 'Trips within a single city only',
  prebookCityCreate: 'Create pre-order',
} satisfies PrebookCityTexts;
