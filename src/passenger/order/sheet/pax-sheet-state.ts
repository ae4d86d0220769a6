// The state of the order screen's bottom sheet: its stops from the last measurement, the stop it
// rests at, the live height while a finger or a settle moves it, and the reports of its height to
// the owner. The sheet component feeds it measurements and drags and draws what it says.

import { ViewVersion } from '../../../shared/ui/screen-controller';
import { displayFrames, type FrameClock } from './frame-clock';
import {
  contentFlingMs,
  decelerate,
  dragRelease,
  dragStep,
  easeOutCubic,
  PaxSheetStop,
  PaxSheetStops,
  settleDurationMs,
  sheetFixedHeight,
} from './pax-sheet-stops';
import { SheetScroll } from './sheet-scroll';
import { ValueAnimation } from './value-animation';

/** What one layout of the sheet measured, in logical pixels. */
export interface SheetReadings {
  /** The content's full height, scrolled part included. */
  readonly content: number;
  /** 0 without a footer. */
  readonly footer: number;
  /** Where the collapsed sheet ends inside the content (the peek mark plus its gap); null without a mark. */
  readonly peek: number | null;
  /** The system's bottom inset under the sheet. */
  readonly bottomInset: number;
}

/** What the owner sets that the stops depend on. */
export interface SheetLayout {
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly maxHeight: number;
}

export type SheetHeightListener = (height: number, settled: boolean) => void;

export class PaxSheetState {
  /** The owner's height callback; the sheet component keeps it current. */
  onHeight: SheetHeightListener = () => {};
  /** Holds the content's scroll position. */
  readonly scroll: SheetScroll;

  private readonly _frames: FrameClock;
  private _shown = false;
  private _stop: PaxSheetStop = PaxSheetStop.expanded;
  private _stops: PaxSheetStops | null = null;
  private _content: number | null = null;
  private _footer = 0;
  private _peek: number | null = null;
  private _live: number | null = null;
  private _dragging = false;
  private _reported: { readonly height: number; readonly settled: boolean } | null = null;
  private _animation: ValueAnimation | null = null;
  private readonly _view = new ViewVersion();

  constructor(frames: FrameClock = displayFrames) {
    this._frames = frames;
    this.scroll = new SheetScroll(frames);
  }

  /** The live height while moving, else the current stop's height; null until measured. */
  get height(): number | null {
    if (this._live !== null) return this._live;
    return this._stops?.heightOf(this._stop) ?? null;
  }

  get stop(): PaxSheetStop {
    return this._stop;
  }

  /** Null until the first measurement. */
  get stops(): PaxSheetStops | null {
    return this._stops;
  }

  get dragging(): boolean {
    return this._dragging;
  }

  /** True while the sheet rests at a stop. */
  get settled(): boolean {
    return this._live === null;
  }

  /** Changes with every rebuild the sheet asks for. */
  get version(): number {
    return this._view.version;
  }

  /** Calls `listener` whenever the sheet must be drawn again. */
  readonly subscribe = (listener: () => void): (() => void) => this._view.subscribe(listener);

  /** The sheet is on screen. */
  mount(): void {
    this._shown = true;
  }

  /** The sheet left the screen: runs stop, and late frames and measurements do nothing. */
  unmount(): void {
    this._shown = false;
    this._animation?.stop();
    this.scroll.stop();
  }

  /**
   * A new reset key: an equal one changes nothing; a different one brings the sheet back to rest
   * expanded with its content at the top, even in the middle of a drag or a settle.
   */
  didUpdateWidget(oldResetKey: unknown, newResetKey: unknown): void {
    if (Object.is(oldResetKey, newResetKey)) return;
    this._animation?.stop();
    this._live = null;
    this._dragging = false;
    this._stop = PaxSheetStop.expanded;
    if (this.scroll.attached) this.scroll.jumpTo(0);
    this._rebuild();
  }

  /** Takes one layout's measurements (null while the content is not laid out) and reports the height. */
  _measure(readings: SheetReadings | null, layout: SheetLayout): void {
    if (!this._shown || readings === null) return;
    const { content, footer, peek } = readings;
    const changed = content !== this._content || footer !== this._footer || peek !== this._peek;
    this._content = content;
    this._footer = footer;
    this._peek = peek;
    const fixed = sheetFixedHeight(layout.paddingTop, footer, layout.paddingBottom, readings.bottomInset);
    const stops = PaxSheetStops.of(peek, content, fixed, layout.maxHeight);
    if (changed || !stops.equals(this._stops)) {
      this._stops = stops;
      this._rebuild();
    }
    this._report();
  }

  _onDragStart(): void {
    if (this._stops === null) return;
    this._animation?.stop();
    // A finger on the sheet also catches content still running from a fling.
    this.scroll.stop();
    this._dragging = true;
    this._live = this.height;
  }

  /** `delta`: the finger's move in px since the last update, downward positive. */
  _onDragUpdate(delta: number): void {
    if (this._stops === null || this._live === null) return;
    const step = dragStep(this._stops, this._live, delta, this.scroll.reading());
    if (step.scrollTo !== null) this.scroll.jumpTo(step.scrollTo);
    this._live = step.live;
    this._rebuild();
    this._report();
  }

  /** `velocity`: the finger's speed as it let go, px/s, downward positive. */
  _onDragEnd(velocity: number): void {
    this._dragging = false;
    if (this._stops === null || this._live === null) return;
    const release = dragRelease(this._stops, this._live, velocity, this.scroll.reading());
    if (release.kind === 'contentFling') {
      if (release.scrollTo !== null) this.scroll.animateTo(release.scrollTo, contentFlingMs, decelerate);
      this._stop = PaxSheetStop.expanded;
      this._live = null;
      this._rebuild();
      this._report();
      return;
    }
    this._stop = release.stop;
    if (release.scrollToTop) this.scroll.jumpTo(0);
    this._animateTo(this._stops.heightOf(release.stop));
  }

  /** Created at first use; unbounded, since heights are not a 0..1 range. */
  private get _anim(): ValueAnimation {
    this._animation ??= new ValueAnimation(this._frames, () => this._onAnim());
    return this._animation;
  }

  private _animateTo(target: number): void {
    const from = this.height ?? target;
    const anim = this._anim;
    anim.value = from;
    this._live = from;
    anim.animateTo(target, settleDurationMs(target - from), easeOutCubic, () => {
      if (!this._shown || this._dragging) return;
      this._live = null;
      this._rebuild();
      this._report();
    });
  }

  private _onAnim(): void {
    if (!this._shown) return;
    this._live = this._anim.value;
    this._rebuild();
    this._report();
  }

  private _report(): void {
    const height = this.height;
    if (height === null) return;
    const settled = this._live === null;
    const last = this._reported;
    if (last !== null && last.height === height && last.settled === settled) return;
    this._reported = { height, settled };
    this.onHeight(height, settled);
  }

  private _rebuild(): void {
    this._view.bump();
  }
}
