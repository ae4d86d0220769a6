import type { Preferences } from '.';

// localStorage behind the async interface. Keys are stored exactly as given: other code and
// stored data rely on the literal keys. The storage is looked up on every call, so a browser
// that refuses it (privacy modes, a full quota) fails that call instead of the app's start.
export class BrowserPreferences implements Preferences {
  private readonly storage: () => Storage;

  constructor(storage?: () => Storage) {
    this.storage = storage ?? (() => globalThis.localStorage);
  }

  async getString(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }

  async keys(): Promise<readonly string[]> {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}
