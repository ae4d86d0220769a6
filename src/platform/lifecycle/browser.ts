/*
 * Turns the page's visibility events into a paused or resumed state and broadcasts its changes.
 * The constructor reads the first state from the document without emitting it, then subscribes;
 * later events pass through one setter that updates the state and tells listeners.
 */
import { Broadcast, type Subscribable } from '../../base/events/broadcast';
import type { AppLifecycle, LifecycleState } from '.';

export interface LifecycleEnv {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly window: EventTarget;
}

// A hidden tab (and a page put into the back-forward cache) counts as paused. Browsers fire
// several of these events for one switch (visibilitychange then pagehide), so only a real
// change is emitted.
export class BrowserLifecycle implements AppLifecycle {
  private readonly broadcast = new Broadcast<LifecycleState>();
  private readonly env: LifecycleEnv;
  private current: LifecycleState;

  constructor(env?: LifecycleEnv) {
    this.env = env ?? { document: globalThis.document, window: globalThis.window };
    this.current = this.fromVisibility();
    this.env.document.addEventListener('visibilitychange', this.onVisibility);
    this.env.window.addEventListener('pageshow', this.onVisibility);
    this.env.window.addEventListener('pagehide', this.onPageHide);
  }

  get state(): LifecycleState {
    return this.current;
  }

  get changes(): Subscribable<LifecycleState> {
    return this.broadcast;
  }

  dispose(): void {
    this.env.document.removeEventListener('visibilitychange', this.onVisibility);
    this.env.window.removeEventListener('pageshow', this.onVisibility);
    this.env.window.removeEventListener('pagehide', this.onPageHide);
    this.broadcast.close();
  }

  private fromVisibility(): LifecycleState {
    return this.env.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  /**
   * Arrow fields give each instance one bound function, so dispose can remove exactly the
   * reference that was added.
   */
  private readonly onVisibility = (): void => this.set(this.fromVisibility());

  /**
   * The page can be hidden this way while visibilityState still reads visible, so the state is not
   * taken from the document here.
   */
  private readonly onPageHide = (): void => this.set('paused');

  private set(state: LifecycleState): void {
    if (state === this.current) return;
    // Stored before the emit, so a listener that reads state sees the new value.
    this.current = state;
    this.broadcast.emit(state);
  }
}
