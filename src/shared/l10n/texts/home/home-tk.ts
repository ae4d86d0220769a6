/*
 * Names the passenger's three home tabs in Turkmen.
 */
import type { HomeTexts } from './home-texts';

export const homeTk = {
  homeTabOrder: 'Sargyt',
  homeTabServices: 'Hyzmatlar',
  homeTabProfile: 'Profil',
} satisfies HomeTexts;
