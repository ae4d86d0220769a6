// How far the driver is from the routed line, and when the route is asked for again.
import { distanceMeters } from '../../../shared/geo/great-circle';
import type { LatLon } from '../../../shared/models/lat-lon';

/** Metres per degree of latitude on the local plane (and of longitude at the equator). */
export const metresPerDegree = 111_194.92664455874;
/** Two route requests are at least this far apart, unless the target changes. */
export const rerouteEveryMs = 15_000;

/**
 * The shortest distance in metres from `p` to the polyline: infinity for no line, the great-circle
 * distance for a single point, otherwise measured on a flat plane centred at `p`, which is exact
 * enough over the few hundred metres that matter here.
 */
export function distanceToPolylineM(p: LatLon, line: readonly LatLon[]): number {
  const first = line[0];
  if (first === undefined) return Number.POSITIVE_INFINITY;
  if (line.length === 1) return distanceMeters(p, first);
  const xScale = Math.cos((p.lat * Math.PI) / 180) * metresPerDegree;
  const x = (q: LatLon) => (q.lon - p.lon) * xScale;
  const y = (q: LatLon) => (q.lat - p.lat) * metresPerDegree;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1] as LatLon;
    const b = line[i] as LatLon;
    const ax = x(a);
    const ay = y(a);
    const dx = x(b) - ax;
    const dy = y(b) - ay;
    const length2 = dx * dx + dy * dy;
    const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / length2));
    best = Math.min(best, Math.hypot(ax + t * dx, ay + t * dy));
  }
  return best;
}

/**
 * Whether to ask for the route again: only while connected and at most every 15 s; then always
 * when no route is known, otherwise when the driver has left it.
 */
export function shouldReroute(
  lastRerouteMs: number | null,
  nowMs: number,
  offRoute: boolean,
  connected: boolean,
  route: readonly LatLon[],
): boolean {
  if (!connected) return false;
  if (lastRerouteMs !== null && nowMs - lastRerouteMs < rerouteEveryMs) return false;
  return route.length === 0 || offRoute;
}
