/*
 * Runs one set of expectations against both the browser clock and the virtual one, so that code
 * tested on virtual time can rely on the same behaviour in the page. Each harness pairs a clock
 * with its own way of moving time. A second group covers what only the virtual clock offers:
 * ordering with promises settled between timers, and a wall clock that moves alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '.';
import { BrowserClock } from './browser';
import { MemoryClock } from './memory';

interface Harness {
  readonly clock: Clock;
  advance(ms: number): Promise<void>;
}

const wallStart = Date.UTC(2026, 0, 1, 7, 0, 0);

const harnesses: [string, () => Harness][] = [
  [
    'browser',
    () => {
      // The functions passed below look up the globals at each call, so they reach these fakes
      // until `afterEach` restores the real ones.
      vi.useFakeTimers({ now: wallStart });
      // The page's timers and clocks, here the test's fake ones.
      const clock = new BrowserClock({
        now: () => Date.now(),
        monotonic: () => performance.now(),
        setTimeout: (callback, ms) => setTimeout(callback, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
        setInterval: (callback, ms) => setInterval(callback, ms),
        clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
      });
      // `void` drops the value the call resolves to, leaving the `Promise<void>` the harness
      // declares.
      return { clock, advance: async (ms) => void (await vi.advanceTimersByTimeAsync(ms)) };
    },
  ],
  [
    'memory',
    () => {
      const clock = new MemoryClock(wallStart);
      return { clock, advance: (ms) => clock.advance(ms) };
    },
  ],
];

afterEach(() => {
  vi.useRealTimers();
});

describe.each(harnesses)('Clock (%s)', (_name, make) => {
  it('reads the wall clock and a stopwatch that runs with time', async () => {
    const { clock, advance } = make();
    expect(clock.wallMs()).toBe(wallStart);
    const watch = clock.stopwatch();
    await advance(1_500);
    expect(watch.elapsedMs).toBe(1_500);
    expect(clock.wallMs()).toBe(wallStart + 1_500);
  });

  it('fires a timeout once at its time, never after cancel, and a negative delay at once', async () => {
    const { clock, advance } = make();
    const fired: string[] = [];
    clock.timeout(1_000, () => fired.push('a'));
    const b = clock.timeout(1_000, () => fired.push('b'));
    clock.timeout(-5, () => fired.push('now'));
    b.cancel();
    // The delay of -5 is raised to 0, so that timer is already due and fires without time moving.
    await advance(0);
    expect(fired).toEqual(['now']);
    // Stops at 999 ms, one short of the due time, to show that the timer is not early; the next
    // step reaches 1,000.
    await advance(999);
    expect(fired).toEqual(['now']);
    await advance(1);
    await advance(5_000);
    expect(fired).toEqual(['now', 'a']);
  });

  it('repeats a periodic timer until cancelled', async () => {
    const { clock, advance } = make();
    let ticks = 0;
    const timer = clock.periodic(30_000, () => {
      ticks += 1;
    });
    await advance(90_000);
    // 90,000 ms holds three periods of 30,000, the last ending exactly on the target.
    expect(ticks).toBe(3);
    timer.cancel();
    // The second cancel checks that repeating it is harmless.
    timer.cancel();
    await advance(90_000);
    expect(ticks).toBe(3);
  });
});

describe('MemoryClock', () => {
  it('fires due timers in time order, ties in the order set, settling promises between them', async () => {
    const clock = new MemoryClock();
    const log: string[] = [];
    clock.timeout(200, () => log.push('200'));
    clock.timeout(100, () => {
      log.push('100');
      // Work started by a timer completes before the next timer fires, and a timer it sets
      // within the advance fires in it too.
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => {
          log.push('100 settled');
          // Set when virtual time stands at 100, so it falls due at 150: before the timers at 200
          // and within the advance to 300.
          clock.timeout(50, () => log.push('150'));
        });
    });
    clock.timeout(200, () => log.push('200 second'));
    await clock.advance(300);
    expect(log).toEqual(['100', '100 settled', '150', '200', '200 second']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('moves the wall clock alone, leaving virtual time and the stopwatches where they are', async () => {
    const clock = new MemoryClock(wallStart);
    const watch = clock.stopwatch();
    clock.setWall(wallStart - 3_600_000);
    clock.shiftWall(1_000);
    // An hour back and one second forward: -3,600,000 + 1,000 = -3,599,000. The advance of 10
    // below then moves wall and virtual time together.
    expect(clock.wallMs()).toBe(wallStart - 3_599_000);
    expect(watch.elapsedMs).toBe(0);
    await clock.advance(10);
    expect(clock.wallMs()).toBe(wallStart - 3_598_990);
    expect(clock.elapsedMs).toBe(10);
  });
});
