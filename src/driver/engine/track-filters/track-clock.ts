// Gives each fix a track time that only moves forward and survives a phone clock set wrong or
// jumping: a jump is followed only once a second fix agrees with it within 60 s, and a confirmed
// backward jump is absorbed by an offset, so track times keep rising from where they were.
import type { Clock } from '../../../platform/clock';

/** A fix this far ahead of the predicted time is a jump (10 min). */
const forwardJumpMs = 600_000;
/** A fix this far behind the last track time is a jump (60 s). */
const backwardJumpMs = 60_000;
/** Two jumps agree when they differ by at most this much. */
const agreeMs = 60_000;

export class TrackClock {
  private last: number | null = null;
  private lastSystem: number | null = null;
  private offset = 0;
  private _skew: number | null = null;
  private pendingJump: number | null = null;

  constructor(private readonly clock: Pick<Clock, 'wallMs'>) {}

  /** The last track time minus the system time at that moment; null before the first fix. */
  get skew(): number | null {
    return this._skew;
  }

  /** The track time of a fix stamped `fixMs`; null when the fix is refused. */
  accept(fixMs: number): number | null {
    if (!(fixMs >= 1)) return null;
    const now = Math.floor(this.clock.wallMs());
    let c = fixMs + this.offset;
    if (this.last !== null && this.lastSystem !== null) {
      const last = this.last;
      const predicted = last + Math.max(0, now - this.lastSystem);
      const back = c < last - backwardJumpMs;
      const deviation = c - predicted;
      if (deviation > forwardJumpMs || back) {
        if (this.pendingJump === null || Math.abs(deviation - this.pendingJump) > agreeMs) {
          this.pendingJump = deviation;
          return null;
        }
        this.pendingJump = null;
        if (back) {
          this.offset = predicted - fixMs;
          c = predicted;
        }
      } else {
        this.pendingJump = null;
      }
      if (c <= last) c = last + 1;
    }
    this.last = c;
    this.lastSystem = now;
    this._skew = c - now;
    return c;
  }
}
