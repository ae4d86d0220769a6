// A broadcast stream: any number of listeners, events delivered synchronously in the order they
// were emitted, nothing buffered for late listeners. `close` drops every listener for good.

export type Listener<T> = (event: T) => void;
export type Unsubscribe = () => void;

export interface Subscribable<T> {
  listen(listener: Listener<T>): Unsubscribe;
}

export class Broadcast<T> implements Subscribable<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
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

  emit(event: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(event);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
