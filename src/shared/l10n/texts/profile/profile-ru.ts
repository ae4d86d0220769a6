import type { ProfileTexts } from './profile-texts';

export const profileRu = {
  logOut: 'Выйти',
  profileTitle: 'Профиль',
} satisfies ProfileTexts;
