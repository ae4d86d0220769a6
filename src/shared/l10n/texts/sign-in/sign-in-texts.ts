// The sign-in screens: the phone and code steps, the test-server panel and the role-denied screen.
export interface SignInTexts {
  /** Login: where the code went. */
  otpSentTo(phone: string): string;
  /** Login: the resend button while it waits; `time` is already formatted. */
  otpResendAt(time: string): string;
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
  /** Test-server panel: the typed address names no host (or a bad port); nothing changed. */
  readonly testServerInvalid: string;
  /** Role-denied screen: the default message. */
  readonly roleDeniedMessage: string;
}
