/*
 * Pins the limits at which GPS counts as weak and the exact position request of each mode.
 */
import { describe, expect, it } from 'vitest';
import { defaultPositionStream } from './gps-mode';
import { isGpsWeak } from './gps-weak';

describe('isGpsWeak', () => {
  // The limits are exclusive: 50 m in a ride and 75 m otherwise still pass, 76 m does not. Offline
  // wins over even 500 m, and null or NaN counts as 0 m.
  it.each([
    ['60 m in a ride in progress', 60, true, false, true],
    ['60 m on the way to the pickup', 60, false, false, false],
    ['50 m in a ride', 50, true, false, false],
    ['75 m without a ride', 75, false, false, false],
    ['76 m without a ride', 76, false, false, true],
    ['a weak fix while offline', 500, false, true, false],
    ['unknown accuracy', null, true, false, false],
    ['accuracy NaN', Number.NaN, true, false, false],
  ])('%s → %s', (_, accuracy, inRide, offline, expected) => {
    expect(isGpsWeak(accuracy, inRide, offline)).toBe(expected);
  });
});

describe('defaultPositionStream', () => {
  it.each([
    ['idle', { accuracy: 'high', provider: 'fused', distanceFilterM: 20, intervalMs: 8_000 }],
    ['order', { accuracy: 'high', provider: 'fused', distanceFilterM: 0, intervalMs: 1_000 }],
  ] as const)('%s', (mode, expected) => {
    expect(defaultPositionStream(mode)).toEqual(expected);
  });

  // A caller that names no mode gets every fix, at 1 s intervals.
  it('is the order settings by default', () => {
    expect(defaultPositionStream()).toEqual(defaultPositionStream('order'));
  });
});
