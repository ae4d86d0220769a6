/*
 * Names the passenger's three home tabs in English.
 */
import type { HomeTexts } from './home-texts';

export const homeEn = {
  homeTabOrder: 'Order',
  homeTabServices: 'All services',
  homeTabProfile: 'Profile',
} satisfies HomeTexts;
