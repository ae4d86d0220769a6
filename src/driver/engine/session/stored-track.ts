// The order points of the track buffer as they are kept across a restart: one object per run of
// points of the same batch, in buffer order.
import { encodeTrack, sameTrackBatch, type TrackPoint } from '../../channel/driver-track';

export interface StoredTrackRun {
  readonly o: string;
  readonly ph: 't' | 'a';
  readonly m?: 1;
  /** The run's first time, ms. */
  readonly b: number;
  readonly d: [number, number, number][];
  /** Metres per point, −1 where a point had none (unlike the wire, nothing is clamped or left out). */
  readonly a: number[];
}

/** The JSON text of the stored track; points without an order are never stored and are skipped. */
export function encodeStoredTrack(points: readonly TrackPoint[]): string {
  const runs: TrackPoint[][] = [];
  for (const point of points) {
    if (point.orderId === null) continue;
    const run = runs.at(-1);
    const head = run?.[0];
    if (run !== undefined && head !== undefined && sameTrackBatch(head, point)) run.push(point);
    else runs.push([point]);
  }
  return JSON.stringify(runs.map(storedRun));
}

function storedRun(run: readonly TrackPoint[]): StoredTrackRun {
  const first = run[0] as TrackPoint;
  // Keys in their stored order: o, ph, m, b, d, a.
  return {
    o: first.orderId as string,
    ph: first.inTrip ? 't' : 'a',
    ...(first.mocked ? { m: 1 as const } : {}),
    b: first.t,
    d: encodeTrack(run),
    a: run.map((p) => p.accuracy ?? -1),
  };
}
