/*
 * Supplies the Russian wording for the driver's notifications, failed accepts and theme picker.
 * Without a connection the outcome of an accept is unknown, so `driverAcceptNoLink` must not claim
 * that the order is lost.
 */
import type { DriverSideTexts } from './driver-side-texts';

export const driverSideRu = {
  driverOnline: 'На линии',
  notifOnlineText: 'Zarvo держит соединение и ждёт заказы',
  notifChannelEvents: 'События заказа',
  notifChannelOfferCall: 'Заказы (звонок)',
  notifOfferTitle: 'Новый заказ',
  notifOfferBody: 'Нажмите, чтобы посмотреть заказ',
  notifOfferAccept: 'Принять',
  // The abbreviation "мин" is the same after every number, so no plural category is looked up: 1
  // gives "1 мин", 5 gives "5 мин".
  notifOfferEta: (minutes: number) => `${minutes} мин`,
  notifOrderCancelledTitle: 'Заказ отменён',
  notifOrderCancelledBody: 'Заказ больше не активен',
  notifOrderRemovedTitle: 'Заказ снят',
  notifOrderRemovedBody: 'Заказ вернулся в поиск водителя',
  driverAcceptExpired: 'Заказ уже недоступен — время на принятие вышло',
  driverAcceptNoLink:
    'Не удалось принять заказ — нет связи с сервером. Если сервер успел назначить заказ вам, он появится сам.',
  themeTitle: 'Тема',
  themeAuto: 'Автоматически',
  themeDay: 'Днём',
  themeNight: 'Ночью',
  themeAutoHint: 'С заката — тёмная, с восхода — светлая (по Ашхабаду)',
} satisfies DriverSideTexts;
