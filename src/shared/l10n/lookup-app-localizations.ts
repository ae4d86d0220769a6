// The catalogues by language. Turkmen, the passenger's language at start, is part of the first
// screen's code; Russian and English are fetched on their own, when the app is idle after its
// start or when the language in force needs them first, so switching to one is then instant.
import type { AppLanguageCode, AppLocalizations } from './app-localizations';
import { appLocalizationsTk } from './app-localizations-tk';
import { canonicalLanguageCode, type Locale } from './locale';

// The catalogues hold no state, so one of each serves the whole run.
const loaded = new Map<AppLanguageCode, AppLocalizations>([['tk', appLocalizationsTk]]);

const loaders: Readonly<Record<Exclude<AppLanguageCode, 'tk'>, () => Promise<AppLocalizations>>> = {
  en: () => import('./app-localizations-en').then((m) => m.appLocalizationsEn),
  ru: () => import('./app-localizations-ru').then((m) => m.appLocalizationsRu),
};

/** Whether the language's texts are at hand, so a switch to it shows at once. */
export function isAppLocalizationsLoaded(code: AppLanguageCode): boolean {
  return loaded.has(code);
}

/** The language's catalogue, fetched first when it is not at hand yet. */
export async function loadAppLocalizations(code: AppLanguageCode): Promise<AppLocalizations> {
  const found = loaded.get(code);
  if (found !== undefined) return found;
  const catalogue = await loaders[code as Exclude<AppLanguageCode, 'tk'>]();
  loaded.set(code, catalogue);
  return catalogue;
}

/** Every language's catalogue; a failed fetch is tried again by the next call. */
export async function loadAllAppLocalizations(): Promise<void> {
  await Promise.all((Object.keys(loaders) as AppLanguageCode[]).map((code) => loadAppLocalizations(code)));
}

/**
 * The catalogue of a locale's language. Any language but en, ru and tk is a programming error:
 * the app's locale always comes from the language controller, which offers only those and
 * switches to one only once its texts are at hand.
 */
export function lookupAppLocalizations(l: Locale): AppLocalizations {
  const code = canonicalLanguageCode(l.languageCode);
  if (code !== 'en' && code !== 'ru' && code !== 'tk')
    throw new Error(`unsupported locale "${l.languageCode}"`);
  const catalogue = loaded.get(code);
  if (catalogue === undefined) throw new Error(`the texts of "${code}" are not loaded yet`);
  return catalogue;
}
