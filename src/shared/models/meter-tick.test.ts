/*
 * Pins how a raw live reading becomes a MeterTick: which keys are required, how fractions are cut,
 * and which inputs give null instead of an error. Most cases spread their changes over one valid
 * tick, so a row lists only what differs.
 */
import { describe, expect, it } from 'vitest';
import { MeterTick } from './meter-tick';

const tick = { m: 1812, f: 2900, d: 4321, s: 725 };

describe('MeterTick.fromJson', () => {
  it('reads a bare tick with waiting 0 and no flags', () => {
    expect(MeterTick.fromJson(tick)).toEqual(
      expect.objectContaining({
        meterTiyin: 1812,
        fareTiyin: 2900,
        distanceM: 4321,
        rideS: 725,
        waitS: 0,
        night: null,
        trafficS: null,
        slow: null,
      }),
    );
  });

  // 120.9 tells truncation from rounding, which would give 121.
  it('truncates every number', () => {
    expect(MeterTick.fromJson({ m: 120.9, f: 120.9, d: 120.9, s: 120.9, w: 120.9, ts: 120.9 })).toMatchObject(
      {
        meterTiyin: 120,
        fareTiyin: 120,
        distanceM: 120,
        rideS: 120,
        waitS: 120,
        trafficS: 120,
      },
    );
  });

  // "n" accepts numbers alone, so true gives null, while "sl" takes both forms. An unreadable "w"
  // becomes 0, but an unreadable "ts" stays null.
  it.each([
    [{ n: 1 }, { night: true }],
    [{ n: 0 }, { night: false }],
    [{ n: true }, { night: null }],
    [{ sl: true }, { slow: true }],
    [{ sl: false }, { slow: false }],
    [{ sl: 2 }, { slow: true }],
    [{ sl: 0 }, { slow: false }],
    [{ sl: 'yes' }, { slow: null }],
    [
      { w: 'x', ts: 'x' },
      { waitS: 0, trafficS: null },
    ],
  ])('reads the flags of %j', (extra, want) => {
    expect(MeterTick.fromJson({ ...tick, ...extra })).toMatchObject(want);
  });

  // The explicit undefined overrides the spread 725, so "s" counts as missing.
  it.each([
    ['no "s"', { ...tick, s: undefined }],
    ['"m" as text', { ...tick, m: '1812' }],
    ['a list', [1812, 2900, 4321, 725]],
    ['null', null],
  ])('gives none for %s', (_, v) => {
    expect(MeterTick.fromJson(v)).toBeNull();
  });
});
