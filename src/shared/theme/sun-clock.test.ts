import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../platform/memory-platform';
import { createAppRegistry } from '../registry/platform-provider';
import { SunClock, sunClockProvider } from './sun-clock';

// Sunrise and sunset of 21 June 2025 in Ashgabat, in UTC.
const SUNRISE = Date.parse('2025-06-21T00:43:47.686Z');
const SUNSET = Date.parse('2025-06-21T15:31:49.302Z');
const MARGIN = 5_000;

// Lets a test make the next change land where the real computation never puts it.
const sun = vi.hoisted(() => ({ next: null as ((t: Date) => Date) | null }));
vi.mock('./sun-times', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./sun-times')>();
  return { ...actual, nextSunChange: (t: Date) => sun.next?.(t) ?? actual.nextSunChange(t) };
});

function start(at: number) {
  vi.setSystemTime(at);
  const platform = memoryPlatform();
  const registry = createAppRegistry(platform);
  const heard: boolean[] = [];
  registry.listen(sunClockProvider, (night) => heard.push(night));
  return { registry, platform, heard, night: () => registry.read(sunClockProvider) };
}

describe('SunClock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    sun.next = null;
  });

  it('flips to day after sunrise and to night after sunset, each heard once', () => {
    const { night, heard } = start(SUNRISE - 60_000);
    expect(night()).toBe(true);
    vi.advanceTimersByTime(60_000 + MARGIN - 1);
    expect(night()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(night()).toBe(false);
    vi.advanceTimersByTime(SUNSET - SUNRISE);
    expect(night()).toBe(true);
    expect(heard).toEqual([false, true]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('checks again on resume, when a frozen timer could not fire', () => {
    const { night, platform, heard } = start(SUNSET - 60_000);
    platform.lifecycle.pause();
    // The tab sat in the background past sunset with its timers frozen: only the clock moved.
    vi.setSystemTime(SUNSET + 1_000);
    expect(night()).toBe(false);
    platform.lifecycle.resume();
    expect(night()).toBe(true);
    expect(heard).toEqual([true]);
    // The timer now aims at the next sunrise: exactly one is pending.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('cancels its timer and stops listening when disposed', () => {
    const { registry, platform, heard } = start(SUNRISE - 60_000);
    registry.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(SUNSET);
    platform.lifecycle.pause();
    platform.lifecycle.resume();
    expect(heard).toEqual([]);
  });

  it.each([
    ['a change 10 s in the past gives a negative delay, retried in a minute', -10_000, 60_000],
    ['a change 4 s in the past still lies ahead once the margin is added', -4_000, 1_000],
  ])('%s', (_, changeAt, firesAfter) => {
    sun.next = (t) => new Date(t.getTime() + changeAt);
    const { night } = start(SUNRISE + 60_000);
    const fired = vi.spyOn(SunClock.prototype, '_schedule');
    vi.advanceTimersByTime(firesAfter - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
    expect(night()).toBe(false);
  });

  it('retries in a minute when the clock gives no usable time, never spinning at once', () => {
    const real = SunClock.now;
    SunClock.now = () => new Date(Number.NaN);
    try {
      start(SUNRISE);
      const fired = vi.spyOn(SunClock.prototype, '_schedule');
      vi.advanceTimersByTime(59_999);
      expect(fired).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fired).toHaveBeenCalledOnce();
    } finally {
      SunClock.now = real;
    }
  });
});
