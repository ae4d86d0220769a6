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

  readonly loginBack = 'Back';
  readonly loginPhoneLabel = 'Phone number';
  readonly loginCodeTitle = 'Code from SMS';
  readonly loginChangeNumber = 'Change number';
  readonly loginResendCode = 'Resend code';
  readonly loginGetCode = 'Get code';
  readonly loginSignIn = 'Sign in';
  readonly loginPhoneInvalid = 'Number must be +993XXXXXXXX';
  readonly loginCodeInvalid = 'Code is 4–6 digits';
  readonly loginStaffNotDriver =
    'This is a Zarvo staff number — it cannot be used in the driver app. To work as a driver, sign in with another number.';
  readonly loginDriverPill = 'Driver';
  readonly testServerCaption = 'TEST BUILD · server address (Mac IP)';
  readonly testServerNow = 'Now: ';
  readonly testServerRestartHint =
    'Already signed in and changed the address — close the app (swipe it away) and open it again.';
  readonly roleDeniedMessage = 'Could not sign in — sign out and sign in again.';
  readonly logOut = 'Log out';
  readonly language = 'Language';
  readonly netNoConnection = 'No connection';
  readonly netVpnOff = "Turn off VPN — Zarvo doesn't work over VPN";
  readonly netTryAgain = 'Try again';

  readonly noticeNew = 'New notification';
  readonly noticeOk = 'OK';
  readonly noticesTitle = 'Notifications';
  readonly noticesEmpty = 'No notifications yet';
}
