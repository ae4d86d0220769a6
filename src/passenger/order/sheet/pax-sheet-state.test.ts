/*
 * Drives the sheet's state object without a browser: measurements and drags are passed in by
 * direct calls, a plain object stands in for the scrolling element, and time moves only through
 * the hand-driven frames. Every test gets a new sheet that is mounted but not measured, so no
 * height exists until a measurement goes in. The height callback fills a list of height and
 * settled pairs, which shows not only where the sheet ends up but also which reports were left out
 * as repeats. A release merely starts a settle; frames must then be advanced before the sheet
 * rests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualFrames } from './manual-frames.fixture';
import { PaxSheetState, type SheetReadings } from './pax-sheet-state';
import type { ScrollBox } from './sheet-scroll';

// fixed = 10 + 5 + 0 + 20 + 0 = 35: collapsed 135, middle 285, expanded 435 (content 400, peek 100).
const layout = { paddingTop: 10, paddingBottom: 20, maxHeight: 600 };
const readings = (over: Partial<SheetReadings> = {}): SheetReadings => ({
  content: 400,
  footer: 0,
  peek: 100,
  bottomInset: 0,
  ...over,
});

let frames: ManualFrames;
let sheet: PaxSheetState;
let reports: [number, boolean][];
let rebuilds: number;
let box: ScrollBox;

function scrollBox(scrollHeight: number, clientHeight: number): ScrollBox {
  // The scroll limit is scrollHeight less clientHeight: 0 for the default 400/400 box, 300 for the
  // 700/400 box used further down.
  return { scrollTop: 0, scrollHeight, clientHeight, isConnected: true };
}

beforeEach(() => {
  frames = new ManualFrames();
  sheet = new PaxSheetState(frames);
  reports = [];
  rebuilds = 0;
  sheet.onHeight = (h, settled) => reports.push([h, settled]);
  sheet.subscribe(() => rebuilds++);
  box = scrollBox(400, 400);
  sheet.scroll.attach(box);
  // Measurements are ignored until the sheet is mounted, so this has to come before any call of
  // measured().
  sheet.mount();
});

function measured(over: Partial<SheetReadings> = {}) {
  sheet._measure(readings(over), layout);
}

/** A drag from rest that moves by the given deltas and lets go with `velocity`. */
function drag(deltas: number[], velocity: number) {
  // Positive deltas go down and shrink the sheet: from 435, a delta of 100 leaves 335. No frame
  // runs in here, so a settle begun by the release is still at its start when this returns.
  sheet._onDragStart();
  for (const d of deltas) sheet._onDragUpdate(d);
  sheet._onDragEnd(velocity);
}

describe('measuring', () => {
  it('reports nothing before the first measurement', () => {
    expect(sheet.height).toBeNull();
    // Null readings leave the stops unset, and without stops the three drag calls below return
    // early.
    sheet._measure(null, layout);
    sheet._onDragStart();
    sheet._onDragUpdate(-20);
    sheet._onDragEnd(0);
    expect(reports).toEqual([]);
  });

  it('rests expanded after the first measurement and reports it once', () => {
    measured();
    // The same readings give equal stops and the same height and settled pair, so neither a
    // rebuild nor a report follows.
    measured();
    expect(sheet.stops).toEqual({ collapsed: 135, middle: 285, expanded: 435 });
    expect(sheet.height).toBe(435);
    expect(reports).toEqual([[435, true]]);
    expect(rebuilds).toBe(1);
  });

  it('moves the resting height with new stops: a footer, a taller content, a moved peek mark', () => {
    measured();
    // The footer raises the fixed part from 35 to 95, so expanded becomes 95 + 400 = 495.
    measured({ footer: 60 });
    // 95 + 600 would be 695, but maxHeight caps the sheet at 600.
    measured({ footer: 60, content: 600 });
    expect(reports).toEqual([
      [435, true],
      [495, true],
      [600, true],
    ]);
    sheet.didUpdateWidget('a', 'b');
    // With the fixed part at 95, a peek of 40 gives 95 + 40 = 135.
    measured({ footer: 60, content: 600, peek: 40 });
    expect(sheet.stops?.collapsed).toBe(135);
  });

  it('counts the bottom inset into the fixed height', () => {
    measured({ bottomInset: 34 });
    expect(sheet.stops).toEqual({ collapsed: 169, middle: 319, expanded: 469 });
  });
});

