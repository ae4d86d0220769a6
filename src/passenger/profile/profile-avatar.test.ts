/*
 * Checks that the avatar's letter is the first visible character after trimming, in upper case,
 * and that blank or missing names give null.
 */
import { describe, expect, it } from 'vitest';
import { avatarLetter } from './profile-avatar';

describe('the avatar letter', () => {
  it.each<[string | null, string | null]>([
    ['Aýna', 'A'],
    ['  ýusup', 'Ý'],
    ['ölüm', 'Ö'],
    // A letter with a combining accent stays whole.
    ['e\u0301lif', 'E\u0301'],
    ['айна', 'А'],
    ['😀 Smile', '😀'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});
