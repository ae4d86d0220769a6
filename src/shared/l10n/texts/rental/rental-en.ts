/*
 * English wording of the daily car rental form.
 */
import type { RentalTexts } from './rental-texts';

export const rentalEn = {
  rentalTitle: 'Car with driver (daily)',
  rentalHours: 'Rental hours',
  rentalComment: 'Where you need the car / for how long (optional)',
  // Both values go in unchanged: 8 and "400" give "Rental for 8 h · 400".
  rentalFor: (hours: number, amount: string) => `Rental for ${hours} h · ${amount}`,
  rentalOrder: 'Order rental',
} satisfies RentalTexts;
