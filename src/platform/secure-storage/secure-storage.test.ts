/*
 * Holds both secure storages to one shared contract, then tests the browser version against a fake
 * IndexedDB. Passing the same factory to a second instance plays the part of an app restart,
 * because the database outlives the instance. Raw helpers open that database directly to inspect
 * or damage records, and fresh instances then show how reading copes. The last cases cover failed
 * writes and missing browser features.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { BrowserRandom } from '../random/browser';
import { type SecureStorage, SecureStorageUnavailable } from '.';
import { BrowserSecureStorage } from './browser';
import { MemorySecureStorage } from './memory';

/**
 * The default factory is new on each call, so storages made without an argument share no data.
 */
function browserStorage(factory: IDBFactory = new IDBFactory()): BrowserSecureStorage {
  return new BrowserSecureStorage({
    subtle: globalThis.crypto.subtle,
    indexedDB: factory,
    random: new BrowserRandom(),
  });
}

// The fake must behave as the real thing does, or tests built on it prove nothing.
function behavesAsSecureStorage(name: string, make: () => SecureStorage): void {
  // Each case calls make for its own storage, so no case depends on what another left behind.
  describe(`${name} behaves as secure storage`, () => {
    it('writes, reads, overwrites and deletes; a missing key reads as null', async () => {
      const storage = make();
      expect(await storage.read('zarvo_at')).toBeNull();
      await storage.write('zarvo_at', 'first');
      expect(await storage.read('zarvo_at')).toBe('first');
      await storage.write('zarvo_at', 'second');
      expect(await storage.read('zarvo_at')).toBe('second');
      await storage.delete('zarvo_at');
      expect(await storage.read('zarvo_at')).toBeNull();
      // Deleting a key that is already gone must resolve too.
      await storage.delete('zarvo_at');
    });

    it('keeps keys apart and values exactly as written (unicode, empty, long)', async () => {
      const storage = make();
      // The note includes characters outside the basic plane, which take two UTF-16 units each and
      // must survive the trip through UTF-8. The empty string must come back as itself, not as
      // null.
      const values = {
        zarvo_at: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig',
        zarvo_rt: '',
        zarvo_user: '{"name":"Aýna Öwezowa","city":"Aşgabat","note":"Привет 🚕 𝄞"}',
        long: 'x'.repeat(100_000),
      };
      for (const [key, value] of Object.entries(values)) await storage.write(key, value);
      await storage.delete('long');
      expect(await storage.read('zarvo_at')).toBe(values.zarvo_at);
      expect(await storage.read('zarvo_rt')).toBe('');
      expect(await storage.read('zarvo_user')).toBe(values.zarvo_user);
      expect(await storage.read('long')).toBeNull();
    });

    it('writes several entries together, over what was stored', async () => {
      const storage = make();
      await storage.write('zarvo_at', 'old-access');
      // One key already exists and the other does not, so a single call covers both replacing and
      // creating.
      await storage.writeAll({ zarvo_at: 'new-access', zarvo_rt: 'new-refresh' });
      expect(await storage.read('zarvo_at')).toBe('new-access');
      expect(await storage.read('zarvo_rt')).toBe('new-refresh');
    });

    it('applies writes in call order, even when not awaited one by one', async () => {
      const storage = make();
      // The large first value takes longer to seal; it must still not land after the second.
      await Promise.all([
        storage.write('k', 'x'.repeat(4_000_000)),
        storage.write('k', 'new'),
        storage.read('k'),
      ]);
      expect(await storage.read('k')).toBe('new');
    });
  });
}

behavesAsSecureStorage('MemorySecureStorage', () => new MemorySecureStorage());
behavesAsSecureStorage('BrowserSecureStorage', () => browserStorage());

// Raw access to what the browser implementation leaves in IndexedDB.
async function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // With no version given, an existing database opens as it stands. The storage under test must
    // have created it first, since a new one would have no stores.
    const open = factory.open('zarvo-secure');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function onStore<T>(db: IDBDatabase, store: string, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    const req = act(tx.objectStore(store));
    // Waits for the transaction rather than the request, so a change is committed before the test
    // goes on. The result is still readable then.
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error);
  });
}

interface RawSealed {
  iv: Uint8Array;
  data: Uint8Array;
}

