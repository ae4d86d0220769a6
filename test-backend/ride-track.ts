import { distanceM } from './geo';
import type { OrderRecord } from './stores/orders';
import type { TrackPointRecord, TrackStore } from './stores/tracks';

/** One point however often it was sent: by its time and its position on the wire's 1e-5 grid. */
function pointKey(p: TrackPointRecord): string {
  return `${p.t}:${Math.round(p.lat * 1e5)}:${Math.round(p.lon * 1e5)}`;
}

/**
 * The ride's points the server holds: the ride batches its driver uploaded and the server kept
 * (not the ones it asked to wait with, nor mock positions), with the extra points (a "complete"'s
 * tail), each point once, oldest first.
 */
export function ridePoints(
  tracks: TrackStore,
  order: OrderRecord,
  extra: readonly TrackPointRecord[] = [],
): TrackPointRecord[] {
  const driverId = order.driver?.userId ?? null;
  const stored = tracks
    .list(order.id)
    .filter((b) => b.ph === 't' && !b.mocked && b.answer !== 'w' && b.userId === driverId)
    .flatMap((b) => b.points);
  const byKey = new Map<string, TrackPointRecord>();
  for (const p of [...stored, ...extra]) byKey.set(pointKey(p), p);
  return [...byKey.values()].sort((a, b) => a.t - b.t);
}

/** Metres along the points in their order. */
export function pathMetres(points: readonly TrackPointRecord[]): number {
  let metres = 0;
  for (let i = 1; i < points.length; i += 1) {
    metres += distanceM(points[i - 1] as TrackPointRecord, points[i] as TrackPointRecord);
  }
  return metres;
}
