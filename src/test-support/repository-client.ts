// An authenticated client on the scripted fake network, for repository tests.
import type { AxiosInstance } from 'axios';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { FakeTransport } from '../shared/api/fake-transport.fixture';
import { buildAuthedDio, buildBareDio } from '../shared/api/http-clients';
import { TokenStorage } from '../shared/auth/token-storage';

/** Records every request's path with its query string as it goes out. */
export function recordPaths(client: AxiosInstance): string[] {
  const paths: string[] = [];
  client.interceptors.request.use((config) => {
    const url = new URL(client.getUri(config));
    paths.push(url.pathname + url.search);
    return config;
  });
  return paths;
}

/** Path and query of each request the fake network has received, in sending order. */
export function sentPaths(net: FakeTransport): string[] {
  return net.sent.map((r) => {
    const url = new URL(r.url, 'http://fake.invalid');
    if (r.params !== null && typeof r.params === 'object') {
      for (const [key, value] of Object.entries(r.params)) {
        if (value !== undefined && value !== null) url.searchParams.append(key, String(value));
      }
    }
    return url.pathname + url.search;
  });
}

export interface FakeClients {
  readonly bare: AxiosInstance;
  readonly authed: AxiosInstance;
  readonly net: FakeTransport;
  /** Path and query of each request of the authenticated client, in sending order. */
  readonly paths: string[];
}

export function fakeClients(): FakeClients {
  const bare = buildBareDio();
  const authed = buildAuthedDio(
    bare,
    new TokenStorage(new MemorySecureStorage({ zarvo_at: 'A1', zarvo_rt: 'R1' })),
  );
  const net = new FakeTransport().install(bare, authed);
  return { bare, authed, net, paths: recordPaths(authed) };
}
