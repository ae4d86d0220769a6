// When a drag on a sheet's handle closes it: pulled down past a share of its height, or flung.

/** Pulled at least this far (px), or this share of the sheet's height when that is more. */
const MIN_CLOSE_PX = 64;
const CLOSE_SHARE = 0.3;
/** A downward fling faster than this (px per ms) closes at any distance. */
const FLING_PX_PER_MS = 0.7;

export interface DragSample {
  readonly y: number;
  readonly t: number;
}

export class SheetDrag {
  private readonly _startY: number;
  private _last: DragSample;
  private _velocity = 0;

  constructor(start: DragSample) {
    this._startY = start.y;
    this._last = start;
  }

  /** How far down the sheet follows the finger (never above its resting place). */
  get offset(): number {
    return Math.max(0, this._last.y - this._startY);
  }

  move(sample: DragSample): void {
    const dt = sample.t - this._last.t;
    if (dt > 0) this._velocity = (sample.y - this._last.y) / dt;
    this._last = sample;
  }

  /** Whether letting go now closes a sheet of the given height. */
  closes(sheetHeight: number): boolean {
    if (this._velocity > FLING_PX_PER_MS && this.offset > 0) return true;
    return this.offset >= Math.max(MIN_CLOSE_PX, sheetHeight * CLOSE_SHARE);
  }
}
