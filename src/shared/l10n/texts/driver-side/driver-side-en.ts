import type { DriverSideTexts } from './driver-side-texts';

export const driverSideEn = {
  driverOnline: 'Online',
  notifOnlineText: 'Zarvo keeps the connection and waits for orders',
  notifChannelEvents: 'Order events',
  notifChannelOfferCall: 'Orders (call)',
  themeTitle: 'Theme',
  themeAuto: 'Automatic',
  themeDay: 'Day',
  themeNight: 'Night',
  themeAutoHint: 'Dark from sunset, light from sunrise (Ashgabat time)',
} satisfies DriverSideTexts;
