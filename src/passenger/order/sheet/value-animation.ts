// An unbounded animated number: set at once, or run to a target over a duration along a curve,
// one step per display frame. A stopped run never completes; a completed run calls its `onDone`.
import type { FrameClock } from './frame-clock';

export type Curve = (t: number) => number;

export class ValueAnimation {
  private _value = 0;
  private _cancelFrame: (() => void) | null = null;
  /** Counts runs, so the end of a replaced run is not taken for the end of the new one. */
  private _run = 0;

  constructor(
    private readonly _frames: FrameClock,
    /** Told every new value: each set and each frame of a run. */
    private readonly _onValue: (value: number) => void,
  ) {}

  get value(): number {
    return this._value;
  }

  /** Jumps to `value` (ending any run without completing it) and tells the listener. */
  set value(value: number) {
    this.stop();
    this._value = value;
    this._onValue(value);
  }

  get isAnimating(): boolean {
    return this._cancelFrame !== null;
  }

  /** Runs from the current value to `target` over `durationMs`; `onDone` follows the last frame. */
  animateTo(target: number, durationMs: number, curve: Curve, onDone?: () => void): void {
    this.stop();
    const run = this._run;
    const from = this._value;
    const start = this._frames.now();
    const frame = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (this._frames.now() - start) / durationMs);
      if (t >= 1) {
        this._cancelFrame = null;
        this._value = target;
        this._onValue(target);
        if (this._run === run) onDone?.();
        return;
      }
      this._cancelFrame = this._frames.request(frame);
      this._value = from + (target - from) * curve(t);
      this._onValue(this._value);
    };
    this._cancelFrame = this._frames.request(frame);
  }

  /** Ends a run where it stands; it does not complete. */
  stop(): void {
    this._run++;
    const cancel = this._cancelFrame;
    this._cancelFrame = null;
    cancel?.();
  }
}
