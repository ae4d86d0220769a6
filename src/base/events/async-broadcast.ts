// The streams of the realtime channels. An event added inside a socket handler reaches its
// listeners later, in a microtask, never inside the handler; it goes to the listeners subscribed
// when it was added, and a stream closed meanwhile delivers nothing more.
import type { Listener, Subscribable, Unsubscribe } from './broadcast';

export class AsyncBroadcast<T> implements Subscribable<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: Listener<T>): Unsubscribe {
    if (this.closed) return () => {};
    // A wrapper per subscription, so the same function listening twice is two subscriptions.
    const entry: Listener<T> = (e) => listener(e);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(event: T): void {
    if (this.closed || this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        if (this.closed) return;
        if (this.listeners.has(l)) l(event);
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A listen-only view, so holders of a getter cannot add or close. */
export function viewOf<T>(stream: AsyncBroadcast<T>): Subscribable<T> {
  return { listen: (l) => stream.listen(l) };
}
