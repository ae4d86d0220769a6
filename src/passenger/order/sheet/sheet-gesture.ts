// Turns one pointer's events into a vertical drag: nothing until the pointer has moved more than
// the slop up or down (so taps and small jitters still reach the controls under it), then a start,
// a delta per move and, on release, the speed it let go with. Other pointers are ignored.
import { DragVelocity } from './drag-velocity';

/** Vertical movement (px) that turns a press into a drag. */
export const dragSlopPx = 8;
/** A click this soon after a drag's release (ms) is the release itself. */
const clickAfterReleaseMs = 500;

export type GestureStep =
  | { readonly kind: 'none' }
  | { readonly kind: 'start' }
  /** `delta`: px moved since the last step, downward positive. */
  | { readonly kind: 'update'; readonly delta: number };

const none: GestureStep = { kind: 'none' };

export class SheetGesture {
  private _pointer: number | null = null;
  private _startY = 0;
  private _lastY = 0;
  private _accepted = false;
  private readonly _velocity = new DragVelocity();
  /** Set once a drag took the pointer: the click that follows its release is not a tap. */
  private _swallowClick = false;
  private _releasedAt = 0;

  get active(): boolean {
    return this._accepted;
  }

  down(pointer: number, y: number, t: number): void {
    if (this._pointer !== null) return;
    this._pointer = pointer;
    this._startY = y;
    this._lastY = y;
    this._accepted = false;
    this._swallowClick = false;
    this._velocity.reset();
    this._velocity.add(y, t);
  }

  move(pointer: number, y: number, t: number): GestureStep {
    if (pointer !== this._pointer) return none;
    this._velocity.add(y, t);
    if (!this._accepted) {
      if (Math.abs(y - this._startY) <= dragSlopPx) return none;
      // The drag starts where the slop was crossed: the sheet does not jump by the slop.
      this._accepted = true;
      this._swallowClick = true;
      this._lastY = y;
      return { kind: 'start' };
    }
    const delta = y - this._lastY;
    this._lastY = y;
    return { kind: 'update', delta };
  }

  /** The release at time `t`: the velocity (px/s) when this pointer was dragging, else null. */
  up(pointer: number, t: number): number | null {
    if (pointer !== this._pointer) return null;
    this._releasedAt = t;
    return this._finish(t);
  }

  /** The system took the pointer away: a drag ends with the speed it had, so the sheet still settles. */
  cancel(pointer: number, t: number): number | null {
    if (pointer !== this._pointer) return null;
    this._swallowClick = false;
    return this._finish(t);
  }

  /**
   * True once for the click that a drag's release produces (it comes at once; a click much later,
   * say from the keyboard, is a real one).
   */
  takeSwallowedClick(t: number): boolean {
    const swallow = this._swallowClick && t - this._releasedAt <= clickAfterReleaseMs;
    this._swallowClick = false;
    return swallow;
  }

  private _finish(t: number): number | null {
    const accepted = this._accepted;
    const velocity = this._velocity.velocityAt(t);
    this._pointer = null;
    this._accepted = false;
    this._velocity.reset();
    return accepted ? velocity : null;
  }
}
