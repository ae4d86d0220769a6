/*
 * Drives the flags provider through success, failure, retry and disposal, with a scripted
 * transport in place of the network and a fake clock in place of real waiting. Each test saves any
 * earlier flags first and then calls `start`, which triggers the first load. From there it moves
 * the clock and looks at the provider's state, the request count or the saved text. Platform,
 * registry and transport are replaced for each test, so no saved flags carry over.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { FakeTransport, type Handler, type Outcome } from '../api/fake-transport.fixture';
import { authedDioProvider } from '../api/providers';
import { Env } from '../config/env';
import { latestValue } from '../registry/kinds';
import { createAppRegistry } from '../registry/platform-provider';
import type { Registry } from '../registry/registry';
import {
  serviceFlagsPreferenceKey,
  serviceFlagsProvider,
  serviceFlagsRetryMs,
  serviceOn,
} from './service-flags';

let platform: MemoryPlatform;
let registry: Registry;
let net: FakeTransport;

const down: Outcome = { status: 503 };
/**
 * Also gives the earlier flags while a repeated load is running, and undefined after a failure
 * with nothing saved.
 */
const flagsNow = () => latestValue(registry.read(serviceFlagsProvider));
const requests = () => net.count('GET', '/flags');

/**
 * The transport has to be installed before the provider is read, because that read sends the first
 * request. The outcomes answer successive requests in order. Advancing by 0 ms lets the load's
 * promises settle without reaching the retry.
 */
async function start(...outcomes: (Outcome | Handler)[]): Promise<void> {
  registry = createAppRegistry(platform);
  net = new FakeTransport().install(registry.read(authedDioProvider)).on('GET', '/flags', ...outcomes);
  registry.read(serviceFlagsProvider);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  // Comes before any load, so that the provider's retry timer is set on the fake clock.
  vi.useFakeTimers();
  platform = memoryPlatform();
  await Env.loadTestServer(platform.preferences);
});

afterEach(() => {
  // Disposed while the fake clock is still in place, since a pending retry timer belongs to it.
  registry.dispose();
  vi.useRealTimers();
});

describe('serviceFlagsProvider', () => {
  it('turns on only exact trues and saves what it received', async () => {
    // 'yes' and 1 are truthy but not `true`; they are kept as false, not dropped, and so appear in
    // the saved text.
    await start({ status: 200, data: { 'service.cargo': true, 'service.group': 'yes', 'service.rural': 1 } });
    expect(serviceOn(flagsNow(), 'service.cargo')).toBe(true);
    expect(serviceOn(flagsNow(), 'service.group')).toBe(false);
    expect(serviceOn(flagsNow(), 'service.rural')).toBe(false);
    expect(JSON.parse((await platform.preferences.getString(serviceFlagsPreferenceKey)) ?? '')).toEqual({
      'service.cargo': true,
      'service.group': false,
      'service.rural': false,
    });
  });

  it('reads an answer without a body as no flags', async () => {
    await start({ status: 200 });
    expect(registry.read(serviceFlagsProvider)).toEqual({ state: 'data', value: new Map() });
  });

  it('keeps a key such as "__proto__" as an ordinary flag', async () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would treat it
    // as setting the prototype.
    await start({ status: 200, data: JSON.parse('{"__proto__": true, "service.cargo": true}') });
    expect(serviceOn(flagsNow(), '__proto__')).toBe(true);
    expect(JSON.parse((await platform.preferences.getString(serviceFlagsPreferenceKey)) ?? '')).toEqual(
      JSON.parse('{"__proto__": true, "service.cargo": true}'),
    );
  });

  it('first start without network: fails with the client’s error, then picks the flags up 30 s later', async () => {
    await start(down, { status: 200, data: { 'service.group': true } });
    const failed = registry.read(serviceFlagsProvider);
    expect(failed.state).toBe('error');
    expect(failed.state === 'error' && failed.error).toBeInstanceOf(AxiosError);
    expect(serviceOn(flagsNow(), 'service.group')).toBe(false);

    // At 29,999 ms there is still one request; the next millisecond completes the 30 s and sends
    // the second.
    await vi.advanceTimersByTimeAsync(serviceFlagsRetryMs - 1);
    expect(requests()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests()).toBe(2);
    expect(serviceOn(flagsNow(), 'service.group')).toBe(true);

    // A success ends the cycle.
    await vi.advanceTimersByTimeAsync(5 * serviceFlagsRetryMs);
    expect(requests()).toBe(2);
  });

  it('later start without network: runs on the saved flags, keeps them while it asks again', async () => {
    await platform.preferences.setString(
      serviceFlagsPreferenceKey,
      '{"service.cargo": true, "service.rental": "on"}',
    );
    // Replaced by the resolver once the second request arrives, which leaves that request open
    // until the test answers it.
    let answer: (o: Outcome) => void = () => {};
    await start(down, () => new Promise<Outcome>((resolve) => (answer = resolve)));
    // With a usable saved copy the failed load counts as data, yet its retry timer is still
    // running.
    expect(registry.read(serviceFlagsProvider).state).toBe('data');
    expect(serviceOn(flagsNow(), 'service.cargo')).toBe(true);
    expect(serviceOn(flagsNow(), 'service.rental')).toBe(false);

    await vi.advanceTimersByTimeAsync(serviceFlagsRetryMs);
    expect(registry.read(serviceFlagsProvider).state).toBe('loading');
    expect(serviceOn(flagsNow(), 'service.cargo')).toBe(true);
    answer({ status: 200, data: { 'service.cargo': false } });
    await vi.advanceTimersByTimeAsync(0);
    expect(serviceOn(flagsNow(), 'service.cargo')).toBe(false);
  });

  // The first text does not parse; the other two parse, but to an array and a string instead of an
  // object. In each case the request's own error is what surfaces, not one about the saved copy.
  it.each([['not json'], ['[true]'], ['"service.cargo"']])(
    'fails with the client’s error when the saved copy is %s',
    async (saved) => {
      await platform.preferences.setString(serviceFlagsPreferenceKey, saved);
      await start(down);
      const value = registry.read(serviceFlagsProvider);
      expect(value.state === 'error' && value.error).toBeInstanceOf(AxiosError);
    },
  );

  it('stops asking again once the registry is disposed', async () => {
    await start(down);
    registry.dispose();
    await vi.advanceTimersByTimeAsync(3 * serviceFlagsRetryMs);
    expect(requests()).toBe(1);
    // No timer is left at all, so the retry was cancelled and did not merely fire without effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
