// JSON values kept in preferences under keys the caller chooses (the city lists, for instance).
import type { Preferences } from '../../platform/preferences';

export class Cache {
  constructor(private readonly preferences: Preferences) {}

  /** The stored value, or null when nothing is stored; a stored text that is not JSON fails. */
  async getJson(key: string): Promise<unknown> {
    const text = await this.preferences.getString(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  }

  async setJson(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`Cache.setJson("${key}"): the value has no JSON form`);
    await this.preferences.setString(key, text);
  }
}
