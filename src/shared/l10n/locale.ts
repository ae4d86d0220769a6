// A language choice. The app only ever tells languages apart, never regions or scripts.

/** A locale reduced to its language code ("tk", "ru", "en", …). */
export interface Locale {
  readonly languageCode: string;
}

export function locale(languageCode: string): Locale {
  return { languageCode };
}

/**
 * The canonical language code of a language tag: "ru-RU" gives "ru", "EN_us" gives "en", and a
 * deprecated code gives its current one ("iw" gives "he"). A tag the parser rejects falls back to
 * its lower-cased first subtag.
 */
export function canonicalLanguageCode(tag: string): string {
  const text = tag.trim().replace(/_/g, '-');
  try {
    return new Intl.Locale(text).language;
  } catch {
    return (text.split('-')[0] ?? '').toLowerCase();
  }
}

/** The language of the phone: the canonical code of its most preferred tag ("und" when none). */
export function systemLanguageCode(languages: readonly string[]): string {
  return canonicalLanguageCode(languages[0] ?? 'und');
}
