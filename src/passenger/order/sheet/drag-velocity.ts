// The speed of a finger at the moment it lets go, from the positions it reported in its last
// 100 ms. A finger that rested before lifting has no recent movement and so no speed.

/** Only samples this recent (ms before the newest) count. */
const windowMs = 100;

interface Sample {
  readonly y: number;
  readonly t: number;
}

export class DragVelocity {
  private _samples: Sample[] = [];

  /** A position (px, downward positive) at a time (ms). */
  add(y: number, t: number): void {
    this._samples.push({ y, t });
    const oldest = t - windowMs;
    while (this._samples.length > 0 && this._samples[0]!.t < oldest) this._samples.shift();
  }

  /** Pixels per second, downward positive; 0 without two samples apart in time. */
  velocity(): number {
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    return ((last.y - first.y) / (last.t - first.t)) * 1000;
  }

  reset(): void {
    this._samples = [];
  }
}
