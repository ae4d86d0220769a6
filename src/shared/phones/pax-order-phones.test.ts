/*
 * Checks when the order phones come from the stored book and when the server is asked, counting
 * requests on a fake transport. Each test gets its own platform and registry. The phone book store
 * behind them belongs to the process and outlives a registry; it drops the previous test's book
 * when the new registry hands it other preferences. Stored texts must therefore be written before
 * the first call, which loads them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { FakeTransport } from '../api/fake-transport.fixture';
import { authedDioProvider } from '../api/providers';
import { resetTokenRefreshForTests } from '../api/token-refresh';
import { setCurrentFlavor } from '../config/app-flavor';
import { Env } from '../config/env';
import { createAppRegistry } from '../registry/platform-provider';
import type { Registry } from '../registry/registry';
import { paxOrderPhonesNow } from './pax-order-phones';
import { phoneBookPreferenceKey } from './phone-book-store';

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

describe('paxOrderPhonesNow', () => {
  // Runs after the outer hook, which has already built the registry this client is read from.
  beforeEach(() => {
    net = new FakeTransport().install(registry.read(authedDioProvider));
  });

  it('answers the stored order phones without asking the server', async () => {
    await platform.preferences.setString(
      phoneBookPreferenceKey,
      JSON.stringify({ lists: { paxOrder: [{ phone: '+99312 000', label: 'Taxi' }] } }),
    );
    const phones = await paxOrderPhonesNow(registry);
    expect(phones.map((e) => e.phone)).toEqual(['+99312 000']);
    expect(net.sent).toHaveLength(0);
  });

  it('asks the server once when no order phones are held, and answers its list', async () => {
    // This text does parse into a book, but one with an empty order list, so a held book alone
    // does not spare the request.
    await platform.preferences.setString(phoneBookPreferenceKey, JSON.stringify({ police: '102' }));
    // The flat "company" number becomes the single entry of the order list.
    net.on('GET', '/settings/phones', { status: 200, data: { company: '+99312 111' } });
    expect((await paxOrderPhonesNow(registry)).map((e) => e.phone)).toEqual(['+99312 111']);
    expect(net.count('GET', '/settings/phones')).toBe(1);
    // Held now: the next call needs no server.
    await paxOrderPhonesNow(registry);
    expect(net.count('GET', '/settings/phones')).toBe(1);
  });

  it('answers an empty list when the server has none or cannot be reached', async () => {
    // An empty list is not remembered as an answer: the second call finds a held book without
    // order phones and asks again. It then meets the 503, which refresh swallows, leaving the
    // empty book held.
    net.on('GET', '/settings/phones', { status: 200, data: { lists: { paxOrder: [] } } }, { status: 503 });
    expect(await paxOrderPhonesNow(registry)).toEqual([]);
    expect(await paxOrderPhonesNow(registry)).toEqual([]);
    expect(net.count('GET', '/settings/phones')).toBe(2);
  });
});
