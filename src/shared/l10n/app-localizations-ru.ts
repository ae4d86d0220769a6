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

  readonly loginBack = 'Назад';
  readonly loginPhoneLabel = 'Номер телефона';
  readonly loginCodeTitle = 'Код из SMS';
  readonly loginChangeNumber = 'Изменить номер';
  readonly loginResendCode = 'Отправить код снова';
  readonly loginGetCode = 'Получить код';
  readonly loginSignIn = 'Войти';
  readonly loginPhoneInvalid = 'Номер в формате +993XXXXXXXX';
  readonly loginCodeInvalid = 'Код 4–6 цифр';
  readonly loginStaffNotDriver =
    'Это номер сотрудника Zarvo — в приложение водителя с ним не войти. Чтобы работать водителем, войдите с другим номером.';
  readonly loginDriverPill = 'Водитель';
  readonly testServerCaption = 'ТЕСТОВАЯ СБОРКА · адрес сервера (IP Mac)';
  readonly testServerNow = 'Сейчас: ';
  readonly testServerRestartHint =
    'Уже вошли и сменили адрес — закройте приложение (смахнуть) и откройте снова.';
  readonly roleDeniedMessage = 'Не удалось войти — выйдите и войдите снова.';
  readonly logOut = 'Выйти';
  readonly language = 'Язык';
  readonly netNoConnection = 'Нет соединения';
  readonly netVpnOff = 'Выключите VPN — Zarvo не работает через VPN';
  readonly netTryAgain = 'Повторить';

  readonly noticeNew = 'Новое уведомление';
  readonly noticeOk = 'Понятно';
  readonly noticesTitle = 'Уведомления';
  readonly noticesEmpty = 'Уведомлений пока нет';
}
