import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { ApiException } from '../../shared/api/api-exception';
import { Env, testServerKey } from '../../shared/config/env';
import { passengerAppPageFallback, passengerUpdateUrlOfError } from './passenger-update-url';

async function useServer(origin: string | null): Promise<void> {
  await Env.loadTestServer(new MemoryPreferences(origin === null ? {} : { [testServerKey]: origin }));
}

afterEach(async () => {
  await useServer(null);
});

describe('passengerUpdateUrlOfError', () => {
  it.each<[string, ApiException | Error, string | null]>([
    [
      '426 with a web link in the body',
      new ApiException('old', {
        statusCode: 426,
        body: { message: 'old', url: 'https://get.example/app?v=2' },
      }),
      'https://get.example/app?v=2',
    ],
    [
      'the code with a plain http link',
      new ApiException('old', {
        statusCode: 400,
        error: 'UPDATE_REQUIRED',
        body: { url: 'http://get.example/a' },
      }),
      'http://get.example/a',
    ],
    [
      'the code without a link: the app page',
      new ApiException('old', { statusCode: 403, error: 'UPDATE_REQUIRED' }),
      'http://10.0.0.5:3001/app',
    ],
    [
      '426 with a link of another scheme',
      new ApiException('old', { statusCode: 426, body: { message: 'x', url: 'javascript:alert(1)' } }),
      'http://10.0.0.5:3001/app',
    ],
    [
      '426 with a link that has blanks in it',
      new ApiException('old', { statusCode: 426, body: { message: 'x', url: 'https://a.example/ b' } }),
      'http://10.0.0.5:3001/app',
    ],
    [
      '426 with a number for a link',
      new ApiException('old', { statusCode: 426, body: { message: 'x', url: 7 } }),
      'http://10.0.0.5:3001/app',
    ],
    ['400 with another code', new ApiException('bad', { statusCode: 400, error: 'VALIDATION' }), null],
    ['no answer', new ApiException('offline'), null],
    ['a failure of another kind', new Error('426'), null],
  ])('%s', async (_name, error, expected) => {
    await useServer('http://10.0.0.5:3001');
    expect(passengerUpdateUrlOfError(error)).toBe(expected);
  });

  it('the app page has exactly one "/" before "app", whatever the stored origin ends with', async () => {
    await useServer('http://10.0.0.5:3001///');
    expect(passengerAppPageFallback()).toBe('http://10.0.0.5:3001/app');
    await useServer(null);
    expect(passengerAppPageFallback()).toMatch(/^https:\/\/[^/]+\/app$/);
  });
});
