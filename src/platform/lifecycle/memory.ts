/*
 * Keeps a lifecycle state that its caller switches by hand with pause and resume, and broadcasts
 * it to the same kind of listener as the browser one.
 */
import { Broadcast, type Subscribable } from '../../base/events/broadcast';
import type { AppLifecycle, LifecycleState } from '.';

export class MemoryLifecycle implements AppLifecycle {
  private readonly broadcast = new Broadcast<LifecycleState>();
  private current: LifecycleState;

  constructor(state: LifecycleState = 'resumed') {
    this.current = state;
  }

  get state(): LifecycleState {
    return this.current;
  }

  get changes(): Subscribable<LifecycleState> {
    return this.broadcast;
  }

  pause(): void {
    this.set('paused');
  }

  resume(): void {
    this.set('resumed');
  }

  // Like the browser, only a real change is emitted.
  private set(state: LifecycleState): void {
    if (state === this.current) return;
    // Updated first, so listeners reading state get the new value.
    this.current = state;
    this.broadcast.emit(state);
  }
}
