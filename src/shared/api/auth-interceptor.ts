// Bearer authentication, and recovery from an expired access token: refresh once, replay once.
import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { TokenStorage } from '../auth/token-storage';
import { authUnavailableCode, isHttpClientError } from './http-failure';
import type { Interceptor } from './interceptor';
import { extraOf, type RequestExtra } from './request-extra';
import { RefreshResult } from './token-refresh';

export const authUnavailableMessage = 'Нет связи с сервером (обновление входа)';

export class AuthInterceptor implements Interceptor {
  constructor(
    private readonly storage: TokenStorage,
    private readonly refresh: () => Promise<RefreshResult>,
    private readonly client: AxiosInstance,
  ) {}

  // Read on every send, never cached, so a token rotated by any path is used by the next request.
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.storage.accessToken();
    if (token !== null) config.headers.set('authorization', `Bearer ${token}`);
    // A replay carries the headers of its first send: without a stored token it must not go out
    // with the token of a session that has ended meanwhile.
    else config.headers.delete('authorization');
    const extra = extraOf(config);
    extra.authAt = token;
    extra.sessionGeneration ??= this.storage.generation;
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isHttpClientError(error) || error.response?.status !== 401 || error.config === undefined)
      throw error;
    const config = error.config;
    const extra = extraOf(config);
    if (extra.retriedAuth || this.endedSince(extra)) throw error;
    let result: RefreshResult;
    try {
      const stored = await this.storage.accessToken();
      // Another token stored since this request went out (a parallel refresh or a new sign-in):
      // replay with it at once.
      result = stored === null || stored === extra.authAt ? await this.refresh() : RefreshResult.ok;
    } catch {
      throw error;
    }
    if (result === RefreshResult.invalid) throw error;
    if (result === RefreshResult.unavailable) {
      throw new AxiosError(authUnavailableMessage, authUnavailableCode, config, error.request);
    }
    // Signed out while the refresh ran: the request belongs to an ended session.
    if (this.endedSince(extra)) throw error;
    extra.retriedAuth = true;
    try {
      return await this.client.request(config);
    } catch (next) {
      throw isHttpClientError(next) ? next : error;
    }
  }

  /** The session the request went out under has ended since (a sign-out began). */
  private endedSince(extra: RequestExtra): boolean {
    return extra.sessionGeneration !== null && extra.sessionGeneration !== this.storage.generation;
  }
}
