/*
 * Checks how the name gate's per-user flags move from "never asked" to "required" to "asked
 * before", and which typed names are refused. The flags run over in-memory preferences and over
 * ones that always fail.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from '../../platform/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { PaxNamePrefs } from './pax-name-prefs';
import { paxNameProblem } from './pax-name-problem';

describe('PaxNamePrefs', () => {
  it('asks a new account for a name until it is given, then never again', async () => {
    const prefs = new PaxNamePrefs(new MemoryPreferences());
    expect(await prefs.need('u1')).toBe(false);
    prefs.markRequired('u1');
    expect(await prefs.need('u1')).toBe(true);
    await prefs.done('u1');
    expect(await prefs.need('u1')).toBeNull();
    // The user id is part of each key, so finishing u1 leaves u2 untouched.
    expect(await prefs.need('u2')).toBe(false);
    await prefs.done(null);
  });

  it('treats preferences that fail as "asked before" and never fails itself', async () => {
    // Async, so it gives a rejected promise instead of throwing at the call; markRequired catches
    // just the former.
    const fail = async () => {
      throw new Error('disk');
    };
    const broken: Preferences = { getString: fail, setString: fail, remove: fail, keys: fail };
    const prefs = new PaxNamePrefs(broken);
    expect(await prefs.need('u1')).toBeNull();
    prefs.markRequired('u1');
    await expect(prefs.done('u1')).resolves.toBeUndefined();
  });
});

describe('paxNameProblem', () => {
  // Letters are counted, not characters: "A1" has one letter and is short. The last name is 44
  // characters typed but 40 once trimmed, so it passes.
  it.each([
    [' A ', 'short'],
    ['Aý', null],
    ['A1', 'short'],
    ['Aý7', null],
    ['  ', 'short'],
    ['Ж'.repeat(41), 'long'],
    ['Ж'.repeat(40), null],
    [`  ${'a'.repeat(40)}  `, null],
  ])('of %j is %s', (name, problem) => {
    expect(paxNameProblem(name)).toBe(problem);
  });
});
