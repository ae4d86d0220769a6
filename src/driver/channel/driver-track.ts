// GPS track points as the driver channel uploads them: batches of fixed-point deltas, cut where
// the order, the ride phase or the mock flag changes.
import { isJsonObject, numberOrNull, roundHalfAway, truncInt } from '../../shared/models/json-reader';

/** One recorded position. */
export class TrackPoint {
  constructor(
    readonly lat: number,
    readonly lon: number,
    /** Milliseconds since the epoch. */
    readonly t: number,
    readonly orderId: string | null = null,
    /** Metres; null when the fix had none. */
    readonly accuracy: number | null = null,
    /** Recorded during a ride. */
    readonly inTrip = false,
    /** The position came from a mock location provider. */
    readonly mocked = false,
  ) {}
}

/** The server's answer to a batch: accepted (with its t), or asked to hold the order's track back. */
export class TrackAck {
  private constructor(
    readonly wait: boolean,
    readonly t: number | null,
  ) {}

  /** Accepted when "t" is a number; a wait when "w" is 1 or true; anything else gives null. */
  static parse(value: unknown): TrackAck | null {
    if (!isJsonObject(value)) return null;
    const t = numberOrNull(value.t);
    if (t !== null) return new TrackAck(false, truncInt(t));
    if (value.w === 1 || value.w === true) return new TrackAck(true, null);
    return null;
  }
}

/** Degrees as the wire's fixed-point integer: × 10^5, halves away from zero. */
export function fixedPoint(degrees: number): number {
  return roundHalfAway(degrees * 1e5);
}

/** An accuracy as the wire carries it: a whole number of metres from 0 to 9999. */
export function wireAccuracy(metres: number): number {
  return Math.min(9999, Math.max(0, roundHalfAway(metres)));
}

/**
 * One [lat, lon, dt] triple per point: the first point absolute with dt 0, each later one the
 * difference from its predecessor. Differences are taken between the rounded integers, so
 * rounding errors do not add up along the track.
 */
export function encodeTrack(points: readonly TrackPoint[]): [number, number, number][] {
  const out: [number, number, number][] = [];
  let prev: { lat: number; lon: number; t: number } | null = null;
  for (const p of points) {
    const lat = fixedPoint(p.lat);
    const lon = fixedPoint(p.lon);
    out.push(prev === null ? [lat, lon, 0] : [lat - prev.lat, lon - prev.lon, p.t - prev.t]);
    prev = { lat, lon, t: p.t };
  }
  return out;
}

export interface TrackBatchJson {
  readonly o?: string;
  /** The first point's time, milliseconds. */
  readonly b: number;
  readonly d: [number, number, number][];
  readonly a?: number[];
  /** "t" in a trip, else "a". */
  readonly ph: 't' | 'a';
  readonly m?: 1;
}

/** The "driver:track" payload of a non-empty batch; the phase and mock flag come from its first point. */
export function trackBatchJson(orderId: string | null, points: readonly TrackPoint[]): TrackBatchJson {
  const first = points[0];
  if (first === undefined) throw new RangeError('trackBatchJson: a batch needs at least one point');
  const accuracies = points.map((p) => p.accuracy);
  const allKnown = accuracies.every((a): a is number => a !== null);
  // Built in the wire's key order: o, b, d, a, ph, m.
  return {
    ...(orderId === null ? {} : { o: orderId }),
    b: first.t,
    d: encodeTrack(points),
    ...(allKnown ? { a: accuracies.map(wireAccuracy) } : {}),
    ph: first.inTrip ? 't' : 'a',
    ...(first.mocked ? { m: 1 as const } : {}),
  };
}

/** Whether two points may share a batch: the same order (or both none), phase and mock flag. */
export function sameTrackBatch(a: TrackPoint, b: TrackPoint): boolean {
  return a.orderId === b.orderId && a.inTrip === b.inTrip && a.mocked === b.mocked;
}
