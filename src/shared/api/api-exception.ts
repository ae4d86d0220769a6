// The one failure type of server calls, and the user-facing text of any failure.
import type { AxiosError, AxiosResponse } from 'axios';
import type { FirstScreenLocalizations } from '../l10n/app-localizations';
import { cachedL10n } from '../l10n/cached-l10n';
import { errorsRu } from '../l10n/texts/errors/errors-ru';
import type { ErrorTexts } from '../l10n/texts/errors/errors-texts';
import { isJsonObject, type JsonObject, truncInt } from '../models/json-reader';
import { codeText } from './error-texts';
import { failureKind, isTransportFailure } from './http-failure';

export const noConnectionMessage = 'Нет связи с сервером';
export const requestFailedMessage = 'Ошибка запроса';
const defaultActiveOrderLimit = 2;

export interface ApiExceptionFields {
  readonly statusCode?: number | null;
  readonly error?: string | null;
  readonly body?: JsonObject | null;
  readonly retryAfterSec?: number | null;
}

export class ApiException extends Error {
  /** Absent when no response arrived. */
  readonly statusCode: number | null;
  /** The server's error code ("ORDER_TAKEN"), only ever from the response body. */
  readonly error: string | null;
  /** A copy of the JSON body, kept when it carried a message or an error code. */
  readonly body: JsonObject | null;
  /** Seconds to wait, only for status 429. */
  readonly retryAfterSec: number | null;

  constructor(message: string, fields: ApiExceptionFields = {}) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = fields.statusCode ?? null;
    this.error = fields.error ?? null;
    this.body = fields.body ?? null;
    this.retryAfterSec = fields.retryAfterSec ?? null;
  }

  static fromDio(failure: AxiosError): ApiException {
    const response = failure.response;
    const status = response?.status ?? null;
    const data: unknown = response?.data;
    const retryAfterSec = status === 429 && response !== undefined ? _retryAfter(response, data) : null;
    const fallback = isTransportFailure(failureKind(failure)) ? noConnectionMessage : requestFailedMessage;
    if (isJsonObject(data) && (present(data.message) || typeof data.error === 'string')) {
      return new ApiException(present(data.message) ? messageText(data.message) : fallback, {
        statusCode: status,
        error: typeof data.error === 'string' ? data.error : null,
        body: { ...data },
        retryAfterSec,
      });
    }
    return new ApiException(fallback, { statusCode: status, retryAfterSec });
  }

  get isRateLimited(): boolean {
    return this.statusCode === 429 || this.error === 'RATE_LIMITED';
  }

  /** The text for the user, in the language of `catalogue` (else of the current catalogue). */
  textIn(catalogue?: FirstScreenLocalizations | null): string {
    const c = catalogue ?? cachedL10n;
    if (c !== null && this.error === 'FILE_QUOTA') return c.errorFileQuota;
    if (this.isRateLimited) {
      const texts = c ?? errorsRu;
      const seconds = this.retryAfterSec;
      return seconds === null || seconds < 1 ? texts.errorTooManyAttempts : texts.errorTryAgainIn(seconds);
    }
    if (c === null) return this.message;
    const texts: ErrorTexts = c;
    const known = this._known(texts);
    if (known !== null) return known;
    const status = this.statusCode;
    if (status === null) return texts.errorNoConnection;
    if (status >= 500) return texts.errorServerUnavailable;
    if (status === 401) return texts.errorSessionRevoked;
    // The server writes its messages in Russian.
    if (c.localeName.startsWith('ru') && this.message.trim() !== '') return this.message;
    if (status === 403) return texts.errorAccessDenied;
    if (status === 404) return texts.errorNotFound;
    return texts.errorGeneric;
  }

  override toString(): string {
    return this.textIn();
  }

  private _known(texts: ErrorTexts): string | null {
    if (this.error !== null) {
      const byCode = codeText(texts, this.error, this.activeOrderLimit());
      if (byCode !== null) return byCode;
    }
    const status = this.statusCode;
    if (status === 507) return texts.errorStorageFull;
    if (status === 426) return texts.errorUpdateRequired;
    if (status !== null && status < 500) {
      const message = this.message.toLowerCase();
      if (message.includes('вне зоны')) return texts.errorOutOfZone;
      if (message.includes('оффер')) return texts.errorOfferGone;
    }
    return null;
  }

  private activeOrderLimit(): number {
    const limit = this.body?.limit;
    return typeof limit === 'number' ? truncInt(limit) : defaultActiveOrderLimit;
  }
}

/** The text of any failure: an ApiException's own, the generic text for anything else. */
export function errorText(failure: unknown, catalogue?: FirstScreenLocalizations | null): string {
  if (failure instanceof ApiException) return failure.textIn(catalogue);
  const c = catalogue ?? cachedL10n;
  return (c ?? errorsRu).errorGeneric;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function messageText(value: unknown): string {
  return Array.isArray(value) ? value.map(textForm).join(', ') : textForm(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Seconds to wait before trying again: the body's "retryAfterSec", else a "retry-after" header. */
export function _retryAfter(response: AxiosResponse, data: unknown): number | null {
  const v = isJsonObject(data) ? data.retryAfterSec : undefined;
  if (typeof v === 'number' && Number.isFinite(v) && v > 0) return Math.ceil(v);
  if (typeof v === 'string' && decimal.test(v.trim())) {
    const n = Number(v.trim());
    if (Number.isFinite(n) && n > 0) return Math.ceil(n);
  }
  const header = headerValue(response.headers, 'retry-after');
  // Given more than once, the values arrive joined by commas: no single value to go by.
  if (typeof header === 'string' && /^[+-]?\d+$/.test(header.trim())) {
    const n = Number(header.trim());
    if (n >= 1) return n;
  }
  return null;
}

/**
 * A header of an answer by its name in any case: axios hands headers over as its own header
 * object (which has `get`) or as a plain record, depending on the transport.
 */
function headerValue(headers: unknown, name: string): unknown {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const get: unknown = (headers as { get?: unknown }).get;
  if (typeof get === 'function') return get.call(headers, name);
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : (headers as Record<string, unknown>)[key];
}
