// The streams of the realtime channels. An event added inside a socket handler reaches its
// listeners later, in a microtask, never inside the handler; it goes to the listeners subscribed
// when it was added, and a stream closed meanwhile delivers nothing more.
import type { Listener, Subscribable, Unsubscribe } from './broadcast';
import { Listeners } from './listeners';

export class AsyncBroadcast<T> implements Subscribable<T> {
  private readonly listeners = new Listeners<T>();

  get isClosed(): boolean {
    return this.listeners.isClosed;
  }

  listen(listener: Listener<T>): Unsubscribe {
    return this.listeners.listen(listener);
  }

  add(event: T): void {
    const { listeners } = this;
    if (listeners.isClosed || listeners.isEmpty) return;
    const targets = listeners.snapshot();
    queueMicrotask(() => {
      for (const l of targets) {
        if (listeners.isClosed) return;
        if (listeners.has(l)) l(event);
      }
    });
  }

  close(): void {
    this.listeners.close();
  }
}

/** A listen-only view, so holders of a getter cannot add or close. */
export function viewOf<T>(stream: AsyncBroadcast<T>): Subscribable<T> {
  return { listen: (l) => stream.listen(l) };
}
