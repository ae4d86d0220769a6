// A broadcast stream: any number of listeners, events delivered synchronously in the order they
// were emitted, nothing buffered for late listeners. `close` drops every listener for good.
import { Listeners } from './listeners';

export type Listener<T> = (event: T) => void;
export type Unsubscribe = () => void;

export interface Subscribable<T> {
  listen(listener: Listener<T>): Unsubscribe;
}

export class Broadcast<T> implements Subscribable<T> {
  private readonly listeners = new Listeners<T>();

  get isClosed(): boolean {
    return this.listeners.isClosed;
  }

  get hasListeners(): boolean {
    return !this.listeners.isEmpty;
  }

  listen(listener: Listener<T>): Unsubscribe {
    return this.listeners.listen(listener);
  }

  emit(event: T): void {
    if (this.listeners.isClosed) return;
    for (const l of this.listeners.snapshot()) l(event);
  }

  close(): void {
    this.listeners.close();
  }
}