describe('dragging and settling', () => {
  beforeEach(() => measured());

  it('reports the resting height unsettled on the first update of a drag', () => {
    sheet._onDragStart();
    // A move of 0 still reports, because the repeat check compares the settled flag as well as the
    // height.
    sheet._onDragUpdate(0);
    expect(reports.at(-1)).toEqual([435, false]);
    expect(sheet.dragging).toBe(true);
  });

  it('settles at the nearest stop over the computed duration, then reports it settled', () => {
    drag([100], 0);
    // 335 is nearer to the middle (285) than to expanded (435): 50 px take 150 ms.
    expect(sheet.stop).toBe('middle');
    expect(reports.at(-1)).toEqual([335, false]);
    frames.advance(149);
    expect(sheet.settled).toBe(false);
    expect(sheet.height!).toBeGreaterThan(285);
    expect(sheet.height!).toBeLessThan(300);
    frames.advance(1);
    expect(sheet.settled).toBe(true);
    expect(reports.at(-1)).toEqual([285, true]);
    expect(frames.pending).toBe(0);
  });

  it('runs a settle along an ease-out curve: most of the way early on', () => {
    drag([50], 700);
    // 385 → 135: 250 px, 270 ms. A third of the way in, the cubic ease-out has done 1 − (2/3)³.
    frames.advance(90);
    expect(sheet.height!).toBeCloseTo(385 - 250 * (19 / 27), 6);
  });

  it.each([
    [700, 'collapsed'],
    [-700, 'expanded'],
  ])('lets a %s px/s flick win wherever the sheet is', (velocity, stop) => {
    // Each release happens close to the opposite stop: 435 − 10 = 425 is nearest to expanded yet
    // goes to collapsed, and 435 − 290 = 145 is nearest to collapsed yet goes to expanded.
    drag([velocity > 0 ? 10 : 290], velocity);
    expect(sheet.stop).toBe(stop);
  });

  it('settles a 699 px/s release at the nearest stop', () => {
    drag([20], 699);
    expect(sheet.stop).toBe('expanded');
  });

  it('lets a new drag take over a settle from the animated height; the stopped run never completes', () => {
    drag([50], 700);
    frames.advance(100);
    const caught = sheet.height!;
    expect(caught).toBeGreaterThan(135);
    expect(caught).toBeLessThan(385);
    sheet._onDragStart();
    frames.advance(400);
    expect(sheet.height).toBe(caught);
    expect(reports.at(-1)).toEqual([caught, false]);
    sheet._onDragUpdate(-10);
    expect(sheet.height).toBeCloseTo(caught + 10, 9);
  });

  it('does not rest at a stop when a run completes during a drag', () => {
    drag([100], 0);
    sheet._onDragStart();
    sheet._onDragEnd(0);
    // The second release settles again; nothing of the first run is left.
    frames.advance(400);
    // One settled report comes from the first measurement (435), the other from the second release
    // reaching 285.
    expect(reports.filter(([, settled]) => settled)).toHaveLength(2);
  });
});

describe('the content under the sheet', () => {
  beforeEach(() => {
    box = scrollBox(700, 400);
    // Attached before measuring; 35 + 700 exceeds maxHeight, so the sheet rests at 600 with
    // content left to scroll.
    sheet.scroll.attach(box);
    measured({ content: 700 });
  });

  it('scrolls the content by the full drag at the expanded height', () => {
    sheet._onDragStart();
    sheet._onDragUpdate(-120);
    expect(box.scrollTop).toBe(120);
    expect(sheet.height).toBe(600);
  });

  it('scrolls back first when dragged down, then shrinks the sheet, never below collapsed', () => {
    box.scrollTop = 50;
    sheet._onDragStart();
    // Of the 80 px, 50 bring the content back to its top and the remaining 30 lower the sheet from
    // 600 to 570.
    sheet._onDragUpdate(80);
    expect(box.scrollTop).toBe(0);
    expect(sheet.height).toBe(570);
    sheet._onDragUpdate(2000);
    expect(sheet.height).toBe(135);
  });

  it('flings scrolled content over 420 ms and rests expanded at once', () => {
    box.scrollTop = 100;
    drag([-1], -1000);
    // The sheet counts as settled as soon as the finger lifts, while the content runs on by itself
    // to its limit of 700 − 400 = 300.
    expect(sheet.settled).toBe(true);
    expect(sheet.stop).toBe('expanded');
    expect(reports.at(-1)).toEqual([600, true]);
    frames.advance(419);
    expect(box.scrollTop).toBeLessThan(300);
    frames.advance(1);
    expect(box.scrollTop).toBe(300);
  });

  it('sends the content to its top when the sheet settles lower', () => {
    box.scrollTop = 30;
    sheet._onDragStart();
    sheet._onDragUpdate(30);
    sheet._onDragUpdate(200);
    box.scrollTop = 30; // content that moved under the finger
    sheet._onDragEnd(700);
    // The jump to the top happens in the release itself, before any frame of the settle has run.
    expect(box.scrollTop).toBe(0);
    expect(sheet.stop).toBe('collapsed');
  });
});

describe('reset key', () => {
  beforeEach(() => {
    box = scrollBox(700, 400);
    sheet.scroll.attach(box);
    measured({ content: 700 });
    // The drag is held at the collapsed height of 135, so a release without speed picks that stop.
    drag([1000], 0);
    frames.advance(400);
    expect(sheet.stop).toBe('collapsed');
  });

  it('keeps a collapsed sheet collapsed under an equal key', () => {
    sheet.didUpdateWidget('order', 'order');
    expect(sheet.stop).toBe('collapsed');
  });

  it('expands under a new key and scrolls the content to the top, even in the middle of a drag', () => {
    box.scrollTop = 80;
    sheet._onDragStart();
    sheet._onDragUpdate(-60);
    sheet.didUpdateWidget('order', 'searching');
    expect(sheet.stop).toBe('expanded');
    expect(sheet.settled).toBe(true);
    expect(sheet.dragging).toBe(false);
    expect(box.scrollTop).toBe(0);
    // The new key clears the live height, so the height comes from the expanded stop of the last
    // measurement.
    expect(sheet.height).toBe(600);
    // The rest of that drag no longer moves the sheet.
    sheet._onDragUpdate(-30);
    // With no live height the release returns early: even 900 px/s starts no settle, hence no
    // pending frame.
    sheet._onDragEnd(900);
    expect(sheet.height).toBe(600);
    expect(frames.pending).toBe(0);
  });

  it('stops a running settle', () => {
    drag([-400], 0);
    sheet.didUpdateWidget(null, 'coming');
    frames.advance(400);
    expect(sheet.height).toBe(600);
    expect(sheet.settled).toBe(true);
  });
});

describe('leaving the screen', () => {
  it('ignores late frames and measurements once unmounted', () => {
    measured();
    drag([300], 0);
    // Counted after the release, so any report made by the settle or by the later measurement
    // would change the length.
    const count = reports.length;
    sheet.unmount();
    frames.advance(400);
    measured({ content: 100 });
    expect(reports).toHaveLength(count);
    expect(frames.pending).toBe(0);
  });
});
