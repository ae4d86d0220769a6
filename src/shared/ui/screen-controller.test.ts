/*
 * Checks the life cycle of `ScreenController` through a small subclass that logs what is released.
 * Each case walks the order start, use, dispose, and probes calls made too early, twice or too
 * late. Fake timers let the after-frame cases run without waiting and count what is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenController } from './screen-controller';

class Probe extends ScreenController {
  readonly log: string[] = [];
  starts = 0;

  protected onStart(): void {
    this.starts += 1;
    this.own(() => this.log.push('listener'));
    this.own(() => this.log.push('timer'));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a screen controller', () => {
  it('starts once, and on dispose lets go of what it owns, the last owned first, once', () => {
    const probe = new Probe();
    // Owning works before the start too; as the first entry it is released last, after the two
    // added in `onStart`.
    probe.own(() => probe.log.push('made with it'));
    probe.start();
    probe.start();
    expect([probe.starts, probe.mounted]).toEqual([1, true]);
    probe.dispose();
    probe.dispose();
    expect(probe.log).toEqual(['timer', 'listener', 'made with it']);
    expect(probe.mounted).toBe(false);
  });

  it('tells its listeners of each rebuild while shown, and of none after dispose', () => {
    const probe = new Probe();
    const heard = vi.fn();
    probe.subscribe(heard);
    // Not started yet, so the controller is not mounted and the version stays as it is.
    probe.rebuild();
    expect(heard).not.toHaveBeenCalled();
    probe.start();
    const before = probe.version;
    probe.rebuild();
    expect([heard.mock.calls.length, probe.version]).toEqual([1, before + 1]);
    probe.dispose();
    probe.rebuild();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('runs after-frame work only while still shown, and leaves no timer behind', () => {
    const probe = new Probe();
    probe.start();
    const ran: string[] = [];
    probe.afterFrame(() => ran.push('first'));
    vi.advanceTimersByTime(0);
    probe.afterFrame(() => ran.push('late'));
    probe.dispose();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['first']);
    // The mounted check alone would keep 'late' from running; a count of zero shows that dispose
    // cleared the timer as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});
