/*
 * Drives the language controller through a real registry over an in-memory platform, checking
 * which language is in force at start, after the stored choice is read and after a new choice.
 * Each test calls `start`, which fixes the flavour, phone language and stored value and reads the
 * first language before any asynchronous work can finish. `settle` then lets the pending read
 * complete, unless gated preferences hold it back to produce a particular order of events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryDevice } from '../../platform/device/memory';
import { memoryPlatform } from '../../platform/memory-platform';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { AppFlavor, setCurrentFlavor } from '../config/app-flavor';
import { createAppRegistry } from '../registry/platform-provider';
import type { Registry } from '../registry/registry';
import { LocaleController, localeControllerProvider, localePreferenceKey } from './locale-controller';

// Preferences whose reads see the value of the moment they were asked, but answer only when the
// test lets them through (or fail).
class GatedPreferences extends MemoryPreferences {
  /**
   * This field must be declared before `gate`: the promise runs its callback while `gate` is being
   * initialised and stores the resolver here. In the opposite order this empty function would
   * overwrite the resolver and `open` would release nothing.
   */
  private release: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => {
    this.release = resolve;
  });
  /**
   * Looked at only after the gate opens, so a test may set it at any moment before `open`.
   */
  failReads = false;

  open(): void {
    this.release();
  }

  /**
   * The value is requested before the wait, so a write made while the gate is closed does not
   * change what the pending read answers. That is how an outdated stored choice can arrive after a
   * newer one.
   */
  override async getString(key: string): Promise<string | null> {
    const value = super.getString(key);
    await this.gate;
    if (this.failReads) throw new Error('storage unavailable');
    return value;
  }
}

let registry: Registry | null = null;
// Disposes the registry of the latest `start`. The test that disposes its own registry gets a
// second call here, so dispose has to bear being repeated.
afterEach(() => registry?.dispose());

/**
 * A `preferences` object takes precedence and `stored` is then ignored. Only undefined means
 * nothing stored; an empty string is really written under the key.
 */
function start(options: {
  stored?: string;
  phone?: string;
  flavor?: AppFlavor;
  preferences?: MemoryPreferences;
}) {
  const preferences =
    options.preferences ??
    new MemoryPreferences(options.stored === undefined ? {} : { [localePreferenceKey]: options.stored });
  const platform = memoryPlatform({
    preferences,
    device: new MemoryDevice({ languages: [options.phone ?? 'en-US'] }),
  });
  // The controller reads the flavour once, in its constructor, so it must be set before the first
  // read of the provider creates the controller.
  setCurrentFlavor(options.flavor ?? AppFlavor.passenger);
  registry = createAppRegistry(platform);
  // The root watches the language from its first build.
  const startCode = registry.read(localeControllerProvider).languageCode;
  return { registry, preferences, startCode };
}

