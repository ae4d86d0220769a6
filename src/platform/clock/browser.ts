/*
 * Implements the clock over a small set of page functions, which a caller may replace to control
 * time. Wall time and stopwatches read separate sources, so a changed wall clock does not disturb
 * a measurement. Each timer keeps its own flag beside the page's handle, which makes a repeated
 * cancel harmless.
 */
import type { Clock, Stopwatch, TimerHandle } from '.';

export interface ClockEnv {
  readonly now: () => number;
  /** A monotonic reading in milliseconds (the page's high-resolution time). */
  readonly monotonic: () => number;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  readonly setInterval: (callback: () => void, ms: number) => unknown;
  readonly clearInterval: (handle: unknown) => void;
}

function pageEnv(): ClockEnv {
  return {
    now: () => Date.now(),
    monotonic: () => globalThis.performance.now(),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    // The handle's type differs between browsers and Node, so `ClockEnv` keeps it unknown and the
    // cast restores it here.
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

/** `Date.now`, `performance.now` and the page's timers. */
export class BrowserClock implements Clock {
  private readonly env: ClockEnv;

  constructor(env?: ClockEnv) {
    this.env = env ?? pageEnv();
  }

  wallMs(): number {
    return this.env.now();
  }

  stopwatch(): Stopwatch {
    const monotonic = this.env.monotonic;
    // Elapsed time is the difference of two readings: started at 500 and read at 2,000, it gives
    // 1,500.
    const start = monotonic();
    return {
      get elapsedMs() {
        return monotonic() - start;
      },
    };
  }

  timeout(delayMs: number, callback: () => void): TimerHandle {
    let done = false;
    const handle = this.env.setTimeout(
      () => {
        if (done) return;
        // Set before the callback runs, so a cancel made from inside it does nothing.
        done = true;
        callback();
      },
      Math.max(0, delayMs),
    );
    return {
      cancel: () => {
        if (done) return;
        done = true;
        this.env.clearTimeout(handle);
      },
    };
  }

  /**
   * The period goes to the page as given, without the clamp `timeout` applies; the first call
   * comes one period after the start.
   */
  periodic(periodMs: number, callback: () => void): TimerHandle {
    let cancelled = false;
    const handle = this.env.setInterval(() => {
      if (!cancelled) callback();
    }, periodMs);
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        this.env.clearInterval(handle);
      },
    };
  }
}
