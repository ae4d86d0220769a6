// The texts of the update page in all three languages.
import type { AppLanguageCode, AppLocalizations } from '../../shared/l10n/app-localizations';

interface UpdateTexts {
  readonly title: string;
  readonly body: string;
  readonly download: string;
}

/**
 * Keyed by the full language code type, so adding a language there without its three texts here
 * fails to compile.
 */
const texts: Readonly<Record<AppLanguageCode, UpdateTexts>> = {
  tk: {
    title: 'Täze wersiýa — täzeläň',
    body: 'Bu wersiýa indi goldanylmaýar. Täzesini ýükläp alyň — onsuz taksi çagyryp bolmaýar.',
    download: 'Ýükläp almak',
  },
  ru: {
    title: 'Новая версия — обновите',
    body: 'Эта версия больше не поддерживается. Скачайте новую — без неё нельзя заказать такси.',
    download: 'Скачать',
  },
  en: {
    title: 'New version — please update',
    body: 'This version is no longer supported. Download the new one — you cannot order a taxi without it.',
    download: 'Download',
  },
};

/**
 * Picks by the locale name of the given localizations, with no fallback language. The result is
 * the shared table entry, not a copy.
 */
export function updateTexts(l10n: AppLocalizations): UpdateTexts {
  return texts[l10n.localeName];
}
