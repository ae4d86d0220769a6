/*
 * English wording for signing in by phone and SMS code, for the test-server panel and for a
 * refused role.
 */
import type { SignInTexts } from './sign-in-texts';

/**
 * `testServerNow` ends with a space because the address follows it directly.
 */
export const signInEn = {
  // The phone is inserted as passed, so any grouping of digits is up to the caller.
  otpSentTo: (phone: string) => `Code sent to ${phone}`,
  // A `time` of "0:45" gives "Resend · 0:45".
  otpResendAt: (time: string) => `Resend · ${time}`,
  loginBack: 'Back',
  loginPhoneLabel: 'Phone number',
  loginCodeTitle: 'Code from SMS',
  loginChangeNumber: 'Change number',
  loginResendCode: 'Resend code',
  loginGetCode: 'Get code',
  loginSignIn: 'Sign in',
  loginPhoneInvalid: 'Number must be +993XXXXXXXX',
  loginCodeInvalid: 'Code is 4–6 digits',
  loginStaffNotDriver:
    'This is a Zarvo staff number — it cannot be used in the driver app. To work as a driver, sign in with another number.',
  loginDriverPill: 'Driver',
  testServerCaption: 'TEST BUILD · server address (Mac IP)',
  testServerNow: 'Now: ',
  testServerRestartHint:
    'Already signed in and changed the address — close the app (swipe it away) and open it again.',
  testServerInvalid: 'Not a server address. Type a host or an IP, optionally with :port.',
  roleDeniedMessage: 'Could not sign in — sign out and sign in again.',
} satisfies SignInTexts;
