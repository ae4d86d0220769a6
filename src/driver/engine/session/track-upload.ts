// The GPS track buffer: every accepted fix as a point, uploaded in batches over the driver
// channel, held back while the server asks it for a ride, thinned when it grows too large, and
// its order points stored so that they survive a restart.
import { sameTrackBatch, type TrackPoint } from '../../channel/driver-track';
import { simplifyTrack } from '../track-filters/simplify-track';
import type { DriverSession } from './driver-session';
import { _addLocalDistance } from './meter';
import { encodeStoredTrack } from './stored-track';

/** Order points worse than this never enter the buffer. */
export const worstOrderAccuracyM = 50;
/** Beyond this many points the older half is simplified. */
export const trackLimit = 3_600;
export const batchLimit = 300;
/** How long a ride's points are held back when the server asks to wait. */
export const trackPauseMs = 20_000;

export function _trackKey(s: DriverSession): string {
  return `driver.track.v1${s.userKey}`;
}

/** One accepted fix. `accuracy` and `speed` are the fix's own (metres, m/s), unknown as null or NaN. */
export function _record(
  s: DriverSession,
  point: TrackPoint,
  accuracy: number | null,
  speed: number | null,
): void {
  if (point.orderId === null) {
    // Without an order only where the driver is now matters: the buffer keeps the newest point.
    s.track = s.track.filter((p) => p.orderId !== null);
    s.track.push(point);
    return;
  }
  if (accuracy !== null && accuracy > worstOrderAccuracyM) return;
  const kept = s.anchorFilter.next(point, speed);
  if (kept === null) return;
  if (kept.inTrip && kept.orderId === s.orderId) _addLocalDistance(s, kept);
  s.track.push(kept);
  s.trackDirty = true;
  if (s.track.length > trackLimit) _thinOldest(s);
}

/** Simplifies the older half of the buffer to half its points. */
export function _thinOldest(s: DriverSession): void {
  const half = Math.floor(s.track.length / 2);
  const thinned = simplifyTrack(s.track.slice(0, half), Math.floor(half / 2));
  s.track = [...thinned, ...s.track.slice(half)];
  s.trackDirty = true;
}

/** The first point that may be sent now (ride points of a paused order wait); −1 for none. */
export function _nextBatchStart(s: DriverSession): number {
  const now = s.clock.wallMs();
  for (const [orderId, until] of s.pausedTrackOrders) {
    if (until <= now) s.pausedTrackOrders.delete(orderId);
  }
  return s.track.findIndex((p) => !p.inTrip || p.orderId === null || !s.pausedTrackOrders.has(p.orderId));
}

/** Uploads batch after batch while the server takes them; one upload at a time. */
export async function flushTrack(s: DriverSession): Promise<void> {
  if (s.flushing || s.track.length === 0 || !s.socket.connected) return;
  const start = _nextBatchStart(s);
  const first = s.track[start];
  if (first === undefined) return;
  const batch = [first];
  for (let i = start + 1; i < s.track.length && batch.length < batchLimit; i++) {
    const point = s.track[i] as TrackPoint;
    if (!sameTrackBatch(first, point)) break;
    batch.push(point);
  }

  s.flushing = true;
  let ack: Awaited<ReturnType<typeof s.socket.sendTrack>>;
  try {
    ack = await s.socket.sendTrack(first.orderId, batch);
  } finally {
    s.flushing = false;
  }
  if (s.disposed) return;
  let goOn = false;
  if (ack !== null && ack.t !== null) {
    // By identity: points appended while the batch was out stay.
    const sent = new Set(batch);
    s.track = s.track.filter((p) => !sent.has(p));
    if (first.orderId !== null) s.trackDirty = true;
    goOn = true;
  } else if (ack?.wait === true && first.inTrip && first.orderId !== null) {
    s.pausedTrackOrders.set(first.orderId, s.clock.wallMs() + trackPauseMs);
    goOn = true;
  }
  if (goOn && s.socket.connected && _nextBatchStart(s) !== -1) await flushTrack(s);
}

/** Stores the buffer's order points when they changed; without any the key is removed. */
export async function persistTrack(s: DriverSession): Promise<void> {
  if (!s.trackDirty) return;
  s.trackDirty = false;
  const hasOrderPoints = s.track.some((p) => p.orderId !== null);
  await s.prefs.write(_trackKey(s), hasOrderPoints ? encodeStoredTrack(s.track) : null);
}

/** An upload soon, outside the caller's turn; its failure only reaches the debug console. */
export function _scheduleTrackFlush(s: DriverSession): void {
  queueMicrotask(() => {
    flushTrack(s).catch((error: unknown) => console.debug(`Трек не отправлен: ${String(error)}`));
  });
}
