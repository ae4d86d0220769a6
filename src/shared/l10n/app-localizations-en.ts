import type { AppLocalizations } from './app-localizations';
import { pluralCategory } from './plural';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';

  otpSentTo(phone: string): string {
    return `Code sent to ${phone}`;
  }

  otpResendAt(time: string): string {
    return `Resend · ${time}`;
  }

  bookTotal(count: number): string {
    return `Total for ${count} ${pluralCategory(this.localeName, count) === 'one' ? 'seat' : 'seats'}`;
  }

  readonly driverOnline = 'Online';
  readonly notifOnlineText = 'Zarvo keeps the connection and waits for orders';
  readonly notifChannelEvents = 'Order events';
  readonly notifChannelOfferCall = 'Orders (call)';

  readonly themeTitle = 'Theme';
  readonly themeAuto = 'Automatic';
  readonly themeDay = 'Day';
  readonly themeNight = 'Night';
  readonly themeAutoHint = 'Dark from sunset, light from sunrise (Ashgabat time)';
}
