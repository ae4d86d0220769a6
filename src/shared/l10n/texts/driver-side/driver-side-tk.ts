/*
 * Supplies the Turkmen wording for the driver's notifications, failed accepts and theme picker.
 * The automatic theme's hint names Ashgabat time, so it holds only while sunrise and sunset are
 * reckoned for that city.
 */
import type { DriverSideTexts } from './driver-side-texts';

export const driverSideTk = {
  driverOnline: 'Liniýada',
  notifOnlineText: 'Zarvo birikmäni saklaýar we sargyt garaşýar',
  notifChannelEvents: 'Sargyt wakalary',
  notifChannelOfferCall: 'Sargytlar (jaň)',
  notifOfferTitle: 'Täze sargyt',
  notifOfferBody: 'Sargydy görmek üçin basyň',
  notifOfferAccept: 'Kabul et',
  // Nothing is rounded or range-checked here, so the caller passes whole minutes: 7 gives "7 min",
  // and 0 gives "0 min".
  notifOfferEta: (minutes: number) => `${minutes} min`,
  notifOrderCancelledTitle: 'Sargyt ýatyryldy',
  notifOrderCancelledBody: 'Sargyt indi işjeň däl',
  notifOrderRemovedTitle: 'Sargyt aýryldy',
  notifOrderRemovedBody: 'Sargyt sürüji gözlegine gaýtaryldy',
  driverAcceptExpired: 'Sargyt indi elýeterli däl — kabul etmegiň wagty geçdi',
  driverAcceptNoLink:
    'Sargydy kabul edip bolmady — serwer bilen aragatnaşyk ýok. Serwer sargydy size berip ýetişen bolsa, ol özi peýda bolar.',
  themeTitle: 'Tema',
  themeAuto: 'Awtomatik',
  themeDay: 'Gündiz',
  themeNight: 'Gije',
  themeAutoHint: 'Gün ýaşandan — gije, gün dogandan — gündiz (Aşgabat wagty)',
} satisfies DriverSideTexts;
