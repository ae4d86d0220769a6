// A value that tells its listeners when it changes: screens hand these to components (map insets,
// a sheet's drag flag) and controllers expose their state through them.
import { Broadcast, type Listener, type Subscribable, type Unsubscribe } from './broadcast';

export interface Listenable<T> extends Subscribable<T> {
  readonly value: T;
}

export class ValueNotifier<T> implements Listenable<T> {
  private readonly broadcast = new Broadcast<T>();
  private current: T;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Listeners hear only real changes (compared with `Object.is`); a disposed value keeps still. */
  set value(next: T) {
    if (this.broadcast.isClosed || Object.is(next, this.current)) return;
    this.current = next;
    this.broadcast.emit(next);
  }

  get isDisposed(): boolean {
    return this.broadcast.isClosed;
  }

  listen(listener: Listener<T>): Unsubscribe {
    return this.broadcast.listen(listener);
  }

  dispose(): void {
    this.broadcast.close();
  }
}
