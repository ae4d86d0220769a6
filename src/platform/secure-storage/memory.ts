/*
 * Keeps secrets in a plain map behind the same async interface as the encrypted storage, with a
 * switch that makes calls fail. Each operation passes the check before touching the map, so a
 * refused write changes nothing.
 */
import { type SecureStorage, SecureStorageUnavailable } from '.';

export class MemorySecureStorage implements SecureStorage {
  private readonly values: Map<string, string>;
  private unavailable = false;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** While set, every call fails as it does in a browser without Web Crypto. */
  setUnavailable(unavailable: boolean): void {
    this.unavailable = unavailable;
  }

  async read(key: string): Promise<string | null> {
    this.check();
    // An empty stored string is returned as it is; only a missing key gives null.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
    this.check();
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    // Thrown inside async methods, so callers see a rejected promise.
    if (this.unavailable) throw new SecureStorageUnavailable('set unavailable in the test');
  }
}
