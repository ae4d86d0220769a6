import type { Clock, Stopwatch, TimerHandle } from '.';

interface VirtualTimer {
  readonly seq: number;
  dueMs: number;
  readonly periodMs: number | null;
  readonly callback: () => void;
  cancelled: boolean;
}

// Captured at load, so a test that also fakes the global timers cannot stall the settling.
const realSetImmediate: ((callback: () => void) => unknown) | undefined = globalThis.setImmediate;

/** Lets every pending promise chain run: a macrotask turn, or many microtask turns without one. */
async function settle(): Promise<void> {
  if (realSetImmediate !== undefined) {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
    return;
  }
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Virtual time. Nothing moves until the test calls `advance`: due timers then fire in time
 * order (ties in the order they were set), with pending promises settled before and after each,
 * so work a timer starts completes before the next timer fires. The wall clock moves with
 * virtual time, and `setWall`/`shiftWall` move it alone, as a user changing the phone's clock.
 */
export class MemoryClock implements Clock {
  private monotonicMs = 0;
  private wallOffsetMs: number;
  private seq = 0;
  private readonly timers: VirtualTimer[] = [];

  constructor(wallStartMs = Date.UTC(2026, 0, 1, 7, 0, 0)) {
    this.wallOffsetMs = wallStartMs;
  }

  /** Virtual milliseconds since the clock was made (never jumps). */
  get elapsedMs(): number {
    return this.monotonicMs;
  }

  /** Timers still to fire. */
  get pendingTimers(): number {
    return this.timers.filter((t) => !t.cancelled).length;
  }

  wallMs(): number {
    return this.monotonicMs + this.wallOffsetMs;
  }

  /** Sets the wall clock; virtual time and the stopwatches are not moved. */
  setWall(ms: number): void {
    this.wallOffsetMs = ms - this.monotonicMs;
  }

  shiftWall(deltaMs: number): void {
    this.wallOffsetMs += deltaMs;
  }

  stopwatch(): Stopwatch {
    const start = this.monotonicMs;
    const clock = this;
    return {
      get elapsedMs() {
        return clock.monotonicMs - start;
      },
    };
  }

  timeout(delayMs: number, callback: () => void): TimerHandle {
    return this.add(Math.max(0, delayMs), null, callback);
  }

  periodic(periodMs: number, callback: () => void): TimerHandle {
    if (!(periodMs > 0)) throw new RangeError(`a periodic timer needs a positive period, got ${periodMs}`);
    return this.add(periodMs, periodMs, callback);
  }

  /** Settles pending promises without moving time. */
  async flush(): Promise<void> {
    await settle();
  }

  /** Moves virtual time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    if (ms < 0) throw new RangeError('virtual time only moves forward');
    const target = this.monotonicMs + ms;
    await settle();
    for (;;) {
      const next = this.nextDue(target);
      if (next === null) break;
      this.monotonicMs = next.dueMs;
      if (next.periodMs === null) next.cancelled = true;
      else next.dueMs += next.periodMs;
      next.callback();
      await settle();
    }
    this.monotonicMs = target;
    await settle();
  }

  private nextDue(limit: number): VirtualTimer | null {
    for (let i = this.timers.length - 1; i >= 0; i--) {
      if (this.timers[i]?.cancelled) this.timers.splice(i, 1);
    }
    let best: VirtualTimer | null = null;
    for (const t of this.timers) {
      if (t.dueMs > limit) continue;
      if (best === null || t.dueMs < best.dueMs || (t.dueMs === best.dueMs && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private add(delayMs: number, periodMs: number | null, callback: () => void): TimerHandle {
    const timer: VirtualTimer = {
      seq: this.seq++,
      dueMs: this.monotonicMs + delayMs,
      periodMs,
      callback,
      cancelled: false,
    };
    this.timers.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }
}
