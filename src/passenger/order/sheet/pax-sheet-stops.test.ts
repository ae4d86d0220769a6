/*
 * Checks the stop geometry with plain numbers and no rendering. Three heights come out of the
 * measured parts, a release picks one of them, and a drag is divided between the sheet and the
 * scroll offset inside it. Downward distances and speeds are positive, so a negative delta grows
 * the sheet. Most groups use stops at 100, 300 and 500, which puts the halfway ties at 200 and
 * 400.
 */
import { describe, expect, it } from 'vitest';
import {
  dragRelease,
  dragStep,
  PaxSheetStop,
  PaxSheetStops,
  settleDurationMs,
  sheetFixedHeight,
} from './pax-sheet-stops';

describe('PaxSheetStops.of', () => {
  it('stops an expanded sheet at its content when the content fits', () => {
    // Expanded is 50 + 300 = 350 and collapsed is 50 + 100 = 150; their gap of 200 reaches the 160
    // minimum, so the middle lies halfway at 250.
    expect(PaxSheetStops.of(100, 300, 50, 600)).toEqual(new PaxSheetStops(150, 250, 350));
  });

  it('caps expanded at the maximum, and at the fixed parts when they alone exceed it', () => {
    // 50 + 900 = 950 is cut to the maximum of 600. In the second case the fixed 700 wins over the
    // maximum, because those parts cannot scroll away.
    expect(PaxSheetStops.of(null, 900, 50, 600).expanded).toBe(600);
    expect(PaxSheetStops.of(null, 900, 700, 600).expanded).toBe(700);
  });

  it('cannot collapse without a peek mark: every stop is the expanded height', () => {
    expect(PaxSheetStops.of(null, 300, 50, 600)).toEqual(new PaxSheetStops(350, 350, 350));
  });

  it('caps a peek mark below the end of the content at the content', () => {
    // The peek of 500 is cut to the content's 300, so collapsed meets expanded at 350 and no gap
    // is left for a middle stop.
    expect(PaxSheetStops.of(500, 300, 50, 600)).toEqual(new PaxSheetStops(350, 350, 350));
  });

  it.each([
    [159.9, 299.9],
    [160, 220],
  ])('with collapsed and expanded %s px apart puts the middle stop at %s', (gap, middle) => {
    // fixed 40 and peek 100 give collapsed 140; the content sets expanded − collapsed to the gap.
    const stops = PaxSheetStops.of(100, 100 + gap, 40, 1000);
    expect(stops.collapsed).toBe(140);
    // A gap such as 159.9 has no exact binary form, so the sums are compared to nine decimals.
    // Just under 160 the middle equals expanded (299.9); at 160 it is 140 + 80 = 220.
    expect(stops.expanded).toBeCloseTo(140 + gap, 9);
    expect(stops.middle).toBeCloseTo(middle, 9);
  });

  it('compares by the three heights', () => {
    expect(new PaxSheetStops(1, 2, 3).equals(new PaxSheetStops(1, 2, 3))).toBe(true);
    expect(new PaxSheetStops(1, 2, 3).equals(new PaxSheetStops(1, 2, 4))).toBe(false);
    expect(new PaxSheetStops(1, 2, 3).equals(null)).toBe(false);
  });
});

describe('PaxSheetStops.settle', () => {
  const stops = new PaxSheetStops(100, 300, 500);

  // The speed limit of 700 is inclusive and beats distance: 490 with 5000 collapses although
  // expanded is 10 px away. At 699 either way only distance counts, so 110 stays collapsed.
  it.each([
    [100, 700, 'collapsed'],
    [500, 700, 'collapsed'],
    [100, -700, 'expanded'],
    [490, 5000, 'collapsed'],
    [110, -699, 'collapsed'],
    [480, 699, 'expanded'],
    [290, 699, 'middle'],
  ])('a release at %s px with %s px/s settles %s', (height, velocity, stop) => {
    expect(stops.settle(height, velocity)).toBe(stop);
  });

  it('settles a tie at the earlier stop', () => {
    // 200 lies 100 px from both collapsed and middle. Candidates are tried from the lowest up and
    // only a strictly shorter distance replaces the best, so the lower stop stays.
    expect(stops.settle(200, 0)).toBe(PaxSheetStop.collapsed);
    expect(stops.settle(400, 0)).toBe(PaxSheetStop.middle);
  });

  it('leaves out a middle stop that is not strictly between the others', () => {
    const noMiddle = new PaxSheetStops(100, 500, 500);
    expect(noMiddle.settle(420, 0)).toBe(PaxSheetStop.expanded);
    expect(noMiddle.settle(300, 0)).toBe(PaxSheetStop.collapsed);
    // A middle 0.4 px above collapsed is inside the half-pixel tolerance and is dropped, even
    // though the release height matches it exactly.
    expect(new PaxSheetStops(100, 100.4, 500).settle(100.4, 0)).toBe(PaxSheetStop.collapsed);
  });
});

