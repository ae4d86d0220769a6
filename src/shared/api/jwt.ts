// Reading (never checking) the claims of a JWT: its expiry, and the user it names.
import { isJsonObject, type JsonObject, truncInt } from '../models/json-reader';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const sextets: ReadonlyMap<string, number> = new Map([...alphabet].map((ch, i) => [ch, i]));

/** Base64url with optional padding; null for any character outside the alphabet or a bad length. */
export function decodeBase64Url(text: string): Uint8Array | null {
  const body = text.replace(/={1,2}$/, '');
  if (body.length % 4 === 1 || (body.length !== text.length && text.length % 4 !== 0)) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (const ch of body) {
    const value = sextets.get(ch);
    if (value === undefined) return null;
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[at++] = (bits >> count) & 0xff;
    }
    bits &= 0xff;
  }
  return out;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The payload of a three-part token as an object, or null. */
export function jwtPayload(token: string): JsonObject | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const bytes = decodeBase64Url(parts[1] ?? '');
  if (bytes === null) return null;
  try {
    const value: unknown = JSON.parse(utf8.decode(bytes));
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The instant of the token's "exp" (whole seconds since the epoch), or null. */
export function jwtExpiry(token: string): Date | null {
  const exp = jwtPayload(token)?.exp;
  if (typeof exp !== 'number') return null;
  const date = new Date(truncInt(exp) * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}
