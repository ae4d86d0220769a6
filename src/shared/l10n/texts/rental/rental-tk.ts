/*
 * Turkmen wording of the daily car rental form.
 */
import type { RentalTexts } from './rental-texts';

export const rentalTk = {
  rentalTitle: 'Günläp sürüjili awtoulag',
  rentalHours: 'Kärende sagatlary',
  rentalComment: 'Awtoulag nirede / näçe wagtlap gerek (hökman däl)',
  // The hours open the phrase here: 8 and "400" give "8 sagat kärende · 400".
  rentalFor: (hours: number, amount: string) => `${hours} sagat kärende · ${amount}`,
  rentalOrder: 'Kärendäni sargyt etmek',
} satisfies RentalTexts;
