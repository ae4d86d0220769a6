// Thins a run of track points to a target count, keeping the shape: a greedy Douglas-Peucker
// that always keeps the ends of each batch run and then, one at a time, the point farthest from
// its chord. Runs on up to 1,800 points on the event loop: distances stay squared (no roots)
// and the open segments are searched linearly.
import { sameTrackBatch, type TrackPoint } from '../../channel/driver-track';

/** Metres per degree of the local plane this filter measures in. */
const metresPerDegreeLon = 111_320;
const metresPerDegreeLat = 110_540;

/** Points `a` and `b` with the farthest point `k` between them, `d` its squared distance in m². */
export interface TrackSegment {
  readonly a: number;
  readonly b: number;
  readonly d: number;
  readonly k: number;
}

export function simplifyTrack(points: readonly TrackPoint[], target: number): TrackPoint[] {
  const n = points.length;
  if (target >= n || n < 6) return [...points];
  const kept = new Array<boolean>(n).fill(false);
  let count = 0;
  const keep = (i: number) => {
    if (kept[i]) return;
    kept[i] = true;
    count += 1;
  };
  const segments: TrackSegment[] = [];
  const addSegment = (start: number, end: number) => {
    const segment = _farthest(points, start, end);
    if (segment !== null) segments.push(segment);
  };

  let runStart = 0;
  for (let i = 1; i <= n; i++) {
    const previous = points[i - 1];
    const current = points[i];
    if (i < n && previous !== undefined && current !== undefined && sameTrackBatch(previous, current))
      continue;
    keep(runStart);
    keep(i - 1);
    addSegment(runStart, i - 1);
    runStart = i;
  }

  while (count < target && segments.length > 0) {
    let best = 0;
    for (let i = 1; i < segments.length; i++) {
      if ((segments[i]?.d ?? 0) > (segments[best]?.d ?? 0)) best = i;
    }
    const segment = segments[best];
    const last = segments.pop();
    if (segment === undefined || last === undefined) break;
    // Swap-remove: the list's last segment takes the taken one's place.
    if (best < segments.length) segments[best] = last;
    keep(segment.k);
    addSegment(segment.a, segment.k);
    addSegment(segment.k, segment.b);
  }
  return points.filter((_, i) => kept[i]);
}

/** The point between `start` and `end` farthest from their chord; null when none lies between. */
export function _farthest(points: readonly TrackPoint[], start: number, end: number): TrackSegment | null {
  if (end - start < 2) return null;
  const first = points[start];
  const lastPoint = points[end];
  if (first === undefined || lastPoint === undefined) return null;
  const lonScale = Math.cos((first.lat * Math.PI) / 180) * metresPerDegreeLon;
  const x0 = first.lon * lonScale;
  const y0 = first.lat * metresPerDegreeLat;
  const cx = lastPoint.lon * lonScale - x0;
  const cy = lastPoint.lat * metresPerDegreeLat - y0;
  const length2 = cx * cx + cy * cy;
  let d = -1;
  let k = start + 1;
  for (let i = start + 1; i < end; i++) {
    const p = points[i];
    if (p === undefined) continue;
    const hx = p.lon * lonScale - x0;
    const hy = p.lat * metresPerDegreeLat - y0;
    const u = length2 === 0 ? 0 : Math.min(1, Math.max(0, (hx * cx + hy * cy) / length2));
    const ex = hx - u * cx;
    const ey = hy - u * cy;
    const dist2 = ex * ex + ey * ey;
    if (dist2 > d) {
      d = dist2;
      k = i;
    }
  }
  return { a: start, b: end, d, k };
}
