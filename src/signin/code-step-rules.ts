// The rules of the login screen's code step that need no screen: what the code field takes, how
// the number and the countdown are shown, and where a text puts its bold value.
import { codeLength } from './login-rules';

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
