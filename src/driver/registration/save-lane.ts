// One save at a time. A save asked for while one is on its way does not go out beside it (the
// server would keep whichever arrived last, perhaps the older form): it waits, and every save
// asked for meanwhile joins it, so one request follows with the form as it is when it is sent.
import { Deferred } from '../../base/events/deferred';

export class SaveLane<T> {
  private busy = false;
  private queued: Deferred<T> | null = null;

  /** `send` builds its request when it starts, not when it is asked for. */
  constructor(private readonly send: () => Promise<T>) {}

  /** The outcome of the send this call starts or joins. */
  run(): Promise<T> {
    if (!this.busy) return this.start();
    this.queued ??= new Deferred<T>();
    return this.queued.promise;
  }

  private start(): Promise<T> {
    this.busy = true;
    const sent = (async () => this.send())();
    // Registered before any caller's own handlers: the next send is on its way before they run.
    sent.then(
      () => this.next(),
      () => this.next(),
    );
    return sent;
  }

  private next(): void {
    const queued = this.queued;
    this.queued = null;
    if (queued === null) {
      this.busy = false;
      return;
    }
    this.start().then(
      (value) => queued.resolve(value),
      (error: unknown) => queued.reject(error),
    );
  }
}
