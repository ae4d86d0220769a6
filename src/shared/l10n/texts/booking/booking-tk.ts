/*
 * Supplies the Turkmen booking total and pre-order titles.
 */
import type { BookingTexts } from './booking-texts';

export const bookingTk = {
  // Turkmen keeps the noun singular after a number, so no plural category is needed: 3 gives "3
  // orun üçin jemi".
  bookTotal: (count: number) => `${count} orun üçin jemi`,
  preorderGroup: 'Toparlaýyn saparlar',
  preorderMail: 'Poçta',
  preorderWedding: 'Toý awtoulaglary',
  preorderRental: 'Günläp sürüjili awtoulag',
  preorderCityTaxi: 'Şäher taksi',
  preorderToVillage: 'Oba tarap',
  preorderFromVillage: 'Obadan',
} satisfies BookingTexts;
