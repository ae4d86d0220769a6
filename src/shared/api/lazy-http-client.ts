// An HTTP client that loads the real one (axios, its interceptors and the token refresh) on its
// first request, so the first screen does not wait for code it only needs once the passenger
// asks for a code. Every request waits for the same load.
import { lazyModule } from '../../base/load/lazy-module';
import { ApiException, noConnectionMessage } from './api-exception';
import type { HttpClient } from './http-client';

export function lazyHttpClient(load: () => Promise<HttpClient>): HttpClient {
  const real = lazyModule(load);
  // A network that dropped the code's download is no connection, as a failed request would be;
  // the next request tries the download again.
  const client = (): Promise<HttpClient> =>
    real.load().catch(() => {
      throw new ApiException(noConnectionMessage);
    });
  // Each method waits for the real client, then hands it the call as it came.
  const method = <K extends keyof HttpClient>(key: K): HttpClient[K] => {
    const call = (...args: unknown[]) =>
      client().then((real) => (real[key] as (...given: unknown[]) => Promise<unknown>).apply(real, args));
    return call as HttpClient[K];
  };
  return {
    request: method('request'),
    get: method('get'),
    delete: method('delete'),
    head: method('head'),
    post: method('post'),
    put: method('put'),
    patch: method('patch'),
  };
}
