/*
 * Checks the catalogues from three sides: which language a code leads to, what the texts with
 * parameters produce, and whether the part files of each language add up to exactly its catalogue.
 * The last check works on the files found on disk, so it also covers parts added later.
 */
import { describe, expect, it } from 'vitest';
import { isSupportedLanguage } from './app-localizations';
import { canonicalLanguageCode, locale } from './locale';
import { lookupAppLocalizations } from './lookup-app-localizations';

const catalogue = (code: string) => lookupAppLocalizations(locale(code));

describe('lookupAppLocalizations', () => {
  // Region, letter case and the choice of "-" or "_" do not affect which catalogue is found.
  it.each([
    ['tk', 'tk', 'Kod +99365000000 belgä iberildi'],
    ['ru', 'ru', 'Код отправлен на +99365000000'],
    ['en', 'en', 'Code sent to +99365000000'],
    ['ru-RU', 'ru', 'Код отправлен на +99365000000'],
    ['EN_us', 'en', 'Code sent to +99365000000'],
  ])('gives %s the catalogue %s', (code, name, sent) => {
    const l10n = catalogue(code);
    expect(l10n.localeName).toBe(name);
    expect(l10n.otpSentTo('+99365000000')).toBe(sent);
  });

  // There is no fallback language: an unknown or empty code throws. %j quotes the code, which
  // keeps the empty one visible in the test's name.
  it.each(['de', 'tr', 'und', ''])('refuses a language it has no texts for (%j)', (code) => {
    expect(() => catalogue(code)).toThrow(`unsupported locale "${code}"`);
  });

  it('keeps the parameters of each language in place', () => {
    expect(catalogue('tk').otpResendAt('0:42')).toBe('Täzeden ibermek · 0:42');
    expect(catalogue('ru').otpResendAt('0:42')).toBe('Отправить снова · 0:42');
    expect(catalogue('en').otpResendAt('0:42')).toBe('Resend · 0:42');
  });

  // Russian chooses by the last digits: 1 and 21 take место, 2, 4 and 22 take места, and 0 and 5
  // take мест. 11 and 12 also take мест despite ending in 1 and 2. English uses the singular for 1
  // alone, so 21 is plural; the Turkmen noun does not change.
  it.each([
    ['ru', 1, 'Итого за 1 место'],
    ['ru', 2, 'Итого за 2 места'],
    ['ru', 4, 'Итого за 4 места'],
    ['ru', 5, 'Итого за 5 мест'],
    ['ru', 11, 'Итого за 11 мест'],
    ['ru', 12, 'Итого за 12 мест'],
    ['ru', 21, 'Итого за 21 место'],
    ['ru', 22, 'Итого за 22 места'],
    ['ru', 0, 'Итого за 0 мест'],
    ['en', 1, 'Total for 1 seat'],
    ['en', 2, 'Total for 2 seats'],
    ['en', 21, 'Total for 21 seats'],
    ['en', 0, 'Total for 0 seats'],
    ['tk', 1, '1 orun üçin jemi'],
    ['tk', 5, '5 orun üçin jemi'],
  ])('bookTotal in %s for %d is %s', (code, count, text) => {
    expect(catalogue(code).bookTotal(count)).toBe(text);
  });

  it('answers the root on which languages have a catalogue', () => {
    // The match is exact, so 'RU' is refused; a raw tag has to be made canonical first.
    expect(['en', 'ru', 'tk', 'de', 'RU'].map(isSupportedLanguage)).toEqual([true, true, true, false, false]);
  });
});

describe('canonicalLanguageCode', () => {
  it.each([
    ['ru-RU', 'ru'],
    ['tk_TM', 'tk'],
    ['EN', 'en'],
    ['iw', 'he'], // a deprecated code becomes the current one
    ['not a tag!', 'not a tag!'],
  ])('%s gives %s', (tag, code) => {
    // A text that is no valid tag comes back unchanged instead of throwing.
    expect(canonicalLanguageCode(tag)).toBe(code);
  });
});

describe('the parts of the catalogue', () => {
  // Vite expands the glob, and `eager` yields loaded modules rather than loader functions. Each
  // runtime export of a language file counts as a part, so an exported helper object would add its
  // keys to the comparison.
  const partsOf = (code: string) =>
    Object.entries(
      import.meta.glob<Record<string, object>>(['./texts/*/*-*.ts', '!**/*.test.ts'], { eager: true }),
    )
      .filter(([path]) => path.endsWith(`-${code}.ts`))
      .flatMap(([, module]) => Object.values(module));

  it.each(['en', 'ru', 'tk'])(
    'in %s never give one text twice: a later part would hide an earlier one',
    (code) => {
      const keys = partsOf(code).flatMap((part) => Object.keys(part));
      // Keeps the second and later occurrences of a key, so a failure names the clashing texts.
      expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
      // Sets ignore order. A part file that the catalogue does not spread shows up here as missing
      // keys; `localeName` is left out because it belongs to no part.
      expect(new Set(keys)).toEqual(
        new Set(Object.keys(catalogue(code)).filter((key) => key !== 'localeName')),
      );
    },
  );
});
