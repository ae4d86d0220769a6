// The sheet's hold on its content's scroll position. The content never scrolls by itself (the
// sheet's drag decides between moving the sheet and scrolling), so every move comes from here:
// jumps during a drag, a timed run after a fling.
import type { FrameClock } from './frame-clock';
import type { ScrollReading } from './pax-sheet-stops';
import { type Curve, ValueAnimation } from './value-animation';

/** What the sheet needs of a scrolling box; an HTML element is one. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly isConnected: boolean;
}

export class SheetScroll {
  private _box: ScrollBox | null = null;
  private readonly _anim: ValueAnimation;

  constructor(frames: FrameClock) {
    this._anim = new ValueAnimation(frames, (offset) => {
      if (this._box) this._box.scrollTop = offset;
    });
  }

  /** The box now shown, or null when the content is gone; a change ends any run. */
  attach(box: ScrollBox | null): void {
    if (box === this._box) return;
    this._anim.stop();
    this._box = box;
  }

  get attached(): boolean {
    return this._box?.isConnected === true;
  }

  /** The scroll position and its limit; null while no content is shown. */
  reading(): ScrollReading | null {
    const box = this._box;
    if (!box?.isConnected) return null;
    return { position: box.scrollTop, maxExtent: Math.max(0, box.scrollHeight - box.clientHeight) };
  }

  /** Moves the content to `offset` at once, ending any run. */
  jumpTo(offset: number): void {
    if (!this.attached) return;
    this._anim.value = offset;
  }

  animateTo(offset: number, durationMs: number, curve: Curve): void {
    const now = this.reading();
    if (now === null) return;
    this._anim.value = now.position;
    this._anim.animateTo(offset, durationMs, curve);
  }

  stop(): void {
    this._anim.stop();
  }
}
