import { tokenStorageProvider } from '../auth/token-storage-provider';
import { plainProvider } from '../registry/kinds';
import { buildAuthedDio, buildBareDio, type HttpClient } from './http-clients';

/** Never sends credentials: sign-in, refresh, logout, geography, health. */
export const bareDioProvider = plainProvider<HttpClient>('bareDioProvider', () => buildBareDio());

export const authedDioProvider = plainProvider<HttpClient>('authedDioProvider', (ref) =>
  buildAuthedDio(ref.read(bareDioProvider), ref.read(tokenStorageProvider)),
);
