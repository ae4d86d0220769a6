/*
 * Builds an app registry on an in-memory platform and follows one expired sign-in through the
 * clients it wires together. The authenticated request is refused, the refresh goes out on the
 * bare client, and the request is replayed with the new token. The order and headers of the sent
 * requests, and the stored tokens afterwards, prove that both clients and the storage are the
 * registry's own instances.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { tokenStorageProvider } from '../auth/token-storage-provider';
import { setCurrentFlavor } from '../config/app-flavor';
import { Env } from '../config/env';
import { Tokens } from '../models/tokens';
import { createAppRegistry } from '../registry/platform-provider';
import type { Registry } from '../registry/registry';
import { FakeTransport, fakeJwt } from './fake-transport.fixture';
import { authedDioProvider, bareDioProvider } from './providers';
import { resetTokenRefreshForTests } from './token-refresh';

let platform: MemoryPlatform;
let registry: Registry;
let net: FakeTransport;

beforeEach(async () => {
  resetTokenRefreshForTests();
  setCurrentFlavor('passenger');
  platform = memoryPlatform();
  await Env.loadTestServer(platform.preferences);
  registry = createAppRegistry(platform);
});

afterEach(() => registry.dispose());

describe('the client wiring', () => {
  it('gives the authenticated client the registry’s own bare client and token storage', async () => {
    // Read first: it must build the bare client and the storage that the other providers give.
    const authed = registry.read(authedDioProvider);
    const bare = registry.read(bareDioProvider);
    const storage = registry.read(tokenStorageProvider);
    // Repeated reads must return the same instance, or the transport installed below could sit on
    // a client that the refresh does not use.
    expect(registry.read(authedDioProvider)).toBe(authed);
    expect(registry.read(bareDioProvider)).toBe(bare);

    net = new FakeTransport().install(authed, bare);
    const fresh = fakeJwt({ sub: 'u1', exp: 4_000_000_000 });
    // The two answers for /me are used in turn: 401 sets off the refresh, 200 meets the replay.
    net.on('GET', '/me', { status: 401 }, { status: 200, data: { ok: true } });
    net.on('POST', '/auth/refresh', { status: 200, data: { accessToken: fresh, refreshToken: 'R2' } });
    // The old pair must be stored before the request, because the first send is expected to carry
    // A1.
    await storage.save(new Tokens('A1', 'R1'));

    // The caller sees just the final 200; the 401 is absorbed on the way.
    await expect(authed.get('/me')).resolves.toMatchObject({ status: 200 });
    // The token came from this storage, and the refresh went out on this bare client.
    expect(net.sent.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/me', 'Bearer A1'],
      ['/auth/refresh', undefined],
      ['/me', `Bearer ${fresh}`],
    ]);
    // Both tokens are replaced, so R1 does not linger beside the new access token.
    expect(await storage.read()).toEqual(new Tokens(fresh, 'R2'));
  });
});
