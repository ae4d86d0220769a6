import { browserPlatform } from './browser-platform';
import { NativeChannelUnavailable } from './native-channels';
import { SecureStorageUnavailable } from './secure-storage';

// The default wiring against a real DOM (jsdom: localStorage and events, no IndexedDB, no matchMedia).
describe('browserPlatform', () => {
  it('builds from the page globals and reads them through its adapters', async () => {
    const platform = browserPlatform();

    // The key must reach localStorage exactly as given, with no prefix, and be listed under the
    // same name.
    await platform.preferences.setString('zarvo_locale', 'tk');
    expect(window.localStorage.getItem('zarvo_locale')).toBe('tk');
    expect(await platform.preferences.keys()).toContain('zarvo_locale');

    const seen: boolean[] = [];
    platform.connectivity.changes.listen((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    // `dispatchEvent` runs its listeners before returning, so the change is expected without an
    // await.
    expect(seen).toEqual([false]);

    expect(platform.lifecycle.state).toBe('resumed');
    expect(platform.device.languages).toEqual(navigator.languages);
    expect(platform.device.brightness).toBe('light');
    expect(platform.random.bytes(16)).toHaveLength(16);
    // Without IndexedDB the write must reject with the typed error rather than appear to succeed.
    await expect(platform.secureStorage.write('zarvo_rt', 'refresh')).rejects.toBeInstanceOf(
      SecureStorageUnavailable,
    );
  });

  it('fetches the adapters the first screen never uses on their first call, and answers as they do', async () => {
    const platform = browserPlatform();
    // jsdom has no geolocation and no wake lock.
    expect(await platform.location.checkPermission()).toBe('deniedForever');
    expect(await platform.foregroundService.start('Online', 'Taking orders')).toBe(false);
    expect(await platform.nativeChannels.channel('/clock').invoke('now')).toEqual({
      e: expect.any(Number),
      b: expect.any(String),
    });
    // A channel with no browser counterpart rejects, while `/clock` above answers.
    await expect(platform.nativeChannels.channel('/call').invoke('start')).rejects.toBeInstanceOf(
      NativeChannelUnavailable,
    );
  });
});
