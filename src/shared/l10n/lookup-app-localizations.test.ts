/*
 * Checks how the language catalogues go from not loaded to loaded, and how the language controller
 * behaves when a chosen language's texts are still being fetched. Each test starts from a fresh
 * module copy with nothing loaded, and takes whatever must share that state by dynamic import
 * after the reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { locale } from './locale';

// A fresh copy of the module: the tests' set-up has loaded every language into the shared one.
async function freshCatalogues() {
  vi.resetModules();
  return import('./lookup-app-localizations');
}

describe('catalogues by language', () => {
  it("has the signed-out screens' Turkmen from the start, and every whole catalogue once fetched", async () => {
    const catalogues = await freshCatalogues();
    const firstTk = catalogues.lookupFirstScreenLocalizations(locale('tk'));
    expect([firstTk.localeName, firstTk.loginGetCode, firstTk.logOut]).toEqual(['tk', 'Kod almak', 'Çykmak']);
    // `firstTk` is kept from before the load on purpose: the same object gives null here and leads
    // to the whole catalogue later, because the search goes by its language name.
    expect(catalogues.wholeCatalogueOf(firstTk)).toBeNull();
    for (const code of ['tk', 'ru', 'en'] as const) {
      expect(catalogues.isAppLocalizationsLoaded(code)).toBe(false);
      expect(() => catalogues.lookupAppLocalizations(locale(code))).toThrow(/not loaded/);
    }
    // Only Turkmen has built-in texts for the signed-out screens, so Russian throws even here
    // until it is fetched.
    expect(() => catalogues.lookupFirstScreenLocalizations(locale('ru'))).toThrow(/not loaded/);
    await catalogues.loadAllAppLocalizations();
    const tk = catalogues.lookupAppLocalizations(locale('tk'));
    expect(tk.paxOrderCancelled).toBeTruthy();
    // Once it is at hand, the whole catalogue serves the signed-out screens too.
    expect(catalogues.lookupFirstScreenLocalizations(locale('tk'))).toBe(tk);
    expect(catalogues.wholeCatalogueOf(firstTk)).toBe(tk);
    expect(catalogues.lookupFirstScreenLocalizations(locale('ru')).localeName).toBe('ru');
    expect(catalogues.lookupAppLocalizations(locale('ru')).localeName).toBe('ru');
    expect(catalogues.lookupAppLocalizations(locale('en')).localeName).toBe('en');
    expect(() => catalogues.lookupAppLocalizations(locale('de'))).toThrow(/unsupported/);
  });

  it('lets the language controller switch to a language not fetched yet as soon as its texts arrive', async () => {
    const catalogues = await freshCatalogues();
    // A static import would bind the controller to the shared catalogues, where Russian is already
    // loaded, and the switch would be immediate.
    const { LocaleController } = await import('./locale-controller');
    const { createAppRegistry } = await import('../registry/platform-provider');
    const { memoryPlatform } = await import('../../platform/memory-platform');
    const { localeControllerProvider } = await import('./locale-controller');
    const registry = createAppRegistry(memoryPlatform());
    const controller = registry.notifier(localeControllerProvider) as InstanceType<typeof LocaleController>;
    const set = controller.set('ru');
    expect(registry.read(localeControllerProvider).languageCode).toBe('tk');
    await set;
    // Awaiting `set` covers storing the code, not fetching the texts, so the switch has to be
    // polled for.
    await vi.waitFor(() => expect(registry.read(localeControllerProvider).languageCode).toBe('ru'));
    expect(catalogues.isAppLocalizationsLoaded('ru')).toBe(true);
  });
});
