// Sends a safe request again after a transport failure, with back-off 300 ms × 2^attempt.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { authUnavailableCode, failureKind, isHttpClientError, isTransportFailure } from './http-failure';
import type { Interceptor } from './interceptor';
import { extraOf, type RequestExtra } from './request-extra';

export const retryBaseDelayMs = 300;

/** Whether the request may be sent again at all (the refresh never is: it rotates tokens). */
export function canRetry(config: AxiosRequestConfig, extra: RequestExtra): boolean {
  if (extra.noRetry) return false;
  if ((config.url ?? '').includes('/auth/refresh')) return false;
  // A request without a method counts as GET, the axios default; other methods need the caller's
  // idempotent mark.
  if ((config.method ?? 'get').toUpperCase() === 'GET') return true;
  return extra.idempotent;
}

export class RetryInterceptor implements Interceptor {
  constructor(private readonly client: AxiosInstance) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isHttpClientError(error) || error.config === undefined) throw error;
    const config = error.config;
    const extra = extraOf(config);
    const attempt = extra.retries;
    const retry =
      isTransportFailure(failureKind(error)) &&
      error.code !== authUnavailableCode &&
      canRetry(config, extra) &&
      attempt < extra.retryLimit;
    if (!retry) throw error;
    // The wait grows with the resends already made: 300 ms at attempt 0, 600 ms at 1, 1200 ms at
    // 2.
    await new Promise<void>((resolve) => setTimeout(resolve, retryBaseDelayMs * 2 ** attempt));
    // Counted before the resend, so the next failure of this config waits longer and comes closer
    // to retryLimit.
    extra.retries = attempt + 1;
    try {
      return await this.client.request(config);
    } catch (next) {
      // A failure that is not the HTTP client's gives way to the first error, so callers still get
      // one they can classify.
      throw isHttpClientError(next) ? next : error;
    }
  }
}
