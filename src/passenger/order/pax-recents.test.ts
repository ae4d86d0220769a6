/*
 * Exercises the recent places through an in-memory store, adding places and then checking the list
 * read back or the raw stored text. Each test builds its own store, so nothing carries over. An
 * add reads the list, filters it and writes it back, so the adds are awaited one by one;
 * overlapping ones could lose an entry.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { PaxPlace } from './pax-place';
import { PaxRecents, paxRecentsKey } from './pax-recents';

const place = (name: string, lat: number, lon: number) => PaxPlace.fromJson({ name, lat, lon });

describe('PaxRecents', () => {
  it('keeps five places, newest first, replacing a near or same-named one', async () => {
    const prefs = new MemoryPreferences();
    for (let i = 0; i < 5; i++) await PaxRecents.add(prefs, place(`P${i}`, 37.9 + i / 100, 58.3));
    // About 30 m north of P2: replaces it.
    await PaxRecents.add(prefs, place('Near P2', 37.92027, 58.3));
    // Near P2 is 0.00027 degrees of latitude from P2, inside the 0.00036 window, so P2 goes and P0
    // still fits as the fifth.
    expect((await PaxRecents.load(prefs)).map((p) => p.name)).toEqual(['Near P2', 'P4', 'P3', 'P1', 'P0']);
    // Same name far away: replaces it too.
    await PaxRecents.add(prefs, place('P1', 38.5, 58.9));
    // A sixth distinct place pushes the oldest out.
    await PaxRecents.add(prefs, place('New', 39, 59));
    expect((await PaxRecents.load(prefs)).map((p) => p.name)).toEqual(['New', 'P1', 'Near P2', 'P4', 'P3']);
    expect(JSON.parse((await prefs.getString(paxRecentsKey))!)[1]).toEqual({
      name: 'P1',
      lat: 38.5,
      lon: 58.9,
    });
  });

  // Both differences must be inside the window for a replacement, so each row steps over one limit
  // only: 0.00037 against 0.00036, then 0.00047 against 0.00046. The names differ to keep the
  // same-name rule out of it.
  it.each([
    ['just outside the latitude window', 0.00037, 0.00045],
    ['just outside the longitude window', 0.00035, 0.00047],
  ])('keeps a place %s', async (_, dLat, dLon) => {
    const prefs = new MemoryPreferences();
    await PaxRecents.add(prefs, place('A', 37.9, 58.3));
    await PaxRecents.add(prefs, place('B', 37.9 + dLat, 58.3 + dLon));
    expect((await PaxRecents.load(prefs)).map((p) => p.name)).toEqual(['B', 'A']);
  });

  // One bad element voids the whole list: B has no coordinates, so the valid A is lost with it.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"name":"A","lat":1,"lon":2}'],
    ['a bad element', '[{"name":"A","lat":1,"lon":2},{"name":"B"}]'],
  ])('reads %s as no places, and the next add overwrites it', async (_, text) => {
    const prefs = new MemoryPreferences({ [paxRecentsKey]: text });
    expect(await PaxRecents.load(prefs)).toEqual([]);
    await PaxRecents.add(prefs, place('C', 1, 2));
    expect(await prefs.getString(paxRecentsKey)).toBe('[{"name":"C","lat":1,"lon":2}]');
  });

  it('ignores a failure to read or store', async () => {
    const broken: Preferences = {
      getString: () => Promise.reject(new Error('disk')),
      setString: () => Promise.reject(new Error('disk')),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
    };
    expect(await PaxRecents.load(broken)).toEqual([]);
    await expect(PaxRecents.add(broken, place('C', 1, 2))).resolves.toBeUndefined();
  });
});
