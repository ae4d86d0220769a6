/*
 * English title and row labels of the passenger's profile page.
 */
import type { ProfileTexts } from './profile-texts';

export const profileEn = {
  profileTitle: 'Profile',
  profileTripHistory: 'Trip history',
  profileBecomeDriver: 'Become a driver',
} satisfies ProfileTexts;
