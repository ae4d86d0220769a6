/*
 * Runs one set of expectations against both the in-memory and the localStorage-backed preferences,
 * so the two can stand in for each other. A map-based Storage is passed to the browser version,
 * which keeps the cases off the real localStorage. A second group covers what concerns only the
 * browser version: the literal key and a storage that throws.
 */
import type { Preferences } from '.';
import { BrowserPreferences } from './browser';
import { MemoryPreferences } from './memory';

// The parts of localStorage the adapter uses, over a map.
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // Only a missing key becomes null; with || an empty stored string would be lost as well.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // Keys come in insertion order, and an index past the end gives null, as the Storage interface
    // asks.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    // Real localStorage turns values into strings too.
    this.map.set(key, String(value));
  }
}

describe.each<[string, () => Preferences]>([
  ['MemoryPreferences', () => new MemoryPreferences()],
  [
    'BrowserPreferences',
    () => {
      // Made once per instance and outside the arrow, because the adapter calls the arrow for
      // every operation and would otherwise meet an empty map each time.
      const storage = new MapStorage();
      return new BrowserPreferences(() => storage);
    },
  ],
])('%s', (_name, make) => {
  it('stores under the literal key, overwrites, removes and lists the keys', async () => {
    const prefs = make();
    expect(await prefs.getString('zarvo_locale')).toBeNull();
    await prefs.setString('zarvo_locale', 'ru');
    await prefs.setString('zarvo_locale', 'tk');
    await prefs.setString('test.serverUrl', 'http://10.0.2.2:3001');
    // An empty value must stay distinct from a missing key, which reads as null.
    await prefs.setString('pax.name.asked.7', '');
    expect(await prefs.getString('zarvo_locale')).toBe('tk');
    expect(await prefs.getString('pax.name.asked.7')).toBe('');
    expect([...(await prefs.keys())].sort()).toEqual(['pax.name.asked.7', 'test.serverUrl', 'zarvo_locale']);
    await prefs.remove('test.serverUrl');
    // Removing a key that was never stored must resolve quietly.
    await prefs.remove('never.written');
    expect([...(await prefs.keys())].sort()).toEqual(['pax.name.asked.7', 'zarvo_locale']);
  });
});

describe('BrowserPreferences', () => {
  it('writes keys unprefixed, and turns a refused storage into a failed call', async () => {
    const storage = new MapStorage();
    await new BrowserPreferences(() => storage).setString('zarvo_locale', 'en');
    expect(storage.getItem('zarvo_locale')).toBe('en');

    // Construction succeeds because the arrow is not called until getString runs, and there the
    // throw becomes a rejected promise.
    const refused = new BrowserPreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(refused.getString('zarvo_locale')).rejects.toThrow('insecure');
  });
});
