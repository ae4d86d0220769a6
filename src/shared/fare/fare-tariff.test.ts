/*
 * Checks which tariffs are accepted, which defaults fill the gaps, and that writing a tariff and
 * reading it back loses nothing. Cases lay a few keys over a valid base form, so a null result
 * comes from the overridden key. Parsing is all or nothing, with the class coefficient as the
 * lenient exception.
 */
import { describe, expect, it } from 'vitest';
import { baseTariffJson } from '../../test-support/fare-tariff.fixture';
import { FareTariff } from './fare-tariff';

/**
 * Later keys win in the spread, so an extra key set to undefined hides the base value and counts
 * as missing.
 */
function parse(extra: Record<string, unknown>) {
  return FareTariff.fromJson({ ...baseTariffJson, ...extra });
}

describe('FareTariff.fromJson', () => {
  it('gives the defaults for keys left out', () => {
    const t = parse({})!;
    expect(t).toMatchObject({
      meterRules: 1,
      fareRounding: 'UP_MANAT',
      classBp: 1000,
      pickupNightTiyin: null,
      nightStartMin: null,
      nightEndMin: null,
      slowKmh: null,
    });
  });

  // Null is refused here only for a required key; on an optional one it means absent. Text is
  // never converted, so '2' fails even where 2 would pass.
  it.each([
    ['meterRules 0', { meterRules: 0 }],
    ['meterRules 1.5', { meterRules: 1.5 }],
    ['meterRules -1', { meterRules: -1 }],
    ['meterRules as text', { meterRules: '2' }],
    ['fareRounding in another case', { fareRounding: 'up_manat' }],
    ['fareRounding not a text', { fareRounding: 1 }],
    ['slowKmh 0', { slowKmh: 0 }],
    ['slowKmh 100.5', { slowKmh: 100.5 }],
    ['slowKmh as text', { slowKmh: '10' }],
    ['nightStartMin 1440', { nightStartMin: 1440 }],
    ['nightEndMin 2.5', { nightEndMin: 2.5 }],
    ['pickupNightTiyin -1', { pickupNightTiyin: -1 }],
    ['a required key null', { perKmTiyin: null }],
    ['a required key as text', { perKmTiyin: '300' }],
    ['a required key fractional', { perMinuteTiyin: 12.5 }],
    ['a required key missing', { minFareTotalTiyin: undefined }],
  ])('rejects the whole tariff on %s', (_, extra) => {
    expect(parse(extra)).toBeNull();
  });

  // A classBp that is negative, fractional or text turns into 1000, but 0 is a valid whole number
  // and is kept. Hours have no upper bound, so 30 passes, whereas minutes of the day stop at 1439.
  // The slow speed may be fractional, unlike the prices.
  it.each([
    ['meterRules 2.0', { meterRules: 2.0 }, { meterRules: 2 }],
    ['slowKmh 100', { slowKmh: 100 }, { slowKmh: 100 }],
    ['slowKmh 7.5', { slowKmh: 7.5 }, { slowKmh: 7.5 }],
    ['nightStartMin 1439', { nightStartMin: 1439 }, { nightStartMin: 1439 }],
    [
      'optional keys null',
      { pickupNightTiyin: null, meterRules: null, fareRounding: null },
      { meterRules: 1 },
    ],
    ['classBp -5', { classBp: -5 }, { classBp: 1000 }],
    ['classBp 1.5', { classBp: 1.5 }, { classBp: 1000 }],
    ['classBp as text', { classBp: '1200' }, { classBp: 1000 }],
    ['classBp 0', { classBp: 0 }, { classBp: 0 }],
    ['hours out of a day', { nightStartHour: 30 }, { nightStartHour: 30 }],
  ])('accepts %s', (_, extra, want) => {
    expect(parse(extra)).toMatchObject(want);
  });

  it.each([null, [], 'tariff', 5])('gives none for %j', (v) => {
    expect(FareTariff.fromJson(v)).toBeNull();
  });

  it('writes a form that reads back to the same tariff, optional keys only when set', () => {
    const bare = parse({})!;
    // Comparing the key lists checks the order as well as the presence of each key.
    expect(Object.keys(bare.toJson())).toEqual([
      'minFareTiyin',
      'perKmTiyin',
      'perKmNightTiyin',
      'perMinuteTiyin',
      'perWaitMinuteTiyin',
      'freeWaitMinutes',
      'nightStartHour',
      'nightEndHour',
      'minFareTotalTiyin',
      'classBp',
      'meterRules',
      'fareRounding',
    ]);
    // Every optional key is set here so that each one is written; the night runs from minute 1290
    // (21:30) to 390 (06:30).
    const full = parse({
      pickupNightTiyin: 1200,
      nightStartMin: 1290,
      nightEndMin: 390,
      classBp: 1200,
      meterRules: 4,
      fareRounding: 'NONE',
      slowKmh: 7.5,
    })!;
    const json = full.toJson();
    expect(Object.keys(json)).toEqual([
      'minFareTiyin',
      'pickupNightTiyin',
      'perKmTiyin',
      'perKmNightTiyin',
      'perMinuteTiyin',
      'perWaitMinuteTiyin',
      'freeWaitMinutes',
      'nightStartHour',
      'nightEndHour',
      'nightStartMin',
      'nightEndMin',
      'minFareTotalTiyin',
      'classBp',
      'meterRules',
      'fareRounding',
      'slowKmh',
    ]);
    // Going through JSON text shows that the form survives being stored or sent.
    expect(FareTariff.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(full);
    // The omitted optional keys must come back as null, as they were in the first parse.
    expect(FareTariff.fromJson(bare.toJson())).toEqual(bare);
  });
});
