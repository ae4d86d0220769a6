// The line drawing of a vehicle class: a side profile of a car, or a steering wheel for the
// sober-driver class, in one ink colour on a 100 by 50 unit drawing.
import { CarKind } from './car-kind';
import { carSpecs, type Point } from './car-specs';
import { num, roundedPoly } from './rounded-poly';

/** A stroke-only pen with round ends. */
export interface Pen {
  readonly width: number;
  /** Of the ink colour. */
  readonly opacity: number;
  readonly roundJoin: boolean;
}

export const mainPen: Pen = { width: 1.9, opacity: 1, roundJoin: true };
export const thinPen: Pen = { width: 1.425, opacity: 0.55, roundJoin: false };

export type Shape =
  | { readonly kind: 'path'; readonly d: string }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
    };

/** Where the painter draws: the drawing's units, scaled by the canvas to its own size. */
export interface PainterCanvas {
  stroke(shape: Shape, pen: Pen): void;
}

export const drawingWidth = 100;
export const drawingHeight = 50;

const sill = 36;
const wheelArchHalf = 8.04;
const wheelArchRadius = 8.2;
const wheelY = 37.6;
const wheelRadius = 6.2;

const line = (x1: number, y1: number, x2: number, y2: number): Shape => ({ kind: 'line', x1, y1, x2, y2 });
const circle = (cx: number, cy: number, r: number): Shape => ({ kind: 'circle', cx, cy, r });

export class ClassCarPainter {
  constructor(
    readonly kind: CarKind,
    readonly color: string,
  ) {}

  paint(canvas: PainterCanvas): void {
    if (this.kind === CarKind.sober) paintWheel(canvas);
    else paintProfile(canvas, this.kind);
  }

  /** A new kind or colour (a palette change) draws anew; the same ones keep the drawing. */
  shouldRepaint(old: ClassCarPainter): boolean {
    return old.kind !== this.kind || old.color !== this.color;
  }
}

function paintWheel(canvas: PainterCanvas): void {
  canvas.stroke(circle(50, 25, 17), mainPen);
  canvas.stroke(circle(50, 25, 4.5), mainPen);
  canvas.stroke(line(50, 29.5, 50, 42), mainPen);
  canvas.stroke(line(46, 23, 34, 19), mainPen);
  canvas.stroke(line(54, 23, 66, 19), mainPen);
}

function paintProfile(canvas: PainterCanvas, kind: Exclude<CarKind, 'sober'>): void {
  const spec = carSpecs[kind];
  const s = (drawingWidth - spec.length) / 2;
  const shift = (points: readonly Point[]): Point[] => points.map(([x, y]) => [x + s, y]);
  const wheels = spec.wheels.map((x) => x + s);

  // The outline over the roof, then back along the sill with an arch over every wheel.
  const body = shift(spec.body);
  let d = roundedPoly(body, 2.2, false);
  for (const w of [...wheels].reverse()) {
    d += `L${num(w + wheelArchHalf)} ${sill}`;
    d += `A${wheelArchRadius} ${wheelArchRadius} 0 0 0 ${num(w - wheelArchHalf)} ${sill}`;
  }
  d += `L${num(body[0]![0])} ${sill}Z`;
  canvas.stroke({ kind: 'path', d }, mainPen);

  const windows = shift(spec.windows);
  canvas.stroke({ kind: 'path', d: roundedPoly(windows, 1.6) }, mainPen);

  const ys = windows.map(([, y]) => y);
  const top = Math.min(...ys);
  const bottom = Math.max(...ys);
  for (const p of spec.pillars) {
    const x = p + s;
    canvas.stroke(line(x, top + 0.5, x, bottom), mainPen);
    canvas.stroke(line(x, bottom + 1.5, x, 34), thinPen);
  }

  if (spec.box !== null)
    paintParcel(canvas, spec.box.left + s, spec.box.top, spec.box.right + s, spec.box.bottom);

  for (const x of wheels) {
    canvas.stroke(circle(x, wheelY, wheelRadius), mainPen);
    canvas.stroke(circle(x, wheelY, wheelRadius * 0.36), thinPen);
  }
}

/** A box seen slightly from above: its front, lid and side, and the tape across the lid. */
function paintParcel(canvas: PainterCanvas, left: number, top: number, right: number, bottom: number): void {
  const d = 0.32 * (bottom - top);
  const p = (x: number, y: number) => `${num(x)} ${num(y)}`;
  canvas.stroke({ kind: 'path', d: `M${p(left, top)}H${num(right)}V${num(bottom)}H${num(left)}Z` }, mainPen);
  canvas.stroke(
    { kind: 'path', d: `M${p(left, top)}L${p(left + d, top - d)}L${p(right + d, top - d)}L${p(right, top)}` },
    mainPen,
  );
  canvas.stroke(
    { kind: 'path', d: `M${p(right + d, top - d)}L${p(right + d, bottom - d)}L${p(right, bottom)}` },
    mainPen,
  );
  const centre = (left + right) / 2;
  canvas.stroke(line(centre, top, centre + d, top - d), thinPen);
  canvas.stroke(line(centre, top, centre, top + 0.4 * (bottom - top)), thinPen);
}
