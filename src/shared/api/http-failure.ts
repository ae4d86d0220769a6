// How a failed request is classified. Everything that decides by the kind of failure (retries,
// the reachability flag, the fallback message of ApiException) reads it from here.
import type { AxiosError } from 'axios';

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

/** The code of the connection error that stands for a token refresh that could not be made. */
export const authUnavailableCode = 'AUTH_UNAVAILABLE';

// The codes axios gives its errors, written out so this module does not load axios itself.
export const httpErrorCodes = {
  canceled: 'ERR_CANCELED',
  network: 'ERR_NETWORK',
  timedOut: 'ETIMEDOUT',
  aborted: 'ECONNABORTED',
  refused: 'ECONNREFUSED',
} as const;

/** An error of the HTTP client: axios marks each of its own errors so. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

// axios has one timeout for the whole exchange and cannot tell whether the connection was ever
// made. Every timeout therefore counts as a connection timeout: the server did not answer in
// time, which is what the reachability flag is there to show (a black-holed server behind a VPN
// looks exactly like this). axios itself never reports a send or receive timeout; the two kinds
// stay for the rules that name them.
const timeoutCodes: ReadonlySet<string> = new Set([httpErrorCodes.timedOut]);

// No answer: refused, reset, unresolvable or unroutable. The browser reports all of these (and
// a failed certificate check) as one network error.
const connectionCodes: ReadonlySet<string> = new Set([
  httpErrorCodes.network,
  httpErrorCodes.aborted,
  httpErrorCodes.refused,
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  authUnavailableCode,
]);

const certificateCodes: ReadonlySet<string> = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export function failureKind(error: AxiosError): HttpFailureKind {
  if (error.response !== undefined) return 'badResponse';
  const code = error.code ?? '';
  if (code === httpErrorCodes.canceled) return 'cancel';
  if (timeoutCodes.has(code)) return 'connectionTimeout';
  if (connectionCodes.has(code)) return 'connectionError';
  if (certificateCodes.has(code)) return 'badCertificate';
  return 'unknown';
}

/** The kinds where nothing came back from the server: worth another try for a safe request. */
export function isTransportFailure(kind: HttpFailureKind): boolean {
  return (
    kind === 'connectionTimeout' ||
    kind === 'sendTimeout' ||
    kind === 'receiveTimeout' ||
    kind === 'connectionError'
  );
}
