/*
 * Fixes how JSON bodies become the tariff, the estimate, the pickup ETA and places, and what the
 * resulting objects derive from them. The parsers differ in strictness. A tariff or a place throws
 * `JsonTypeError` on a mistyped field, while an estimate skips bad class rows and returns null
 * when the rest cannot be used. The tests are independent, and variants are made by spreading a
 * base body and overriding a field, so the base objects stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../shared/models/json-reader';
import { PaxEstimate, PaxEta } from './pax-estimate';
import { PaxPlace, splitAltName } from './pax-place';
import { PaxTariff } from './pax-tariff';

describe('PaxTariff', () => {
  it('reads classes in server order with their name fallbacks and starting prices', () => {
    // Each class lacks more than the one before it, to walk through the fallbacks. The fraction of
    // 1500.9 is cut off, not rounded up.
    const tariff = PaxTariff.fromJson({
      minFareTotalTiyin: 1500.9,
      freeWaitMinutes: 3,
      classes: [
        {
          code: 'STANDARD',
          nameRu: 'Стандарт',
          nameTk: 'Standart',
          fromTiyin: 1500,
          imageUrl: 'https://x/s.png',
        },
        { code: 'COMFORT', nameRu: 'Комфорт', fromTiyin: 2500 },
        { code: 'VAN' },
      ],
    });
    expect(tariff).not.toBeNull();
    const t = tariff!;
    expect(t.minFareTotalTiyin).toBe(1500);
    expect(t.freeWaitMinutes).toBe(3);
    // Every name is asked for in three languages. COMFORT has only a Russian name and uses it for
    // all of them; VAN has none and shows its code, with a starting price of 0 and no image.
    expect(
      t.classes.map((c) => [c.code, c.name('ru'), c.name('tk'), c.name('en'), c.fromTiyin, c.imageUrl]),
    ).toEqual([
      ['STANDARD', 'Стандарт', 'Standart', 'Standart', 1500, 'https://x/s.png'],
      ['COMFORT', 'Комфорт', 'Комфорт', 'Комфорт', 2500, null],
      ['VAN', 'VAN', 'VAN', 'VAN', 0, null],
    ]);
    expect(t.fromFor('COMFORT')).toBe(2500);
    // A code that is not in the tariff gets the general minimum fare.
    expect(t.fromFor('LUX')).toBe(1500);
  });

  it('gives defaults for an empty card and nothing for a body that is not an object', () => {
    // An empty object is a valid tariff made of defaults, whereas null and an array are not
    // objects and give null without throwing.
    const empty = PaxTariff.fromJson({})!;
    expect([empty.minFareTotalTiyin, empty.freeWaitMinutes, empty.classes]).toEqual([0, 0, []]);
    expect(PaxTariff.fromJson(null)).toBeNull();
    expect(PaxTariff.fromJson([])).toBeNull();
  });

  // One bad row rejects the entire tariff, even beside a good one as in the first case. A price
  // sent as text is not converted.
  it.each([
    ['a class without "code"', { classes: [{ code: 'A' }, { nameRu: 'Без кода' }] }],
    ['a class that is not an object', { classes: ['STANDARD'] }],
    ['a mistyped price', { classes: [{ code: 'A', fromTiyin: '1500' }] }],
    ['classes that are not a list', { classes: { code: 'A' } }],
  ])('fails as a whole on %s', (_, body) => {
    expect(() => PaxTariff.fromJson(body)).toThrow(JsonTypeError);
  });
});

describe('PaxEstimate', () => {
  // Mixes usable and unusable rows: COMFORT has no total, the next row has no code and 'x' is not
  // an object. Only STANDARD and LUX should survive.
  const body = {
    available: true,
    distanceM: 5230.6,
    durationS: 20,
    classes: [
      { code: 'STANDARD', totalTiyin: 2200.7 },
      { code: 'COMFORT' },
      { totalTiyin: 100 },
      'x',
      { code: 'LUX', totalTiyin: 5000 },
    ],
    polyline: '_p~iF~ps|U_ulLnnqC',
  };

  it('keeps the usable class rows, decodes the line and never says 0 minutes', () => {
    // 20 seconds round to 0 minutes and are lifted to 1. Further down, 150 seconds are 2.5 minutes
    // and round up to 3.
    const e = PaxEstimate.fromJson(body)!;
    expect([e.distanceM, e.durationS, e.minutes]).toEqual([5230, 20, 1]);
    expect([...e.totals]).toEqual([
      ['STANDARD', 2200],
      ['LUX', 5000],
    ]);
    expect(e.totalFor('STANDARD')).toBe(2200);
    expect(e.totalFor('COMFORT')).toBeNull();
    expect(e.totalFor(null)).toBeNull();
    expect(e.polyline.map((p) => [p.lat, p.lon])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
    ]);
    expect(PaxEstimate.fromJson({ ...body, durationS: 150 })!.minutes).toBe(3);
    // A polyline of the wrong type costs only the line; the prices are still kept.
    expect(PaxEstimate.fromJson({ ...body, polyline: 7 })!.polyline).toEqual([]);
  });

  // In the "no usable class" row both entries are skipped, which leaves no totals, and an estimate
  // without totals counts as no answer.
  it.each([
    ['"available" false', { ...body, available: false }],
    ['no "available"', { distanceM: 1, durationS: 1, classes: body.classes }],
    ['no usable class', { ...body, classes: [{ code: 'A' }, { totalTiyin: 1 }] }],
    ['a missing duration', { ...body, durationS: undefined }],
    ['classes that are not a list', { ...body, classes: {} }],
    ['no body', null],
  ])('answers nothing for %s', (_, value) => {
    expect(PaxEstimate.fromJson(value)).toBeNull();
  });
});

describe('PaxEta', () => {
  // Seconds are rounded down and minutes up: 61.9 becomes 61 s and then 2 min. Zero seconds still
  // give 1 min, and 600000 s would be 10000 min but stop at 999. The text 'true' does not count as
  // true, so that row has seconds but no minutes.
  it.each([
    [{ pickupEtaS: 61.9, driversAvailable: true }, 61, true, 2],
    [{ pickupEtaS: 0, driversAvailable: true }, 0, true, 1],
    [{ pickupEtaS: 600000, driversAvailable: true }, 600000, true, 999],
    [{ pickupEtaS: 61, driversAvailable: false }, 61, false, null],
    [{ pickupEtaS: 61, driversAvailable: 'true' }, 61, false, null],
    [{ driversAvailable: true }, null, true, null],
    [null, null, false, null],
  ])('%j gives %s s, drivers %s, %s min', (value, seconds, drivers, minutes) => {
    const eta = PaxEta.fromJson(value)!;
    expect([eta.pickupEtaS, eta.driversAvailable, eta.minutes]).toEqual([seconds, drivers, minutes]);
  });

  // Unlike a null body, which gives an ETA with no values, an array gives no ETA at all.
  it('answers nothing for a body of another shape', () => {
    expect(PaxEta.fromJson([1])).toBeNull();
  });
});

describe('PaxPlace', () => {
  // The keys are listed in another order than the one expected from `toJson`, so a plain copy of
  // the input would fail the next test.
  const full = {
    lon: 58.38,
    matched: 'Rus bazary',
    name: 'Gülistan bazary',
    street: 'Magtymguly şaýoly',
    nameTk: 'Gülistan bazary',
    nameRu: 'Русский базар',
    kind: 'poi',
    category: 'market',
    lat: 37.95,
  };

  it('writes its keys in a fixed order, leaves out absent ones and never writes "matched"', () => {
    // Compares the JSON text because `toEqual` on objects would not notice a different key order.
    expect(JSON.stringify(PaxPlace.fromJson(full).toJson())).toBe(
      '{"name":"Gülistan bazary","nameRu":"Русский базар","nameTk":"Gülistan bazary","kind":"poi",' +
        '"category":"market","street":"Magtymguly şaýoly","lat":37.95,"lon":58.38}',
    );
    expect(PaxPlace.fromJson({ name: 'A', lat: 1, lon: 2 }).toJson()).toEqual({ name: 'A', lat: 1, lon: 2 });
  });

  // An optional field may be absent but not mistyped: the wrong `street` fails the place although
  // name and coordinates are fine.
  it.each([
    ['no name', { lat: 1, lon: 2 }],
    ['a name that is a number', { name: 3, lat: 1, lon: 2 }],
    ['no lat', { name: 'A', lon: 2 }],
    ['a lon that is a text', { name: 'A', lat: 1, lon: '2' }],
    ['a mistyped street', { name: 'A', lat: 1, lon: 2, street: 5 }],
  ])('fails on %s', (_, json) => {
    expect(() => PaxPlace.fromJson(json)).toThrow(JsonTypeError);
  });

  it('titles by language, with the matched name as second line when it differs', () => {
    const p = PaxPlace.fromJson(full);
    expect([p.title('ru'), p.title('tk'), p.title('en')]).toEqual([
      'Русский базар',
      'Gülistan bazary',
      'Gülistan bazary',
    ]);
    // The matched name is added in parentheses. When it equals the title, as in the next check,
    // the second line is null.
    expect(p.listTitle('ru')).toEqual(['Русский базар', '(Rus bazary)']);
    expect(PaxPlace.fromJson({ ...full, matched: 'Русский базар' }).listTitle('ru')).toEqual([
      'Русский базар',
      null,
    ]);
    // An empty local name counts as missing, so the title falls back to another name.
    expect(PaxPlace.fromJson({ ...full, nameRu: '' }).title('ru')).toBe('Gülistan bazary');
    expect(p.driverText).toBe('Gülistan bazary');
    expect(PaxPlace.fromJson({ name: 'Ak bugdaý (Бугдай)', lat: 1, lon: 2, nameTk: '' }).driverText).toBe(
      'Ak bugdaý (Бугдай)',
    );
    // Without local names the row splits the name's alternative part.
    expect(PaxPlace.fromJson({ name: 'Ak bugdaý (Бугдай)', lat: 1, lon: 2 }).listTitle('tk')).toEqual([
      'Ak bugdaý',
      '(Бугдай)',
    ]);
  });

  // Only the last parenthesised part is split off, and only with real text before it. An address
  // is left whole, since "(A)" can belong to the house number. A lone "(Мир)", with or without a
  // leading space, and an unclosed parenthesis come back unchanged.
  it.each([
    ['Parahat (Мир)', 'poi', ['Parahat', '(Мир)']],
    ['Parahat (Мир) (2)', null, ['Parahat (Мир)', '(2)']],
    ['Garaşsyzlyk 12 (A)', 'address', ['Garaşsyzlyk 12 (A)', null]],
    ['(Мир)', 'poi', ['(Мир)', null]],
    [' (Мир)', 'poi', [' (Мир)', null]],
    ['Parahat', 'poi', ['Parahat', null]],
    ['Parahat (Мир', 'poi', ['Parahat (Мир', null]],
  ])('splitAltName(%j, %s)', (name, kind, expected) => {
    expect(splitAltName(name, kind)).toEqual(expected);
  });

  it('sits at its point', () => {
    // The two coordinates differ, so swapping latitude and longitude would fail here.
    const p = PaxPlace.fromJson(full).point;
    expect([p.lat, p.lon]).toEqual([37.95, 58.38]);
  });
});
