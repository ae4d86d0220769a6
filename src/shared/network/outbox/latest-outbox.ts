// A single value of which only the newest matters (the driver's line status): resent until the
// server takes it or refuses it. Each caller of `set` hears exactly one answer: `delivered`,
// `refused`, `retrying` (after the first retryable failure; the outbox keeps trying) or
// `superseded`. A later refusal of a value whose caller already heard goes to `onDropped`.

import { Deferred } from '../../../base/events/deferred';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { LatestSend, TransitionOutcome } from './outcomes';

/** The answer to one `set`: the outcome, and the refusal's error for `refused` (else null). */
export type LatestResult = readonly [LatestSend, unknown];

export interface LatestOutboxOptions<T> {
  readonly send: (value: T) => Promise<unknown>;
  readonly classify: (error: unknown) => TransitionOutcome;
  /** The wait after the n-th failure in a row, in ms. */
  readonly backoff: (failures: number) => number;
  /** A refusal that no caller waits for any more. */
  readonly onDropped: (value: T, error: unknown) => void;
  readonly clock: Clock;
}

export class LatestOutbox<T> {
  private readonly options: LatestOutboxOptions<T>;
  private _pending: { readonly value: T } | null = null;
  private _version = 0;
  private _failures = 0;
  private _running = false;
  private _closed = false;
  private waiter: Deferred<LatestResult> | null = null;
  private sleeper: Deferred<void> | null = null;
  private sleepTimer: TimerHandle | null = null;
  private idle: Deferred<void> | null = null;

  constructor(options: LatestOutboxOptions<T>) {
    this.options = options;
  }

  get hasPending(): boolean {
    return this._pending !== null;
  }

  /** The value waiting to be delivered; null when none. */
  get pending(): T | null {
    return this._pending?.value ?? null;
  }

  get version(): number {
    return this._version;
  }

  get failures(): number {
    return this._failures;
  }

  get running(): boolean {
    return this._running;
  }

  get closed(): boolean {
    return this._closed;
  }

  set(value: T): Promise<LatestResult> {
    if (this._closed) return Promise.resolve(['superseded', null]);
    this.waiter?.resolve(['superseded', null]);
    this._pending = { value };
    this._version += 1;
    this._failures = 0;
    const waiter = new Deferred<LatestResult>();
    this.waiter = waiter;
    this._wakeUp();
    this._kickLoop();
    return waiter.promise;
  }

  /** Tries again now, without waiting out the back-off. */
  kick(): void {
    if (this._closed) return;
    this._failures = 0;
    this._wakeUp();
    if (this._pending !== null) this._kickLoop();
  }

  /** Resolves once no send loop runs. */
  whenIdle(): Promise<void> {
    if (!this._running) return Promise.resolve();
    this.idle ??= new Deferred<void>();
    return this.idle.promise;
  }

  /** Nothing more is sent; a caller still waiting hears `superseded`. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.sleepTimer?.cancel();
    this._wakeUp();
    this.waiter?.resolve(['superseded', null]);
  }

  private _kickLoop(): void {
    if (this._running) return;
    this._running = true;
    void this._loop();
  }

  private async _loop(): Promise<void> {
    try {
      await this._sendUntilSettled();
    } finally {
      // In the same turn as the loop's last check, so a `set` arriving later starts a new loop.
      this._running = false;
      this._completeIdle();
    }
  }

  private async _sendUntilSettled(): Promise<void> {
    for (;;) {
      const pending = this._pending;
      if (pending === null || this._closed) return;
      const version = this._version;
      let failure: { readonly error: unknown } | null = null;
      try {
        await this.options.send(pending.value);
      } catch (error) {
        failure = { error };
      }
      if (this._closed) return;
      const current = this._version === version;
      if (failure === null) {
        this._failures = 0;
        if (current) this._settle(['delivered', null]);
        continue;
      }
      if (this.options.classify(failure.error) === 'drop') {
        this._failures = 0;
        if (current) {
          const waiter = this.waiter;
          this._pending = null;
          if (waiter !== null && !waiter.settled) waiter.resolve(['refused', failure.error]);
          else this.options.onDropped(pending.value, failure.error);
        }
        continue;
      }
      if (!current) continue;
      this.waiter?.resolve(['retrying', null]);
      this._failures += 1;
      await this._sleep(this.options.backoff(this._failures));
    }
  }

  /** The value was delivered: nothing is pending and its caller hears it. */
  private _settle(result: LatestResult): void {
    this._pending = null;
    this.waiter?.resolve(result);
  }

  private _sleep(ms: number): Promise<void> {
    const sleeper = new Deferred<void>();
    this.sleeper = sleeper;
    this.sleepTimer?.cancel();
    this.sleepTimer = this.options.clock.timeout(Math.max(0, ms), () => sleeper.resolve());
    return sleeper.promise;
  }

  private _wakeUp(): void {
    this.sleeper?.resolve();
  }

  private _completeIdle(): void {
    const idle = this.idle;
    this.idle = null;
    idle?.resolve();
  }
}
