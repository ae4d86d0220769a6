/*
 * Exercises the backend over HTTP: the sign-in check on account endpoints, the request journal,
 * scripted answers and the seeding calls. A test usually scripts or seeds through kit.control,
 * then acts as the rider through kit.call and compares what comes back. No test body resets the
 * state, yet the empty histories and the id "fav-1" hold only on a fresh one, so each test counts
 * on the kit for that.
 */
import { describe, expect, it } from 'vitest';
import { obj, routeTestKit } from '../test-kit';

const kit = routeTestKit();

/**
 * Takes the query with its leading "?" and returns the matching entries oldest first. Control
 * calls are not journaled, so reading the journal does not add to it.
 */
async function journal(query: string): Promise<Record<string, unknown>[]> {
  return obj(await kit.call('GET', `/__test/requests${query}`)).requests as Record<string, unknown>[];
}

describe('every endpoint that acts for an account', () => {
  it.each([
    ['POST', '/orders'],
    ['POST', '/orders/quote'],
    ['GET', '/orders/history'],
    ['GET', '/orders/ord-1'],
    ['POST', '/orders/ord-1/cancel'],
    ['GET', '/orders/driver/active'],
    ['POST', '/rural-prebookings'],
    ['GET', '/bookings/mine'],
    ['GET', '/trips'],
    ['GET', '/favorites'],
    ['GET', '/flags'],
    ['GET', '/tariffs/ASHGABAT'],
    ['GET', '/driver-applications/me'],
    ['POST', '/files'],
    ['POST', '/route'],
  ])('%s %s answers 401 without a valid token', async (method, path) => {
    // Covers both an absent token and one that was never issued. The calls send no body and
    // "ord-1" was not created, so a 401 rather than a 400 or 404 also shows that sign-in is
    // checked first.
    for (const token of [undefined, 'forged.token.here']) {
      const answer = await kit.call(method, path, token === undefined ? {} : { token });
      expect(answer).toMatchObject({
        status: 401,
        body: { error: 'UNAUTHORIZED', message: expect.any(String) },
      });
    }
  });
});

describe('the request journal', () => {
  it("keeps the raw query and body text in the client's key order, and no token", async () => {
    await kit.call('GET', '/trips?toCity=MARY&fromCity=ASHGABAT', { token: kit.rider.token });
    // Sent with fetch as a ready string, with toLat ahead of fromLat, so the comparison below
    // fails if the journal rebuilds the text in another key order.
    const text = '{"toLat":37.93,"fromLat":37.95,"fromLon":58.38,"toLon":58.4}';
    await fetch(`${kit.backend.restUrl}/orders/quote`, {
      method: 'POST',
      headers: { authorization: `Bearer ${kit.rider.token}`, 'content-type': 'application/json' },
      body: text,
    });
    // No such booking exists: the 404 expected below shows that refused requests are journaled
    // too, and that a POST without a body is recorded as null.
    await kit.call('POST', '/bookings/bkg-9/cancel', { token: kit.rider.token });
    // The lower-case "get" must still match the entry stored as "GET".
    const [trips] = await journal('?path=/trips&method=get');
    const [quote] = await journal('?path=/orders/quote');
    const [cancel] = await journal('?path=/bookings/*');
    expect(trips).toMatchObject({
      method: 'GET',
      query: 'toCity=MARY&fromCity=ASHGABAT',
      body: null,
      bearer: true,
      status: 200,
    });
    expect(quote).toMatchObject({ body: text, status: 200 });
    // Searches the whole serialised entry, headers included, because the token could leak through
    // any field; only the bearer flag may tell that one came.
    expect(JSON.stringify(quote)).not.toContain(kit.rider.token);
    expect(cancel).toMatchObject({ method: 'POST', body: null, status: 404 });
  });
});

describe('scripted answers', () => {
  it('stand in for the real answer, with a body or none, in queue order with the other faults', async () => {
    // All four rules name the same path and default to a count of 1, so each request below uses up
    // exactly one, in this order. "body: null" sends the JSON text null, while the last rule
    // leaves the key out and so sends nothing.
    await kit.control('/answer-next', { path: '/rural-prebookings/mine', body: null });
    await kit.control('/fail-next', { status: 500, path: '/rural-prebookings/mine' });
    await kit.control('/answer-next', { path: '/rural-prebookings/mine', body: [1] });
    await kit.control('/answer-next', { path: '/rural-prebookings/mine', status: 200 });
    const mine = () => kit.call('GET', '/rural-prebookings/mine', { token: kit.rider.token });
    expect(await mine()).toMatchObject({ status: 200, body: null });
    // The rule gave no error code, so the usual one for status 500 is filled in.
    expect(await mine()).toMatchObject({ status: 500, body: { error: 'INTERNAL' } });
    expect(await mine()).toMatchObject({ status: 200, body: [1] });
    // Plain fetch reads the raw text, which tells an empty answer from the JSON text null. It
    // sends no token and still gets 200, since the fault hook answers before the route runs.
    const empty = await fetch(`${kit.backend.restUrl}/rural-prebookings/mine`);
    expect([empty.status, await empty.text()]).toEqual([200, '']);
    // The queue is used up, so the real route answers: the rider has no prebookings.
    expect(await mine()).toMatchObject({ status: 200, body: [] });
  });

  it('are refused when malformed', async () => {
    // 99 is below the schema's minimum of 200; the next path fails the pattern that wants a
    // leading slash.
    expect((await kit.call('POST', '/__test/answer-next', { body: { status: 99 } })).status).toBe(400);
    expect((await kit.call('POST', '/__test/answer-next', { body: { path: 'no-slash' } })).status).toBe(400);
  });
});

