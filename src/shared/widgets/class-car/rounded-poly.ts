// A polyline whose corners are rounded with quadratic curves, as SVG path data.
import type { Point } from './car-specs';

/** A number as path data writes it: at most three decimals, no trailing zeros. */
export function num(n: number): string {
  const text = (Math.round(n * 1000) / 1000).toString();
  return text === '-0' ? '0' : text;
}

function cut(radius: number, dx: number, dy: number): number {
  const length = Math.hypot(dx, dy);
  return length === 0 ? 0 : Math.min(0.5, Math.max(0, radius / length));
}

/**
 * The path through the points with every corner cut `radius` units short on both edges (at most
 * half an edge) and bridged by a curve with the corner as its control point. A closed path starts
 * midway between the last and the first point; an open one keeps its two ends sharp.
 */
export function roundedPoly(points: readonly Point[], radius: number, close = true): string {
  const count = points.length;
  if (count < 2) return '';
  const at = (i: number) => points[((i % count) + count) % count]!;
  const corner = (i: number) => {
    const [px, py] = at(i);
    const [qx, qy] = at(i - 1);
    const [nx, ny] = at(i + 1);
    const [ix, iy] = [px - qx, py - qy];
    const [ox, oy] = [nx - px, ny - py];
    const fi = cut(radius, ix, iy);
    const fo = cut(radius, ox, oy);
    return `L${num(px - ix * fi)} ${num(py - iy * fi)}Q${num(px)} ${num(py)} ${num(px + ox * fo)} ${num(py + oy * fo)}`;
  };
  if (close) {
    const [fx, fy] = at(0);
    const [lx, ly] = at(-1);
    let d = `M${num((lx + fx) / 2)} ${num((ly + fy) / 2)}`;
    for (let i = 0; i < count; i++) d += corner(i);
    return `${d}Z`;
  }
  const [fx, fy] = at(0);
  const [lx, ly] = at(-1);
  let d = `M${num(fx)} ${num(fy)}`;
  for (let i = 1; i < count - 1; i++) d += corner(i);
  return `${d}L${num(lx)} ${num(ly)}`;
}
