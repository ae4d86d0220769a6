// The rules of the login screen that need no screen: what counts as a phone number and a code,
// and which text a failed sign-in step gets. How the code step shows them is in code-step-rules.
import { ApiException, errorText } from '../shared/api/api-exception';
import type { FirstScreenLocalizations } from '../shared/l10n/app-localizations';

/** What the phone field starts with. */
export const phonePrefix = '+993';
/** "+993" and eight digits. */
export const phoneMaxLength = 12;
export const codeLength = 6;
/** Seconds before a new code may be asked for after one was sent. */
export const resendWaitSec = 60;

const _phoneRe = /^\+993\d{8}$/;

export function isValidPhone(text: string): boolean {
  return _phoneRe.test(text);
}

export function isValidCode(text: string): boolean {
  return /^\d{4,6}$/.test(text);
}

/** What may stand in the phone field: digits and "+" only, at most twelve characters. */
export function phoneInput(typed: string): string {
  return typed.replace(/[^\d+]/g, '').slice(0, phoneMaxLength);
}

/** The text of a failed code request or verification. */
export function otpErrorText(l10n: FirstScreenLocalizations, failure: unknown): string {
  // Anything but a server failure is shown as the app shows any other failure.
  if (!(failure instanceof ApiException)) return errorText(failure);
  switch (failure.error) {
    case 'OTP_SEND_FAILED':
      return l10n.errorOtpSendFailed;
    case 'OTP_EXPIRED':
      return l10n.errorOtpExpired;
    case 'OTP_LOCKED':
      return l10n.errorOtpLocked;
    case 'OTP_INVALID':
      return l10n.errorOtpInvalid;
    case 'STAFF_NOT_DRIVER':
      return l10n.loginStaffNotDriver;
    default:
      return failure.textIn(l10n);
  }
}
