// A first-in first-out queue of jobs, each tried at most twice. Used for what may be lost
// without harm once it has been tried again (declining an offer, say).

import { Deferred } from '../../../base/events/deferred';
import type { Clock, TimerHandle } from '../../../platform/clock';

interface _Job {
  readonly job: () => Promise<unknown>;
  /** Further tries after the first failure. */
  readonly retries: number;
  /** Failures so far. */
  attempts: number;
}

export class Outbox {
  private readonly queue: _Job[] = [];
  private _running = false;
  private closed = false;
  private timer: TimerHandle | null = null;
  private wake: Deferred<void> | null = null;

  constructor(private readonly clock: Clock) {}

  get running(): boolean {
    return this._running;
  }

  get length(): number {
    return this.queue.length;
  }

  /** 500 ms × 2^(n−1), within 500 ms and 15 s; an exponent outside 0..63 gives 500 ms. */
  static _defaultBackoff(n: number): number {
    const exponent = n - 1;
    if (!Number.isInteger(exponent) || exponent < 0 || exponent > 63) return 500;
    return Math.min(15_000, Math.max(500, 500 * 2 ** exponent));
  }

  add(job: () => Promise<unknown>): void {
    if (this.closed) return;
    this.queue.push({ job, retries: 1, attempts: 0 });
    this._kick();
  }

  /** Nothing more runs; a job in progress finishes unheeded. */
  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.timer?.cancel();
    this.wake?.resolve();
  }

  private _kick(): void {
    if (this._running) return;
    void this._loop();
  }

  private async _loop(): Promise<void> {
    this._running = true;
    try {
      for (let head = this.queue[0]; head !== undefined && !this.closed; head = this.queue[0]) {
        try {
          await head.job();
          this.remove(head);
        } catch {
          head.attempts += 1;
          // Dropped without a report once its retry allowance is spent.
          if (head.attempts > head.retries) this.remove(head);
          else await this.sleep(Outbox._defaultBackoff(head.attempts));
        }
      }
    } finally {
      this._running = false;
    }
  }

  private remove(job: _Job): void {
    const index = this.queue.indexOf(job);
    if (index >= 0) this.queue.splice(index, 1);
  }

  private sleep(ms: number): Promise<void> {
    const wake = new Deferred<void>();
    this.wake = wake;
    this.timer = this.clock.timeout(ms, () => wake.resolve());
    return wake.promise;
  }
}
