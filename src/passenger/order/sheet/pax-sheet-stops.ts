// The geometry of the order screen's bottom sheet: where its three stops lie, which stop a release
// settles at, how a drag splits between the sheet and its content, and how long a settle runs.
// Pure numbers only (logical pixels, pixels per second, downward positive), so every rule is
// tested without a screen.

export const PaxSheetStop = {
  collapsed: 'collapsed',
  middle: 'middle',
  expanded: 'expanded',
} as const;
export type PaxSheetStop = (typeof PaxSheetStop)[keyof typeof PaxSheetStop];

/** The diagnostic text form, "PaxSheetStop.collapsed". */
export function paxSheetStopText(stop: PaxSheetStop): string {
  return `PaxSheetStop.${stop}`;
}

/** The middle stop exists only when collapsed and expanded lie at least this far apart. */
export const middleStopMinGap = 160;
/** A release at least this fast (px/s) picks its end of the sheet wherever the sheet is. */
export const flickVelocity = 700;
/** Height of the drag handle, part of the sheet's fixed height. */
export const handleHeight = 5;
/** Within this distance a height counts as being at a stop (sub-pixel rounding of layout). */
const stopTolerance = 0.5;

export class PaxSheetStops {
  constructor(
    readonly collapsed: number,
    readonly middle: number,
    readonly expanded: number,
  ) {}

  /**
   * The stops for content of the given height under fixed parts of `fixed` px, at most `max`
   * high; `peek` is where the collapsed sheet ends inside the content (null: it cannot collapse).
   */
  static of(peek: number | null, content: number, fixed: number, max: number): PaxSheetStops {
    const expanded = Math.max(fixed, Math.min(max, fixed + content));
    const collapsed = peek === null ? expanded : Math.min(expanded, fixed + Math.min(peek, content));
    const middle =
      expanded - collapsed >= middleStopMinGap ? collapsed + (expanded - collapsed) / 2 : expanded;
    return new PaxSheetStops(collapsed, middle, expanded);
  }

  heightOf(stop: PaxSheetStop): number {
    return this[stop];
  }

  equals(other: PaxSheetStops | null | undefined): boolean {
    return (
      other != null &&
      other.collapsed === this.collapsed &&
      other.middle === this.middle &&
      other.expanded === this.expanded
    );
  }

  /**
   * The stop a release at `height` with `velocity` settles at: a flick of 700 px/s or more picks
   * its end; otherwise the nearest stop, the lower one on a tie. The middle stop takes part only
   * when it lies strictly between the other two.
   */
  settle(height: number, velocity: number): PaxSheetStop {
    if (velocity >= flickVelocity) return PaxSheetStop.collapsed;
    if (velocity <= -flickVelocity) return PaxSheetStop.expanded;
    const candidates: PaxSheetStop[] = [PaxSheetStop.collapsed];
    if (this.middle > this.collapsed + stopTolerance && this.middle < this.expanded - stopTolerance) {
      candidates.push(PaxSheetStop.middle);
    }
    candidates.push(PaxSheetStop.expanded);
    let best: PaxSheetStop = PaxSheetStop.collapsed;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const stop of candidates) {
      const distance = Math.abs(this[stop] - height);
      if (distance < bestDistance) {
        best = stop;
        bestDistance = distance;
      }
    }
    return best;
  }
}

/** The parts of the sheet that never scroll: the space above the handle, the handle, the footer and the space below it. */
export function sheetFixedHeight(
  paddingTop: number,
  footer: number,
  paddingBottom: number,
  bottomInset: number,
): number {
  return paddingTop + handleHeight + footer + paddingBottom + bottomInset;
}

/** How long the sheet takes to move `distance` px to a stop: 140 to 320 ms, whole milliseconds. */
export function settleDurationMs(distance: number): number {
  return Math.round(Math.min(320, Math.max(140, Math.abs(distance) * 0.6 + 120)));
}

/** How long a fling of the content scrolls. */
export const contentFlingMs = 420;
/** How far a fling carries the content: its velocity times this many seconds. */
const contentFlingSeconds = 0.3;

/** Fast start, gentle stop: the sheet's settle. */
export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/** A decelerating curve: the content's fling. */
export function decelerate(t: number): number {
  const u = 1 - t;
  return 1 - u * u;
}

/** Where the content's scroll stands: its offset and how far it can go (0 when it all fits). */
export interface ScrollReading {
  readonly position: number;
  readonly maxExtent: number;
}

export interface DragStep {
  /** The sheet's new live height. */
  readonly live: number;
  /** The content's new scroll offset; null to leave it where it is. */
  readonly scrollTo: number | null;
}

/**
 * One move of a drag by `delta` px (downward positive). Upward, the sheet grows up to its
 * expanded height and the rest of the move scrolls the content forward; downward, the content
 * first scrolls back to its top and the rest shrinks the sheet, never below collapsed.
 * `scroll` is null while no content is attached.
 */
export function dragStep(
  stops: PaxSheetStops,
  live: number,
  delta: number,
  scroll: ScrollReading | null,
): DragStep {
  if (delta < 0) {
    const grow = Math.max(0, Math.min(stops.expanded - live, -delta));
    const rest = -delta - grow;
    const scrollTo = rest > 0 && scroll !== null ? Math.min(scroll.maxExtent, scroll.position + rest) : null;
    return { live: live + grow, scrollTo };
  }
  if (delta > 0) {
    const back = Math.min(scroll?.position ?? 0, delta);
    const scrollTo = back > 0 && scroll !== null ? scroll.position - back : null;
    return { live: Math.max(stops.collapsed, live - (delta - back)), scrollTo };
  }
  return { live, scrollTo: null };
}

/** What letting go does. */
export type DragRelease =
  /** The sheet stays expanded and the content carries on scrolling (to `scrollTo`, when it moves). */
  | { readonly kind: 'contentFling'; readonly scrollTo: number | null }
  /** The sheet settles at `stop`; the content first jumps to its top when `scrollToTop`. */
  | { readonly kind: 'settle'; readonly stop: PaxSheetStop; readonly scrollToTop: boolean };

/**
 * The release of a drag at the live height with `velocity`. At the expanded height, content that
 * can scroll takes the fling when it is already scrolled or the fling goes up; otherwise the sheet
 * settles, and content left scrolled in a lower stop returns to its top.
 */
export function dragRelease(
  stops: PaxSheetStops,
  live: number,
  velocity: number,
  scroll: ScrollReading | null,
): DragRelease {
  const position = scroll?.position ?? 0;
  const maxExtent = scroll?.maxExtent ?? 0;
  if (live >= stops.expanded - stopTolerance && maxExtent > 0 && (position > 0 || velocity < 0)) {
    const target = Math.min(maxExtent, Math.max(0, position - velocity * contentFlingSeconds));
    return { kind: 'contentFling', scrollTo: Math.abs(target - position) > 1 ? target : null };
  }
  const stop = stops.settle(live, velocity);
  return { kind: 'settle', stop, scrollToTop: stop !== PaxSheetStop.expanded && position > 0 };
}
