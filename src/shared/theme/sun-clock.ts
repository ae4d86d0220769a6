// Whether it is night in Ashgabat now, kept current by one timer aimed just past the next sunrise
// or sunset. A phone's browser freezes timers in a background tab, so a resume checks again.
import type { Unsubscribe } from '../../base/events/broadcast';
import { Notifier, notifierProvider } from '../registry/kinds';
import { platformProvider } from '../registry/platform-provider';
import { isNightInAshgabat, nextSunChange } from './sun-times';

// Past the change it waits for, so the check never lands a moment before it.
const MARGIN_MS = 5_000;
const RETRY_MS = 60_000;

export class SunClock extends Notifier<boolean> {
  /** The clock of every reading in this module; tests replace it. */
  static now: () => Date = () => new Date();

  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _stopResume: Unsubscribe | null = null;
  private _disposed = false;

  build(): boolean {
    this._stopResume = this.ref.read(platformProvider).lifecycle.changes.listen((s) => {
      if (s === 'resumed') this._check();
    });
    this._schedule();
    return isNightInAshgabat(SunClock.now());
  }

  override dispose(): void {
    this._disposed = true;
    this._cancel();
    this._stopResume?.();
    this._stopResume = null;
  }

  /** Aims the one timer at the next sunrise or sunset, plus a margin. */
  _schedule(): void {
    this._cancel();
    if (this._disposed) return;
    const now = SunClock.now();
    const delay = nextSunChange(now).getTime() - now.getTime() + MARGIN_MS;
    // A change in the past (or a computation that failed) is retried in a minute rather than at
    // once, which would spin.
    this._timer = setTimeout(() => this._check(), delay >= 0 ? delay : RETRY_MS);
  }

  private _check(): void {
    const night = isNightInAshgabat(SunClock.now());
    // Listeners hear only a real change.
    if (night !== this.state) this.state = night;
    this._schedule();
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

export const sunClockProvider = notifierProvider<SunClock, boolean>(
  'sunClockProvider',
  (ref) => new SunClock(ref),
);
