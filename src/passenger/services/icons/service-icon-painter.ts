// The pictograms of the services tab: each a few filled and outlined shapes on a rounded mint
// chip, on a 48 by 48 unit grid, in one teal palette that stays the same in the day and the night
// theme. Shapes are listed in drawing order (later ones cover earlier ones); an outline comes
// right after the fill of its shape.

/** The grid the icons are drawn on; the view scales it to its size. */
export const iconGrid = 48;

export const iconPalette = {
  chipFill: '#E3F5F1',
  chipBorder: '#C7E8E1',
  /** Windows, door, roof sign, clock hands, hub, rings, parcel. */
  accent: '#0E9E8F',
  /** Bodies and faces. */
  light: '#9FDED5',
  /** Wheels, roof, dots, and every outline. */
  dark: '#0B7C70',
} as const;

export type IconShape =
  /** A rectangle with its top-left corner at (x, y) and corners of radius r (0: square). */
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly r: number;
    }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
    }
  /** SVG path data: polygons and quadratic curves. */
  | { readonly kind: 'path'; readonly d: string };

/** A plain fill, or a stroke with round caps and joins. */
export type IconPaint =
  | { readonly kind: 'fill'; readonly color: string }
  | { readonly kind: 'stroke'; readonly color: string; readonly width: number };

export interface IconStroke {
  readonly shape: IconShape;
  readonly paint: IconPaint;
}

const { accent: fA, light: fL, dark: fD } = iconPalette;

/** Three decimals at most, so computed coordinates read as given (17.1, not 17.099999999999998). */
const r3 = (n: number) => Math.round(n * 1000) / 1000;

const rr = (x: number, y: number, w: number, h: number, r: number): IconShape => ({
  kind: 'rect',
  x: r3(x),
  y: r3(y),
  w: r3(w),
  h: r3(h),
  r: r3(r),
});
/** The rectangle between two corners. */
const box = (x1: number, y1: number, x2: number, y2: number): IconShape => rr(x1, y1, x2 - x1, y2 - y1, 0);
const disc = (cx: number, cy: number, r: number): IconShape => ({
  kind: 'circle',
  cx: r3(cx),
  cy: r3(cy),
  r: r3(r),
});
const line = (x1: number, y1: number, x2: number, y2: number): IconShape => ({
  kind: 'line',
  x1,
  y1,
  x2,
  y2,
});
const polygon = (...points: readonly (readonly [number, number])[]): IconShape => ({
  kind: 'path',
  d: `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('')}Z`,
});

const fill = (color: string): IconPaint => ({ kind: 'fill', color });
const s = (color: string, width: number): IconPaint => ({ kind: 'stroke', color, width });

/** Draws onto the list it is given. */
class Pen {
  readonly out: IconStroke[] = [];

  fill(shape: IconShape, color: string): void {
    this.out.push({ shape, paint: fill(color) });
  }

  stroke(shape: IconShape, color: string, width: number): void {
    this.out.push({ shape, paint: s(color, width) });
  }

  /** A fill and its dark outline over it. */
  outlined(shape: IconShape, color: string, width: number): void {
    this.fill(shape, color);
    this.stroke(shape, fD, width);
  }
}

function chip(p: Pen): void {
  const square = rr(1, 1, 46, 46, 14);
  p.fill(square, iconPalette.chipFill);
  p.stroke(square, iconPalette.chipBorder, 1);
}

/** A side view of a car facing right, shared by the taxi, rental and wedding icons. */
function sedan(p: Pen): void {
  for (const x of [16, 32]) {
    p.fill(disc(x, 33, 3.7), fD);
    p.fill(disc(x, 33, 1.6), fL);
  }
  p.outlined(polygon([15, 24], [19, 17], [29, 17], [33, 24]), fL, 1.8);
  p.outlined(rr(9, 23, 30, 9, 4), fL, 1.8);
  p.fill(rr(20, 18, 8, 5, 1.5), fA);
}

function taxi(p: Pen): void {
  p.outlined(rr(19.5, 10, 9, 4.5, 1.6), fA, 1.2);
  sedan(p);
  p.fill(box(13.5, 26, 16.1, 28.6), fD);
  p.fill(box(16.1, 28.6, 18.7, 31.2), fD);
}

/** A house on a hill. */
function rural(p: Pen): void {
  p.outlined({ kind: 'path', d: 'M8 41Q20 35 24 31Q28 35 40 41Z' }, fL, 1.4);
  p.fill(polygon([12, 22], [24, 11], [36, 22]), fD);
  p.outlined(rr(16, 21, 16, 12, 1.5), fL, 1.6);
  p.fill(rr(22, 26, 5, 7, 1), fA);
  p.fill(rr(17.5, 23.5, 3.6, 3.6, 1), fA);
}

