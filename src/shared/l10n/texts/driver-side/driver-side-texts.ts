// The driver side's texts outside its screens (the foreground service, notification channels) and its theme picker.
export interface DriverSideTexts {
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
