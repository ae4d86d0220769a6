/*
 * Checks how the server's fare breakdown is read: five amounts are required and their absence
 * gives null, while the other fields fall back to defaults or are derived. Cases start from one
 * complete set of parts and override single keys.
 */
import { describe, expect, it } from 'vitest';
import { FareBreakdown } from './fare-breakdown';

/**
 * The four parts add up to the subtotal: 1000 + 1512 + 242 + 58 = 2812. With no classBp, that
 * subtotal becomes the meter amount unchanged.
 */
const parts = { pickupTiyin: 1000, kmTiyin: 1512, minTiyin: 242, waitTiyin: 58, subtotalTiyin: 2812 };

describe('FareBreakdown.fromJson', () => {
  it('reads the parts and the defaults', () => {
    expect(FareBreakdown.fromJson(parts)).toMatchObject({
      pickupTiyin: 1000,
      kmTiyin: 1512,
      minTiyin: 242,
      waitTiyin: 58,
      trafficS: null,
      paidWaitS: 0,
      distanceM: 0,
      durationS: 0,
      floorTiyin: 0,
      floored: false,
      meterTiyin: 2812,
      rounding: null,
    });
  });

  // The second row gives 1001 × 1500 / 1000 = 1501.5, hence 1502. Halves move away from zero on
  // the negative side too, so −2.5 becomes −3.
  it.each([
    ['meter from subtotal × classBp', { subtotalTiyin: 1000, classBp: 1500 }, { meterTiyin: 1500 }],
    ['meter rounded halves away', { subtotalTiyin: 1001, classBp: 1500 }, { meterTiyin: 1502 }],
    ['meter as sent wins', { meterTiyin: 900, classBp: 1500 }, { meterTiyin: 900 }],
    ['paid waiting from minutes', { paidWaitMin: 2 }, { paidWaitS: 120 }],
    ['paid seconds win over minutes', { paidWaitMin: 2, paidWaitS: 75 }, { paidWaitS: 75 }],
    ['floored only for JSON true', { floored: 'true' }, { floored: false }],
    ['floored true', { floored: true, floorTiyin: 1500 }, { floored: true, floorTiyin: 1500 }],
    ['numbers rounded halves away', { pickupTiyin: 99.5, kmTiyin: -2.5 }, { pickupTiyin: 100, kmTiyin: -3 }],
    ['rounding text kept', { rounding: 'UP_MANAT', rules: 4, roundedTiyin: 2900 }, { rounding: 'UP_MANAT' }],
    ['rounding not a text', { rounding: 1 }, { rounding: null }],
    ['traffic seconds', { trafficS: 95 }, { trafficS: 95 }],
    ['a text number as absent', { distanceM: '4321' }, { distanceM: 0 }],
  ])('%s', (_, extra, want) => {
    expect(FareBreakdown.fromJson({ ...parts, ...extra })).toMatchObject(want);
  });

  it.each([['pickupTiyin'], ['kmTiyin'], ['minTiyin'], ['waitTiyin'], ['subtotalTiyin']])(
    'gives none without %s, or with it as text',
    (key) => {
      // An undefined value laid over the base reads the same as a key left out.
      expect(FareBreakdown.fromJson({ ...parts, [key]: undefined })).toBeNull();
      expect(FareBreakdown.fromJson({ ...parts, [key]: '10' })).toBeNull();
    },
  );

  // An array is refused as well, although typeof calls it an object.
  it.each([null, [], 'x'])('gives none for %j', (v) => {
    expect(FareBreakdown.fromJson(v)).toBeNull();
  });
});
