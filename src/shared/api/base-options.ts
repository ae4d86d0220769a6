// The options both HTTP clients start from.
import type { CreateAxiosDefaults } from 'axios';
import { kAppVersion } from '../config/app-version';

// The one axios timeout covers the whole exchange: it is the time a caller waits for an answer
// (how a timeout is classified is decided in http-failure.ts).
export const requestTimeoutMs = 12_000;

export function baseOptions(): CreateAxiosDefaults {
  return {
    timeout: requestTimeoutMs,
    responseType: 'json',
    headers: {
      'content-type': 'application/json',
      'x-app-version': kAppVersion(),
    },
    transitional: {
      // Timeouts report ETIMEDOUT, apart from requests the browser aborted (ECONNABORTED).
      clarifyTimeoutError: true,
      // Request hooks run in the order they were added.
      legacyInterceptorReqResOrdering: false,
    },
  };
}
