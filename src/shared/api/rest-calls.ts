// How the REST repositories report failures, read answers and build paths.

import { asObject, type JsonObject, JsonTypeError } from '../models/json-reader';
import { ApiException } from './api-exception';
import { isHttpClientError } from './http-failure';

/**
 * Runs a request: a failure of the HTTP client reaches the caller as ApiException; anything else
 * (a parser's type error, say) is a programming error and passes unchanged.
 */
export async function _wrap<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw isHttpClientError(error) ? ApiException.fromDio(error) : error;
  }
}

/** The decoded body of an answer; null when the answer had none (axios gives "" then). */
export function bodyOf(data: unknown): unknown {
  return data === undefined || data === '' ? null : data;
}

/** The answer as an object; a missing body or any other value is a type error naming `what`. */
export function objectBody(data: unknown, what: string): JsonObject {
  return asObject(bodyOf(data), what);
}

/**
 * A list answer, one model per element, in server order. Every element must be an object its
 * model accepts. A missing body is an empty list when `missing` is "empty", else a type error.
 */
export function listBody<T>(
  data: unknown,
  what: string,
  parse: (json: JsonObject) => T,
  missing: 'empty' | 'fail',
): T[] {
  const body = bodyOf(data);
  if (body === null && missing === 'empty') return [];
  if (!Array.isArray(body)) throw new JsonTypeError(what, 'a list', body);
  return body.map((element: unknown, i) => parse(asObject(element, `${what}[${i}]`)));
}

/**
 * An id or action word as one path segment. Encoded, so a value from outside can never reach
 * another endpoint ("/", "?", "#"); ordinary ids are unchanged by it. An empty, "." or ".."
 * segment would still move the path (URL parsers fold dot segments even when percent-encoded),
 * and no id is one of those, so they are refused.
 */
export function seg(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new RangeError(`not a path segment: "${value}"`);
  }
  return encodeURIComponent(value);
}

/** A count the wire wants as an integer; anything else is the caller's mistake. */
export function wholeNumber(name: string, value: number): number {
  if (!Number.isInteger(value)) throw new RangeError(`${name} must be an integer, got ${value}`);
  return value;
}

/** The text trimmed, or null when it is absent or blank. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  if (text == null) return null;
  const t = text.trim();
  return t === '' ? null : t;
}

/** The text as it is, or null when it is absent or empty (phone numbers are not trimmed). */
export function nonEmptyOrNull(text: string | null | undefined): string | null {
  return text == null || text === '' ? null : text;
}
