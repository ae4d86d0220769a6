// Lets the work queued now run to its end. Under fake timers `ms` of time passes first, every
// timer due meanwhile fires, and the timers those chains set for now fire too; with real timers
// only the promise chains run (and `ms` must be 0: a test never sleeps).
import { vi } from 'vitest';

// Enough turns for the longest chain of awaits the app builds (map sources behind a style load).
const microtaskTurns = 200;
const zeroTimerRounds = 5;

export async function settle(ms = 0): Promise<void> {
  if (!vi.isFakeTimers()) {
    if (ms !== 0) throw new Error('settle: time only passes under fake timers');
    for (let i = 0; i < microtaskTurns; i++) await Promise.resolve();
    return;
  }
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < zeroTimerRounds; i++) await vi.advanceTimersByTimeAsync(0);
}
