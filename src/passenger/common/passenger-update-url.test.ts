/*
 * Checks how the app picks the link for an update, from the body of the update check or from a
 * failed request. Null means no update is called for; when one is but its link may not be offered,
 * the server's own app page is expected instead. Which links pass depends on the server set in
 * `Env`, which is shared by the tests, so each sets the server it needs and the default is
 * restored afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { ApiException } from '../../shared/api/api-exception';
import { Env, testServerKey } from '../../shared/config/env';
import {
  isUpdateLink,
  passengerAppPageFallback,
  passengerUpdateUrlOf,
  passengerUpdateUrlOfError,
} from './passenger-update-url';

/**
 * Loads the origin as if it had been stored on the device; null loads empty preferences, which
 * brings back the default server.
 */
async function useServer(origin: string | null): Promise<void> {
  await Env.loadTestServer(new MemoryPreferences(origin === null ? {} : { [testServerKey]: origin }));
}

// Without this, a test that sets no server would run against the origin of the one before it.
afterEach(async () => {
  await useServer(null);
});

/**
 * The fallback for the test server used below: its origin followed by the app path.
 */
const page = 'https://test.example/app';

describe('the update link of the check', () => {
  // The presence of an `update` object decides whether there is an answer, and its link only
  // decides which one: an empty `update` still gives the page, while null, false or a missing one
  // gives null.
  it.each<[string, unknown, string | null]>([
    ['a secure link', { update: { url: 'https://get.example/app?v=2' } }, 'https://get.example/app?v=2'],
    ['a link of another scheme', { update: { url: 'ftp://get.example/app' } }, page],
    ['a script link', { update: { url: 'javascript:alert(1)' } }, page],
    ['a link with a blank in it', { update: { url: 'https://a.example/ b' } }, page],
    ['a number for a link', { update: { url: 7 } }, page],
    ['no link', { update: {} }, page],
    ['a plain http link from a secure server', { update: { url: 'http://get.example/a' } }, page],
    ['"update" null', { update: null }, null],
    ['"update" false', { update: false }, null],
    ['an empty object', {}, null],
    ['a body that is no object', 'update', null],
    ['no body', null, null],
  ])('%s', async (_name, body, expected) => {
    // Stored with a slash at the end, yet the expected page has a single one before "app".
    await useServer('https://test.example/');
    expect(passengerUpdateUrlOf(body)).toBe(expected);
  });
});

describe('the links the app may offer', () => {
  // A secure link passes with either kind of server, a plain one only when the server itself is
  // plain. A scheme with no host after it and a phone link are refused even there.
  it.each<[string, string, boolean]>([
    ['https://test.example', 'https://get.example/a', true],
    ['https://test.example', 'http://get.example/a', false],
    ['http://10.0.0.5:3001', 'http://get.example/a', true],
    ['http://10.0.0.5:3001', 'https://get.example/a', true],
    ['http://10.0.0.5:3001', 'https://', false],
    ['http://10.0.0.5:3001', 'tel:+99365000000', false],
  ])('with the server at %s, %s: %s', async (origin, link, offered) => {
    await useServer(origin);
    expect(isUpdateLink(link)).toBe(offered);
  });

  it('the production server is secure, so a plain link is never offered there', async () => {
    // Sets no server on purpose: it relies on the default one that `afterEach` restores.
    expect(isUpdateLink('http://get.example/a')).toBe(false);
    expect(passengerUpdateUrlOf({ update: { url: 'http://get.example/a' } })).toBe(
      passengerAppPageFallback(),
    );
  });
});

describe('passengerUpdateUrlOfError', () => {
  // Status 426 or the code UPDATE_REQUIRED is enough by itself: 400 and 403 count with that code,
  // and 400 with another code gives null. The link sits directly in the body here, not under
  // `update`. A plain `Error` gives null even with "426" as its message.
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
      'the code with a plain http link, the server being secure',
      new ApiException('old', {
        statusCode: 400,
        error: 'UPDATE_REQUIRED',
        body: { url: 'http://get.example/a' },
      }),
      page,
    ],
    [
      'the code without a link: the app page',
      new ApiException('old', { statusCode: 403, error: 'UPDATE_REQUIRED' }),
      page,
    ],
    [
      '426 with a link of another scheme',
      new ApiException('old', { statusCode: 426, body: { message: 'x', url: 'javascript:alert(1)' } }),
      page,
    ],
    [
      '426 with a number for a link',
      new ApiException('old', { statusCode: 426, body: { message: 'x', url: 7 } }),
      page,
    ],
    ['400 with another code', new ApiException('bad', { statusCode: 400, error: 'VALIDATION' }), null],
    ['no answer', new ApiException('offline'), null],
    ['a failure of another kind', new Error('426'), null],
  ])('%s', async (_name, error, expected) => {
    await useServer('https://test.example');
    expect(passengerUpdateUrlOfError(error)).toBe(expected);
  });

  it('the app page has exactly one "/" before "app", whatever the stored origin ends with', async () => {
    await useServer('http://10.0.0.5:3001///');
    expect(passengerAppPageFallback()).toBe('http://10.0.0.5:3001/app');
    await useServer(null);
    // Matches only the shape, a secure origin with one path segment, so the test does not depend
    // on the default server's name.
    expect(passengerAppPageFallback()).toMatch(/^https:\/\/[^/]+\/app$/);
  });
});
