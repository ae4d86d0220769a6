import { ApiError, badRequest } from './errors';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the keys of a JSON body with the wire's types: a value of the wrong type is refused with 400
 * (never coerced, so "12" is not a number), and so is a key the endpoint does not know, which
 * catches a misspelt key a client would otherwise send unnoticed.
 */
export class BodyReader {
  private constructor(private readonly _body: JsonObject) {}

  /** A body that must be a JSON object; `allowed` lists every key the endpoint takes. */
  static of(body: unknown, allowed: readonly string[]): BodyReader {
    if (!isObject(body)) throw badRequest('The body must be a JSON object');
    const unknown = Object.keys(body).find((key) => !allowed.includes(key));
    if (unknown !== undefined) throw badRequest(`Unknown key "${unknown}"`);
    return new BodyReader(body);
  }

  /** A request that may come without a body: an absent body reads as an empty object. */
  static optional(body: unknown, allowed: readonly string[]): BodyReader {
    return BodyReader.of(body ?? {}, allowed);
  }

  has(key: string): boolean {
    return this._body[key] !== undefined && this._body[key] !== null;
  }

  number(key: string): number {
    const value = this.optNumber(key);
    if (value === undefined) throw badRequest(`"${key}" is required`);
    return value;
  }

  optNumber(key: string): number | undefined {
    const value = this._present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`"${key}" must be a number`);
    return value;
  }

  /** A whole number within [min, max]. */
  optInt(key: string, min: number, max: number): number | undefined {
    const value = this.optNumber(key);
    if (value === undefined) return undefined;
    if (!Number.isInteger(value) || value < min || value > max) {
      throw badRequest(`"${key}" must be a whole number from ${min} to ${max}`);
    }
    return value;
  }

  int(key: string, min: number, max: number): number {
    const value = this.optInt(key, min, max);
    if (value === undefined) throw badRequest(`"${key}" is required`);
    return value;
  }

  text(key: string): string {
    const value = this.optText(key);
    if (value === undefined || value.trim() === '') throw badRequest(`"${key}" is required`);
    return value;
  }

  optText(key: string, maxLength = 500): string | undefined {
    const value = this._present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
    if (value.length > maxLength) throw badRequest(`"${key}" is longer than ${maxLength} characters`);
    return value;
  }

  /** A text from a closed list. */
  optEnum<T extends string>(key: string, values: readonly T[]): T | undefined {
    const value = this.optText(key);
    if (value === undefined) return undefined;
    if (!(values as readonly string[]).includes(value)) {
      throw badRequest(`"${key}" must be one of ${values.join(', ')}`);
    }
    return value as T;
  }

  optBool(key: string): boolean | undefined {
    const value = this._present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw badRequest(`"${key}" must be true or false`);
    return value;
  }

  /** An instant written as ISO 8601 with a zone ("Z" or an offset). */
  optInstant(key: string): number | undefined {
    const value = this.optText(key);
    if (value === undefined) return undefined;
    const ms = /(?:Z|[+-]\d{2}:?\d{2})$/.test(value) ? Date.parse(value) : Number.NaN;
    if (Number.isNaN(ms)) throw badRequest(`"${key}" must be an ISO 8601 instant with a zone`);
    return ms;
  }

  optObject(key: string): JsonObject | undefined {
    const value = this._present(key);
    if (value === undefined) return undefined;
    if (!isObject(value)) throw badRequest(`"${key}" must be an object`);
    return value;
  }

  private _present(key: string): unknown {
    const value = this._body[key];
    return value === null ? undefined : value;
  }
}

/** A point of the body, refused when outside the globe. */
export function pointOf(
  reader: BodyReader,
  latKey: string,
  lonKey: string,
): { readonly lat: number; readonly lon: number } {
  const lat = reader.number(latKey);
  const lon = reader.number(lonKey);
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    throw new ApiError(400, 'BAD_REQUEST', `"${latKey}"/"${lonKey}" is not a point on the Earth`);
  }
  return { lat, lon };
}

/** A point given by both keys or by neither; one without the other is refused. */
export function optPointOf(
  reader: BodyReader,
  latKey: string,
  lonKey: string,
): { readonly lat: number; readonly lon: number } | undefined {
  if (!reader.has(latKey) && !reader.has(lonKey)) return undefined;
  return pointOf(reader, latKey, lonKey);
}

/** One query parameter as text; a parameter given twice is refused. */
export function queryParam(query: unknown, key: string): string | undefined {
  const value = isObject(query) ? query[key] : undefined;
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`Query parameter "${key}" must be given once`);
  return value;
}
