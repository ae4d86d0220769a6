import type { AppLocalizations } from './app-localizations';

export class AppLocalizationsTk implements AppLocalizations {
  readonly localeName = 'tk';

  otpSentTo(phone: string): string {
    return `Kod ${phone} belgä iberildi`;
  }

  otpResendAt(time: string): string {
    return `Täzeden ibermek · ${time}`;
  }

  // Turkmen nouns do not change after a numeral.
  bookTotal(count: number): string {
    return `${count} orun üçin jemi`;
  }

  readonly driverOnline = 'Liniýada';
  readonly notifOnlineText = 'Zarvo birikmäni saklaýar we sargyt garaşýar';
  readonly notifChannelEvents = 'Sargyt wakalary';
  readonly notifChannelOfferCall = 'Sargytlar (jaň)';

  readonly themeTitle = 'Tema';
  readonly themeAuto = 'Awtomatik';
  readonly themeDay = 'Gündiz';
  readonly themeNight = 'Gije';
  readonly themeAutoHint = 'Gün ýaşandan — gije, gün dogandan — gündiz (Aşgabat wagty)';
}
