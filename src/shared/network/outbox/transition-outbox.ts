// A stored first-in first-out queue of order steps, sent strictly in order, head first, until the
// server takes or refuses each. Client errors drop the head and report it; everything else keeps
// it and tries again with a growing wait. The queue survives restarts as JSON under its key.

import { Deferred } from '../../../base/events/deferred';
import type { Clock, TimerHandle } from '../../../platform/clock';
import { ApiException } from '../../api/api-exception';
import type { JsonObject } from '../../models/json-reader';
import type { PrefsStore } from './prefs-store';

/** What the queue needs of a step: whose and which it is, and its stored form. */
export interface QueuedTransition {
  readonly orderId: string;
  readonly action: string;
  toJson(): JsonObject;
}

export interface TransitionOutboxOptions<T extends QueuedTransition, R> {
  readonly send: (transition: T) => Promise<R>;
  readonly onDelivered: (transition: T, response: R) => void;
  readonly onDropped: (transition: T, error: unknown) => void;
  /** After every change of the queue and after every failure. */
  readonly onChanged: () => void;
  readonly storageKey: string;
  readonly store: PrefsStore;
  readonly clock: Clock;
  /** The wait after the n-th failure in a row, in ms; `defaultBackoff` when absent. */
  readonly backoff?: (failures: number) => number;
}

/** Statuses of 400..499 that say "try again", not "never". */
const retryableClientStatuses = new Set([401, 408, 425, 426, 429]);

/** A refusal that no repetition can change: the head is dropped. */
function isRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const status = error.statusCode;
  return status !== null && status >= 400 && status <= 499 && !retryableClientStatuses.has(status);
}

export class TransitionOutbox<T extends QueuedTransition, R = unknown> {
  private readonly options: TransitionOutboxOptions<T, R>;
  private readonly backoff: (failures: number) => number;
  private readonly queue: T[];
  private _running = false;
  private _closed = false;
  private _inFlight: T | null = null;
  private _failures = 0;
  private _headSince: number | null = null;
  private kickedDuringSend = false;
  private sleeper: Deferred<void> | null = null;
  private sleepTimer: TimerHandle | null = null;
  private idle: Deferred<void> | null = null;

  /** 1 s for n ≤ 0, else 2^(n−1) s up to 30 s: 1, 2, 4, 8, 16, 30, 30 … */
  static defaultBackoff(n: number): number {
    if (!(n > 0)) return 1_000;
    // A power, not a shift: `1 << 31` is negative and `1 << 32` is 1 in JavaScript.
    return Math.min(30, 2 ** (n - 1)) * 1_000;
  }

  /**
   * The outbox with the queue stored under its key (entries `decode` cannot read are left out),
   * already sending when the queue is not empty.
   */
  static async restore<T extends QueuedTransition, R>(
    options: TransitionOutboxOptions<T, R>,
    decode: (json: unknown) => T | null,
  ): Promise<TransitionOutbox<T, R>> {
    const outbox = new TransitionOutbox(
      options,
      await TransitionOutbox.readStored(options.store, options.storageKey, decode),
    );
    outbox._kickLoop();
    return outbox;
  }

  /**
   * The queue stored under the key, for an outbox built later (whose owner must exist before it
   * sends). Entries `decode` cannot read are left out, and the key is rewritten without them.
   */
  static async readStored<T extends QueuedTransition>(
    store: PrefsStore,
    storageKey: string,
    decode: (json: unknown) => T | null,
  ): Promise<T[]> {
    const stored = parseList(await store.read(storageKey));
    const queue: T[] = [];
    for (const entry of stored) {
      const transition = decode(entry);
      if (transition !== null) queue.push(transition);
    }
    if (queue.length !== stored.length) {
      void store.write(storageKey, queue.length === 0 ? null : JSON.stringify(queue.map((t) => t.toJson())));
    }
    return queue;
  }

  constructor(options: TransitionOutboxOptions<T, R>, initial: readonly T[] = []) {
    this.options = options;
    this.backoff = options.backoff ?? TransitionOutbox.defaultBackoff;
    this.queue = [...initial];
    if (this.queue.length > 0) this._headSince = options.clock.wallMs();
  }

  /** An unmodifiable copy of the queue, head first. */
  get items(): readonly T[] {
    return Object.freeze([...this.queue]);
  }

  /** Failures of the current head since its last success or `kick`. */
  get failures(): number {
    return this._failures;
  }

