import { isObject } from '../body';

export interface TrackPointRecord {
  readonly lat: number;
  readonly lon: number;
  /** Milliseconds since the epoch. */
  readonly t: number;
  /** Metres, when the batch carried accuracies. */
  readonly a: number | null;
}

/** How the server answered a batch: accepted ("t"), asked to wait ("w"), or not at all. */
export type TrackAnswer = 't' | 'w' | 'none';

export interface TrackBatchRecord {
  readonly userId: string;
  /** null for the points of a driver without an order. */
  readonly orderId: string | null;
  /** "t" during the ride, "a" on the way to the pickup or without an order. */
  readonly ph: 't' | 'a';
  readonly mocked: boolean;
  readonly points: readonly TrackPointRecord[];
  readonly answer: TrackAnswer;
  readonly atMs: number;
}

/**
 * A "driver:track" payload {"o"?, "b", "d": [[lat×1e5, lon×1e5, 0], [Δlat, Δlon, Δt], …], "a"?,
 * "ph", "m"?} as points; null when it is not one.
 */
export function decodeBatch(payload: unknown): Omit<TrackBatchRecord, 'userId' | 'answer' | 'atMs'> | null {
  if (!isObject(payload)) return null;
  const { o, b, d, a, ph, m } = payload;
  if (typeof b !== 'number' || !Number.isInteger(b) || !Array.isArray(d) || d.length === 0) return null;
  if (o !== undefined && (typeof o !== 'string' || o === '')) return null;
  if (ph !== 't' && ph !== 'a') return null;
  if (a !== undefined && (!Array.isArray(a) || a.length !== d.length || !a.every(Number.isInteger)))
    return null;
  const points: TrackPointRecord[] = [];
  let lat = 0;
  let lon = 0;
  let t = b;
  for (const [index, triple] of d.entries()) {
    if (!Array.isArray(triple) || triple.length !== 3 || !triple.every(Number.isInteger)) return null;
    const [dLat, dLon, dt] = triple as [number, number, number];
    lat += dLat;
    lon += dLon;
    t += index === 0 ? 0 : dt;
    points.push({ lat: lat / 1e5, lon: lon / 1e5, t, a: a === undefined ? null : (a[index] as number) });
  }
  return { orderId: o ?? null, ph, mocked: m === 1, points };
}

/** Every readable batch the drivers uploaded, and the knobs that change how orders' batches are answered. */
export class TrackStore {
  private readonly batches: TrackBatchRecord[] = [];
  /** Orders whose ride batches are answered {"w": 1}. */
  readonly held = new Set<string>();
  /** Orders whose batches are stored but never acknowledged. */
  readonly unacked = new Set<string>();

  add(batch: TrackBatchRecord): void {
    this.batches.push(batch);
  }

  /** How a batch of this order and phase is answered when no scripted answer comes first. */
  answerFor(orderId: string | null, ph: 't' | 'a'): TrackAnswer {
    if (orderId !== null && ph === 't' && this.held.has(orderId)) return 'w';
    if (orderId !== null && this.unacked.has(orderId)) return 'none';
    return 't';
  }

  /** The batches of one order (or of every order), oldest first. */
  list(orderId?: string): TrackBatchRecord[] {
    return orderId === undefined ? [...this.batches] : this.batches.filter((b) => b.orderId === orderId);
  }
}
