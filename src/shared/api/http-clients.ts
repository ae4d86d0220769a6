// The two HTTP clients: the bare one never sends credentials (sign-in, refresh, logout,
// geography, health); the authenticated one adds the bearer token and recovers from its expiry.
// The app loads this module (and axios with it) only on its first request: see providers.ts.
import axios, { type AxiosInstance } from 'axios';
import type { TokenStorage } from '../auth/token-storage';
import { Env } from '../config/env';
import { ReachInterceptor } from '../network/reach-interceptor';
import { AuthInterceptor } from './auth-interceptor';
import { baseOptions } from './base-options';
import type { HttpClient } from './http-client';
import { baseUrlHook, installInterceptors } from './interceptor';
import { RetryInterceptor } from './retry-interceptor';
import { refreshTokens } from './token-refresh';

export type { HttpClient } from './http-client';

// The origin is read at every send, so a test server chosen later applies from the next request.
const apiBase = () => Env.apiBase;

export function buildBareDio(): AxiosInstance {
  const client = axios.create(baseOptions());
  installInterceptors(client, [baseUrlHook(apiBase), new RetryInterceptor(client), new ReachInterceptor()]);
  return client;
}

/** The refresh always goes out on the bare client. */
export function buildAuthedDio(bare: HttpClient, storage: TokenStorage): AxiosInstance {
  const client = axios.create(baseOptions());
  installInterceptors(client, [
    baseUrlHook(apiBase),
    new RetryInterceptor(client),
    new AuthInterceptor(storage, () => refreshTokens(bare, storage), client),
    new ReachInterceptor(),
  ]);
  return client;
}
