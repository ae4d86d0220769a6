// Per-user flags that decide whether the name gate asks a passenger for a name.
import type { Preferences } from '../../platform/preferences';

const requiredPrefix = 'pax.name.required.';
const askedPrefix = 'pax.name.asked.';
const yes = 'true';

export class PaxNamePrefs {
  constructor(private readonly preferences: Preferences) {}

  /** true: a name must be given; null: asked before (or unreadable); false: never asked. */
  async need(userId: string): Promise<boolean | null> {
    try {
      if ((await this.preferences.getString(requiredPrefix + userId)) === yes) return true;
      if ((await this.preferences.getString(askedPrefix + userId)) === yes) return null;
      return false;
    } catch {
      return null;
    }
  }

  /** Started, not awaited; a failed write only means the gate will not insist. */
  markRequired(userId: string): void {
    this.preferences.setString(requiredPrefix + userId, yes).catch(() => {});
  }

  async done(userId: string | null): Promise<void> {
    if (userId === null) return;
    try {
      await this.preferences.remove(requiredPrefix + userId);
      await this.preferences.setString(askedPrefix + userId, yes);
    } catch {
      // At worst the name is asked for once more.
    }
  }
}
