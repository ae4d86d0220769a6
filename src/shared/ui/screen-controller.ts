// The base of a screen's controller: the state behind a screen and what it does that is not
// drawing. A screen creates it, starts it in an effect, draws it again at every change of its
// version (`useSyncExternalStore(controller.subscribe, () => controller.version)`) and disposes
// of it when it goes. Everything the controller starts (listeners, timers, streams) is handed to
// `own` when it starts, and is let go on dispose, the last owned first.
import type { Unsubscribe } from '../../base/events/broadcast';

/** A version number that changes at every redraw asked for, with its listeners. */
export class ViewVersion {
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  /** Changes at every redraw. */
  get version(): number {
    return this._version;
  }

  /** Calls `listener` at every redraw; the answer stops it. */
  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** A new version: every listener hears of it. */
  bump(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** Drops every listener. */
  clear(): void {
    this._listeners.clear();
  }
}

/** What the parts of a controller use of it: whether it is shown, redraws, owning, frames. */
export interface ScreenScope {
  /** True from start to dispose; every asynchronous step checks it after each wait. */
  readonly mounted: boolean;
  /** Draws the screen again, while it is shown. */
  rebuild(): void;
  /** Keeps `release` until dispose. */
  own(release: () => void): void;
  /** Runs `run` once the current frame is drawn, while the screen is still shown. */
  afterFrame(run: () => void): void;
}

export abstract class ScreenController implements ScreenScope {
  private readonly _view = new ViewVersion();
  private readonly _owned: (() => void)[] = [];
  private readonly _frameTimers = new Set<ReturnType<typeof setTimeout>>();
  private _mounted = false;
  private _started = false;

  get version(): number {
    return this._view.version;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this._view.subscribe(listener);

  get mounted(): boolean {
    return this._mounted;
  }

  /** The screen was created: the controller starts once, here and not in its constructor. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._mounted = true;
    this.onStart();
  }

  /** What starting does. */
  protected abstract onStart(): void;

  /** The screen went away: everything owned is let go, the last owned first, and nothing redraws. */
  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    for (const release of this._owned.splice(0).reverse()) release();
    for (const timer of this._frameTimers) clearTimeout(timer);
    this._frameTimers.clear();
    this._view.clear();
  }

  own(release: () => void): void {
    this._owned.push(release);
  }

  rebuild(): void {
    if (this._mounted) this._view.bump();
  }

  afterFrame(run: () => void): void {
    const timer = setTimeout(() => {
      this._frameTimers.delete(timer);
      if (this._mounted) run();
    }, 0);
    this._frameTimers.add(timer);
  }
}
