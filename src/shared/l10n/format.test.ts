/*
 * Pins the exact strings and instants that the formatting helpers give for money, distances,
 * durations, Ashgabat times and city names. Two pieces of module state lie behind them: the
 * currency word, put back to Turkmen after each test, and the cached city names, which stay once a
 * test has filled them, so the order of the city tests matters. The time tests also depend on the
 * machine's zone being far from Ashgabat.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cacheCityNames } from '../geo/city-names';
import {
  cityName,
  fareRange,
  fixed2,
  fmtIsoDay,
  fmtMinSec,
  fmtTmDateTime,
  fmtTmTime,
  kmComma,
  kmDigits,
  kmDigits1,
  manat,
  setCurrencyLanguage,
  tmInstant,
  tmNow,
  tmWall,
} from './format';
import { locale } from './locale';
import { lookupAppLocalizations } from './lookup-app-localizations';

/**
 * These lookups run while the file loads and throw if a catalogue is not loaded, so the test
 * set-up has to fetch the languages beforehand.
 */
const tk = lookupAppLocalizations(locale('tk'));
const ru = lookupAppLocalizations(locale('ru'));
const en = lookupAppLocalizations(locale('en'));
const NB = '\u00a0';

// The currency word outlives a test; without this reset a test ending in Russian would make later
// amounts read "манат".
afterEach(() => setCurrencyLanguage('tk'));

describe('money', () => {
  // The sign is taken off before the split: -12345678 becomes 123456 manats and 78 tiyin, whereas
  // a remainder of the negative number would be -78 and spoil the decimals.
  it.each([
    [0, '0,00'],
    [5, '0,05'],
    [99, '0,99'],
    [150000, `1${NB}500,00`],
    [-150, '-1,50'],
    [-12345678, `-123${NB}456,78`],
    [100000000, `1${NB}000${NB}000,00`],
  ])('fixed2(%d) is %s', (tiyin, text) => {
    expect(fixed2(tiyin)).toBe(text);
  });

  it('writes the currency word of the language set last, with an ordinary space before it', () => {
    expect(manat(2500)).toBe('25,00 manat');
    setCurrencyLanguage('ru');
    expect(manat(2500)).toBe('25,00 манат');
    expect(manat(100000000)).toBe(`1${NB}000${NB}000,00 манат`);
    setCurrencyLanguage('en');
    expect(manat(0)).toBe('0,00 manat');
  });

  it.each([undefined, null])('shows an absent amount (%s) as an em dash', (tiyin) => {
    expect(manat(tiyin)).toBe('—');
  });

  // Rounding happens in manats, not tiyin: 2450 and 3120 average 2785 tiyin, which rounds to 28
  // manats and is formatted as 2800 tiyin. One missing end is enough for the dash.
  it.each([
    [2450, 3120, '28,00 manat'], // midpoint 27,85
    [1250, 1750, '15,00 manat'],
    [2500, 2600, '26,00 manat'], // 25,50: half away from zero
    [-2500, -2600, '-26,00 manat'],
    [1000, 1000, '10,00 manat'],
    [1000, null, '—'],
    [undefined, 1000, '—'],
    [null, null, '—'],
  ])('fareRange(%s, %s) is %s', (low, high, text) => {
    expect(fareRange(low, high)).toBe(text);
  });
});

describe('distances and durations', () => {
  // Hundredths of a kilometre take the place of tiyin: 12345 m is 1234.5 hundredths, rounded to
  // 1235 and written 12,35. The 5 m and 4 m rows sit on either side of the rounding step.
  it.each([
    [12345, '12,35'],
    [1234567, `1${NB}234,57`],
    [999, '1,00'],
    [5, '0,01'],
    [4, '0,00'],
  ])('kmDigits(%d) is %s', (m, text) => {
    expect(kmDigits(m)).toBe(text);
  });

  // Here the rounding is to tenths: 1250 m is 12.5 tenths, so 13 and then 1,3. The last row shows
  // that thousands stay ungrouped, unlike in kmDigits.
  it.each([
    [1250, '1,3'],
    [940, '0,9'],
    [0, '0,0'],
    [1234567, '1234,6'],
  ])('kmDigits1(%d) is %s', (m, text) => {
    expect(kmDigits1(m)).toBe(text);
  });

  it('puts the kilometre unit of the catalogue after the number', () => {
    expect(kmComma(999, tk)).toBe('1,00 km');
    expect(kmComma(999, en)).toBe('1,00 km');
    expect(kmComma(12345, ru)).toBe('12,35 км');
  });

  // Fractions are cut, not rounded, so 59.9 does not show a minute that has not passed. Minutes do
  // not carry into hours: 4503 s is 75 × 60 + 3.
  it.each([
    [59, '0:59'],
    [125, '2:05'],
    [4503, '75:03'],
    [59.9, '0:59'],
    [0, '0:00'],
    [-5, '0:00'],
  ])('fmtMinSec(%d s) is %s', (s, text) => {
    expect(fmtMinSec(s)).toBe(text);
  });
});

