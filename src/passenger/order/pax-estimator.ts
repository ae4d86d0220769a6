// Asks the priced trip estimate only once the pin has settled, and reuses a recent answer for
// the same route. Only the newest request hears its answer; every answer is cached.
import type { LatLon } from '../../shared/models/lat-lon';
import type { PaxEstimate } from './pax-estimate';

export type PaxEstimateFetch = (from: LatLon, to: LatLon) => Promise<PaxEstimate | null>;

export const estimateDebounceMs = 600;
export const estimateReuseMs = 60_000;
export const emptyEstimateReuseMs = 15_000;
/** Above this many entries the cache is emptied at the next answer. */
const cacheLimit = 50;

interface Cached {
  readonly at: number;
  readonly answer: PaxEstimate | null;
}

export class PaxEstimator {
  private readonly cache = new Map<string, Cached>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sequence = 0;

  constructor(
    private readonly fetch: PaxEstimateFetch,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** `onResult` is called at most once, at once or later; a newer request or `dispose` silences it. */
  request(from: LatLon | null, to: LatLon | null, onResult: (estimate: PaxEstimate | null) => void): void {
    this._cancelTimer();
    const mine = ++this.sequence;
    if (from === null || to === null) {
      onResult(null);
      return;
    }
    const key = PaxEstimator.key(from, to);
    const hit = this.cache.get(key);
    if (hit !== undefined) {
      const reuse = hit.answer === null ? emptyEstimateReuseMs : estimateReuseMs;
      if (this._now() - hit.at < reuse) {
        onResult(hit.answer);
        return;
      }
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this._fetch(from, to, key, mine, onResult);
    }, estimateDebounceMs);
  }

  /** The four coordinates with four decimals: "fromLat,fromLon;toLat,toLon". */
  static key(from: LatLon, to: LatLon): string {
    const f = (n: number) => n.toFixed(4);
    return `${f(from.lat)},${f(from.lon)};${f(to.lat)},${f(to.lon)}`;
  }

  dispose(): void {
    this._cancelTimer();
    this.sequence++;
  }

  private async _fetch(
    from: LatLon,
    to: LatLon,
    key: string,
    mine: number,
    onResult: (estimate: PaxEstimate | null) => void,
  ): Promise<void> {
    let answer: PaxEstimate | null;
    try {
      answer = await this.fetch(from, to);
    } catch {
      // The repository answers failures with nothing; a fetch that throws means the same.
      answer = null;
    }
    if (this.cache.size > cacheLimit) this.cache.clear();
    this.cache.set(key, { at: this._now(), answer });
    if (mine === this.sequence) onResult(answer);
  }

  private _now(): number {
    return this.clock().getTime();
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
