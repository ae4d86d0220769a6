// The speed of a finger as it lets go, from the positions it reported just before. A finger that
// rested before lifting, even briefly, lifts with no speed: only an unbroken recent movement counts.

/** Samples older than this (ms before the newest) do not count. */
const horizonMs = 100;
/** A gap this long (ms) between samples, or between the last sample and the release, means the finger stopped. */
const stoppedMs = 40;

interface Sample {
  readonly y: number;
  readonly t: number;
}

export class DragVelocity {
  private _samples: Sample[] = [];

  /** A position (px, downward positive) at a time (ms). */
  add(y: number, t: number): void {
    this._samples.push({ y, t });
    while (this._samples.length > 0 && this._samples[0]!.t < t - horizonMs) this._samples.shift();
  }

  /** Pixels per second at time `now`, downward positive; 0 when the finger was not moving then. */
  velocityAt(now: number): number {
    const samples = this._samples;
    const newest = samples[samples.length - 1];
    if (!newest || now - newest.t > stoppedMs) return 0;
    let oldest = newest;
    for (let i = samples.length - 2; i >= 0; i--) {
      const s = samples[i]!;
      if (oldest.t - s.t > stoppedMs || newest.t - s.t > horizonMs) break;
      oldest = s;
    }
    if (newest.t <= oldest.t) return 0;
    return ((newest.y - oldest.y) / (newest.t - oldest.t)) * 1000;
  }

  reset(): void {
    this._samples = [];
  }
}
