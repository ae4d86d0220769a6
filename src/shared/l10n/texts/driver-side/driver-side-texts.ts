// The driver side's texts outside its screens (the foreground service, notifications, a failed
// accept) and its theme picker.
export interface DriverSideTexts {
  /** Driver foreground service: channel name. */
  readonly driverOnline: string;
  /** Driver foreground service: description. */
  readonly notifOnlineText: string;
  /** Driver notification channel for order events. */
  readonly notifChannelEvents: string;
  /** Driver notification channel for ringing offers. */
  readonly notifChannelOfferCall: string;
  /** Driver: the ringing offer's title. */
  readonly notifOfferTitle: string;
  /** Driver: the ringing offer's text when the engine has none. */
  readonly notifOfferBody: string;
  /** Driver: the offer's single accept button. */
  readonly notifOfferAccept: string;
  /** Driver: an offer's accept button with the minutes until the driver is at the pickup. */
  notifOfferEta(minutes: number): string;
  /** Driver: the notification of an order cancelled while the driver held it. */
  readonly notifOrderCancelledTitle: string;
  /** Driver: its text. */
  readonly notifOrderCancelledBody: string;
  /** Driver: the notification of an order taken away from the driver (back to the search). */
  readonly notifOrderRemovedTitle: string;
  /** Driver: its text. */
  readonly notifOrderRemovedBody: string;
  /** Driver: an accept that came too late, the order is gone. */
  readonly driverAcceptExpired: string;
  /** Driver: an accept the server could not be asked about. */
  readonly driverAcceptNoLink: string;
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
