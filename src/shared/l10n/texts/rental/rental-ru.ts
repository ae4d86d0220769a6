/*
 * Russian wording of the daily car rental form.
 */
import type { RentalTexts } from './rental-texts';

export const rentalRu = {
  rentalTitle: 'Авто с водителем на день',
  rentalHours: 'Число часов аренды',
  rentalComment: 'Куда нужна машина / на сколько (необязательно)',
  // The abbreviation "ч" avoids declining the word for hours: 8 and "400" give "Аренда на 8 ч ·
  // 400".
  rentalFor: (hours: number, amount: string) => `Аренда на ${hours} ч · ${amount}`,
  rentalOrder: 'Заказать аренду',
} satisfies RentalTexts;
