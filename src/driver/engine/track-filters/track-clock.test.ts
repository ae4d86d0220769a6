/*
 * Drives TrackClock with pairs of system time and fix time and checks the track time given for
 * each fix. One clock and one TrackClock serve a whole list, since a jump is judged against the
 * earlier fixes. The system time is set before each fix because the prediction reads it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../../../platform/clock/memory';
import { TrackClock } from './track-clock';

const minute = 60_000;

/** Feeds fixes as [system time, fix time] and collects the track times given out. */
function feed(fixes: readonly (readonly [number, number])[]) {
  const clock = new MemoryClock();
  const track = new TrackClock(clock);
  const out = fixes.map(([system, fix]) => {
    clock.setWall(system);
    return track.accept(fix);
  });
  return { out, track };
}

const t0 = 1_000_000;

describe('TrackClock', () => {
  // Jumps are compared by their deviation from the predicted time, which runs on from the last
  // accepted fix. In the second case the deviations are 1,199 s and 718 s, too far apart, so the
  // newer one becomes pending and the next fix, again 718 s, confirms it. In the backward case
  // both are −121 s, so an offset of +121 s is added from then on.
  it.each([
    [
      'follows a forward jump only when a second fix agrees with it',
      [
        [t0, t0],
        [t0 + 1_000, t0 + 11 * minute],
        [t0 + 2_000, t0 + 11 * minute + 1_000],
        [t0 + 3_000, t0 + 11 * minute + 2_000],
      ],
      [t0, null, t0 + 11 * minute + 1_000, t0 + 11 * minute + 2_000],
    ],
    [
      'refuses again when the second jump disagrees by more than 60 s',
      [
        [t0, t0],
        [t0 + 1_000, t0 + 20 * minute],
        [t0 + 2_000, t0 + 12 * minute],
        [t0 + 3_000, t0 + 12 * minute + 1_000],
      ],
      [t0, null, null, t0 + 12 * minute + 1_000],
    ],
    [
      'absorbs a confirmed backward jump: the predicted time, then the new offset',
      [
        [t0, t0 + 5 * minute],
        [t0 + 1_000, t0 + 3 * minute],
        [t0 + 2_000, t0 + 3 * minute + 1_000],
        [t0 + 3_000, t0 + 3 * minute + 2_000],
      ],
      [t0 + 5 * minute, null, t0 + 5 * minute + 2_000, t0 + 5 * minute + 3_000],
    ],
    [
      'forgets a single glitch once a normal fix comes',
      [
        [t0, t0],
        [t0 + 1_000, t0 - 2 * minute],
        [t0 + 2_000, t0 + 2_000],
        [t0 + 3_000, t0 - 2 * minute + 3_000],
      ],
      [t0, null, t0 + 2_000, null],
    ],
    [
      'gives equal and late stamps the last time plus 1 ms',
      [
        [t0, t0],
        [t0 + 1_000, t0],
        [t0 + 2_000, t0 - 30_000],
      ],
      [t0, t0 + 1, t0 + 2],
    ],
    [
      'refuses fixes stamped before 1 ms',
      [
        [t0, 0],
        [t0, -5],
        [t0, 1],
      ],
      [null, null, 1],
    ],
  ] as const)('%s', (_case, fixes, expected) => {
    expect(feed(fixes).out).toEqual(expected);
  });

  // The system clock falls 10 s, but the elapsed time is clamped at 0, so the prediction stays at
  // t0 and the fix is only 1 s ahead. The skew moves from −10,000 to 1,000 ms.
  it('predicts no backward move of the system clock and keeps the skew of the last time given out', () => {
    const { out, track } = feed([
      [t0 + 10_000, t0],
      [t0, t0 + 1_000],
    ]);
    expect(out).toEqual([t0, t0 + 1_000]);
    expect(track.skew).toBe(1_000);
  });
});
