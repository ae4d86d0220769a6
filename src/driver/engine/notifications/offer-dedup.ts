// Keeps the same order from ringing twice within 30 s when the server repeats its offer.
import type { Clock, Stopwatch } from '../../../platform/clock';

export const offerRepeatWindowMs = 30_000;

export class OfferDedup {
  /** Order id → when its offer notification was last shown, on the stopwatch. */
  private readonly shownAt = new Map<string, number>();
  private readonly stopwatch: Stopwatch;

  constructor(clock: Pick<Clock, 'stopwatch'>) {
    this.stopwatch = clock.stopwatch();
  }

  /** Whether to show the order's offer; when so, the time is recorded. */
  shouldShow(orderId: string): boolean {
    const now = this.stopwatch.elapsedMs;
    // Entries past the window decide nothing any more: a long shift must not keep every order.
    for (const [id, at] of this.shownAt) {
      if (now - at >= offerRepeatWindowMs) this.shownAt.delete(id);
    }
    if (this.shownAt.has(orderId)) return false;
    this.shownAt.set(orderId, now);
    return true;
  }

  /** How many orders are remembered. */
  get size(): number {
    return this.shownAt.size;
  }
}
