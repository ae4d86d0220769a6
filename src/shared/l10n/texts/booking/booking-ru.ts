/*
 * Supplies the Russian booking total and pre-order titles; the total is built per call because the
 * noun changes with the count.
 */
import { pluralCategory } from '../../plural';
import type { BookingTexts } from './booking-texts';

export const bookingRu = {
  bookTotal(count: number): string {
    const category = pluralCategory('ru', count);
    // Russian needs three noun forms. By the usual rules 21 is "one" (21 место), 3 is "few" (3
    // места), and 5 or 11 falls through to "мест", which also catches any other category.
    const seat = category === 'one' ? 'место' : category === 'few' ? 'места' : 'мест';
    return `Итого за ${count} ${seat}`;
  },
  preorderGroup: 'Групповые поездки',
  preorderMail: 'Почта',
  preorderWedding: 'Свадебные машины',
  preorderRental: 'Авто с водителем на день',
  preorderCityTaxi: 'Городское такси',
  preorderToVillage: 'В село',
  preorderFromVillage: 'Из села',
} satisfies BookingTexts;