describe('Ashgabat time, with the machine in another zone', () => {
  // An offset of 480 minutes means local time is eight hours behind UTC. The zone has to be set
  // outside this file, and this test fails if it is not.
  it('runs far from UTC+5, so a hidden use of local time would show', () => {
    expect(new Date('2025-01-01T00:00:00Z').getTimezoneOffset()).toBe(480);
  });

  it.each([
    ['2025-12-31T20:30:00Z', '01.01 01:30'], // across the year
    ['2025-01-31T19:00:00Z', '01.02 00:00'], // across a month end
    ['2024-02-28T19:05:00Z', '29.02 00:05'], // a leap day
    ['2025-06-21T18:59:00Z', '21.06 23:59'],
    ['2025-03-09T09:30:00Z', '09.03 14:30'], // the day the machine's zone moves its clocks
  ])('fmtTmDateTime(%s) is %s', (iso, text) => {
    expect(fmtTmDateTime(new Date(iso))).toBe(text);
  });

  it('writes only the hour and minute for fmtTmTime', () => {
    expect(fmtTmTime(new Date('2025-12-31T20:30:59Z'))).toBe('01:30');
  });

  // 22:15 UTC plus five hours is 03:15 on 1 February, a Saturday, hence weekday 6. getUTCMonth
  // counts from 0, so one is added.
  it('gives wall times whose UTC fields read as the Ashgabat clock', () => {
    const w = tmWall(new Date('2025-01-31T22:15:00Z'));
    expect([w.getUTCFullYear(), w.getUTCMonth() + 1, w.getUTCDate(), w.getUTCHours(), w.getUTCDay()]).toEqual(
      [2025, 2, 1, 3, 6],
    );
  });

  it('reads tmNow from the current instant', () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T23:10:00Z') });
    try {
      expect(tmNow().toISOString()).toBe('2025-03-02T04:10:00.000Z');
    } finally {
      // Restoring in `finally` keeps the frozen clock out of later tests even when the expectation
      // fails.
      vi.useRealTimers();
    }
  });

  // Five hours come off the wall time after out-of-range fields have rolled over: 32 January is 1
  // February 00:00, which is 31 January 19:00 UTC.
  it.each([
    [[2025, 6, 21, 9, 30], '2025-06-21T04:30:00.000Z'],
    [[2025, 6, 21, 2, 0], '2025-06-20T21:00:00.000Z'],
    [[2025, 3, 1, 4, 59], '2025-02-28T23:59:00.000Z'], // back across a month end
    [[2025, 1, 1, 0, 0], '2024-12-31T19:00:00.000Z'],
    [[2025, 1, 32, 0, 0], '2025-01-31T19:00:00.000Z'], // a day past the month rolls over
    [[45, 5, 1, 12, 0], '0045-05-01T07:00:00.000Z'], // a two-digit year stays as given
  ] as const)('tmInstant(%j) is %s', ([y, mo, d, h, mi], iso) => {
    expect(tmInstant(y, mo, d, h, mi).toISOString()).toBe(iso);
  });

  it('round-trips a wall-clock choice through tmInstant and fmtTmDateTime', () => {
    expect(fmtTmDateTime(tmInstant(2025, 12, 31, 23, 45))).toBe('31.12 23:45');
  });

  it.each([
    ['2025-03-07T00:00:00Z', '2025-03-07'],
    ['2025-12-31T23:59:00Z', '2025-12-31'], // no shift: not the next Ashgabat day
    ['0987-01-05T00:00:00Z', '0987-01-05'],
  ])('fmtIsoDay(%s) is %s', (iso, text) => {
    expect(fmtIsoDay(new Date(iso))).toBe(text);
  });
});

describe('cityName', () => {
  // These rows need an empty name cache, so they have to run before the next test, which fills it
  // and does not clear it.
  it.each([
    ['mary', tk, 'Mary'],
    ['mary', ru, 'Мары'],
    ['ASHGABAT', ru, 'Ашхабад'],
    ['Ashgabat', tk, 'Aşgabat'],
    ['ashgabat', en, 'Ashgabat'],
    ['TURKMENABAT', en, 'Türkmenabat'],
    ['dashoguz', en, 'Dashoguz'],
    ['BALKANABAT', ru, 'Балканабат'],
    ['Nowhere', ru, 'Nowhere'], // unknown: unchanged, not upper-cased
  ])('with nothing cached, %s in %s is %s', (code, l10n, name) => {
    expect(cityName(l10n, code)).toBe(name);
  });

  // The list carries no English name, so English gets the Turkmen one.
  it('prefers the name from a city list, in the catalogue language, for any case of the code', () => {
    cacheCityNames([
      { code: 'ANAU', nameRu: 'Анау', nameTk: 'Änew' },
      { code: 'MARY', nameRu: 'Мары (город)', nameTk: '' },
    ]);
    expect(cityName(ru, 'anau')).toBe('Анау');
    expect(cityName(tk, 'Anau')).toBe('Änew');
    expect(cityName(en, 'ANAU')).toBe('Änew');
    expect(cityName(ru, 'mary')).toBe('Мары (город)');
    // An empty cached name falls back to the built-in one.
    expect(cityName(tk, 'mary')).toBe('Mary');
  });
});