describe('seeded finished orders and favourites', () => {
  // Reads through the passenger's own endpoint, so the tests check what the app would see, not the
  // control API's view.
  const history = async () =>
    (await kit.call('GET', '/orders/history', { token: kit.rider.token })).body as Record<string, unknown>[];

  it('lists an account’s past orders first, in the order given, finished and priced', async () => {
    const seeded = (await kit.control('/finished-orders', {
      user: kit.rider.phone,
      orders: [
        { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.4, toText: 'Gülistan bazary' },
        { fromLat: 37.95, fromLon: 58.38, status: 'CANCELLED' },
        {
          fromLat: 37.95,
          fromLon: 58.38,
          toLat: 37.92,
          toLon: 58.36,
          status: 'RATED',
          vehicleClass: 'COMFORT',
        },
      ],
    })) as { orders: string[] };
    const list = await history();
    // Compares the full list of ids, so an extra order or a different order of entries fails.
    expect(list.map((o) => o.id)).toEqual(seeded.orders);
    expect(list.map((o) => [o.status, o.toText ?? null, o.vehicleClassCode])).toEqual([
      ['COMPLETED', 'Gülistan bazary', 'STANDARD'],
      ['CANCELLED', null, 'STANDARD'],
      ['RATED', null, 'COMFORT'],
    ]);
    expect(list[0]).toMatchObject({ toLat: 37.93, toLon: 58.4, finalFareTiyin: expect.any(Number) });
    // The second order was seeded without a destination, and its key must be absent, not null.
    expect(list[1]).not.toHaveProperty('toLat');
  });

  it('seeds running rides and parcels too, with the fare given or none, and texts left out', async () => {
    await kit.control('/finished-orders', {
      user: kit.rider.phone,
      orders: [
        {
          fromLat: 37.95,
          fromLon: 58.38,
          toLat: 37.93,
          toLon: 58.4,
          orderKind: 'DELIVERY',
          status: 'IN_PROGRESS',
        },
        { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.4, status: 'DRIVER_ARRIVING' },
        { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.4, finalFareTiyin: 4200 },
        { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.4, status: 'RATED', finalFareTiyin: null },
        { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.4, orderKind: 'DELIVERY' },
      ],
    });
    const list = await history();
    // "?? null" makes an absent key and a null one look alike here. The fares show the three
    // cases: 4200 replaces the computed fare, an explicit null leaves a RATED ride without one,
    // and a finished parcel gets its fixed price of 2500, while the parcel still in progress has
    // none.
    expect(
      list.map((o) => [o.orderKind ?? null, o.status, o.finalFareTiyin ?? null, o.fromText ?? null]),
    ).toEqual([
      ['DELIVERY', 'IN_PROGRESS', null, null],
      [null, 'DRIVER_ARRIVING', null, null],
      [null, 'COMPLETED', 4200, null],
      [null, 'RATED', null, null],
      ['DELIVERY', 'COMPLETED', 2500, null],
    ]);
    // The seed names no driver, yet a ride at this status must come with one.
    expect(list[1]).toHaveProperty('driverCard');
  });

  it.each([
    {
      case: 'an unknown account',
      body: { user: '+99369999999', orders: [{ fromLat: 37.95, fromLon: 58.38 }] },
      status: 404,
    },
    {
      case: 'a pickup outside every city',
      body: { user: 'me', orders: [{ fromLat: 10, fromLon: 10 }] },
      status: 400,
    },
    {
      case: 'a list whose second entry has an unknown status, storing neither',
      body: {
        user: 'me',
        orders: [
          { fromLat: 37.95, fromLon: 58.38 },
          { fromLat: 37.95, fromLon: 58.38, status: 'LOST' },
        ],
      },
      status: 400,
    },
    { case: 'no list', body: { user: 'me' }, status: 400 },
  ])('refuses $case', async ({ body, status }) => {
    // "me" in the table stands for the rider's phone, which is looked up when the case runs, not
    // when the table is built.
    const user = body.user === 'me' ? kit.rider.phone : body.user;
    expect((await kit.call('POST', '/__test/finished-orders', { body: { ...body, user } })).status).toBe(
      status,
    );
    // In the unknown-status case the first entry is valid on its own, so an empty history proves
    // the list is refused as a whole and not stored up to the bad entry.
    expect(await history()).toEqual([]);
  });

  it('seeds favourites by phone as well as by id, each with an id', async () => {
    // The userId field is given a phone here, and the favourite must still reach the account that
    // the rider's token belongs to. The seed has no text, so the answer must have no such key
    // either.
    await kit.control('/favorites', {
      userId: kit.rider.phone,
      favorites: [{ label: 'Öý', lat: 37.94, lon: 58.37 }],
    });
    const answer = await kit.call('GET', '/favorites', { token: kit.rider.token });
    expect(answer.body).toEqual([{ id: 'fav-1', label: 'Öý', lat: 37.94, lon: 58.37 }]);
  });
});
