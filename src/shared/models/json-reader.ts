// The one place that decides how wire JSON is read. Every model uses these helpers so the
// rules (integers truncated towards zero, halves rounded away from zero, objects that are not
// arrays, lenient ISO 8601 instants, blank texts) are decided once.

export type JsonObject = { readonly [key: string]: unknown };

/** Thrown when a required key is missing or a key has the wrong JSON type. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or a type error naming `what`. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

/** Truncates towards zero; the wire accepts any number where an integer is meant. */
export function truncInt(n: number): number {
  return Math.trunc(n) + 0;
}

/** Rounds halves away from zero (Math.round rounds −2.5 to −2). */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n)) + 0;
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

export function reqString(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

/** An optional text, stored exactly as sent; absent or null gives null. */
export function optString(json: JsonObject, key: string): string | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

/** An optional text trimmed, with a blank text counting as absent. */
export function optTrimmed(json: JsonObject, key: string): string | null {
  const v = optString(json, key);
  if (v === null) return null;
  const t = v.trim();
  return t === '' ? null : t;
}

export function reqNumber(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return v;
}

export function optNumber(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
  return v;
}

export function reqInt(json: JsonObject, key: string): number {
  return truncInt(reqNumber(json, key));
}

export function optInt(json: JsonObject, key: string): number | null {
  const v = optNumber(json, key);
  return v === null ? null : truncInt(v);
}

export function reqBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a bool', v);
  return v;
}

export function optBool(json: JsonObject, key: string): boolean | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a bool', v);
  return v;
}

export function reqArray(json: JsonObject, key: string): readonly unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
  return v;
}

export function optArray(json: JsonObject, key: string): readonly unknown[] | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
  return v;
}

export function reqObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], key);
}

export function optObject(json: JsonObject, key: string): JsonObject | null {
  const v = present(json, key);
  return v === null ? null : asObject(v, key);
}

const isoPattern =
  /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Lenient ISO 8601: a date, a date with time (T or space), optional seconds and fraction, and
 * an optional zone. A text without a zone is read as the machine's local time, the one place
 * the app reads the machine's zone. Returns null when the text is not a date.
 */
export function parseIsoDate(text: string): Date | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = frac === '' ? 0 : Math.trunc(Number(`0.${frac}`) * 1000);
  let time: number;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    time = local.getTime();
  } else {
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms) - zoneOffsetMinutes(zone) * 60_000;
  }
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return null;
  // Reject days that overflow their month (2025-02-30).
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  return date;
}

/** The minutes a zone suffix of an ISO 8601 text ("Z", "+05:00", "-0330", "+05") lies east of UTC. */
export function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * The zone suffix of an ISO 8601 text exactly as written ("Z", "+05:00"); null for a text without
 * one (a local time) and for a text that is not a date.
 */
export function isoZoneOf(text: string): string | null {
  if (parseIsoDate(text) === null) return null;
  return isoPattern.exec(text.trim())?.[8] ?? null;
}

/** An optional instant: must be a text when present; a text that does not parse gives null. */
export function optDate(json: JsonObject, key: string): Date | null {
  const v = optString(json, key);
  return v === null ? null : parseIsoDate(v);
}

/** An instant as the app writes it: UTC with a millisecond fraction and the suffix Z. */
export function toWireInstant(date: Date): string {
  return date.toISOString();
}

/** Maps an upper-snake-case wire value onto an enum member, `unknown` for anything else. */
export function enumFrom<T extends string>(wire: Readonly<Record<T, string>>, value: unknown, unknown: T): T {
  if (typeof value !== 'string') return unknown;
  for (const member of Object.keys(wire) as T[]) {
    if (member !== unknown && wire[member] === value) return member;
  }
  return unknown;
}

// Readers for payloads that are not trusted (realtime events): they never throw, anything of the
// wrong type reads as null.

/** A JSON number, else null. */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A text that is not empty, exactly as sent (not trimmed), else null. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text trimmed; null when the value is not a text or is blank. */
export function cleanText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

/** An instant from a text; any other value, or a text that does not parse, gives null. */
export function looseDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDate(value) : null;
}

/** An optional instant that falls back to the epoch when absent or unparsable (still a text when present). */
export function dateOrEpoch(json: JsonObject, key: string): Date {
  return optDate(json, key) ?? new Date(0);
}

// The two rules for names of reference data sent in Russian and Turkmen: English users read the
// Turkmen name.

/** The Turkmen value for the language codes exactly "tk" and "en", the Russian one for every other code. */
export function byExactLanguage<T>(code: string, tk: T, ru: T): T {
  return code === 'tk' || code === 'en' ? tk : ru;
}

/** The Turkmen value when the lower-cased code starts with "tk" or "en" (region parts allowed), else the Russian one. */
export function byLanguagePrefix<T>(code: string, tk: T, ru: T): T {
  const c = code.toLowerCase();
  return c.startsWith('tk') || c.startsWith('en') ? tk : ru;
}
