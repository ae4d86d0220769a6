/*
 * Checks the service-flag questions, the lookup of order phone numbers, and the wiring of the
 * authenticated client to its bare client and token storage. Each test gets its own memory
 * platform and a registry built on it, so preferences written to the platform are what the phone
 * book is later loaded from. Network traffic goes to a fake transport installed on the clients
 * before the first request, and its record of sent requests shows when the server was asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentFlavor } from '../app-flavor';
import { type MemoryPlatform, memoryPlatform } from '../platform/memory-platform';
import { FakeTransport, fakeJwt } from './api/fake-transport';
import { authedDioProvider, bareDioProvider } from './api/providers';
import { resetTokenRefreshForTests } from './api/token-refresh';
import { tokenStorageProvider } from './auth/token-storage-provider';
import { Env } from './env';
import { Tokens } from './models/tokens';
import { phoneBookPreferenceKey } from './phones/phone-book-store';
import { passengerHasExtraServices, paxOrderPhonesNow, serviceOn } from './providers';
import { serviceFlagsFrom } from './reference/service-flags';
import { createAppRegistry } from './registry/platform-provider';
import type { Registry } from './registry/registry';

let platform: MemoryPlatform;
let registry: Registry;
/**
 * Left unset by the shared setup: the flag tests make no request, and the other suites install it
 * themselves.
 */
let net: FakeTransport;

beforeEach(async () => {
  resetTokenRefreshForTests();
  setCurrentFlavor('passenger');
  platform = memoryPlatform();
  await Env.loadTestServer(platform.preferences);
  registry = createAppRegistry(platform);
});

afterEach(() => registry.dispose());

describe('service flags', () => {
  const flags = (json: object) => serviceFlagsFrom(json);

  it('read as off while absent, and on only for a key that is exactly true', () => {
    expect(serviceOn(null, 'service.cargo')).toBe(false);
    expect(serviceOn(undefined, 'service.cargo')).toBe(false);
    // 'yes' is truthy but not true, and rural is missing from the map; both must read as off.
    const some = flags({ 'service.cargo': true, 'service.group': 'yes' });
    expect(serviceOn(some, 'service.cargo')).toBe(true);
    expect(serviceOn(some, 'service.group')).toBe(false);
    expect(serviceOn(some, 'service.rural')).toBe(false);
  });

  // City taxi and sober are not among the extra keys, so the third row gives false with both
  // switched on; one extra service is enough for true.
  it.each([
    [{ 'service.group': true }, true],
    [{ 'service.rural': true, 'service.cargo': false }, true],
    [{ 'service.cityTaxi': true, 'service.sober': true }, false],
    [{ 'service.delivery': false }, false],
    [{}, false],
  ])('decide the tab bar from the eight extra services: %j gives %s', (json, shown) => {
    expect(passengerHasExtraServices(flags(json))).toBe(shown);
  });

  it('hide the tab bar while absent', () => {
    expect(passengerHasExtraServices(null)).toBe(false);
  });
});

describe('paxOrderPhonesNow', () => {
  // Runs after the outer beforeEach, so it reads the registry built for this very test.
  beforeEach(() => {
    net = new FakeTransport().install(registry.read(authedDioProvider));
  });

  it('answers the stored order phones without asking the server', async () => {
    // Must be stored before the first lookup, which loads the book only while none is held.
    await platform.preferences.setString(
      phoneBookPreferenceKey,
      JSON.stringify({ lists: { paxOrder: [{ phone: '+99312 000', label: 'Taxi' }] } }),
    );
    const phones = await paxOrderPhonesNow(registry);
    expect(phones.map((e) => e.phone)).toEqual(['+99312 000']);
    expect(net.sent).toHaveLength(0);
  });

  it('asks the server once when no order phones are held, and answers its list', async () => {
    // A stored book without order phones loads with an empty paxOrder list, and that sends the
    // lookup to the server. The answer is in the flat form, where `company` becomes the single
    // paxOrder entry.
    await platform.preferences.setString(phoneBookPreferenceKey, JSON.stringify({ police: '102' }));
    net.on('GET', '/settings/phones', { status: 200, data: { company: '+99312 111' } });
    expect((await paxOrderPhonesNow(registry)).map((e) => e.phone)).toEqual(['+99312 111']);
    expect(net.count('GET', '/settings/phones')).toBe(1);
    // Held now: the next call needs no server.
    await paxOrderPhonesNow(registry);
    expect(net.count('GET', '/settings/phones')).toBe(1);
  });

  it('answers an empty list when the server has none or cannot be reached', async () => {
    // An empty list doesn't count as held, so the second call asks again and meets the 503; hence
    // two requests.
    net.on('GET', '/settings/phones', { status: 200, data: { lists: { paxOrder: [] } } }, { status: 503 });
    expect(await paxOrderPhonesNow(registry)).toEqual([]);
    expect(await paxOrderPhonesNow(registry)).toEqual([]);
    expect(net.count('GET', '/settings/phones')).toBe(2);
  });
});

describe('the client wiring', () => {
  it('gives the authenticated client the registry’s own bare client and token storage', async () => {
    // Read first: it must build the bare client and the storage that the other providers give.
    const authed = registry.read(authedDioProvider);
    const bare = registry.read(bareDioProvider);
    const storage = registry.read(tokenStorageProvider);
    expect(registry.read(authedDioProvider)).toBe(authed);
    expect(registry.read(bareDioProvider)).toBe(bare);

    // One transport on both clients records their requests in a single sequence, which the order
    // check below needs.
    net = new FakeTransport().install(authed, bare);
    // exp is in seconds and lies decades ahead, so the new token is not an expired one.
    const fresh = fakeJwt({ sub: 'u1', exp: 4_000_000_000 });
    // The first /me is refused and the second accepted, so the call succeeds only if it is sent
    // again after the refresh.
    net.on('GET', '/me', { status: 401 }, { status: 200, data: { ok: true } });
    net.on('POST', '/auth/refresh', { status: 200, data: { accessToken: fresh, refreshToken: 'R2' } });
    await storage.save(new Tokens('A1', 'R1'));

    await expect(authed.get('/me')).resolves.toMatchObject({ status: 200 });
    // The token came from this storage, and the refresh went out on this bare client.
    expect(net.sent.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/me', 'Bearer A1'],
      ['/auth/refresh', undefined],
      ['/me', `Bearer ${fresh}`],
    ]);
    expect(await storage.read()).toEqual(new Tokens(fresh, 'R2'));
  });
});
