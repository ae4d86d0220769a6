import type { ProfileTexts } from './profile-texts';

export const profileEn = {
  logOut: 'Log out',
  profileTitle: 'Profile',
} satisfies ProfileTexts;
