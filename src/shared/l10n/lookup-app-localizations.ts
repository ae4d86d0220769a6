// The catalogues by language. Only the Turkmen texts of the signed-out screens are part of the
// first screen's code (Turkmen is the passenger's language at start); every language's whole
// catalogue is fetched on its own: Turkmen's with the signed-in side, Russian and English when the
// app is idle after its start or when the language in force needs them first, so switching to one
// is then instant.
import type { AppLanguageCode, AppLocalizations, FirstScreenLocalizations } from './app-localizations';
import { firstScreenTk } from './first-screen-tk';
import { canonicalLanguageCode, type Locale } from './locale';

// The catalogues hold no state, so one of each serves the whole run.
const loaded = new Map<AppLanguageCode, AppLocalizations>();

const loaders: Readonly<Record<AppLanguageCode, () => Promise<AppLocalizations>>> = {
  en: () => import('./app-localizations-en').then((m) => m.appLocalizationsEn),
  ru: () => import('./app-localizations-ru').then((m) => m.appLocalizationsRu),
  tk: () => import('./app-localizations-tk').then((m) => m.appLocalizationsTk),
};

/** Whether the language's whole catalogue is at hand, so a switch to it shows at once. */
export function isAppLocalizationsLoaded(code: AppLanguageCode): boolean {
  return loaded.has(code);
}

/** The language's whole catalogue, fetched first when it is not at hand yet. */
export async function loadAppLocalizations(code: AppLanguageCode): Promise<AppLocalizations> {
  const found = loaded.get(code);
  if (found !== undefined) return found;
  const catalogue = await loaders[code]();
  loaded.set(code, catalogue);
  return catalogue;
}

/** Every language's whole catalogue; a failed fetch is tried again by the next call. */
export async function loadAllAppLocalizations(): Promise<void> {
  await Promise.all((Object.keys(loaders) as AppLanguageCode[]).map((code) => loadAppLocalizations(code)));
}

/** The whole catalogue of the language `texts` are in, when it is at hand. */
export function wholeCatalogueOf(texts: FirstScreenLocalizations): AppLocalizations | null {
  return loaded.get(texts.localeName) ?? null;
}

function supportedCode(l: Locale): AppLanguageCode {
  const code = canonicalLanguageCode(l.languageCode);
  if (code !== 'en' && code !== 'ru' && code !== 'tk')
    throw new Error(`unsupported locale "${l.languageCode}"`);
  return code;
}

/**
 * The whole catalogue of a locale's language. Any language but en, ru and tk is a programming
 * error: the app's locale always comes from the language controller, which offers only those and
 * switches to one only once its texts are at hand.
 */
export function lookupAppLocalizations(l: Locale): AppLocalizations {
  const code = supportedCode(l);
  const catalogue = loaded.get(code);
  if (catalogue === undefined) throw new Error(`the texts of "${code}" are not loaded yet`);
  return catalogue;
}

/** What the signed-out screens show in a locale's language: the whole catalogue once it is at hand. */
export function lookupFirstScreenLocalizations(l: Locale): FirstScreenLocalizations {
  const code = supportedCode(l);
  const catalogue = loaded.get(code) ?? (code === 'tk' ? firstScreenTk : undefined);
  if (catalogue === undefined) throw new Error(`the texts of "${code}" are not loaded yet`);
  return catalogue;
}
