/*
 * Russian wording of the form that books a city taxi for a chosen time.
 */
import type { PrebookCityTexts } from './prebook-city-texts';

/**
 * A key added to the interface must be added here too, or type checking fails.
 */
export const prebookCityRu = {
  prebookCityTitle: 'Предзаказ на время',
  prebookCityTo: 'Куда',
  prebookCityArrives: 'Водитель приедет к выбранному времени',
  prebookCitySingleCity: 'Поездки только в пределах одного города',
  prebookCityCreate: 'Создать предзаказ',
} satisfies PrebookCityTexts;
