import type { AppLocalizations } from './app-localizations';
import { pluralCategory } from './plural';

export class AppLocalizationsRu implements AppLocalizations {
  readonly localeName = 'ru';

  otpSentTo(phone: string): string {
    return `Код отправлен на ${phone}`;
  }

  otpResendAt(time: string): string {
    return `Отправить снова · ${time}`;
  }

  bookTotal(count: number): string {
    const category = pluralCategory(this.localeName, count);
    const seat = category === 'one' ? 'место' : category === 'few' ? 'места' : 'мест';
    return `Итого за ${count} ${seat}`;
  }

  readonly driverOnline = 'На линии';
  readonly notifOnlineText = 'Zarvo держит соединение и ждёт заказы';
  readonly notifChannelEvents = 'События заказа';
  readonly notifChannelOfferCall = 'Заказы (звонок)';

  readonly themeTitle = 'Тема';
  readonly themeAuto = 'Автоматически';
  readonly themeDay = 'Днём';
  readonly themeNight = 'Ночью';
  readonly themeAutoHint = 'С заката — тёмная, с восхода — светлая (по Ашхабаду)';
}
