// The one token refresh of the process: single flight, a growing cooldown after failures, and
// the two events the rest of the app listens to.

import { Broadcast, type Subscribable } from '../../base/events/broadcast';
import type { TokenStorage } from '../auth/token-storage';
import { AppFlavor, currentFlavor } from '../config/app-flavor';
import { Tokens } from '../models/tokens';
import type { HttpClient } from './http-client';
import { isHttpClientError } from './http-failure';
import { jwtExpiry } from './jwt';

export const RefreshResult = {
  /** A valid pair is stored now. */
  ok: 'ok',
  /** The refresh token is rejected or absent: the session is over. */
  invalid: 'invalid',
  /** The server could not be asked, or answered otherwise: try later. */
  unavailable: 'unavailable',
} as const;
export type RefreshResult = (typeof RefreshResult)[keyof typeof RefreshResult];

export const refreshPath = '/auth/refresh';
const maxCooldownSec = 30;
/** A token that expires within this margin is refreshed before a socket uses it. */
export const freshTokenMarginMs = 60_000;

let refreshInFlight: Promise<RefreshResult> | null = null;
let refreshFailures = 0;
let refreshCooldownUntil: number | null = null;

const tokensRefreshedStream = new Broadcast<void>();
const sessionExpiredStream = new Broadcast<void>();

/** One event after every successful refresh. */
export const tokensRefreshed: Subscribable<void> = { listen: (l) => tokensRefreshedStream.listen(l) };
/** One event when the server rejected the refresh token and the stored session was deleted. */
export const sessionExpired: Subscribable<void> = { listen: (l) => sessionExpiredStream.listen(l) };

// Listeners hear of it after the step that caused it has finished.
function emitLater(stream: Broadcast<void>): void {
  void Promise.resolve().then(() => stream.emit());
}

/** Refreshes the stored pair; concurrent callers share one flight and one outcome. */
export function refreshTokens(client: HttpClient, storage: TokenStorage): Promise<RefreshResult> {
  if (refreshInFlight !== null) return refreshInFlight;
  if (refreshCooldownUntil !== null && Date.now() < refreshCooldownUntil) {
    return Promise.resolve(RefreshResult.unavailable);
  }
  const flight = _refresh(client, storage).finally(() => {
    if (refreshInFlight === flight) refreshInFlight = null;
  });
  refreshInFlight = flight;
  return flight;
}

async function _refresh(client: HttpClient, storage: TokenStorage): Promise<RefreshResult> {
  // The session this refresh is for: an answer that arrives after it ended (a sign-out began)
  // is dropped, so it cannot sign the passenger back in.
  const generation = storage.generation;
  let sent: Tokens | null;
  try {
    sent = await storage.read();
  } catch {
    return _noteRefreshFailure();
  }
  if (sent === null) return RefreshResult.invalid;
  const body: Record<string, string> = { refreshToken: sent.refreshToken };
  if (currentFlavor === AppFlavor.passenger) body.app = 'passenger';
  try {
    const response = await client.post(refreshPath, body, { extra: { noRetry: true } });
    if (!(await storage.saveRefreshed(Tokens.fromJson(response.data), generation))) {
      return RefreshResult.invalid;
    }
  } catch (error) {
    const status = isHttpClientError(error) ? error.response?.status : undefined;
    if (status === 401 || status === 403) return rejected(storage, sent, generation);
    return _noteRefreshFailure();
  }
  refreshFailures = 0;
  refreshCooldownUntil = null;
  emitLater(tokensRefreshedStream);
  return RefreshResult.ok;
}

async function rejected(storage: TokenStorage, sent: Tokens, generation: number): Promise<RefreshResult> {
  // Signed out meanwhile: that session has ended already, and whatever is stored now is not its.
  if (storage.generation !== generation) return RefreshResult.invalid;
  try {
    const now = await storage.read();
    // A parallel sign-in or refresh stored another pair meanwhile: that one stands.
    if (now !== null && now.refreshToken !== sent.refreshToken) return RefreshResult.ok;
    await storage.clear();
  } catch {
    // The dead session could not be removed: keep it for the next attempt rather than report an
    // end that did not happen.
    return _noteRefreshFailure();
  }
  emitLater(sessionExpiredStream);
  return RefreshResult.invalid;
}

function _noteRefreshFailure(): RefreshResult {
  refreshFailures += 1;
  refreshCooldownUntil = Date.now() + Math.min(2 ** (refreshFailures - 1), maxCooldownSec) * 1000;
  return RefreshResult.unavailable;
}

/** An access token not about to expire, refreshed first when its expiry is within a minute. */
export async function freshAccessToken(client: HttpClient, storage: TokenStorage): Promise<string | null> {
  const token = await storage.accessToken();
  if (token === null) return null;
  const expiry = jwtExpiry(token);
  if (expiry !== null && expiry.getTime() <= Date.now() + freshTokenMarginMs) {
    await refreshTokens(client, storage);
    return storage.accessToken();
  }
  return token;
}

/** Tests only: back to idle, no failures, no cooldown. */
export function resetTokenRefreshForTests(): void {
  refreshInFlight = null;
  refreshFailures = 0;
  refreshCooldownUntil = null;
}
