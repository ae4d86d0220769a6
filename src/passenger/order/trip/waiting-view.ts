// The arrived panel's waiting box: free time counting down, then paid time counting up.

export interface WaitingView {
  /** Waited longer than the free time (equal is still free). */
  readonly paid: boolean;
  /** Seconds shown: the free time left, or the paid time so far. */
  readonly clockS: number;
  /** The share of the free time left, 0 to 1; null when paid or without free minutes. */
  readonly freeLeft: number | null;
}

/** `waitedMs` is the time waited so far in milliseconds. */
export function waitingView(freeMinutes: number, waitedMs: number): WaitingView {
  const freeMs = freeMinutes * 60_000;
  const waited = Math.trunc(waitedMs);
  const paid = waited > freeMs;
  return {
    paid,
    clockS: Math.trunc((paid ? waited - freeMs : freeMs - waited) / 1000),
    freeLeft: paid || freeMinutes <= 0 ? null : 1 - waited / freeMs,
  };
}
