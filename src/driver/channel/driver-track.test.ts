/*
 * Pins down the wire form of GPS track batches with exact numbers: the delta encoding, the payload
 * built around it, the rule for which points may share a batch, and the reading of the server's
 * answer. These are pure functions, so the tests need no clock, socket or setup.
 */
import { describe, expect, it } from 'vitest';
import { encodeTrack, sameTrackBatch, TrackAck, TrackPoint, trackBatchJson } from './driver-track';

const at = (
  lat: number,
  lon: number,
  t: number,
  accuracy: number | null = 5,
  inTrip = false,
  mocked = false,
) => new TrackPoint(lat, lon, t, 'ord-1', accuracy, inTrip, mocked);

describe('encodeTrack', () => {
  it('gives one absolute triple ending in 0 for a single point', () => {
    expect(encodeTrack([at(37.95, 58.38, 1_700_000_000_000)])).toEqual([[3795000, 5838000, 0]]);
  });

  it('gives later points as differences of the rounded fixed-point values and of the times', () => {
    // In fixed point the longitudes are 5838000.6 and 5837984.6, which round to 5838001 and
    // 5837985, hence -16. The third point rounds to the same integers as the second, hence zeros.
    const first = at(37.950004, 58.380006, 1000);
    // 12 units north, 16 west, 800 ms later; each coordinate rounds on its own, so errors do not add up.
    const second = at(37.950124, 58.379846, 1800);
    const third = at(37.9501249, 58.3798464, 1800);
    expect(encodeTrack([first, second, third])).toEqual([
      [3795000, 5838001, 0],
      [12, -16, 800],
      [0, 0, 0],
    ]);
  });

  it('rounds halves away from zero', () => {
    // The inputs scale to -0.5 and 1.5; Math.round would turn the first into zero instead of -1.
    expect(encodeTrack([at(-0.000005, 0.000015, 0)])).toEqual([[-1, 2, 0]]);
  });
});

describe('trackBatchJson', () => {
  it('writes its keys in order, the accuracies clamped, the phase from the first point', () => {
    const json = trackBatchJson('ord-1', [
      at(37.95, 58.38, 1000, 12345, true),
      at(37.95, 58.38, 2000, -3, false),
    ]);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(['o', 'b', 'd', 'a', 'ph']);
    expect(json).toEqual({
      o: 'ord-1',
      b: 1000,
      d: [
        [3795000, 5838000, 0],
        [0, 0, 1000],
      ],
      a: [9999, 0],
      ph: 't',
    });
  });

  it('leaves out the order, the accuracies when one is missing, and marks a mocked first point', () => {
    // One null accuracy drops the whole "a" list, including the known 4, since a shorter list
    // would no longer match the points.
    const json = trackBatchJson(null, [at(1, 2, 5, null, false, true), at(1, 2, 6, 4, false, false)]);
    expect(json).toEqual({
      b: 5,
      d: [
        [100000, 200000, 0],
        [0, 0, 1],
      ],
      ph: 'a',
      m: 1,
    });
  });

  it('refuses an empty batch', () => {
    expect(() => trackBatchJson(null, [])).toThrow(RangeError);
  });
});

describe('sameTrackBatch', () => {
  // Position, time and accuracy differ from the reference point in each row, which shows that they
  // play no part.
  it.each<[string, TrackPoint, boolean]>([
    ['same order, phase and flag', new TrackPoint(0, 0, 0, 'a', null, true, false), true],
    ['another order', new TrackPoint(0, 0, 0, 'b', null, true, false), false],
    ['another phase', new TrackPoint(0, 0, 0, 'a', null, false, false), false],
    ['mocked', new TrackPoint(0, 0, 0, 'a', null, true, true), false],
  ])('%s: %s', (_case, other, same) => {
    expect(sameTrackBatch(new TrackPoint(1, 1, 1, 'a', 3, true, false), other)).toBe(same);
  });

  it('counts two points without an order as the same', () => {
    expect(sameTrackBatch(new TrackPoint(0, 0, 0), new TrackPoint(1, 1, 1))).toBe(true);
  });
});

describe('TrackAck.parse', () => {
  // A numeric t wins over w and is truncated, so 42.9 with w 1 is accepted as 42; the text '42' is
  // not converted.
  it.each<[unknown, { wait: boolean; t: number | null } | null]>([
    [{ t: 42 }, { wait: false, t: 42 }],
    [
      { t: 42.9, w: 1 },
      { wait: false, t: 42 },
    ],
    [{ w: true }, { wait: true, t: null }],
    [{ w: 1 }, { wait: true, t: null }],
    [{ w: 0 }, null],
    [{ t: '42' }, null],
    [[{ t: 42 }], null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    const ack = TrackAck.parse(value);
    // TrackAck's constructor is private, so the rows state plain fields and the result is reduced
    // to the same shape.
    expect(ack === null ? null : { wait: ack.wait, t: ack.t }).toEqual(expected);
  });
});
