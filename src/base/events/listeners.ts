// What every stream here shares: the listeners of one source, each subscription its own (the
// same function listening twice is two subscriptions), and a close that drops them all for good.
import type { Listener, Unsubscribe } from './broadcast';

export class Listeners<T> {
  private readonly entries = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  /** Adds a subscription; none once closed. */
  listen(listener: Listener<T>): Unsubscribe {
    if (this.closed) return () => {};
    const entry: Listener<T> = (e) => listener(e);
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  /** The subscriptions as they stand now: one added or removed meanwhile does not change it. */
  snapshot(): readonly Listener<T>[] {
    return [...this.entries];
  }

  /** The subscription is still on. */
  has(entry: Listener<T>): boolean {
    return this.entries.has(entry);
  }

  close(): void {
    this.closed = true;
    this.entries.clear();
  }
}
