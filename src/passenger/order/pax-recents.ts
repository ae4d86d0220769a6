// The last places the passenger chose, newest first, kept in the preferences.
import type { Preferences } from '../../platform/preferences';
import { asObject } from '../../shared/models/json-reader';
import { PaxPlace } from './pax-place';

export const paxRecentsKey = 'pax.recents.v1';
const maxRecents = 5;

/** About 40 m either way at the latitudes of Turkmenistan. */
function _near(a: PaxPlace, b: PaxPlace): boolean {
  return Math.abs(a.lat - b.lat) < 0.00036 && Math.abs(a.lon - b.lon) < 0.00046;
}

export const PaxRecents = {
  /** The stored places; an unreadable value reads as none (and is overwritten by the next `add`). */
  async load(prefs: Preferences): Promise<PaxPlace[]> {
    try {
      const text = await prefs.getString(paxRecentsKey);
      if (text === null) return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      return list.map((item: unknown, i) => PaxPlace.fromJson(asObject(item, `recents[${i}]`)));
    } catch {
      return [];
    }
  },

  /** Puts the place first, dropping entries of the same name or close by; keeps five. */
  async add(prefs: Preferences, place: PaxPlace): Promise<void> {
    const kept = (await PaxRecents.load(prefs)).filter((p) => p.name !== place.name && !_near(p, place));
    const list = [place, ...kept].slice(0, maxRecents);
    try {
      await prefs.setString(paxRecentsKey, JSON.stringify(list.map((p) => p.toJson())));
    } catch {
      // Recent places are a convenience: losing one is better than failing the order flow.
    }
  },
} as const;
