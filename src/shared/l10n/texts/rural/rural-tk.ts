/*
 * Turkmen wording of the page for ordering a ride to a village, at once or for a later date.
 */
import type { RuralTexts } from './rural-texts';

/**
 * The two submit labels differ by "Öňünden", which marks the order as an advance one.
 */
export const ruralTk = {
  ruralMyPrebookings: 'Öňünden sargytlarym',
  ruralNoDirections: 'Bu şäher üçin ugur entek ýok',
  ruralFrom: 'Nireden',
  ruralTo: 'Nirä',
  ruralNow: 'Häzir',
  ruralOnDate: 'Senä',
  ruralChooseDateTime: 'Sene we wagt saýlamak',
  ruralPricePerSeat: 'Bir orun bahasy',
  ruralNumberOfSeats: 'Orun sany',
  ruralCreatePrebooking: 'Öňünden sargyt etmek',
  ruralOrder: 'Sargyt etmek',
  ruralSearchVillage: 'Oba gözläň',
  ruralNothingFound: 'Hiç zat tapylmady — kartadan saýlaň',
} satisfies RuralTexts;
