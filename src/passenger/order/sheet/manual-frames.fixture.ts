// A hand-driven display clock for tests of the sheet's animations: time moves only when told,
// one 16 ms frame at a time.
import type { FrameClock } from './frame-clock';

export class ManualFrames implements FrameClock {
  private _now = 0;
  private _next = 0;
  private readonly _waiting = new Map<number, () => void>();

  now(): number {
    return this._now;
  }

  request(callback: () => void): () => void {
    const id = this._next++;
    this._waiting.set(id, callback);
    return () => {
      this._waiting.delete(id);
    };
  }

  get pending(): number {
    return this._waiting.size;
  }

  /** Runs frames every 16 ms (the last one shorter) until `ms` have passed. */
  advance(ms: number): void {
    const end = this._now + ms;
    while (this._now < end) {
      this._now = Math.min(end, this._now + 16);
      const due = [...this._waiting.values()];
      this._waiting.clear();
      for (const callback of due) callback();
    }
  }
}
