// The display's frame callbacks, behind a small interface so the animations run in Node tests on
// a hand-driven clock.

export interface FrameClock {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Runs `callback` before the next frame is drawn; the answer cancels it. */
  request(callback: () => void): () => void;
}

/** The browser's frames: `requestAnimationFrame` and the page's monotonic clock. */
export const displayFrames: FrameClock = {
  now: () => performance.now(),
  request(callback) {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  },
};
