/*
 * Turkmen title and row labels of the passenger's profile page.
 */
import type { ProfileTexts } from './profile-texts';

export const profileTk = {
  profileTitle: 'Profil',
  profileTripHistory: 'Saparlaryň taryhy',
  profileBecomeDriver: 'Sürüji bolmak',
} satisfies ProfileTexts;
