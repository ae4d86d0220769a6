/*
 * Checks the driver's theme choice through a registry built over in-memory preferences, and the
 * mapping from mode to brightness. The notifier starts as automatic and reads storage in the
 * background, so the tests settle before they look at the stored result. They also cover a choice
 * that overtakes that read and a storage that fails.
 */
import { describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../platform/memory-platform';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { createAppRegistry } from '../../shared/registry/platform-provider';
import { DriverThemeMode, driverThemeModeProvider, themeBrightness } from './driver-theme-mode';

/**
 * A zero timeout runs after the pending promise callbacks, which gives the background read of the
 * preferences time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function registryWith(preferences: MemoryPreferences) {
  return createAppRegistry(memoryPlatform({ preferences }));
}

describe('DriverThemeController', () => {
  // The older key counts only when the newer one is absent: "dusk" is stored but unknown, so the
  // mode is automatic even though the older key says dark.
  it.each([
    ['a stored night', { zarvo_driver_theme: 'night' }, 'night'],
    [
      'a stored day, whatever the older key says',
      { zarvo_driver_theme: 'day', zarvo_theme_mode: 'dark' },
      'day',
    ],
    ['an unknown stored name', { zarvo_driver_theme: 'dusk', zarvo_theme_mode: 'dark' }, 'auto'],
    ['only the older key saying dark', { zarvo_theme_mode: 'dark' }, 'night'],
    ['only the older key saying light', { zarvo_theme_mode: 'light' }, 'auto'],
    ['nothing stored', {}, 'auto'],
  ])('starts automatic and then follows %s', async (_, stored, mode) => {
    const registry = registryWith(new MemoryPreferences(stored));
    // This first read builds the notifier and starts the load; the value is still automatic
    // because the load has not answered yet.
    expect(registry.read(driverThemeModeProvider)).toBe('auto');
    await settle();
    expect(registry.read(driverThemeModeProvider)).toBe(mode);
  });

  it('switches at once, stores the name, and leaves the older key alone', async () => {
    const preferences = new MemoryPreferences({ zarvo_theme_mode: 'dark' });
    const registry = registryWith(preferences);
    await settle();
    // Not awaited yet, so the next check shows that the mode changes before the write completes.
    const saving = registry.notifier(driverThemeModeProvider).set(DriverThemeMode.day);
    expect(registry.read(driverThemeModeProvider)).toBe('day');
    await saving;
    expect(await preferences.getString('zarvo_driver_theme')).toBe('day');
    expect(await preferences.getString('zarvo_theme_mode')).toBe('dark');
  });

  it('keeps a choice made before the stored mode was read', async () => {
    const registry = registryWith(new MemoryPreferences({ zarvo_driver_theme: 'night' }));
    // Starts the load of the stored night. The set that follows marks the mode as chosen before
    // its first await, so the loaded value is dropped when it arrives.
    registry.read(driverThemeModeProvider);
    await registry.notifier(driverThemeModeProvider).set(DriverThemeMode.day);
    await settle();
    expect(registry.read(driverThemeModeProvider)).toBe('day');
  });

  it('stays automatic when the preferences cannot be read', async () => {
    const preferences = new MemoryPreferences();
    // Replaced before the provider is first read, so the load meets the rejection, catches it and
    // leaves the starting mode in place.
    preferences.getString = () => Promise.reject(new Error('storage unavailable'));
    const registry = registryWith(preferences);
    registry.read(driverThemeModeProvider);
    await settle();
    expect(registry.read(driverThemeModeProvider)).toBe('auto');
  });
});

describe('themeBrightness', () => {
  // The night flag decides only for automatic; day and night give the same brightness with either
  // value.
  it.each([
    ['night', false, 'dark'],
    ['night', true, 'dark'],
    ['day', false, 'light'],
    ['day', true, 'light'],
    ['auto', true, 'dark'],
    ['auto', false, 'light'],
  ] as const)('gives mode %s with night %s a %s theme', (mode, night, brightness) => {
    expect(themeBrightness(mode, night)).toBe(brightness);
  });
});
