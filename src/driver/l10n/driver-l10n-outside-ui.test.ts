/*
 * Runs driverL10nOutsideUi on an in-memory platform and compares the locale of the catalogue it
 * loads with the stored choice and the phone's languages.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDevice } from '../../platform/device/memory';
import { memoryPlatform } from '../../platform/memory-platform';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { localePreferenceKey } from '../../shared/l10n/locale-controller';
import { driverL10nOutsideUi } from './driver-l10n-outside-ui';

describe('driverL10nOutsideUi', () => {
  const run = (stored: string | null, phone: readonly string[], preferences = new MemoryPreferences()) => {
    // With null nothing is written, so the key is absent rather than blank.
    if (stored !== null) void preferences.setString(localePreferenceKey, stored);
    return driverL10nOutsideUi(
      memoryPlatform({ preferences, device: new MemoryDevice({ languages: phone }) }),
    );
  };

  // A stored "en" gives way to the phone's language: "ru-RU" leads to "ru", while "en-US" or an
  // empty list ends in "tk".
  it.each([
    ['ru', ['en-US'], 'ru'],
    ['tk', ['ru-RU'], 'tk'],
    ['en', ['ru-RU'], 'ru'], // never English
    ['en', ['en-US'], 'tk'],
    [null, ['ru-RU', 'en'], 'ru'],
    [null, [], 'tk'],
  ] as const)('with %s stored on a %j phone gives %s', async (stored, phone, code) => {
    expect((await run(stored, phone)).localeName).toBe(code);
  });

  it('falls back to the phone rule when preferences cannot be read', async () => {
    // Only the read fails here; the error must be swallowed, leaving the phone's "ru-RU" to
    // decide.
    class Broken extends MemoryPreferences {
      override async getString(): Promise<string | null> {
        throw new Error('storage unavailable');
      }
    }
    expect((await run(null, ['ru-RU'], new Broken())).localeName).toBe('ru');
  });
});
