import type { HttpClient } from '../api/http-clients';
import { bareDioProvider } from '../api/providers';
import { freshAccessToken, RefreshResult, refreshTokens } from '../api/token-refresh';
import type { TokenStorage } from '../auth/token-storage';
import { tokenStorageProvider } from '../auth/token-storage-provider';
import type { RegistryReader } from '../registry/kinds';
import { type SocketAuth, TokenRenewal } from './socket-auth';

/**
 * The signed-in session as the channels see it: the stored access token, refreshed first (on the
 * bare client) when it expires within a minute; and, for a handshake refused for its token, the
 * same single-flight refresh a REST 401 runs. A refresh the server rejects ends the session as it
 * does for REST (the stored pair is deleted and the session controller signs out).
 */
export function sessionSocketAuth(client: HttpClient, storage: TokenStorage): SocketAuth {
  return {
    token: () => freshAccessToken(client, storage),
    async renew(refused) {
      const generation = storage.generation;
      let result: RefreshResult;
      try {
        const stored = await storage.accessToken();
        // Another token was stored since that handshake (a parallel refresh or a new sign-in):
        // connect with it at once.
        result =
          stored === null || stored === refused ? await refreshTokens(client, storage) : RefreshResult.ok;
      } catch {
        return TokenRenewal.later;
      }
      // Signed out meanwhile: the channel belongs to an ended session.
      if (storage.generation !== generation) return TokenRenewal.ended;
      if (result === RefreshResult.ok) return TokenRenewal.renewed;
      return result === RefreshResult.invalid ? TokenRenewal.ended : TokenRenewal.later;
    },
  };
}

/** The session of the app's registry, for its channels. */
export function socketAuth(reader: RegistryReader): SocketAuth {
  return sessionSocketAuth(reader.read(bareDioProvider), reader.read(tokenStorageProvider));
}
