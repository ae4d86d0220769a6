// The texts of the full-screen map in all three languages.
import type { AppLanguageCode, AppLocalizations } from '../../../shared/l10n/app-localizations';

export interface FullscreenMapTexts {
  readonly pickupPoint: string;
  readonly cancel: string;
  readonly enableLocation: string;
  readonly save: string;
}

/**
 * `satisfies` makes the compiler refuse a language table with a text missing or misspelt, here and
 * in the two below.
 */
const tk = {
  pickupPoint: 'Alyş nokady',
  cancel: 'Ýatyrmak',
  enableLocation: 'Geolokasiýany açmak',
  save: 'Ýatda saklamak',
} satisfies FullscreenMapTexts;

const ru = {
  pickupPoint: 'Точка подачи',
  cancel: 'Отмена',
  enableLocation: 'Включить геолокацию',
  save: 'Сохранить',
} satisfies FullscreenMapTexts;

const en = {
  pickupPoint: 'Pickup point',
  cancel: 'Cancel',
  enableLocation: 'Enable location',
  save: 'Save',
} satisfies FullscreenMapTexts;

/**
 * Keyed by the language code type: a language added there without a table here fails to compile,
 * so the lookup by `localeName` needs no fallback.
 */
const texts: Readonly<Record<AppLanguageCode, FullscreenMapTexts>> = { tk, ru, en };

export function fullscreenMapTexts(l10n: AppLocalizations): FullscreenMapTexts {
  return texts[l10n.localeName];
}
