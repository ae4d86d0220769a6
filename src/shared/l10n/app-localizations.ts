// The app's text catalogue: one interface, one implementation per language, so a text missing
// in any language is a type error. Entries with parameters are methods.

/** The languages the catalogue has, in the order the root lists them. */
export const supportedLanguageCodes = ['en', 'ru', 'tk'] as const;

export type AppLanguageCode = (typeof supportedLanguageCodes)[number];

export function isSupportedLanguage(code: string): code is AppLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

export interface AppLocalizations {
  /** The catalogue's own language; plural rules and language-dependent formats read it. */
  readonly localeName: AppLanguageCode;

  /** Login: where the code went. */
  otpSentTo(phone: string): string;
  /** Login: the resend button while it waits; `time` is already formatted. */
  otpResendAt(time: string): string;
  /** Seat booking: the caption of the total. */
  bookTotal(count: number): string;

  /** Driver foreground service: channel name. */
  readonly driverOnline: string;
  /** Driver foreground service: description. */
  readonly notifOnlineText: string;
  /** Driver notification channel for order events. */
  readonly notifChannelEvents: string;
  /** Driver notification channel for ringing offers. */
  readonly notifChannelOfferCall: string;

  /** Theme picker: its title, also the profile row that opens it. */
  readonly themeTitle: string;
  /** Theme mode automatic. */
  readonly themeAuto: string;
  /** Theme mode day. */
  readonly themeDay: string;
  /** Theme mode night. */
  readonly themeNight: string;
  /** Theme picker: what the automatic mode does. */
  readonly themeAutoHint: string;

  /** Login: tooltip of the back button on the code step. */
  readonly loginBack: string;
  /** Login: caption of the phone field. */
  readonly loginPhoneLabel: string;
  /** Login: title of the code step. */
  readonly loginCodeTitle: string;
  /** Login: returns from the code step to the phone step. */
  readonly loginChangeNumber: string;
  /** Login: asks for a new code once the countdown is over. */
  readonly loginResendCode: string;
  /** Login: the main button on the phone step. */
  readonly loginGetCode: string;
  /** Login: the main button on the code step. */
  readonly loginSignIn: string;
  /** Login: the phone text does not have the form +993 and eight digits. */
  readonly loginPhoneInvalid: string;
  /** Login: the code is not four to six digits. */
  readonly loginCodeInvalid: string;
  /** Login: the server's "STAFF_NOT_DRIVER" (driver flavour). */
  readonly loginStaffNotDriver: string;
  /** Login: the pill under the brand word in the driver flavour. */
  readonly loginDriverPill: string;
  /** Test-server panel: its caption. */
  readonly testServerCaption: string;
  /** Test-server panel: what goes before the address in force. */
  readonly testServerNow: string;
  /** Test-server panel: a new address needs a restart once signed in. */
  readonly testServerRestartHint: string;
  /** Role-denied screen: the default message. */
  readonly roleDeniedMessage: string;
  /** Signs out. */
  readonly logOut: string;
  /** Language button tooltip and language sheet title. */
  readonly language: string;
  /** Network banner: the phone has no network. */
  readonly netNoConnection: string;
  /** Network banner: the server cannot be reached while a VPN is on. */
  readonly netVpnOff: string;
  /** Network banner: probes the server again. */
  readonly netTryAgain: string;

  /** Notice dialog: its title when it holds several notices. */
  readonly noticeNew: string;
  /** Notice dialog: the button that closes it. */
  readonly noticeOk: string;
  /** Notices screen: its title. */
  readonly noticesTitle: string;
  /** Notices screen: shown when there are none. */
  readonly noticesEmpty: string;
}
