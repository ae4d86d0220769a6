/*
 * Drives lazyHttpClient with a fake client whose methods echo their own name and arguments, and
 * with a loader that counts its calls. The echo proves that a call reached the matching method
 * unchanged, and the count shows when a load began. Together they cover one load shared by several
 * requests and recovery after a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, noConnectionMessage } from './api-exception';
import type { HttpClient } from './http-client';
import { lazyHttpClient } from './lazy-http-client';

function realClient(): HttpClient {
  const answer = (what: string) => vi.fn(async (...args: unknown[]) => ({ what, args }));
  return {
    request: answer('request'),
    get: answer('get'),
    delete: answer('delete'),
    head: answer('head'),
    post: answer('post'),
    put: answer('put'),
    patch: answer('patch'),
  } as unknown as HttpClient;
}

describe('lazy HTTP client', () => {
  it('loads the real client on the first request only, and hands every call on as it came', async () => {
    const real = realClient();
    const load = vi.fn(async () => real);
    const client = lazyHttpClient(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so a single load proves that they share the
    // pending promise.
    const [a, b] = await Promise.all([
      client.post('/auth/request-otp', { phone: '+99361234567' }),
      client.get('/me'),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(a).toEqual({ what: 'post', args: ['/auth/request-otp', { phone: '+99361234567' }] });
    expect(b).toEqual({ what: 'get', args: ['/me'] });
    await client.request({ url: '/x' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed download of the client as no connection, and tries again on the next request', async () => {
    const real = realClient();
    const load = vi.fn<() => Promise<HttpClient>>().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    load.mockResolvedValue(real);
    const client = lazyHttpClient(load);
    // Catching turns the rejection into a value, so class and message are checked on the same
    // error.
    const failure = await client.get('/me').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(noConnectionMessage);
    await expect(client.get('/me')).resolves.toEqual({ what: 'get', args: ['/me'] });
    // A count of 2 shows that the failed load was not kept; a cached rejection would fail every
    // later request.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
