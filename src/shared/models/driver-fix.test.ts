/*
 * Covers the two wire forms of a driver position, the REST object and the event array, plus the
 * event that carries the time to pickup. The REST form throws on an age of the wrong type, whereas
 * the event readers answer unusable input with null.
 */
import { describe, expect, it } from 'vitest';
import { DriverEtaMsg } from './driver-eta';
import { DriverFix } from './driver-fix';
import { JsonTypeError } from './json-reader';

describe('DriverFix.fromJson', () => {
  it('reads the REST position', () => {
    // The age is cut from 4.9 to 4, while the speed keeps its fraction.
    expect(
      DriverFix.fromJson({ lat: 37.95, lon: 58.38, course: 90, speedKmh: 35.5, ageS: 4.9 }),
    ).toMatchObject({
      pos: { lat: 37.95, lon: 58.38 },
      course: 90,
      speedKmh: 35.5,
      ageS: 4,
    });
    expect(DriverFix.fromJson({ lat: 37.95, lon: 58.38, course: 'N', ageS: null })).toMatchObject({
      course: null,
      speedKmh: null,
      ageS: null,
    });
  });

  it('gives none without numeric coordinates and fails on an "ageS" of another type', () => {
    expect(DriverFix.fromJson({ lat: '37.95', lon: 58.38 })).toBeNull();
    expect(DriverFix.fromJson([37.95, 58.38])).toBeNull();
    expect(() => DriverFix.fromJson({ lat: 37.95, lon: 58.38, ageS: '4' })).toThrow(JsonTypeError);
  });
});

describe('DriverFix.fromEvent', () => {
  // Items are read by position, so a bad course "N" empties its own slot and leaves the speed of
  // 40 in place.
  it.each([
    [[37.95, 58.38], { course: null, speedKmh: null }],
    [[37.95, 58.38, 120, 40], { course: 120, speedKmh: 40 }],
    [[37.95, 58.38, 'N', 40], { course: null, speedKmh: 40 }],
    [[37.95, 58.38, 120], { course: 120, speedKmh: null }],
  ])('reads %j', (list, want) => {
    expect(DriverFix.fromEvent(list)).toMatchObject({ pos: { lat: 37.95, lon: 58.38 }, ageS: null, ...want });
  });

  // it.each spreads an array row into arguments, so a list under test needs an extra pair of
  // brackets.
  it.each([[[37.95]], [{ lat: 37.95, lon: 58.38 }], [['37.95', 58.38]], [null]])('gives none for %j', (v) => {
    expect(DriverFix.fromEvent(v)).toBeNull();
  });
});

describe('DriverEtaMsg.fromEvent', () => {
  // 59.5 rounds to 60, where truncation would give 59. The text "60" is not converted and gives
  // null.
  it.each([
    [
      { o: 'o1', s: 59.5, d: 800 },
      { orderId: 'o1', etaS: 60 },
    ],
    [{ o: 'o1' }, { orderId: 'o1', etaS: null }],
    [
      { o: '', s: '60' },
      { orderId: '', etaS: null },
    ],
  ])('reads %j', (v, want) => {
    expect(DriverEtaMsg.fromEvent(v)).toEqual(expect.objectContaining(want));
  });

  it.each([[{ o: 5, s: 60 }], [{ s: 60 }], ['o1'], [null]])('gives none for %j', (v) => {
    expect(DriverEtaMsg.fromEvent(v)).toBeNull();
  });
});
