import { bareDioProvider } from '../api/providers';
import { freshAccessToken } from '../api/token-refresh';
import { tokenStorageProvider } from '../auth/token-storage-provider';
import type { RegistryReader } from '../registry/kinds';
import type { TokenProvider } from './channel-socket';

/**
 * The token provider every channel authenticates with: the stored access token, refreshed first
 * (through the bare client) when it expires within a minute.
 */
export function socketTokenProvider(reader: RegistryReader): TokenProvider {
  const client = reader.read(bareDioProvider);
  const storage = reader.read(tokenStorageProvider);
  return () => freshAccessToken(client, storage);
}