  /** Wall time since which the current head waits; null when the queue is empty. */
  get headSince(): number | null {
    return this._headSince;
  }

  get inFlight(): T | null {
    return this._inFlight;
  }

  get running(): boolean {
    return this._running;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Queues a step behind the others, stores the queue and starts sending. */
  add(transition: T): void {
    if (this._closed) return;
    this.queue.push(transition);
    if (this.queue.length === 1) this._headSince = this.options.clock.wallMs();
    this._persist();
    this._changed();
    this._kickLoop();
  }

  kick(): void {
    if (this._closed) return;
    this._failures = 0;
    if (this._inFlight !== null) this.kickedDuringSend = true;
    this._wakeUp();
    if (this.queue.length > 0) this._kickLoop();
  }

  contains(orderId: string, action: string): boolean {
    return this.queue.some((t) => t.orderId === orderId && t.action === action);
  }

  hasPendingFor(orderId: string): boolean {
    return this.queue.some((t) => t.orderId === orderId);
  }

  /** Removes every queued step that passes `test`, never the one being sent. */
  removeWhere(test: (transition: T) => boolean): void {
    const before = this.queue.length;
    const kept = this.queue.filter((t) => t === this._inFlight || !test(t));
    if (kept.length === before) return;
    this.queue.splice(0, before, ...kept);
    if (this.queue.length === 0) this._headSince = null;
    this._persist();
    this._changed();
    if (this.queue.length === 0 && !this._running) this._completeIdleIfEmpty();
  }

  /** Resolves once the queue is empty and nothing is being sent. */
  whenIdle(): Promise<void> {
    if (this.queue.length === 0 && !this._running) return Promise.resolve();
    this.idle ??= new Deferred<void>();
    return this.idle.promise;
  }

  /** Nothing more is sent or stored; the stored queue stays for the next start. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.sleepTimer?.cancel();
    this._wakeUp();
  }

  private _kickLoop(): void {
    if (this._running || this._closed) return;
    this._running = true;
    void this._loop();
  }

  private async _loop(): Promise<void> {
    try {
      await this._sendAll();
    } finally {
      // In the same turn as the loop's last check, so a step queued later starts a new loop.
      this._running = false;
      this._completeIdleIfEmpty();
    }
  }

  private async _sendAll(): Promise<void> {
    for (;;) {
      const head = this.queue[0];
      if (head === undefined || this._closed) return;
      this._inFlight = head;
      this.kickedDuringSend = false;
      let response: { readonly value: R } | null = null;
      let error: unknown = null;
      try {
        response = { value: await this.options.send(head) };
      } catch (e) {
        error = e;
      }
      this._inFlight = null;
      if (this._closed) return;
      if (response !== null) {
        this._removeHead(head);
        this.options.onDelivered(head, response.value);
        continue;
      }
      if (isRefusal(error)) {
        this._removeHead(head);
        this.options.onDropped(head, error);
        continue;
      }
      this._failures += 1;
      this.options.onChanged();
      if (this.kickedDuringSend) {
        this.kickedDuringSend = false;
        continue;
      }
      await this._sleep(this.backoff(this._failures));
    }
  }

  private _removeHead(transition: T): void {
    this._failures = 0;
    const index = this.queue.indexOf(transition);
    if (index >= 0) this.queue.splice(index, 1);
    this._headSince = this.queue.length > 0 ? this.options.clock.wallMs() : null;
    this._persist();
    this._changed();
  }

  private _sleep(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    const sleeper = new Deferred<void>();
    this.sleeper = sleeper;
    this.sleepTimer?.cancel();
    this.sleepTimer = this.options.clock.timeout(ms, () => sleeper.resolve());
    return sleeper.promise;
  }

  private _wakeUp(): void {
    this.sleeper?.resolve();
  }

  private _changed(): void {
    if (!this._closed) this.options.onChanged();
  }

  private _persist(): void {
    if (this._closed) return;
    const { store, storageKey } = this.options;
    const value = this.queue.length === 0 ? null : JSON.stringify(this.queue.map((t) => t.toJson()));
    void store.write(storageKey, value);
  }

  private _completeIdleIfEmpty(): void {
    if (this.queue.length > 0 || this._running) return;
    const idle = this.idle;
    this.idle = null;
    idle?.resolve();
  }
}

function parseList(text: string | null): readonly unknown[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
