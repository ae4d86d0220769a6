// Secrets (tokens, the signed-in user) kept encrypted at rest. Storing never falls back to
// clear text: where encryption is unavailable every call fails with SecureStorageUnavailable.
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Writes every entry in one transaction: all of them land, or (on any failure) none. */
  writeAll(entries: Readonly<Record<string, string>>): Promise<void>;
  delete(key: string): Promise<void>;
}

export class SecureStorageUnavailable extends Error {
  constructor(reason: string) {
    super(`secure storage unavailable: ${reason}`);
    this.name = 'SecureStorageUnavailable';
  }
}
