import type { DriverSideTexts } from './driver-side-texts';

export const driverSideTk = {
  driverOnline: 'Liniýada',
  notifOnlineText: 'Zarvo birikmäni saklaýar we sargyt garaşýar',
  notifChannelEvents: 'Sargyt wakalary',
  notifChannelOfferCall: 'Sargytlar (jaň)',
  themeTitle: 'Tema',
  themeAuto: 'Awtomatik',
  themeDay: 'Gündiz',
  themeNight: 'Gije',
  themeAutoHint: 'Gün ýaşandan — gije, gün dogandan — gündiz (Aşgabat wagty)',
} satisfies DriverSideTexts;
