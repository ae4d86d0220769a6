// Time as the engine sees it: the phone's wall clock (which the user or the network may set
// wrong or move), a stopwatch that only runs forward, and timers.

/** Elapsed time since it was started, on a clock that never jumps. */
export interface Stopwatch {
  readonly elapsedMs: number;
}

export interface TimerHandle {
  /** Stops the timer; a timer already fired or cancelled ignores it. */
  cancel(): void;
}

export interface Clock {
  /** The wall clock: milliseconds since the epoch, as the phone believes. */
  wallMs(): number;
  /** A stopwatch started now. */
  stopwatch(): Stopwatch;
  /** Calls `callback` once, `delayMs` from now (a negative delay counts as zero). */
  timeout(delayMs: number, callback: () => void): TimerHandle;
  /** Calls `callback` every `periodMs` until cancelled. */
  periodic(periodMs: number, callback: () => void): TimerHandle;
}
