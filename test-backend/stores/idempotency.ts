/**
 * Idempotency keys of order creation, kept as payment APIs keep them: per account, a key names one
 * request. The same key with the same body replays the first outcome; with another body it is
 * refused; while the first request is still being handled, a repeat is told so.
 */
export type KeyClaim =
  | { readonly kind: 'new'; readonly record: KeyRecord }
  | { readonly kind: 'replay'; readonly record: KeyRecord }
  | { readonly kind: 'mismatch' }
  | { readonly kind: 'running' };

export interface KeyRecord {
  readonly key: string;
  readonly userId: string;
  /** The body in a canonical form (keys sorted), so the same request matches whatever its key order. */
  readonly fingerprint: string;
  state: 'running' | 'done';
  /** What the first request created, once done. */
  orderId: string | null;
  /** How many requests came with this key, the first included. */
  uses: number;
}

export class IdempotencyStore {
  private readonly _records = new Map<string, KeyRecord>();

  claim(userId: string, key: string, body: unknown): KeyClaim {
    const id = `${userId}\u0000${key}`;
    const fingerprint = canonicalJson(body);
    const existing = this._records.get(id);
    if (existing === undefined) {
      const record: KeyRecord = { key, userId, fingerprint, state: 'running', orderId: null, uses: 1 };
      this._records.set(id, record);
      return { kind: 'new', record };
    }
    existing.uses += 1;
    if (existing.fingerprint !== fingerprint) return { kind: 'mismatch' };
    if (existing.state === 'running') return { kind: 'running' };
    return { kind: 'replay', record: existing };
  }

  complete(record: KeyRecord, orderId: string): void {
    record.state = 'done';
    record.orderId = orderId;
  }

  /** A request that was refused or failed leaves no trace: the key may be used again. */
  release(record: KeyRecord): void {
    this._records.delete(`${record.userId}\u0000${record.key}`);
  }

  list(): readonly KeyRecord[] {
    return [...this._records.values()];
  }
}

function canonicalJson(value: unknown): string {
  return JSON.stringify(sortKeys(value));
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries.map(([key, inner]) => [key, sortKeys(inner)]));
}