describe('settle durations', () => {
  // The formula is 120 ms plus 0.6 ms per px, held between 140 and 320: 0 px is raised from 120,
  // 400 px is cut from 360, and 101 px rounds 180.6 up to 181.
  it.each([
    [0, 140],
    [100, 180],
    [-100, 180],
    [300, 300],
    [400, 320],
    [101, 181],
  ])('a %s px move lasts %s ms', (distance, ms) => {
    expect(settleDurationMs(distance)).toBe(ms);
  });
});

it('counts the padding, the 5 px handle, the footer and the bottom inset as fixed', () => {
  expect(sheetFixedHeight(10, 80, 20, 34)).toBe(149);
});

describe('dragStep', () => {
  const stops = new PaxSheetStops(100, 300, 500);
  const scrolled = (position: number, maxExtent = 400) => ({ position, maxExtent });

  it('grows the sheet up to expanded, then scrolls the content by the rest', () => {
    // Only 20 of the 50 px are needed to reach 500; the other 30 move the content.
    expect(dragStep(stops, 480, -50, scrolled(0))).toEqual({ live: 500, scrollTo: 30 });
  });

  it('scrolls the content by the full drag at the expanded height, up to its limit', () => {
    expect(dragStep(stops, 500, -40, scrolled(10))).toEqual({ live: 500, scrollTo: 50 });
    expect(dragStep(stops, 500, -40, scrolled(390))).toEqual({ live: 500, scrollTo: 400 });
  });

  it('moves only the sheet while no content is attached', () => {
    // The 30 px left over after growing are dropped, since there is no offset to apply them to.
    expect(dragStep(stops, 480, -50, null)).toEqual({ live: 500, scrollTo: null });
  });

  it('scrolls the content back first when dragged down, then shrinks the sheet', () => {
    expect(dragStep(stops, 500, 30, scrolled(50))).toEqual({ live: 500, scrollTo: 20 });
    // The content uses 10 px to reach its top, and the remaining 20 take the sheet from 500 to
    // 480.
    expect(dragStep(stops, 500, 30, scrolled(10))).toEqual({ live: 480, scrollTo: 0 });
  });

  it('never shrinks below collapsed', () => {
    expect(dragStep(stops, 120, 80, scrolled(0))).toEqual({ live: 100, scrollTo: null });
  });

  it('keeps the height for a move of 0', () => {
    expect(dragStep(stops, 250, 0, scrolled(10))).toEqual({ live: 250, scrollTo: null });
  });
});

describe('dragRelease', () => {
  const stops = new PaxSheetStops(100, 300, 500);

  it('flings scrollable content at the expanded height when it is scrolled or the fling goes up', () => {
    expect(dragRelease(stops, 500, -1000, { position: 0, maxExtent: 400 })).toEqual({
      kind: 'contentFling',
      scrollTo: 300,
    });
    // 499.6 counts as expanded within the half-pixel tolerance. The fling goes down but the
    // content is scrolled, so it takes the fling: 100 − 200 × 0.3 = 40.
    expect(dragRelease(stops, 499.6, 200, { position: 100, maxExtent: 400 })).toEqual({
      kind: 'contentFling',
      scrollTo: 40,
    });
  });

  it('clamps the fling to the content and skips a move of a pixel or less', () => {
    expect(dragRelease(stops, 500, -5000, { position: 100, maxExtent: 400 })).toEqual({
      kind: 'contentFling',
      scrollTo: 400,
    });
    expect(dragRelease(stops, 500, 2000, { position: 100, maxExtent: 400 })).toEqual({
      kind: 'contentFling',
      scrollTo: 0,
    });
    // The target is only 0.9 px away, so nothing scrolls. The kind is still a content fling, which
    // keeps the sheet from settling.
    expect(dragRelease(stops, 500, -3, { position: 100, maxExtent: 400 })).toEqual({
      kind: 'contentFling',
      scrollTo: null,
    });
  });

  // Each row breaks one condition of the content fling: no scroll range, neither scrolled nor
  // going up, and a height below 499.5.
  it.each([
    ['content that all fits', 500, -1000, { position: 0, maxExtent: 0 }],
    ['a downward release of unscrolled content', 500, 300, { position: 0, maxExtent: 400 }],
    ['a sheet below expanded', 499, -100, { position: 0, maxExtent: 400 }],
  ])('settles the sheet for %s', (_case, live, velocity, scroll) => {
    expect(dragRelease(stops, live, velocity, scroll).kind).toBe('settle');
  });

  it('sends content left scrolled back to its top when the sheet settles lower', () => {
    expect(dragRelease(stops, 480, 800, { position: 0, maxExtent: 0 })).toEqual({
      kind: 'settle',
      stop: 'collapsed',
      scrollToTop: false,
    });
    // Any offset above 0, even half a pixel, asks for the jump to the top when the chosen stop is
    // below expanded.
    expect(dragRelease(stops, 320, 0, { position: 0.5, maxExtent: 0 })).toEqual({
      kind: 'settle',
      stop: 'middle',
      scrollToTop: true,
    });
  });
});
