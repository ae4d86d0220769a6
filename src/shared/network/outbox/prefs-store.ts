// The engine's writer of small stored values. Writes to one key run one at a time and the newest
// value wins: a burst of writes costs at most two platform writes, and the key always ends with
// the last value written. Platform errors are swallowed; the next write of the key tries again.
import type { Preferences } from '../../../platform/preferences';

export class PrefsStore {
  private static readonly stores = new WeakMap<Preferences, PrefsStore>();

  /** The one store of these preferences: every writer of them shares its queue. */
  static of(preferences: Preferences): PrefsStore {
    let store = PrefsStore.stores.get(preferences);
    if (store === undefined) {
      store = new PrefsStore(preferences);
      PrefsStore.stores.set(preferences, store);
    }
    return store;
  }

  /** The newest value of a key not yet handed to the platform; null means "remove". */
  private readonly _next = new Map<string, string | null>();
  /** The value being written now, until the platform has answered. */
  private readonly _inFlight = new Map<string, string | null>();
  private readonly _writing = new Map<string, Promise<void>>();

  private constructor(private readonly preferences: Preferences) {}

  /** Stores the text, or removes the key for null; completes once the key's writing has caught up. */
  write(key: string, value: string | null): Promise<void> {
    this._next.set(key, value);
    const running = this._writing.get(key);
    if (running !== undefined) return running;
    const drain = this._drain(key);
    this._writing.set(key, drain);
    return drain;
  }

  /** The key's newest value, counting writes not yet done; null when none or on any error. */
  async read(key: string): Promise<string | null> {
    if (this._next.has(key)) return this._next.get(key) ?? null;
    if (this._inFlight.has(key)) return this._inFlight.get(key) ?? null;
    try {
      return await this.preferences.getString(key);
    } catch {
      return null;
    }
  }

  private async _drain(key: string): Promise<void> {
    try {
      while (this._next.has(key)) {
        const value = this._next.get(key) ?? null;
        this._next.delete(key);
        this._inFlight.set(key, value);
        try {
          if (value === null) await this.preferences.remove(key);
          else await this.preferences.setString(key, value);
        } catch {
          // Swallowed: the next write of this key tries again.
        }
        this._inFlight.delete(key);
      }
    } finally {
      // In the same turn as the last check, so a write arriving later starts a new drain
      // instead of joining one that has already finished.
      this._writing.delete(key);
    }
  }
}
