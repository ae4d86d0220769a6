// The rules of the login screen that need no screen: what counts as a phone number and a code,
// how they are shown, and which text a failed sign-in step gets.
import { ApiException, errorText } from '../shared/api/api-exception';
import type { AppLocalizations } from '../shared/l10n/app-localizations';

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

/** What may stand in the code field: digits only, at most six. */
export function codeInput(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, codeLength);
}

/** "+993 61 23 45 67" for a Turkmen number however it was typed; anything else as it was. */
export function prettyPhone(text: string): string {
  const d = text.replace(/\D/g, '');
  if (d.length !== 11 || !d.startsWith('993')) return text;
  return `+993 ${d.slice(3, 5)} ${d.slice(5, 7)} ${d.slice(7, 9)} ${d.slice(9, 11)}`;
}

/** The countdown's "m:ss": 60 seconds read 1:00, 59 read 0:59. */
export function resendClock(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export type BoldParts =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'bold'; readonly before: string; readonly value: string; readonly after: string };

/**
 * Where a template puts its value, so the value can be set in bold wherever the language places
 * it: the template is tried with a NUL in the value's place.
 */
export function boldIn(template: (value: string) => string, value: string): BoldParts {
  const probe = template('\u0000');
  const at = probe.indexOf('\u0000');
  if (at < 0) return { kind: 'plain', text: template(value) };
  return { kind: 'bold', before: probe.slice(0, at), value, after: probe.slice(at + 1) };
}

/** The text of a failed code request or verification. */
export function otpErrorText(l10n: AppLocalizations, failure: unknown): string {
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

/** What the test-server field starts with: an https base as it is, else only its host. */
export function testServerFieldText(apiBase: string): string {
  if (apiBase.startsWith('https://')) return apiBase;
  const m = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(apiBase);
  return m?.[1] ?? apiBase;
}
