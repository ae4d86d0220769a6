/*
 * Feeds DragVelocity and SheetGesture hand-written positions and millisecond times, so results
 * depend on no real clock or pointer events. The gesture cases send a press, moves and a release
 * in that order, since the click answer depends on what the press and its release left behind.
 */
import { describe, expect, it } from 'vitest';
import { DragVelocity } from './drag-velocity';
import { dragSlopPx, SheetGesture } from './sheet-gesture';

describe('DragVelocity', () => {
  const moved = (points: [number, number][]) => {
    const v = new DragVelocity();
    for (const [y, t] of points) v.add(y, t);
    return v;
  };

  it('measures the last unbroken 100 ms of movement in px/s', () => {
    const v = moved([
      [0, 0],
      [10, 100],
      [30, 116],
      [50, 132],
      [70, 148],
    ]);
    // The sample at 0 ms is too old; the others follow each other without a pause.
    expect(v.velocityAt(150)).toBeCloseTo(((70 - 10) / 48) * 1000, 6);
  });

  it('has no speed for a finger that rested before lifting, or whose samples are far apart', () => {
    const rested = moved([
      [0, 0],
      [40, 16],
      [80, 32],
    ]);
    // The finger stops at 32 ms and lifts 41 ms later, so the fast 80 px before the rest must not
    // count.
    expect(rested.velocityAt(32 + 41)).toBe(0);
    const jumpy = moved([
      [0, 0],
      [100, 50],
    ]);
    expect(jumpy.velocityAt(50)).toBe(0);
  });
});

describe('SheetGesture', () => {
  it('starts a drag only past the slop, then reports each move from where it started', () => {
    const g = new SheetGesture();
    g.down(1, 100, 0);
    // Exactly 8 px is still inside the slop, because the drag needs more than that.
    expect(g.move(1, 100 + dragSlopPx, 16)).toEqual({ kind: 'none' });
    expect(g.move(1, 120, 32)).toEqual({ kind: 'start' });
    // A second finger must not shift the position the next delta is measured from: 150 - 120 gives
    // 30.
    expect(g.move(2, 300, 40)).toEqual({ kind: 'none' });
    expect(g.move(1, 150, 48)).toEqual({ kind: 'update', delta: 30 });
    expect(g.up(1, 50)).toBeGreaterThan(1000);
  });

  it('answers no release for a tap, and lets its click through', () => {
    const g = new SheetGesture();
    g.down(1, 100, 0);
    g.move(1, 103, 10);
    expect(g.up(1, 20)).toBeNull();
    expect(g.takeSwallowedClick(21)).toBe(false);
  });

  it('swallows the click of a drag release once, and not a much later click', () => {
    const g = new SheetGesture();
    g.down(1, 100, 0);
    g.move(1, 130, 16);
    g.up(1, 200);
    expect(g.takeSwallowedClick(201)).toBe(true);
    // The first call cleared the flag, so a click 2 ms after the release already counts as real.
    expect(g.takeSwallowedClick(202)).toBe(false);
    g.down(1, 100, 1000);
    g.move(1, 130, 1016);
    g.up(1, 1100);
    expect(g.takeSwallowedClick(5000)).toBe(false);
  });
});
