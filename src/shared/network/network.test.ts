import { describe, expect, it } from 'vitest';
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import { memoryPlatform } from '../../platform/memory-platform';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { createAppRegistry } from '../registry/platform-provider';
import { Cache } from './cache';
import { connectivityProvider } from './providers';
import { watchOnline } from './watch-online';

describe('watchOnline', () => {
  it('gives the current state first, then every change', () => {
    const connectivity = new MemoryConnectivity(true);
    const seen: boolean[] = [];
    // Nothing in this test awaits, so the current state and each change must reach the listener
    // synchronously.
    const stop = watchOnline(connectivity).listen((online) => seen.push(online));
    connectivity.setOnline(false);
    connectivity.setOnline(true);
    stop();
    // Comes after `stop`, so this last `false` must not show up in `seen`.
    connectivity.setOnline(false);
    expect(seen).toEqual([true, false, true]);
  });

  it('feeds connectivityProvider', () => {
    const connectivity = new MemoryConnectivity(false);
    const registry = createAppRegistry(memoryPlatform({ connectivity }));
    expect(registry.read(connectivityProvider)).toEqual({ state: 'data', value: false });
    connectivity.setOnline(true);
    expect(registry.read(connectivityProvider)).toEqual({ state: 'data', value: true });
    registry.dispose();
  });
});

describe('Cache', () => {
  it('stores JSON values under the given key and reads them back', async () => {
    const preferences = new MemoryPreferences();
    const cache = new Cache(preferences);
    expect(await cache.getJson('geo_cities')).toBeNull();
    const cities = [{ code: 'ashgabat', center: { lat: 37.95, lon: 58.38 } }, { code: 'mary' }];
    await cache.setJson('geo_cities', cities);
    expect(await cache.getJson('geo_cities')).toEqual(cities);
    // The raw text is compared too: the key is used as given and the JSON is stored without a
    // wrapper.
    expect(await preferences.getString('geo_cities')).toBe(JSON.stringify(cities));
    await cache.setJson('geo_cities', 3);
    expect(await cache.getJson('geo_cities')).toBe(3);
  });

  it('fails on a stored text that is not JSON and on a value without a JSON form', async () => {
    const cache = new Cache(new MemoryPreferences({ broken: '{not json' }));
    await expect(cache.getJson('broken')).rejects.toThrow(SyntaxError);
    // `JSON.stringify(undefined)` gives no text, and `setJson` throws before it touches the
    // preferences.
    await expect(cache.setJson('k', undefined)).rejects.toThrow(TypeError);
  });
});
