/*
 * Checks the scripted driver repository that stands in for the HTTP one. The first test compares
 * its recorded requests with the wire format; the second takes it through scripted values,
 * failures, a deferred answer and the defaults used once a script runs out.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api-exception';
import { LatLon } from '../models/lat-lon';
import { MemoryDriverRepository, NoScriptedAnswer } from './memory-driver-repository';

describe('MemoryDriverRepository', () => {
  it('records each call as the request the real repository sends', async () => {
    const repo = new MemoryDriverRepository();
    await repo.setStatus('online');
    // The slash in the id shows that ids are encoded into one path segment: 'A/1' becomes 'A%2F1'.
    await repo.advance('A/1', 'arrived', { body: { at: 1_700_000 }, pressAgo: 1_250 });
    await repo.advance('A/1', 'complete');
    await repo.accept('A/1', 10);
    await repo.accept('A/1');
    await repo.decline('A/1');
    await repo.today();
    // `route` has no neutral default, so without a script it rejects; the catch ignores that. The
    // request is recorded before the answer is chosen, so it still appears in the list.
    await repo.route(new LatLon(37.9, 58.3), new LatLon(37.95, 58.4)).catch(() => {});
    expect(repo.requests.map(({ method, path, body, headers }) => [method, path, body, headers])).toEqual([
      ['POST', '/drivers/status', { status: 'online' }, {}],
      ['POST', '/orders/A%2F1/arrived', { at: 1_700_000 }, { 'X-Press-Ago': '1250' }],
      ['POST', '/orders/A%2F1/complete', null, {}],
      ['POST', '/orders/A%2F1/accept', { etaMin: 10 }, {}],
      ['POST', '/orders/A%2F1/accept', null, {}],
      ['POST', '/orders/A%2F1/decline', null, {}],
      ['GET', '/wallets/me/today', null, {}],
      ['POST', '/route', { fromLat: 37.9, fromLon: 58.3, toLat: 37.95, toLon: 58.4 }, {}],
    ]);
  });

  it('answers each call from its own script in order, deferred ones when the test settles them', async () => {
    const repo = new MemoryDriverRepository();
    const refused = new ApiException('blocked', { statusCode: 403, error: 'DRIVER_BLOCKED' });
    repo.fail('setStatus', refused).reply('advance', { finalFareTiyin: 2350 });
    const later = repo.defer('today');
    await expect(repo.setStatus('online')).rejects.toBe(refused);
    // The single scripted failure was used up by the call above, so this one falls back to the
    // default success.
    await expect(repo.setStatus('online')).resolves.toBeUndefined();
    await expect(repo.advance('A1', 'complete')).resolves.toEqual({ finalFareTiyin: 2350 });
    await expect(repo.advance('A1', 'complete')).resolves.toBeNull();
    const today = repo.today();
    // The call has been made but stays pending until the test resolves the deferred it got from
    // `defer`.
    expect(later.settled).toBe(false);
    later.resolve({ earnedTiyin: 12_000, pay: null, trips: 3 });
    await expect(today).resolves.toEqual({ earnedTiyin: 12_000, pay: null, trips: 3 });
    await expect(repo.activeOrder()).resolves.toBeNull();
    // No neutral order exists to return, so an unscripted `details` fails, unlike `activeOrder`,
    // which answers null.
    await expect(repo.details('A1')).rejects.toBeInstanceOf(NoScriptedAnswer);
    // The refused call is recorded as well as the successful one.
    expect(repo.requestsOf('setStatus')).toHaveLength(2);
  });
});
