/*
 * Pins down how wire JSON is read, from numbers and texts to instants, enums and the choice of
 * language. Two families are contrasted: readers given an object and a key throw when a present
 * value has the wrong type, while readers such as numberOrNull and cleanText turn it into null.
 * The cases without a zone depend on the time zone of the process, which nothing here sets.
 */
import { describe, expect, it } from 'vitest';
import {
  byExactLanguage,
  byLanguagePrefix,
  cleanText,
  dateOrEpoch,
  enumFrom,
  isJsonObject,
  isoZoneOf,
  JsonTypeError,
  looseDate,
  nonEmptyText,
  numberOrNull,
  optInt,
  optString,
  parseIsoDate,
  reqInt,
  roundHalfAway,
  truncInt,
} from './json-reader';

describe('numbers', () => {
  it.each([
    [12.7, 12],
    [-12.7, -12],
    [-0.4, 0],
    [58, 58],
  ])('truncates %d towards zero to %d', (n, want) => {
    // toBe tells 0 from -0, so the -0.4 row also checks that the -0 from Math.trunc is turned into
    // 0.
    expect(truncInt(n)).toBe(want);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [89.5, 90],
    [-0.4, 0],
    [1.49, 1],
  ])('rounds %d with halves away from zero to %d', (n, want) => {
    // The absolute value is rounded and the sign put back: -2.5 goes through 2.5 and 3 to -3.
    expect(roundHalfAway(n)).toBe(want);
    expect(Object.is(roundHalfAway(n), -0)).toBe(false);
  });

  it('reads integers from any JSON number and fails on texts', () => {
    expect(reqInt({ n: 1234.9 }, 'n')).toBe(1234);
    expect(optInt({ n: null }, 'n')).toBeNull();
    expect(() => reqInt({ n: '12' }, 'n')).toThrow(JsonTypeError);
    // A missing key throws the same JsonTypeError, matched here through its parent class.
    expect(() => reqInt({}, 'n')).toThrow(TypeError);
  });
});

describe('untrusted readers never throw', () => {
  it.each([
    [5, 5],
    ['5', null],
    [null, null],
    [true, null],
  ])('numberOrNull(%j)', (v, want) => {
    expect(numberOrNull(v)).toBe(want);
  });

  it.each([
    ['  Mir köçesi ', 'Mir köçesi'],
    ['   ', null],
    ['', null],
    [7, null],
  ])('cleanText(%j)', (v, want) => {
    expect(cleanText(v)).toBe(want);
  });

  // Unlike cleanText, this reader does not trim, so a text of blanks alone would count as
  // non-empty.
  it('keeps a non-empty text untrimmed', () => {
    expect(nonEmptyText(' a ')).toBe(' a ');
    expect(nonEmptyText('')).toBeNull();
    expect(nonEmptyText(1)).toBeNull();
  });
});

describe('objects', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isJsonObject(%j) is %s', (v, want) => {
    expect(isJsonObject(v)).toBe(want);
  });

  it('treats null as absent but fails on another type', () => {
    expect(optString({ a: null }, 'a')).toBeNull();
    expect(() => optString({ a: 5 }, 'a')).toThrow(JsonTypeError);
  });
});

describe('instants', () => {
  it('keeps the instant of a text with a zone', () => {
    expect(parseIsoDate('2025-06-21T10:00:00Z')?.toISOString()).toBe('2025-06-21T10:00:00.000Z');
    // 15:00 less the 300 minutes of "+05:00" is 10:00 UTC.
    expect(parseIsoDate('2025-06-21T15:00:00+05:00')?.toISOString()).toBe('2025-06-21T10:00:00.000Z');
    // Digits past the millisecond are cut, not rounded.
    expect(parseIsoDate('2025-06-21T10:00:00.123456Z')?.toISOString()).toBe('2025-06-21T10:00:00.123Z');
  });

  it('reads a text without a zone as local time (the tests run in Los Angeles)', () => {
    // 10:00 Pacific daylight time is 17:00 UTC.
    expect(parseIsoDate('2025-06-21T10:00:00')?.toISOString()).toBe('2025-06-21T17:00:00.000Z');
    // January is on standard time, eight hours behind UTC, so 10:00 becomes 18:00. The row also
    // covers a space separator and missing seconds.
    expect(parseIsoDate('2025-01-21 10:00')?.toISOString()).toBe('2025-01-21T18:00:00.000Z');
  });

  it.each([
    ['1990-03-05T00:00:00.000Z', 'Z'],
    ['1990-03-05T00:00:00+05:00', '+05:00'],
    ['1990-03-05T00:00:00-0330', '-0330'],
    ['1990-03-05T00:00:00.000', null],
    ['1990-03-05', null],
    ['not a date', null],
  ])('tells the zone %j was written in: %j', (text, zone) => {
    expect(isoZoneOf(text)).toBe(zone);
  });

  // Month 13 fails the range check. 30 February passes it, as the day is not above 31, and is
  // refused because the date rolls over into March.
  it.each(['', 'yesterday', '2025-13-01T00:00:00Z', '2025-02-30T00:00:00Z'])('does not parse %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it('gives none for a non-text or unparsable value, and the epoch where a model falls back to it', () => {
    // A number is refused even though Date could take one; only texts count as instants.
    expect(looseDate(1718960000)).toBeNull();
    expect(looseDate('nope')).toBeNull();
    expect(dateOrEpoch({}, 'at').getTime()).toBe(0);
    expect(dateOrEpoch({ at: 'nope' }, 'at').getTime()).toBe(0);
    expect(() => dateOrEpoch({ at: 5 }, 'at')).toThrow(JsonTypeError);
  });
});

describe('enums and reference names', () => {
  const wire = { open: 'OPEN', closed: 'CLOSED', unknown: '' } as const;

  // The match is against the wire value and is case-sensitive, so the member name "open" is not
  // accepted.
  it.each([
    ['OPEN', 'open'],
    ['open', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
    [3, 'unknown'],
  ])('maps %j exactly', (v, want) => {
    expect(enumFrom(wire, v, 'unknown')).toBe(want);
  });

  // "EN" and "tk-TM" separate the two rules: the exact one compares the code as given and falls to
  // Russian, the prefix one lower-cases it and looks only at its start.
  it.each([
    ['tk', 'TK', 'TK'],
    ['en', 'TK', 'TK'],
    ['EN', 'RU', 'TK'],
    ['tk-TM', 'RU', 'TK'],
    ['ru', 'RU', 'RU'],
    ['de', 'RU', 'RU'],
  ])('code %s: exact rule %s, prefix rule %s', (code, exact, prefix) => {
    expect(byExactLanguage(code, 'TK', 'RU')).toBe(exact);
    expect(byLanguagePrefix(code, 'TK', 'RU')).toBe(prefix);
  });
});
