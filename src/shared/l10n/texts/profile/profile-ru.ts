/*
 * Russian title and row labels of the passenger's profile page.
 */
import type { ProfileTexts } from './profile-texts';

export const profileRu = {
  profileTitle: 'Профиль',
  profileTripHistory: 'История поездок',
  profileBecomeDriver: 'Стать водителем',
} satisfies ProfileTexts;
