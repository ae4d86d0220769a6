import { describe, expect, it, vi } from 'vitest';
import { locale } from './locale';

// A fresh copy of the module: the tests' set-up has loaded every language into the shared one.
async function freshCatalogues() {
  vi.resetModules();
  return import('./lookup-app-localizations');
}

describe('catalogues by language', () => {
  it('has Turkmen from the start and the others once fetched, then at once', async () => {
    const catalogues = await freshCatalogues();
    expect(catalogues.lookupAppLocalizations(locale('tk')).localeName).toBe('tk');
    expect(catalogues.isAppLocalizationsLoaded('ru')).toBe(false);
    expect(() => catalogues.lookupAppLocalizations(locale('ru'))).toThrow(/not loaded/);
    await catalogues.loadAllAppLocalizations();
    expect(catalogues.lookupAppLocalizations(locale('ru')).localeName).toBe('ru');
    expect(catalogues.lookupAppLocalizations(locale('en')).localeName).toBe('en');
    expect(() => catalogues.lookupAppLocalizations(locale('de'))).toThrow(/unsupported/);
  });

  it('lets the language controller switch to a language not fetched yet as soon as its texts arrive', async () => {
    const catalogues = await freshCatalogues();
    const { LocaleController } = await import('./locale-controller');
    const { createAppRegistry } = await import('../registry/platform-provider');
    const { memoryPlatform } = await import('../../platform/memory-platform');
    const { localeControllerProvider } = await import('./locale-controller');
    const registry = createAppRegistry(memoryPlatform());
    const controller = registry.notifier(localeControllerProvider) as InstanceType<typeof LocaleController>;
    const set = controller.set('ru');
    expect(registry.read(localeControllerProvider).languageCode).toBe('tk');
    await set;
    await vi.waitFor(() => expect(registry.read(localeControllerProvider).languageCode).toBe('ru'));
    expect(catalogues.isAppLocalizationsLoaded('ru')).toBe(true);
  });
});
