import type { AppLocalizations } from './app-localizations';
import { appLocalizationsEn } from './app-localizations-en';
import { appLocalizationsRu } from './app-localizations-ru';
import { appLocalizationsTk } from './app-localizations-tk';
import { canonicalLanguageCode, type Locale } from './locale';

/**
 * The catalogue of a locale's language. Any language but en, ru and tk is a programming error:
 * the app's locale always comes from the language controller, which offers only those.
 */
export function lookupAppLocalizations(l: Locale): AppLocalizations {
  switch (canonicalLanguageCode(l.languageCode)) {
    case 'en':
      return appLocalizationsEn;
    case 'ru':
      return appLocalizationsRu;
    case 'tk':
      return appLocalizationsTk;
    default:
      throw new Error(`unsupported locale "${l.languageCode}"`);
  }
}
