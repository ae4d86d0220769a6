/*
 * Checks the class-car drawing without a canvas: `strokes` hands the painter a recorder in place
 * of a drawing surface, and the tests read back the shapes and pens in the order they were drawn.
 * The expected coordinates come from `carSpecs`, with each x shifted by half of what the car's
 * length leaves of 100 units. A change to a profile therefore changes the numbers here too. Class
 * codes and corner rounding are tested on their own first.
 */
import { describe, expect, it } from 'vitest';
import { CarKind, carKindOf } from './car-kind';
import { ClassCarPainter, mainPen, type Pen, type Shape, thinPen } from './class-car-painter';
import { roundedPoly } from './rounded-poly';

/**
 * The colour is arbitrary, since only shapes and pens are recorded.
 */
function strokes(kind: CarKind): { shape: Shape; pen: Pen }[] {
  const out: { shape: Shape; pen: Pen }[] = [];
  new ClassCarPainter(kind, '#000000').paint({ stroke: (shape, pen) => out.push({ shape, pen }) });
  return out;
}

/**
 * Pens are compared by identity, so the painter has to pass the exported `mainPen` and `thinPen`
 * objects themselves; an equal copy would count as 0.
 */
const count = (kind: CarKind, shape: Shape['kind'], pen: Pen) =>
  strokes(kind).filter((s) => s.shape.kind === shape && s.pen === pen).length;

describe('carKindOf', () => {
  it.each([
    ['STANDARD', CarKind.sedan],
    ['COMFORT', CarKind.business],
    ['VIP', CarKind.executive],
    ['COURIER', CarKind.courier],
    ['MINIVAN', CarKind.van],
    ['SOBER', CarKind.sober],
    ['standard', CarKind.compact],
    ['', CarKind.compact],
    ['ECONOMY', CarKind.compact],
  ])('draws %j as %s', (code, kind) => {
    expect(carKindOf(code)).toBe(kind);
  });
});

describe('roundedPoly', () => {
  it('is empty below two points', () => {
    expect(roundedPoly([], 2)).toBe('');
    expect(roundedPoly([[1, 1]], 2)).toBe('');
  });

  it('closes from the midpoint of the last edge, cutting each corner by the radius', () => {
    const square = roundedPoly(
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      2,
    );
    // The path starts at 0 5, halfway along the edge from 0 10 to 0 0. Each corner then stops 2
    // units short and curves through the corner point.
    expect(square).toBe('M0 5L0 2Q0 0 2 0L8 0Q10 0 10 2L10 8Q10 10 8 10L2 10Q0 10 0 8Z');
  });

  it('cuts at most half an edge, and keeps the ends of an open line sharp', () => {
    expect(
      roundedPoly(
        [
          [0, 0],
          [2, 0],
          [2, 10],
        ],
        5,
        false,
      ),
    ).toBe('M0 0L1 0Q2 0 2 5L2 10');
  });

  it('passes over a zero-length edge without a cut', () => {
    expect(
      roundedPoly(
        [
          [0, 0],
          [0, 0],
          [4, 0],
        ],
        1,
        false,
      ),
    ).toBe('M0 0L0 0Q0 0 1 0L4 0');
  });
});

describe('ClassCarPainter', () => {
  it('draws the sober class as a steering wheel alone', () => {
    // The bottom spoke runs from the hub's edge, 25 + 4.5, to the rim, 25 + 17; the side spokes
    // mirror each other about x 50.
    expect(strokes(CarKind.sober).map((s) => s.shape)).toEqual([
      { kind: 'circle', cx: 50, cy: 25, r: 17 },
      { kind: 'circle', cx: 50, cy: 25, r: 4.5 },
      { kind: 'line', x1: 50, y1: 29.5, x2: 50, y2: 42 },
      { kind: 'line', x1: 46, y1: 23, x2: 34, y2: 19 },
      { kind: 'line', x1: 54, y1: 23, x2: 66, y2: 19 },
    ]);
  });

  it('centres the compact car and arches the sill over each wheel, rear first', () => {
    const [body] = strokes(CarKind.compact);
    expect(body?.pen).toBe(mainPen);
    const d = body?.shape.kind === 'path' ? body.shape.d : '';
    // Shifted by (100 - 84) / 2 = 8: from the front bottom at x 8 to the rear bottom at x 92.
    expect(d.startsWith('M8 36')).toBe(true);
    // The rear wheel stands at 67 + 8 = 75, and its arch spans 8.04 to each side, from 83.04 to
    // 66.96. The outline returns along the sill from the rear, so that arch comes first.
    expect(d.endsWith('L92 36L83.04 36A8.2 8.2 0 0 0 66.96 36L32.04 36A8.2 8.2 0 0 0 15.96 36L8 36Z')).toBe(
      true,
    );
    const wheels = strokes(CarKind.compact).filter((s) => s.shape.kind === 'circle');
    expect(wheels.map((w) => w.shape)).toEqual([
      { kind: 'circle', cx: 24, cy: 37.6, r: 6.2 },
      { kind: 'circle', cx: 24, cy: 37.6, r: expect.closeTo(2.232, 9) },
      { kind: 'circle', cx: 75, cy: 37.6, r: 6.2 },
      { kind: 'circle', cx: 75, cy: 37.6, r: expect.closeTo(2.232, 9) },
    ]);
    expect(wheels.map((w) => w.pen)).toEqual([mainPen, thinPen, mainPen, thinPen]);
  });

  it('draws a pillar with its door seam per pillar x: the executive car alone has two', () => {
    expect([CarKind.sedan, CarKind.executive, CarKind.van].map((k) => count(k, 'line', thinPen))).toEqual([
      1, 2, 2,
    ]);
    const [pillar, seam] = strokes(CarKind.sedan).filter((s) => s.shape.kind === 'line');
    // Windows from y 18.1 to 26.5, shifted by 5.
    expect(pillar?.shape).toEqual({ kind: 'line', x1: 53, y1: 18.6, x2: 53, y2: 26.5 });
    expect(seam?.shape).toEqual({ kind: 'line', x1: 53, y1: 28, x2: 53, y2: 34 });
  });

  it('puts a parcel on the courier car and on no other', () => {
    // Body, windows, then the parcel's front, lid and side.
    expect(count(CarKind.courier, 'path', mainPen)).toBe(5);
    expect(count(CarKind.van, 'path', mainPen)).toBe(2);
    // The courier has no pillars, so its lines are the parcel's tape alone. The tape starts at x
    // 56.5, midway between the shifted box sides 47 and 66.
    const tape = strokes(CarKind.courier).filter((s) => s.shape.kind === 'line');
    expect(tape.map((t) => t.shape)).toEqual([
      { kind: 'line', x1: 56.5, y1: 17.5, x2: 60.82, y2: 13.18 },
      { kind: 'line', x1: 56.5, y1: 17.5, x2: 56.5, y2: 22.9 },
    ]);
  });

  it('repaints only for another kind or another colour', () => {
    const old = new ClassCarPainter(CarKind.sedan, '#0F1F1D');
    expect(new ClassCarPainter(CarKind.sedan, '#0F1F1D').shouldRepaint(old)).toBe(false);
    expect(new ClassCarPainter(CarKind.sedan, '#E8EFED').shouldRepaint(old)).toBe(true);
    expect(new ClassCarPainter(CarKind.van, '#0F1F1D').shouldRepaint(old)).toBe(true);
  });
});
