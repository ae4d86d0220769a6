/*
 * Checks `DriverRepository` against a fake transport: which requests it sends, and how it reads
 * good, empty and malformed answers. Each test scripts answers by method and path, calls the
 * repository, then looks at the result or at the requests the transport kept. The cases mark where
 * an odd answer becomes null or zero and where it must fail instead.
 */
import { describe, expect, it } from 'vitest';
import { fakeClients } from '../../test-support/repository-client';
import { ApiException } from '../api/api-exception';
import type { Outcome } from '../api/fake-transport.fixture';
import { JsonTypeError } from '../models/json-reader';
import { LatLon } from '../models/lat-lon';
import { DriverRepository } from './driver-repository';

/**
 * Just enough of an order for both `details` and `activeOrder` to accept it; the tests read back
 * nothing but its id.
 */
const orderJson = { id: 'o1', city: 'ASHGABAT', fromLat: 37.95, fromLon: 58.38 };

/**
 * Builds new clients for each test, so scripted answers and recorded requests do not carry over.
 */
function setup() {
  const clients = fakeClients();
  return { ...clients, repo: new DriverRepository(clients.authed) };
}

describe('DriverRepository', () => {
  it('speaks the wire contract of the shift', async () => {
    const { net, repo, paths } = setup();
    // An answer stays in place after use: `accept` and `arrived` are each scripted once here and
    // called twice below.
    net
      .on('POST', '/drivers/status', { status: 200, data: { ok: true } })
      .on('GET', '/orders/o1', { status: 200, data: orderJson })
      .on('GET', '/orders/driver/active', { status: 200, data: { order: orderJson } })
      .on('POST', '/orders/o1/accept', { status: 200 })
      .on('POST', '/orders/o1/decline', { status: 200 })
      .on('POST', '/orders/o1/arrived', { status: 200, data: { status: 'ARRIVED' } })
      .on('POST', '/route', {
        status: 200,
        data: { distanceM: 1200.7, durationS: 300, geometry: [[58.38, 37.95]] },
      });

    // The order of these calls fixes the rows of the three lists checked further down, so a call
    // added here needs a row in each of them.
    await repo.setStatus('online');
    expect((await repo.details('o1')).id).toBe('o1');
    expect((await repo.activeOrder())?.id).toBe('o1');
    await repo.accept('o1', 4);
    await repo.accept('o1');
    await repo.decline('o1');
    expect(
      await repo.advance('o1', 'arrived', { body: { at: '2025-06-21T10:00:00.000Z' }, pressAgo: 850 }),
    ).toEqual({
      status: 'ARRIVED',
    });
    await repo.advance('o1', 'arrived');
    const route = await repo.route(new LatLon(37.95, 58.38), new LatLon(37.93, 58.41));
    // Fractions of a metre are cut off, 1200.7 to 1200. Geometry points arrive longitude first, so
    // [58.38, 37.95] becomes latitude 37.95, longitude 58.38.
    expect(route).toMatchObject({ distanceM: 1200, durationS: 300, geometry: [new LatLon(37.95, 58.38)] });

    // The repository writes the header as 'X-Press-Ago', but the transport records it under its
    // lower-case name. The value is text, '850', not a number.
    expect(net.sent.map((r) => [r.method, r.body, r.headers['x-press-ago']])).toEqual([
      ['POST', { status: 'online' }, undefined],
      ['GET', undefined, undefined],
      ['GET', undefined, undefined],
      ['POST', { etaMin: 4 }, undefined],
      // No body at all, not an empty object.
      ['POST', undefined, undefined],
      ['POST', undefined, undefined],
      ['POST', { at: '2025-06-21T10:00:00.000Z' }, '850'],
      ['POST', undefined, undefined],
      ['POST', { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.41 }, undefined],
    ]);
    expect(paths).toEqual([
      '/drivers/status',
      '/orders/o1',
      '/orders/driver/active',
      '/orders/o1/accept',
      '/orders/o1/accept',
      '/orders/o1/decline',
      '/orders/o1/arrived',
      '/orders/o1/arrived',
      '/route',
    ]);
    // Only the status and the route may be sent again by the client.
    expect(net.sent.map((r) => r.extra?.idempotent)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    // The limit travels with the idempotent options; the status request is the first one sent,
    // hence index 0.
    expect(net.sent[0]?.extra?.retryLimit).toBe(2);
  });

  it('puts the step word into the path encoded', async () => {
    const { net, repo, paths } = setup();
    // The answer is scripted under the encoded path, where "?" is %3F and "=" is %3D. Left
    // unencoded, the rest of the word would turn into a query string and the request would reach
    // the plain "start" step.
    net.on('POST', '/orders/o1/start%3Fforce%3D1', { status: 200, data: {} });
    await repo.advance('o1', 'start?force=1');
    expect(paths).toEqual(['/orders/o1/start%3Fforce%3D1']);
  });

  // `advance` hands back nothing but a JSON object. A list is an object to JavaScript as well, so
  // that case shows the check is stricter than `typeof`.
  it.each<[string, Outcome]>([
    ['a list', { status: 200, data: [1] }],
    ['an empty body', { status: 200 }],
    ['a text', { status: 200, data: 'ok' }],
  ])('answers no step result for %s', async (_, outcome) => {
    const { net, repo } = setup();
    net.on('POST', '/orders/o1/complete', outcome);
    expect(await repo.advance('o1', 'complete')).toBeNull();
  });

  // An order without an id counts as no order here instead of an error, so the caller gets either
  // a usable order or null.
  it.each<[string, Outcome]>([
    ['a null order', { status: 200, data: { order: null } }],
    ['an empty body', { status: 200 }],
    ['an order without an id', { status: 200, data: { order: { fromLat: 1, fromLon: 2 } } }],
  ])('answers no active order for %s', async (_, outcome) => {
    const { net, repo } = setup();
    net.on('GET', '/orders/driver/active', outcome);
    expect(await repo.activeOrder()).toBeNull();
  });

  // Missing and null numbers both become 0, and fractions are cut, 125000.9 to 125000. A `pay`
  // object that says nothing is due reads as null, the same as no `pay` at all.
  it.each<[string, Outcome, unknown]>([
    ['an empty body', { status: 200 }, { earnedTiyin: 0, pay: null, trips: 0 }],
    [
      'nulls',
      { status: 200, data: { earnedTiyin: null, trips: null, pay: null } },
      { earnedTiyin: 0, pay: null, trips: 0 },
    ],
    [
      'nothing due',
      { status: 200, data: { earnedTiyin: 125000.9, trips: 7, pay: { st: 'none', d: 0 } } },
      { earnedTiyin: 125000, pay: null, trips: 7 },
    ],
    [
      'a sum due',
      { status: 200, data: { trips: 2, pay: { st: 'due', d: 5000 } } },
      { earnedTiyin: 0, pay: expect.objectContaining({ stage: 'due', amountTiyin: 5000 }), trips: 2 },
    ],
  ])('reads the day from %s', async (_, outcome, expected) => {
    const { net, repo } = setup();
    net.on('GET', '/wallets/me/today', outcome);
    expect(await repo.today()).toEqual(expected);
  });

  it('fails a count of the wrong type with a type error, a refusal with its code', async () => {
    // The zero defaults cover absent and null values only: the text '7' is not converted. An empty
    // body also differs by call, since `today` reads it as an empty day while `details` has no
    // order to return and fails.
    const { net, repo } = setup();
    net
      .on('GET', '/wallets/me/today', { status: 200, data: { trips: '7' } })
      .on('GET', '/orders/o1', { status: 200 })
      .on('POST', '/orders/o1/accept', { status: 403, data: { error: 'DRIVER_BLOCKED', message: 'x' } });
    await expect(repo.today()).rejects.toBeInstanceOf(JsonTypeError);
    await expect(repo.details('o1')).rejects.toBeInstanceOf(JsonTypeError);
    // One promise serves both checks, so the order is accepted once.
    const refused = repo.accept('o1');
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    await expect(refused).rejects.toMatchObject({ error: 'DRIVER_BLOCKED' });
  });
});
