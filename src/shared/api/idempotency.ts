// Keys and options for requests the server may receive more than once.
import type { AxiosRequestConfig, RawAxiosRequestHeaders } from 'axios';
import type { RandomSource } from '../../platform/random';
import type { ExtraInit } from './request-extra';

/** A random version-4 UUID from the platform's secure random source. */
export function newIdempotencyKey(random: RandomSource): string {
  const bytes = random.bytes(16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Options of a request that may be retried although it is not a GET. */
export function idempotentOptions(
  headers?: RawAxiosRequestHeaders | null,
  retries?: number | null,
): AxiosRequestConfig {
  const extra: ExtraInit = retries == null ? { idempotent: true } : { idempotent: true, retryLimit: retries };
  return headers == null ? { extra } : { extra, headers };
}
