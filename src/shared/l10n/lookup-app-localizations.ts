import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsRu } from './app-localizations-ru';
import { AppLocalizationsTk } from './app-localizations-tk';
import { canonicalLanguageCode, type Locale } from './locale';

// The catalogues hold no state, so one of each serves the whole run.
const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
const tk = new AppLocalizationsTk();

/**
 * The catalogue of a locale's language. Any language but en, ru and tk is a programming error:
 * the app's locale always comes from the language controller, which offers only those.
 */
export function lookupAppLocalizations(l: Locale): AppLocalizations {
  switch (canonicalLanguageCode(l.languageCode)) {
    case 'en':
      return en;
    case 'ru':
      return ru;
    case 'tk':
      return tk;
    default:
      throw new Error(`unsupported locale "${l.languageCode}"`);
  }
}
