/*
 * Supplies the English wording for the driver's notifications, failed accepts and theme picker.
 * The two accept failures differ in certainty: `driverAcceptExpired` says the order is gone, while
 * `driverAcceptNoLink` leaves open that the server assigned it.
 */
import type { DriverSideTexts } from './driver-side-texts';

export const driverSideEn = {
  driverOnline: 'Online',
  notifOnlineText: 'Zarvo keeps the connection and waits for orders',
  notifChannelEvents: 'Order events',
  notifChannelOfferCall: 'Orders (call)',
  notifOfferTitle: 'New order',
  notifOfferBody: 'Tap to see the order',
  notifOfferAccept: 'Accept',
  // The number is printed as given, without rounding: 5 gives "5 min", 4.5 would give "4.5 min".
  notifOfferEta: (minutes: number) => `${minutes} min`,
  notifOrderCancelledTitle: 'Order cancelled',
  notifOrderCancelledBody: 'The order is no longer active',
  notifOrderRemovedTitle: 'Order taken away',
  notifOrderRemovedBody: 'The order went back to the search for a driver',
  driverAcceptExpired: 'The order is no longer available — time to accept ran out',
  driverAcceptNoLink:
    'Could not accept the order — no connection to the server. If the server managed to assign it to you, it will appear by itself.',
  themeTitle: 'Theme',
  themeAuto: 'Automatic',
  themeDay: 'Day',
  themeNight: 'Night',
  themeAutoHint: 'Dark from sunset, light from sunrise (Ashgabat time)',
} satisfies DriverSideTexts;
