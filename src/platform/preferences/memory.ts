/*
 * Holds string settings in a map private to each instance, so nothing outlives it.
 */
import type { Preferences } from '.';

export class MemoryPreferences implements Preferences {
  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    // With `??`, a stored empty string comes back as is, not as null.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<readonly string[]> {
    // A snapshot, so a caller can remove keys while looping over it.
    return [...this.values.keys()];
  }
}
