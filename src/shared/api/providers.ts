import { tokenStorageProvider } from '../auth/token-storage-provider';
import { plainProvider } from '../registry/kinds';
import type { HttpClient } from './http-client';
import { lazyHttpClient } from './lazy-http-client';

type ClientsModule = typeof import('./http-clients');

let loaded: ClientsModule | null = null;

/**
 * Fetches the clients' code (axios, the interceptors, the token refresh). Until it is there the
 * providers hand out stand-ins that load it on their first request; clients made once it has
 * loaded are the real ones from the start.
 */
export function loadHttpClients(): Promise<ClientsModule> {
  return import('./http-clients').then((m) => {
    loaded = m;
    return m;
  });
}

/** Never sends credentials: sign-in, refresh, logout, geography, health. */
export const bareDioProvider = plainProvider<HttpClient>(
  'bareDioProvider',
  () => loaded?.buildBareDio() ?? lazyHttpClient(() => loadHttpClients().then((m) => m.buildBareDio())),
);

export const authedDioProvider = plainProvider<HttpClient>('authedDioProvider', (ref) => {
  const bare = ref.read(bareDioProvider);
  const storage = ref.read(tokenStorageProvider);
  return (
    loaded?.buildAuthedDio(bare, storage) ??
    lazyHttpClient(() => loadHttpClients().then((m) => m.buildAuthedDio(bare, storage)))
  );
});