const code = (r: Registry) => r.read(localeControllerProvider).languageCode;
/**
 * A zero timeout fires after the promise callbacks already queued, which gives the controller's
 * read time to finish and publish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LocaleController in the passenger app', () => {
  it('starts in Turkmen on a Russian phone and stays there with nothing stored', async () => {
    const { registry, startCode } = start({ phone: 'ru-RU' });
    expect(startCode).toBe('tk');
    await settle();
    expect(code(registry)).toBe('tk');
  });

  // The listener is added before the first await, while the read is still pending, so it sees the
  // switch. The single entry shows that the start language is not announced to it.
  it('starts in Turkmen, then switches to the stored choice once it is read', async () => {
    const { registry, startCode } = start({ stored: 'en' });
    const seen: string[] = [];
    registry.listen(localeControllerProvider, (l) => seen.push(l.languageCode));
    expect(startCode).toBe('tk');
    await settle();
    expect(seen).toEqual(['en']);
  });

  // Codes are compared exactly, without canonicalising: "EN" and "ru-RU" are refused although they
  // name offered languages.
  it.each(['de', 'EN', '', 'ru-RU'])('ignores a stored value it does not offer (%j)', async (stored) => {
    const { registry } = start({ stored });
    await settle();
    expect(code(registry)).toBe('tk');
  });

  // `set` runs up to its write without yielding, so the new language is visible before `done` is
  // awaited.
  it('switches at once on set and then stores the code', async () => {
    const { registry, preferences } = start({});
    const done = registry.notifier(localeControllerProvider).set('ru');
    expect(code(registry)).toBe('ru');
    await done;
    expect(await preferences.getString(localePreferenceKey)).toBe('ru');
  });

  it.each(['de', 'RU', ''])('changes and stores nothing for set(%j)', async (c) => {
    const { registry, preferences } = start({});
    await registry.notifier(localeControllerProvider).set(c);
    expect(code(registry)).toBe('tk');
    expect(await preferences.keys()).toEqual([]);
  });

  // The pending read still answers "en" once the gate opens; the controller drops it because a
  // choice has been made by then.
  it('keeps a choice made before the stored one was read', async () => {
    const preferences = new GatedPreferences({ [localePreferenceKey]: 'en' });
    const { registry } = start({ preferences });
    await registry.notifier(localeControllerProvider).set('ru');
    preferences.open();
    await settle();
    expect(code(registry)).toBe('ru');
  });

  it('keeps the start language when preferences cannot be read', async () => {
    const preferences = new GatedPreferences({ [localePreferenceKey]: 'en' });
    preferences.failReads = true;
    const { registry } = start({ preferences });
    preferences.open();
    await settle();
    expect(code(registry)).toBe('tk');
  });

  // The read ends after disposal, and the controller must notice that before it publishes the
  // stored "en".
  it('publishes nothing once the registry is disposed', async () => {
    const preferences = new GatedPreferences({ [localePreferenceKey]: 'en' });
    const { registry } = start({ preferences });
    registry.dispose();
    preferences.open();
    await settle();
    expect(code(registry)).toBe('tk');
  });
});

describe('LocaleController in the driver flavour', () => {
  // The read passes the stored code through the driver rule again: "en" on a ru-RU phone counts as
  // no choice and gives "ru", while a stored "tk" wins over the same phone.
  it.each([
    [undefined, 'ru-RU', 'ru'],
    [undefined, 'ru', 'ru'],
    [undefined, 'en-GB', 'tk'],
    [undefined, 'tk-TM', 'tk'],
    ['en', 'ru-RU', 'ru'], // a passenger build's English is replaced by the phone rule
    ['en', 'de-DE', 'tk'],
    ['tk', 'ru-RU', 'tk'],
    ['ru', 'en-US', 'ru'],
  ])('with %s stored on a %s phone settles in %s', async (stored, phone, expected) => {
    const { registry } = start({ flavor: AppFlavor.driver, phone, ...(stored ? { stored } : {}) });
    await settle();
    expect(code(registry)).toBe(expected);
  });

  // The gate stays closed, so the result can come only from the synchronous build.
  it('starts by the phone rule before anything is read', () => {
    const { startCode } = start({
      flavor: AppFlavor.driver,
      phone: 'ru-RU',
      preferences: new GatedPreferences(),
    });
    expect(startCode).toBe('ru');
  });

  // The empty key list also shows that a language derived from the phone is not stored; only an
  // accepted `set` writes.
  it('offers only Turkmen and Russian', async () => {
    const { registry, preferences } = start({ flavor: AppFlavor.driver, phone: 'ru-RU' });
    await settle();
    await registry.notifier(localeControllerProvider).set('en');
    expect(code(registry)).toBe('ru');
    expect(await preferences.keys()).toEqual([]);
    await registry.notifier(localeControllerProvider).set('tk');
    expect(code(registry)).toBe('tk');
  });
});

describe('LocaleController rules', () => {
  it('lists the languages of each flavour in the order of the language sheet', () => {
    expect(LocaleController.codesFor(AppFlavor.driver)).toEqual(['tk', 'ru']);
    expect(LocaleController.codesFor(AppFlavor.passenger)).toEqual(['ru', 'tk', 'en']);
  });

  // The second argument is an already canonical code; "und" is what a phone without any listed
  // language yields.
  it.each([
    ['tk', 'ru', 'tk'],
    ['ru', 'tk', 'ru'],
    ['en', 'ru', 'ru'],
    [null, 'ru', 'ru'],
    [null, 'en', 'tk'],
    ['xx', 'und', 'tk'],
  ])('driverCode(%s, %s) is %s', (saved, system, expected) => {
    expect(LocaleController.driverCode(saved, system)).toBe(expected);
  });
});
