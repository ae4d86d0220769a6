// Names of every city the app has seen in a city list, so a code met later (in an order, a trip,
// a booking) can be shown by name. Lives for the run; later lists overwrite names of the same code.
import { byLanguagePrefix } from '../models/json-reader';

export interface CityNameEntry {
  readonly code: string;
  readonly nameRu: string;
  readonly nameTk: string;
}

interface CachedNames {
  readonly ru: string;
  readonly tk: string;
}

// Keyed by the upper-cased code: servers and orders do not agree on the case.
const _cityNameCache = new Map<string, CachedNames>();

/** Records the names of every entry with a code; entries without one are skipped. */
export function cacheCityNames(entries: Iterable<CityNameEntry>): void {
  for (const e of entries) {
    if (e.code === '') continue;
    _cityNameCache.set(e.code.toUpperCase(), { ru: e.nameRu, tk: e.nameTk });
  }
}

/**
 * The cached name of a city in a language ("tk", "ru", "en", with or without a region): the
 * Turkmen name for Turkmen and English, the Russian one otherwise. Null when the code is unknown
 * or that name is empty.
 */
export function cityNameFromCache(code: string, lang: string): string | null {
  const names = _cityNameCache.get(code.toUpperCase());
  if (!names) return null;
  const name = byLanguagePrefix(lang, names.tk, names.ru);
  return name === '' ? null : name;
}
