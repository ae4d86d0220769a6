// How every screen shows money, distances, durations, Ashgabat times and city names.
//
// Money is an integer count of tiyin (100 tiyin = 1 manat). Ashgabat is a fixed UTC+5 without
// daylight saving, so its wall time is the instant shifted by five hours and read with getUTC*;
// the machine's own time zone is never consulted.
import { cityNameFromCache } from '../geo/city-names';
import { roundHalfAway } from '../models/json-reader';
import type { AppLocalizations } from './app-localizations';

const NBSP = '\u00a0';

let currencyWord = 'manat';

/** The root calls this on every build, before any screen formats money. */
export function setCurrencyLanguage(languageCode: string): void {
  currencyWord = languageCode === 'ru' ? 'манат' : 'manat';
}

/** The word written after an amount in the app's language: "манат" in Russian, "manat" otherwise. */
export function currentCurrencyWord(): string {
  return currencyWord;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
}

/** Tiyin as manat with two decimals: -1 500,00 (a hyphen-minus, no-break spaces between groups). */
export function fixed2(tiyin: number): string {
  const sign = tiyin < 0 ? '-' : '';
  const a = Math.abs(tiyin);
  return `${sign}${groupThousands(String(Math.trunc(a / 100)))},${_two(a % 100)}`;
}

/** An amount with the currency word; "—" when there is none. */
export function manat(tiyin?: number | null): string {
  if (tiyin === undefined || tiyin === null) return '—';
  return `${fixed2(tiyin)} ${currencyWord}`;
}

/** A fare estimate shown as its midpoint in whole manats; "—" unless both ends are known. */
export function fareRange(lowTiyin?: number | null, highTiyin?: number | null): string {
  if (lowTiyin === undefined || lowTiyin === null || highTiyin === undefined || highTiyin === null)
    return '—';
  return manat(roundHalfAway((lowTiyin + highTiyin) / 2 / 100) * 100);
}

/** Metres as kilometres with two decimals, grouped like money. */
export function kmDigits(metres: number): string {
  return fixed2(roundHalfAway(metres / 10));
}

/** Metres as kilometres with one decimal, not grouped (a map label). */
export function kmDigits1(metres: number): string {
  const tenths = roundHalfAway(metres / 100);
  const a = Math.abs(tenths);
  return `${tenths < 0 ? '-' : ''}${Math.trunc(a / 10)},${a % 10}`;
}

export function kmComma(metres: number, l10n: AppLocalizations): string {
  return `${kmDigits(metres)} ${l10n.localeName === 'ru' ? 'км' : 'km'}`;
}

/** A duration in seconds as minutes and two-digit seconds (75:03); a negative one is 0:00. */
export function fmtMinSec(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${_two(s % 60)}`;
}

const ASHGABAT_OFFSET_MS = 5 * 3600 * 1000;

/**
 * The Ashgabat wall time of an instant: a Date whose UTC fields (year, month, day, hour, minute,
 * weekday) read as the Ashgabat clock. For display and calendar arithmetic only.
 */
export function tmWall(t: Date): Date {
  return new Date(t.getTime() + ASHGABAT_OFFSET_MS);
}

export function tmNow(): Date {
  return tmWall(new Date());
}

/** The instant of an Ashgabat wall-clock time; `month` counts from 1. Fields out of range roll over. */
export function tmInstant(year: number, month: number, day: number, hour: number, minute: number): Date {
  // setUTCFullYear, unlike Date.UTC, does not read years 0 to 99 as 1900 to 1999.
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, 0, 0);
  return new Date(d.getTime() - ASHGABAT_OFFSET_MS);
}

/** Day.month hour:minute on the Ashgabat clock, without the year. */
export function fmtTmDateTime(t: Date): string {
  const w = tmWall(t);
  return `${_two(w.getUTCDate())}.${_two(w.getUTCMonth() + 1)} ${_two(w.getUTCHours())}:${_two(w.getUTCMinutes())}`;
}

export function fmtTmTime(t: Date): string {
  const w = tmWall(t);
  return `${_two(w.getUTCHours())}:${_two(w.getUTCMinutes())}`;
}

/**
 * A calendar date as year-month-day, from the value's own (UTC) fields with no shift: a day
 * picked on the Ashgabat calendar is printed as picked.
 */
export function fmtIsoDay(t: Date): string {
  return `${String(t.getUTCFullYear()).padStart(4, '0')}-${_two(t.getUTCMonth() + 1)}-${_two(t.getUTCDate())}`;
}

type CityNames = { readonly [lang in AppLocalizations['localeName']]: string };

const knownCities: ReadonlyMap<string, CityNames> = new Map([
  ['ASHGABAT', { tk: 'Aşgabat', ru: 'Ашхабад', en: 'Ashgabat' }],
  ['TURKMENABAT', { tk: 'Türkmenabat', ru: 'Туркменабат', en: 'Türkmenabat' }],
  ['MARY', { tk: 'Mary', ru: 'Мары', en: 'Mary' }],
  ['DASHOGUZ', { tk: 'Daşoguz', ru: 'Дашогуз', en: 'Dashoguz' }],
  ['BALKANABAT', { tk: 'Balkanabat', ru: 'Балканабат', en: 'Balkanabat' }],
]);

/** A city's name in the catalogue's language: from the city lists seen, else built in, else the code. */
export function cityName(l10n: AppLocalizations, code: string): string {
  const cached = cityNameFromCache(code, l10n.localeName);
  if (cached !== null) return cached;
  return knownCities.get(code.toUpperCase())?.[l10n.localeName] ?? code;
}

function _two(n: number): string {
  return String(n).padStart(2, '0');
}
