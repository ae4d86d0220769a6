/*
 * Pins down the shapes computed for a given box width and the colour changes that call for a
 * repaint.
 */
import { describe, expect, it } from 'vitest';
import { pinGeometry, pinShouldRepaint } from './pin-geometry';

describe('the centre pin', () => {
  it('stands on its tip 52 px below the top of a 40 px box', () => {
    // The centre is 40 / 2 = 20; the heights and radii do not depend on the width.
    expect(pinGeometry(40)).toEqual({
      shadow: { cx: 20, cy: 52, rx: 7, ry: 3 },
      stem: { x: 20, y1: 30, y2: 50, width: 3 },
      head: { cx: 20, cy: 16, r: 16 },
      eye: { cx: 20, cy: 16, r: 6 },
    });
  });

  it.each([
    ['#0B8276', '#0F1F1D', false],
    ['#2BB3A3', '#0F1F1D', true],
    ['#0B8276', '#E8EFED', true],
  ])('repaints for head %s and stem %s: %s', (headColor, stemColor, repaint) => {
    expect(pinShouldRepaint({ headColor: '#0B8276', stemColor: '#0F1F1D' }, { headColor, stemColor })).toBe(
      repaint,
    );
  });
});
