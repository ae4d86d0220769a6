/*
 * Runs an `Outbox` on a memory clock and records when its jobs run. A failing job keeps its place
 * at the head during the wait, so the jobs behind it are held up until it succeeds or is dropped.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../../../platform/clock/memory';
import { Outbox } from './outbox';

describe('Outbox', () => {
  it('runs a job that failed once again 500 ms later, then drops it without a report and runs the next', async () => {
    const clock = new MemoryClock();
    const outbox = new Outbox(clock);
    const runs: string[] = [];
    outbox.add(async () => {
      runs.push(`bad@${clock.elapsedMs}`);
      throw new Error('no connection');
    });
    outbox.add(async () => {
      runs.push(`next@${clock.elapsedMs}`);
    });
    await clock.advance(499);
    expect(runs).toEqual(['bad@0']);
    await clock.advance(1);
    expect(runs).toEqual(['bad@0', 'bad@500', 'next@500']);
    await clock.advance(10_000);
    expect(runs).toHaveLength(3);
    expect(outbox.length).toBe(0);
    expect(outbox.running).toBe(false);
  });

  it('removes a job that failed once and then succeeded', async () => {
    const clock = new MemoryClock();
    const outbox = new Outbox(clock);
    let calls = 0;
    outbox.add(async () => {
      calls += 1;
      if (calls === 1) throw new Error('503');
    });
    await clock.advance(500);
    expect(calls).toBe(2);
    expect(outbox.length).toBe(0);
    // The queue has run dry by now, so this shows that a later `add` still gets its job run.
    outbox.add(async () => {
      calls += 1;
    });
    await clock.flush();
    expect(calls).toBe(3);
  });

  // For 6, 500 × 2^5 is 16,000, capped at 15,000. For 65 the exponent is 64, past the limit of 63,
  // which gives 500 instead of the cap.
  it.each([
    [0, 500],
    [1, 500],
    [2, 1_000],
    [3, 2_000],
    [6, 15_000],
    [40, 15_000],
    [65, 500],
  ])('_defaultBackoff(%i) is %i ms', (n, ms) => {
    expect(Outbox._defaultBackoff(n)).toBe(ms);
  });
});
