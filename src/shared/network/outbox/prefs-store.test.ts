/*
 * Checks `PrefsStore` by what reaches the preferences beneath it, using a subclass that logs
 * writes, can hold them open and can fail one. Together the tests fix what callers may count on: a
 * burst is merged into fewer writes, a read answers with the newest value even before it is
 * stored, and a platform failure does not reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '../../../base/events/deferred';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { PrefsStore } from './prefs-store';

/** Preferences whose every platform write is recorded and can be held open by the test. */
class SlowPreferences extends MemoryPreferences {
  readonly writes: string[] = [];
  /**
   * While this is set, writes wait for it to resolve; null lets them straight through.
   */
  gate: Deferred<void> | null = null;
  /**
   * Fails one write, after the gate, and then clears itself.
   */
  failNext = false;

  override async setString(key: string, value: string): Promise<void> {
    // Runs before the real write, so a held or failed one leaves the stored value as it was.
    await this.pass(`set ${key}=${value}`);
    await super.setString(key, value);
  }

  override async remove(key: string): Promise<void> {
    await this.pass(`remove ${key}`);
    await super.remove(key);
  }

  private async pass(write: string): Promise<void> {
    // Logged on entry, so the list includes writes that are still held or that fail afterwards.
    this.writes.push(write);
    if (this.gate !== null) await this.gate.promise;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('quota exceeded');
    }
  }
}

describe('PrefsStore', () => {
  it('ends a write-write-remove burst removed, with at most two platform writes, answering empty meanwhile', async () => {
    const prefs = new SlowPreferences({ k: 'old' });
    prefs.gate = new Deferred<void>();
    const store = PrefsStore.of(prefs);
    const burst = [store.write('k', 'a'), store.write('k', 'b'), store.write('k', null)];
    expect(await store.read('k')).toBeNull();
    // The gate stays in place, but a resolved promise holds nothing back, so the later remove
    // passes too.
    prefs.gate.resolve();
    await Promise.all(burst);
    // `b` never reaches the platform: `a` was already being written, and of the two requests
    // behind it only the last one counts.
    expect(prefs.writes).toEqual(['set k=a', 'remove k']);
    expect(await prefs.getString('k')).toBeNull();
    expect(await store.read('k')).toBeNull();
  });

  it('answers the value being written while the platform has not yet stored it', async () => {
    const prefs = new SlowPreferences({ k: 'old' });
    prefs.gate = new Deferred<void>();
    const store = PrefsStore.of(prefs);
    const written = store.write('k', 'new');
    expect(await store.read('k')).toBe('new');
    prefs.gate.resolve();
    await written;
    expect(await prefs.getString('k')).toBe('new');
  });

  it('writes again after an earlier burst has finished, and a failed write is retried by the next', async () => {
    const prefs = new SlowPreferences();
    const store = PrefsStore.of(prefs);
    prefs.failNext = true;
    // Resolves although the platform write throws; the loss shows only in the preferences.
    await store.write('k', 'lost');
    expect(await prefs.getString('k')).toBeNull();
    await store.write('k', 'kept');
    expect(await prefs.getString('k')).toBe('kept');
    expect(prefs.writes).toEqual(['set k=lost', 'set k=kept']);
  });

  it('keeps one queue per preferences instance, shared by every writer of it', async () => {
    const one = new SlowPreferences();
    const other = new SlowPreferences();
    expect(PrefsStore.of(one)).toBe(PrefsStore.of(one));
    one.gate = new Deferred<void>();
    const pending = PrefsStore.of(one).write('k', 'x');
    // The write to `one` is still held, and a queue shared across instances would answer `x` here.
    expect(await PrefsStore.of(other).read('k')).toBeNull();
    one.gate.resolve();
    await pending;
  });

  it('answers null when the platform cannot read', async () => {
    const prefs = new MemoryPreferences();
    prefs.getString = () => Promise.reject(new Error('SecurityError'));
    expect(await PrefsStore.of(prefs).read('k')).toBeNull();
  });
});
