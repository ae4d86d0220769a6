import type { RandomSource } from '../random';
import { BrowserRandom } from '../random/browser';
import { type SecureStorage, SecureStorageUnavailable } from '.';

// One database, two stores: the AES-GCM key (non-extractable, so script can use it but never
// read it out) and the sealed values. Each write seals with a fresh 12-byte IV and binds the
// ciphertext to its key name, so a record copied under another name does not open.
const DB_NAME = 'zarvo-secure';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

export interface SecureStorageDeps {
  /** Absent outside a secure context (plain http other than localhost). */
  readonly subtle: SubtleCrypto | undefined;
  readonly indexedDB: IDBFactory | undefined;
  readonly random: RandomSource;
}

export class BrowserSecureStorage implements SecureStorage {
  private readonly deps: SecureStorageDeps;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private connection: Promise<Connection> | null = null;
  // Calls run one after another, so a later write can never be overtaken by an earlier one.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(deps?: SecureStorageDeps) {
    this.deps = deps ?? defaultDeps();
  }

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      const { db, cryptoKey, subtle } = await this.open();
      const record: unknown = await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key));
      if (record === undefined) return null;
      const value = isSealed(record) ? await this.unseal(subtle, await cryptoKey(), key, record) : null;
      if (value === null) {
        // Sealed under a lost key, or damaged: it can never be read again, so it goes.
        await deleteIfUnchanged(db, key, record);
      }
      return value;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.writeAll({ [key]: value });
  }

  writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
    return this.serial(async () => {
      const { db, cryptoKey, subtle } = await this.open();
      const key = await cryptoKey();
      // Everything is sealed before the transaction opens: an IndexedDB transaction commits on
      // its own as soon as it waits on anything but its own requests.
      const sealed: [string, Sealed][] = [];
      for (const [name, value] of Object.entries(entries)) {
        const iv = this.randomIv();
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) },
          key,
          this.encoder.encode(value),
        );
        sealed.push([name, { iv, data: new Uint8Array(data) }]);
      }
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      const done = completed(tx);
      try {
        const store = tx.objectStore(VALUE_STORE);
        for (const [name, record] of sealed) store.put(record, name);
      } catch (error) {
        tx.abort();
        await done.catch(() => {});
        throw error;
      }
      await done;
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      const { db } = await this.open();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      await completed(tx);
    });
  }

  /** Closes the database (tests; an app never needs to). */
  close(): void {
    const connection = this.connection;
    this.connection = null;
    void connection?.then(({ db }) => db.close()).catch(() => {});
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op);
    this.queue = result.catch(() => {});
    return result;
  }

  private randomIv(): Uint8Array<ArrayBuffer> {
    const iv = new Uint8Array(IV_BYTES);
    iv.set(this.deps.random.bytes(IV_BYTES));
    return iv;
  }

  private async unseal(subtle: SubtleCrypto, cryptoKey: CryptoKey, key: string, sealed: Sealed) {
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(key) },
        cryptoKey,
        sealed.data,
      );
      return this.decoder.decode(plain);
    } catch {
      return null;
    }
  }

  private open(): Promise<Connection> {
    const { subtle, indexedDB } = this.deps;
    // Checked on every call, so the failure is visible to each caller; never a clear-text fallback.
    if (subtle === undefined) {
      return Promise.reject(new SecureStorageUnavailable('Web Crypto is missing (not a secure context)'));
    }
    if (indexedDB === undefined) {
      return Promise.reject(new SecureStorageUnavailable('IndexedDB is missing'));
    }
    if (this.connection === null) {
      const connection = openConnection(indexedDB, subtle, () => {
        if (this.connection === connection) this.connection = null;
      });
      this.connection = connection;
      // A failed open is tried again by the next call.
      connection.catch(() => {
        if (this.connection === connection) this.connection = null;
      });
    }
    return this.connection;
  }
}

interface Connection {
  readonly db: IDBDatabase;
  readonly subtle: SubtleCrypto;
  /** The key, read or made on first need and then kept for this connection. */
  readonly cryptoKey: () => Promise<CryptoKey>;
}

async function openConnection(
  factory: IDBFactory,
  subtle: SubtleCrypto,
  onLost: () => void,
): Promise<Connection> {
  let db: IDBDatabase;
  try {
    const open = factory.open(DB_NAME, DB_VERSION);
    open.onupgradeneeded = () => {
      const upgrading = open.result;
      if (!upgrading.objectStoreNames.contains(KEY_STORE)) upgrading.createObjectStore(KEY_STORE);
      if (!upgrading.objectStoreNames.contains(VALUE_STORE)) upgrading.createObjectStore(VALUE_STORE);
    };
    db = await request(open);
  } catch (error) {
    throw new SecureStorageUnavailable(`the key store cannot be opened (${messageOf(error)})`);
  }
  // Site data cleared or another tab upgrading: let go, the next call opens afresh.
  db.onversionchange = () => {
    db.close();
    onLost();
  };
  db.onclose = onLost;
  let key: Promise<CryptoKey> | null = null;
  const cryptoKey = () => {
    if (key === null) {
      const pending = readOrMakeKey(db, subtle);
      pending.catch(() => {
        if (key === pending) key = null;
      });
      key = pending;
    }
    return key;
  };
  return { db, subtle, cryptoKey };
}

async function readOrMakeKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored: unknown = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
  if (isAesKey(stored)) return stored;
  let candidate: CryptoKey;
  try {
    candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  } catch (error) {
    throw new SecureStorageUnavailable(`no key can be made (${messageOf(error)})`);
  }
  // Another tab may have made one meanwhile: read and put in one transaction, first key wins.
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let chosen = candidate;
    const get = store.get(MASTER_KEY);
    get.onsuccess = () => {
      const existing: unknown = get.result;
      if (isAesKey(existing)) chosen = existing;
      else store.put(candidate, MASTER_KEY);
    };
    tx.oncomplete = () => resolve(chosen);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

// Removes a value that cannot be opened, unless it was overwritten meanwhile (by another tab).
function deleteIfUnchanged(db: IDBDatabase, key: string, seen: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    const store = tx.objectStore(VALUE_STORE);
    const get = store.get(key);
    get.onsuccess = () => {
      if (sameRecord(get.result, seen)) store.delete(key);
    };
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function sameRecord(a: unknown, b: unknown): boolean {
  if (isSealed(a) && isSealed(b)) return equalBytes(a.iv, b.iv) && equalBytes(a.data, b.data);
  return !isSealed(a) && !isSealed(b) && a !== undefined;
}

function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    value.iv instanceof Uint8Array &&
    value.iv.length === IV_BYTES &&
    'data' in value &&
    value.data instanceof Uint8Array
  );
}

function isAesKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    'algorithm' in value &&
    typeof value.algorithm === 'object' &&
    value.algorithm !== null &&
    'name' in value.algorithm &&
    value.algorithm.name === 'AES-GCM' &&
    'usages' in value &&
    Array.isArray(value.usages) &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function defaultDeps(): SecureStorageDeps {
  const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;
  let indexedDB: IDBFactory | undefined;
  try {
    indexedDB = globalThis.indexedDB;
  } catch {
    // Some browsers throw on access when site storage is disabled.
    indexedDB = undefined;
  }
  return { subtle, indexedDB, random: new BrowserRandom() };
}
