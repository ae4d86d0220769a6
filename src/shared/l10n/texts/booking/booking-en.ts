/*
 * Supplies the English booking total and pre-order titles, with the seat count worked into the
 * sentence at call time.
 */
import { pluralCategory } from '../../plural';
import type { BookingTexts } from './booking-texts';

export const bookingEn = {
  // Only the category "one" takes the singular: 1 gives "Total for 1 seat", 3 gives "Total for 3
  // seats".
  bookTotal: (count: number) =>
    `Total for ${count} ${pluralCategory('en', count) === 'one' ? 'seat' : 'seats'}`,
  preorderGroup: 'Group trips',
  preorderMail: 'Mail',
  preorderWedding: 'Wedding cars',
  preorderRental: 'Car with driver (daily)',
  preorderCityTaxi: 'City taxi',
  preorderToVillage: 'To the village',
  preorderFromVillage: 'From the village',
} satisfies BookingTexts;
