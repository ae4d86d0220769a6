import type { ProfileTexts } from './profile-texts';

export const profileRu = {
  logOut: 'Выйти',
  profileTitle: 'Профиль',
  profileTripHistory: 'История поездок',
  profileBecomeDriver: 'Стать водителем',
} satisfies ProfileTexts;