/** A coach. */
function intercity(p: Pen): void {
  p.fill(disc(16, 34, 3.3), fD);
  p.fill(disc(32, 34, 3.3), fD);
  p.outlined(rr(8, 14, 32, 20, 4), fL, 1.8);
  p.fill(rr(11, 18, 26, 7, 1.5), fA);
  for (const i of [1, 2, 3]) p.fill(rr(11 + 6.5 * i - 0.4, 18, 0.9, 7, 0), fD);
  p.fill(disc(37, 30, 1.3), fD);
}

/** A steering wheel. */
function sober(p: Pen): void {
  p.stroke(disc(24, 24, 12.5), fD, 4.2);
  p.fill(disc(24, 24, 4.2), fA);
  for (const [x, y] of [
    [24, 36.5],
    [13.2, 18.5],
    [34.8, 18.5],
  ] as const)
    p.stroke(line(24, 24, x, y), fD, 3);
}

/** A clock at three o'clock. */
function prebook(p: Pen): void {
  p.outlined(disc(24, 24, 13), fL, 2);
  for (const [x, y] of [
    [24, 13.5],
    [24, 34.5],
    [13.5, 24],
    [34.5, 24],
  ] as const)
    p.fill(disc(x, y, 1), fD);
  p.stroke(line(24, 24, 24, 16), fA, 2.4);
  p.stroke(line(24, 24, 30, 24), fA, 2.4);
  p.fill(disc(24, 24, 1.6), fD);
}

/** A lorry facing right with a parcel on its box. */
function cargo(p: Pen): void {
  p.fill(disc(16, 33, 3.3), fD);
  p.fill(disc(33, 33, 3.3), fD);
  p.outlined(rr(8, 17, 19, 15, 2.5), fL, 1.8);
  p.outlined(polygon([27, 21], [34, 21], [39, 26], [39, 32], [27, 32]), fL, 1.8);
  p.fill(rr(30, 23, 5, 4, 1), fA);
  p.fill(rr(12, 10.5, 10, 7.5, 1), fA);
  p.fill(box(16.5, 10.5, 17.9, 18), fD);
}

/** A car with a chauffeur in a cap. */
function rental(p: Pen): void {
  sedan(p);
  p.outlined(disc(24, 21, 2.7), fL, 1.2);
  p.fill({ kind: 'path', d: 'M20.6 19.4Q24 16 27.6 19.4Z' }, fA);
  p.fill(box(20.4, 19.2, 27.8, 20.5), fA);
}

/** A car with two rings and a ribbon. */
function wedding(p: Pen): void {
  sedan(p);
  p.stroke(disc(21, 11, 3.4), fA, 2);
  p.stroke(disc(26.5, 11, 3.4), fA, 2);
  p.fill(rr(9, 26, 30, 1.8, 1), fA);
}

/** An envelope. */
function mail(p: Pen): void {
  p.outlined(rr(9, 15, 30, 19, 2.5), fL, 1.8);
  p.fill(polygon([10, 16], [24, 26.5], [38, 16], [38, 17.8], [24, 28.3], [10, 17.8]), fA);
  p.stroke({ kind: 'path', d: 'M9.8 16.2L24 27L38.2 16.2' }, fD, 1.8);
}

/** Three people, the middle one in front. */
function group(p: Pen): void {
  const person = (cx: number, cy: number, r: number, color: string) => {
    p.outlined(disc(cx, cy, r), color, 1.2);
    p.outlined(rr(cx - 1.7 * r, cy + 1.3 * r, 3.4 * r, 2.4 * r, r), color, 1.2);
  };
  person(15, 23, 3, fL);
  person(33, 23, 3, fL);
  person(24, 19.5, 4, fA);
}

const figures: ReadonlyMap<string, (p: Pen) => void> = new Map([
  ['taxi', taxi],
  ['rural', rural],
  ['intercity', intercity],
  ['sober', sober],
  ['prebook', prebook],
  ['cargo', cargo],
  ['rental', rental],
  ['wedding', wedding],
  ['delivery', mail],
  ['group', group],
]);

/** Everything the icon of a key draws, on the grid: the chip, then the key's figure, if it has one. */
export function serviceIconStrokes(iconKey: string): readonly IconStroke[] {
  const p = new Pen();
  chip(p);
  figures.get(iconKey)?.(p);
  return p.out;
}
