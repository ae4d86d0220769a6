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
}
