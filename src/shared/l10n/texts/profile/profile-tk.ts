import type { ProfileTexts } from './profile-texts';

export const profileTk = {
  logOut: 'Çykmak',
  profileTitle: 'Profil',
} satisfies ProfileTexts;
