/*
 * Runs BrowserShareSheet against hand-made browser functions instead of a real page. A case
 * overrides parts of an environment that has only a working clipboard, shares the word trip, then
 * checks the outcome and the copy log. The log matters as much as the outcome, because it shows
 * whether text reached the clipboard.
 */
import { describe, expect, it } from 'vitest';
import { BrowserShareSheet, type ShareEnv } from './browser';

function env(parts: Partial<ShareEnv>, log: string[]): ShareEnv {
  // The spread comes last, so an explicit undefined also wins: { writeText: undefined } takes the
  // clipboard away.
  return {
    share: undefined,
    canShare: undefined,
    writeText: async (text) => {
      log.push(`copy ${text}`);
    },
    ...parts,
  };
}

const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
/**
 * A name other than AbortError counts as a refusal, so sharing goes on to the clipboard.
 */
const notAllowed = Object.assign(new Error('no'), { name: 'NotAllowedError' });

describe('browser share sheet', () => {
  it('hands the text to the share sheet, with no subject', async () => {
    const log: string[] = [];
    const shared: ShareData[] = [];
    const sheet = new BrowserShareSheet(env({ share: async (d) => void shared.push(d) }, log));
    expect(await sheet.shareText('trip')).toBe('shared');
    expect(shared).toEqual([{ text: 'trip' }]);
    expect(log).toEqual([]);
  });

  it.each([
    ['no share sheet', {}, 'copied', ['copy trip']],
    [
      'a share sheet that cannot take text',
      { share: async () => {}, canShare: () => false },
      'copied',
      ['copy trip'],
    ],
    ['a refused share', { share: async () => Promise.reject(notAllowed) }, 'copied', ['copy trip']],
    ['a share the user closed', { share: async () => Promise.reject(abort) }, 'dismissed', []],
    ['no share sheet and no clipboard', { writeText: undefined }, 'failed', []],
    ['a refused clipboard', { writeText: async () => Promise.reject(notAllowed) }, 'failed', []],
  ] as const)('with %s ends %s', async (_, parts, outcome, logged) => {
    const log: string[] = [];
    const sheet = new BrowserShareSheet(env(parts as Partial<ShareEnv>, log));
    expect(await sheet.shareText('trip')).toBe(outcome);
    expect(log).toEqual(logged);
  });
});
