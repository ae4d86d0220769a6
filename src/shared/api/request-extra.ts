// Per-request flags that must survive every re-send of one request.
//
// axios copies a request's config on every send (merging it with the client's defaults and
// flattening it again at dispatch), and a plain object inside it is copied too. The flags are
// therefore kept in an instance of this class, which axios passes on by reference: one object
// for a request however its retries and replays nest, so the retry count cannot be reset by a
// copy.
import type { AxiosRequestConfig } from 'axios';

/** What a caller may set per request. */
export interface ExtraInit {
  /** Never retry this request. */
  readonly noRetry?: boolean;
  /** A request other than GET that may safely be sent again. */
  readonly idempotent?: boolean;
  /** Most retries after the first send; 2 when absent. */
  readonly retryLimit?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: ExtraInit | RequestExtra;
  }
}

export const defaultRetryLimit = 2;

export class RequestExtra {
  readonly noRetry: boolean;
  readonly idempotent: boolean;
  readonly retryLimit: number;
  /** Retries made so far. */
  retries = 0;
  /** The access token attached when the request last went out; null when none was stored. */
  authAt: string | null = null;
  /** Set once the request has been replayed after a token refresh. */
  retriedAuth = false;
  /** The session generation the request first went out under; null until it went out. */
  sessionGeneration: number | null = null;

  constructor(init: ExtraInit = {}) {
    this.noRetry = init.noRetry === true;
    this.idempotent = init.idempotent === true;
    this.retryLimit = init.retryLimit ?? defaultRetryLimit;
  }
}

/** The request's shared flags, made from what the caller gave on its first pass. */
export function extraOf(config: AxiosRequestConfig): RequestExtra {
  const current = config.extra;
  if (current instanceof RequestExtra) return current;
  const extra = new RequestExtra(current);
  config.extra = extra;
  return extra;
}