// These cases depend on the database layout: stores named values and keys, with the encryption key
// under master. Renaming any of them in the implementation breaks the raw access here.
describe('BrowserSecureStorage', () => {
  it('keeps only ciphertext, under a non-extractable key, and reads it back after a restart', async () => {
    const factory = new IDBFactory();
    const first = browserStorage(factory);
    const secret = 'refresh-token-Aşgabat-секрет';
    await first.write('zarvo_rt', secret);
    // The same text goes under two names so that the IVs of two otherwise equal writes can be
    // compared.
    await first.write('zarvo_at', secret);
    first.close();

    const db = await openRaw(factory);
    const rt = await onStore<RawSealed>(db, 'values', (s) => s.get('zarvo_rt'));
    const at = await onStore<RawSealed>(db, 'values', (s) => s.get('zarvo_at'));
    const key = await onStore<CryptoKey>(db, 'keys', (s) => s.get('master'));
    db.close();
    const clear = new TextEncoder().encode(secret);
    for (const sealed of [rt, at]) {
      // Looks for the whole secret as bytes; the next check also catches its readable ASCII
      // beginning on its own.
      expect(Buffer.from(sealed.data).includes(Buffer.from(clear))).toBe(false);
      expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('refresh-token');
    }
    expect(Buffer.from(rt.iv).equals(Buffer.from(at.iv))).toBe(false);
    expect(key.extractable).toBe(false);

    // A new instance has no key in memory, so it has to fetch the stored one to open the value.
    const restarted = browserStorage(factory);
    expect(await restarted.read('zarvo_rt')).toBe(secret);
  });

  // Each row damages the database in one way, and the shared body expects the same outcome: null,
  // then no record. With the key deleted, the next read makes a new one, which cannot open the old
  // ciphertext.
  it.each<[string, (db: IDBDatabase) => Promise<unknown>]>([
    ['the key was lost', (db) => onStore(db, 'keys', (s) => s.delete('master'))],
    [
      'the ciphertext was altered',
      async (db) => {
        const sealed = await onStore<RawSealed>(db, 'values', (s) => s.get('zarvo_rt'));
        // XOR with 0xff flips all eight bits, so the byte is certain to differ and AES-GCM
        // authentication fails.
        sealed.data[0] = (sealed.data[0] ?? 0) ^ 0xff;
        return onStore(db, 'values', (s) => s.put(sealed, 'zarvo_rt'));
      },
    ],
    [
      'the record was copied from another key',
      async (db) => {
        // The copied record is intact and sealed under the right key. It fails only because its
        // ciphertext is bound to the name zarvo_at, while the read supplies zarvo_rt.
        const other = await onStore<RawSealed>(db, 'values', (s) => s.get('zarvo_at'));
        return onStore(db, 'values', (s) => s.put(other, 'zarvo_rt'));
      },
    ],
    ['the record is not a sealed value', (db) => onStore(db, 'values', (s) => s.put('plain', 'zarvo_rt'))],
  ])('a value that cannot be opened (%s) reads as null and is removed', async (_case, damage) => {
    const factory = new IDBFactory();
    const first = browserStorage(factory);
    await first.write('zarvo_at', 'access');
    await first.write('zarvo_rt', 'refresh');
    first.close();
    const db = await openRaw(factory);
    await damage(db);
    db.close();

    // The first instance may still hold the key it loaded, so a new one is needed to meet the
    // damaged state.
    const restarted = browserStorage(factory);
    expect(await restarted.read('zarvo_rt')).toBeNull();
    const raw = await openRaw(factory);
    // The null above would also fit a record left in place; counting shows that it was deleted.
    expect(await onStore(raw, 'values', (s) => s.count('zarvo_rt'))).toBe(0);
    raw.close();
    // Still usable afterwards.
    await restarted.write('zarvo_rt', 'again');
    expect(await restarted.read('zarvo_rt')).toBe('again');
  });

  it('writes all entries or none: a put that fails keeps every earlier value', async () => {
    const storage = browserStorage();
    await storage.writeAll({ zarvo_at: 'old-access', zarvo_rt: 'old-refresh' });
    // Kept so that the mock can pass calls through to the real method.
    const put = IDBObjectStore.prototype.put;
    let calls = 0;
    // A regular function rather than an arrow, because put needs the store as this. Counting
    // starts after the old values were written, so the new access value is put first and the
    // second put throws. The old access value can then survive only if the transaction is rolled
    // back.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      calls += 1;
      if (calls === 2) throw new DOMException('quota', 'QuotaExceededError');
      return put.apply(this, args);
    });
    await expect(storage.writeAll({ zarvo_at: 'new-access', zarvo_rt: 'new-refresh' })).rejects.toThrow(
      'quota',
    );
    vi.restoreAllMocks();
    expect(await storage.read('zarvo_at')).toBe('old-access');
    expect(await storage.read('zarvo_rt')).toBe('old-refresh');
  });

  it.each([
    ['Web Crypto', { subtle: undefined, indexedDB: new IDBFactory() }],
    ['IndexedDB', { subtle: globalThis.crypto.subtle, indexedDB: undefined }],
  ])(
    'without %s every call fails with SecureStorageUnavailable and nothing is stored',
    async (_name, deps) => {
      // Each row removes one dependency and keeps the other, so the two checks are exercised
      // separately.
      const storage = new BrowserSecureStorage({ ...deps, random: new BrowserRandom() });
      await expect(storage.write('zarvo_rt', 'refresh')).rejects.toBeInstanceOf(SecureStorageUnavailable);
      await expect(storage.read('zarvo_rt')).rejects.toBeInstanceOf(SecureStorageUnavailable);
      await expect(storage.delete('zarvo_rt')).rejects.toBeInstanceOf(SecureStorageUnavailable);
      // An empty list shows that the missing Web Crypto was noticed before any database was
      // created.
      if (deps.indexedDB) expect(await deps.indexedDB.databases()).toEqual([]);
    },
  );

  it('reports a database that cannot be opened as unavailable', async () => {
    const factory = new IDBFactory();
    // Here open throws at once instead of reporting through an error event, and the caller must
    // still receive the storage's own error type.
    vi.spyOn(factory, 'open').mockImplementation(() => {
      throw new DOMException('storage disabled', 'SecurityError');
    });
    await expect(browserStorage(factory).read('zarvo_rt')).rejects.toThrow(SecureStorageUnavailable);
  });
});
