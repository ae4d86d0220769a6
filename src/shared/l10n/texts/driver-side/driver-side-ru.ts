import type { DriverSideTexts } from './driver-side-texts';

export const driverSideRu = {
  driverOnline: 'На линии',
  notifOnlineText: 'Zarvo держит соединение и ждёт заказы',
  notifChannelEvents: 'События заказа',
  notifChannelOfferCall: 'Заказы (звонок)',
  themeTitle: 'Тема',
  themeAuto: 'Автоматически',
  themeDay: 'Днём',
  themeNight: 'Ночью',
  themeAutoHint: 'С заката — тёмная, с восхода — светлая (по Ашхабаду)',
} satisfies DriverSideTexts;
