/*
 * Takes orders through their life over HTTP: creating, quoting, repeating a request under the same
 * Idempotency-Key, reading, cancelling, rating and following the driver. The create helper sends
 * the requests as the rider unless told otherwise, and storedOrders shows what the backend really
 * kept. States that need a driver, and faults such as a lost answer, are set through kit.control.
 * Ids such as "ord-1" and the exact order counts hold only when a test starts without orders.
 */
import { describe, expect, it } from 'vitest';
import { list, obj, routeTestKit } from '../test-kit';

const kit = routeTestKit();

/**
 * A point inside the city ASHGABAT, and enough on its own for a quote.
 */
const PICKUP = { fromLat: 37.95, fromLon: 58.38 };
const RIDE = {
  ...PICKUP,
  toLat: 37.93,
  toLon: 58.4,
  fromText: 'Gülüstan bazary',
  toText: 'Berkarar',
  vehicleClass: 'STANDARD',
};

/**
 * The key defaults to "key-1" on each call, so a second, different order in the same test needs a
 * key of its own or it is refused as a reused key. A null key leaves the header out.
 */
function create(body: unknown, key: string | null = 'key-1', token = kit.rider.token) {
  return kit.call('POST', '/orders', {
    body,
    token,
    ...(key === null ? {} : { headers: { 'idempotency-key': key } }),
  });
}

/**
 * Reads the orders from the backend's own store through a test route, so a test can tell what was
 * kept from what was answered.
 */
async function storedOrders(): Promise<Record<string, unknown>[]> {
  return (obj(await kit.call('GET', '/__test/orders')).orders as Record<string, unknown>[]) ?? [];
}

describe('POST /orders', () => {
  // The class is sent as vehicleClass but comes back as vehicleClassCode, so the request's key
  // must be absent from the answer. The low estimate may not fall below 2000, the
  // minFareTotalTiyin of the snapshot.
  it('creates a searching order priced by the class of the city, echoing what was sent', async () => {
    const answer = await create({ ...RIDE, comment: 'Podýezd 2', vehicleClass: 'COMFORT' });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      id: 'ord-1',
      status: 'SEARCHING',
      city: 'ASHGABAT',
      fromLat: 37.95,
      fromLon: 58.38,
      toLat: 37.93,
      toLon: 58.4,
      fromText: 'Gülüstan bazary',
      toText: 'Berkarar',
      vehicleClassCode: 'COMFORT',
      comment: 'Podýezd 2',
      estimateLowTiyin: expect.any(Number),
      estimateHighTiyin: expect.any(Number),
      search: { elapsedS: 0, windowS: 180 },
      tariffSnapshot: {
        minFareTiyin: 1300,
        perKmTiyin: 455,
        perKmNightTiyin: 585,
        perMinuteTiyin: 26,
        perWaitMinuteTiyin: 50,
        freeWaitMinutes: 3,
        nightStartHour: 23,
        nightEndHour: 6,
        minFareTotalTiyin: 2000,
        classBp: 1000,
        meterRules: 2,
        fareRounding: 'UP_MANAT',
      },
    });
    const body = obj(answer);
    expect(body.vehicleClass).toBeUndefined();
    expect(body.estimateLowTiyin as number).toBeGreaterThanOrEqual(2000);
    expect(body.estimateHighTiyin as number).toBeGreaterThan(body.estimateLowTiyin as number);
    // The whole list is compared, so a second stored order would fail here. The key is kept with
    // the order.
    expect(await storedOrders()).toEqual([
      expect.objectContaining({ id: 'ord-1', idempotencyKey: 'key-1', userId: kit.rider.userId }),
    ]);
  });

  // A request of the wrong shape gets 400: text for a number, half a destination, an unknown key
  // or value. A well-formed request that asks for something the city does not offer gets 422. Each
  // row has one fault, so the status belongs to that fault.
  it.each([
    ['a pickup outside every open city', { fromLat: 40.02, fromLon: 52.96 }, 422, 'OUT_OF_ZONE'],
    ['a class the city does not run', { ...PICKUP, vehicleClass: 'LIMO' }, 422, 'UNKNOWN_VEHICLE_CLASS'],
    ['a coordinate as text', { fromLat: '37.95', fromLon: 58.38 }, 400, 'BAD_REQUEST'],
    ['a destination without its longitude', { ...PICKUP, toLat: 37.93 }, 400, 'BAD_REQUEST'],
    ['an unknown key', { ...PICKUP, vehicle_class: 'STANDARD' }, 400, 'BAD_REQUEST'],
    ['a village without its kind', { ...PICKUP, ruralDestinationId: 'rd-anew' }, 400, 'BAD_REQUEST'],
    [
      'a village of another city',
      { ...PICKUP, orderKind: 'RURAL', ruralDestinationId: 'rd-jebel' },
      422,
      'UNKNOWN_RURAL_DESTINATION',
    ],
    ['an unknown gearbox', { ...PICKUP, gearbox: 'CVT' }, 400, 'BAD_REQUEST'],
  ])('refuses %s', async (_, body, status, error) => {
    const answer = await create(body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ error, message: expect.any(String) });
    // A refused request must leave no order behind.
    expect(await storedOrders()).toEqual([]);
  });

  // Three orders are made in one test, so each has its own key: "r", "c" and "d".
  it('prices the fixed-price kinds: village seats, cargo with loaders, a heavy parcel', async () => {
    const rural = obj(
      await create({ ...PICKUP, orderKind: 'RURAL', ruralDestinationId: 'rd-gokdepe', seats: 3 }, 'r'),
    );
    // A fixed price has no range, so the low and high estimates are equal. The request sent no
    // destination point; the one in the answer comes from the village.
    expect(rural).toMatchObject({
      orderKind: 'RURAL',
      estimateLowTiyin: 9000,
      estimateHighTiyin: 9000,
      toLat: 38.153,
      toLon: 57.967,
    });
    // The price did not come from a metered tariff, so the order carries no snapshot of one.
    expect(rural.tariffSnapshot).toBeUndefined();
    // Setting vehicleClass to undefined cancels the value spread in from RIDE, because JSON leaves
    // undefined keys out.
    const cargo = obj(
      await create(
        {
          ...RIDE,
          vehicleClass: undefined,
          orderKind: 'CARGO',
          needLoaders: true,
          catalogVehicleId: 'cargo-porter',
        },
        'c',
      ),
    );
    expect(cargo).toMatchObject({
      orderKind: 'CARGO',
      needLoaders: true,
      catalogVehicleId: 'cargo-porter',
      estimateLowTiyin: 17000,
    });
    const parcel = obj(
      await create(
        {
          ...RIDE,
          vehicleClass: undefined,
          orderKind: 'DELIVERY',
          receiverPhone: '+99365000000',
          payer: 'RECEIVER',
          deliveryZone: 'city',
          deliveryHeavy: true,
        },
        'd',
      ),
    );
    expect(parcel).toMatchObject({
      orderKind: 'DELIVERY',
      payer: 'RECEIVER',
      deliveryHeavy: true,
      estimateLowTiyin: 5000,
    });
  });
});

// A client that gets no answer repeats its request with the same key, and these tests fix when
// that gives the first order again, an error or a new order.
describe('the Idempotency-Key of POST /orders', () => {
  it('answers the same order again for the same key and body, in any key order', async () => {
    const first = await create(RIDE);
    // Moves vehicleClass from the end of the body to the front. The JSON text differs while the
    // content is the same, so comparing the raw text would wrongly refuse the repeat.
    const { vehicleClass, ...rest } = RIDE;
    const again = await create({ vehicleClass, ...rest });
    expect(again.status).toBe(201);
    // A repeat has the same 201 as the first answer, and only this header tells them apart.
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(obj(again).id).toBe(obj(first).id);
    expect(await storedOrders()).toHaveLength(1);
  });

  it('refuses the same key with another body, and keys of different accounts never meet', async () => {
    await create(RIDE);
    // Sent under the default "key-1", which already belongs to the order without a comment.
    const other = await create({ ...RIDE, comment: 'another order' });
    expect(other.status).toBe(422);
    expect(other.body).toMatchObject({ error: 'IDEMPOTENCY_KEY_REUSED' });
    const neighbour = await kit.signIn('+99362000000');
    // The body and key that were just refused to the rider are accepted from the neighbour, so
    // keys are kept per account.
    expect((await create({ ...RIDE, comment: 'another order' }, 'key-1', neighbour.token)).status).toBe(201);
    // One order for each account; the refused request added none.
    expect(await storedOrders()).toHaveLength(2);
  });

  it('answers 409 "IDEMPOTENCY_IN_PROGRESS" while the first request with the key is still running', async () => {
    // Holds the handling of an order for 300 ms, which opens a window for the second request.
    await kit.control('/orders/processing', { ms: 300 });
    // Not awaited on purpose: the second request has to be sent while this one is still running.
    const first = create(RIDE);
    // Gives the first request 50 ms to reach the backend, well within the 300 ms. Without the
    // pause the second could arrive first and the two would swap roles.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const second = await create(RIDE);
    expect(second.status).toBe(409);
    expect(second.body).toMatchObject({ error: 'IDEMPOTENCY_IN_PROGRESS' });
    expect((await first).status).toBe(201);
    // Once the first request is done, the same key gives its order again instead of a 409.
    expect(obj(await create(RIDE)).id).toBe('ord-1');
  });

  // Both requests use "key-1" with different bodies. Had the refused one bound the key, the second
  // would get 422 as a reused key.
  it('binds no key to a refused request', async () => {
    expect((await create({ ...RIDE, vehicleClass: 'LIMO' })).status).toBe(422);
    expect((await create(RIDE)).status).toBe(201);
  });

  it('leaves one order when the first answer is lost, the second is a 503 and the third succeeds', async () => {
    // Both faults are set before the first request and limited to POST /orders, so each takes one
    // of the attempts: the first loses its answer and the second gets the 503.
    await kit.control('/drop-next', { when: 'after', path: '/orders', method: 'POST' });
    await kit.control('/fail-next', { status: 503, path: '/orders', method: 'POST' });
    // The connection ends without a response, so fetch itself rejects and there is no status to
    // check.
    await expect(create(RIDE, 'lost-key')).rejects.toThrow();
    expect((await create(RIDE, 'lost-key')).status).toBe(503);
    const third = await create(RIDE, 'lost-key');
    expect(third.status).toBe(201);
    const stored = await storedOrders();
    // Exactly one order, with the id the third answer gave: however the earlier attempts ended,
    // the client holds the id of the order that exists.
    expect(stored).toEqual([expect.objectContaining({ id: obj(third).id, idempotencyKey: 'lost-key' })]);
    // The backend's request log proves that three attempts arrived under one key, so the single
    // order is not owed to a request that was never sent.
    const sent = obj(await kit.call('GET', '/__test/requests?path=/orders&method=POST')).requests as Record<
      string,
      unknown
    >[];
    expect(
      sent.map((request) => [(request.headers as Record<string, string>)['idempotency-key'], request.status]),
    ).toEqual([
      ['lost-key', 'dropped'],
      ['lost-key', 503],
      ['lost-key', 201],
    ]);
  });

  // 256 characters is one more than allowed, and a space is not a visible character.
  it('refuses a key that is not 1 to 255 visible characters', async () => {
    expect((await create(RIDE, 'x'.repeat(256))).status).toBe(400);
    expect((await create(RIDE, 'with space')).status).toBe(400);
  });
});

describe('POST /orders/quote', () => {
  // Without a destination the distance and time are 0, so the low and high estimates both fall to
  // the minimum fare. The exact comparison also rules out further keys in the answer.
  it('quotes a pickup alone with the minimum fare, the pickup ETA and the city', async () => {
    const answer = await kit.call('POST', '/orders/quote', { token: kit.rider.token, body: PICKUP });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      city: 'ASHGABAT',
      estimateLowTiyin: 1500,
      estimateHighTiyin: 1500,
      pickupEtaS: expect.any(Number),
      driversAvailable: true,
      distanceM: 0,
      durationS: 0,
    });
  });

  // The loaders fee has a field of its own, so a client can show it beside the estimate. The
  // second vehicle is refused because the order kind is still CARGO.
  it('quotes cargo with the loaders fee apart and refuses a vehicle of another category', async () => {
    const body = { ...PICKUP, toLat: 37.93, toLon: 58.4, orderKind: 'CARGO' };
    const cargo = obj(
      await kit.call('POST', '/orders/quote', {
        token: kit.rider.token,
        body: { ...body, catalogVehicleId: 'cargo-gazelle' },
      }),
    );
    expect(cargo).toMatchObject({ estimateLowTiyin: 15000, loadersFeeTiyin: 5000 });
    expect(cargo.estimateHighTiyin as number).toBeGreaterThan(15000);
    const wedding = await kit.call('POST', '/orders/quote', {
      token: kit.rider.token,
      body: { ...body, catalogVehicleId: 'wedding-camry' },
    });
    expect(wedding.body).toMatchObject({ error: 'UNKNOWN_CATALOG_VEHICLE' });
  });
});

describe('reading, cancelling and rating an order', () => {
  // Uses the default key and body, so a second call in the same test would answer the first order
  // again. That is why the cancel test makes its second order with "key-2".
  async function placed(): Promise<string> {
    return String(obj(await create(RIDE)).id);
  }

  it('shows an order and its history to its passenger only', async () => {
    const id = await placed();
    expect(obj(await kit.call('GET', `/orders/${id}`, { token: kit.rider.token })).id).toBe(id);
    expect(
      list(await kit.call('GET', '/orders/history', { token: kit.rider.token })).map((order) => order.id),
    ).toEqual([id]);
    // Another account gets 404, as if the order did not exist, and its own history is an empty
    // list, not an error.
    const stranger = await kit.signIn('+99362000000');
    expect((await kit.call('GET', `/orders/${id}`, { token: stranger.token })).status).toBe(404);
    expect(await kit.call('GET', '/orders/history', { token: stranger.token })).toMatchObject({
      status: 200,
      body: [],
    });
  });

  // The repeated cancel answers 200 with a new reason, but the stored reason stays LONG_WAIT. A
  // client can therefore retry a cancel without changing its record.
  it('keeps the first reason of a cancel, takes a repeat as done, and refuses a finished order', async () => {
    const id = await placed();
    const cancel = (reasonCode: unknown) =>
      kit.call('POST', `/orders/${id}/cancel`, { token: kit.rider.token, body: { reasonCode } });
    expect((await cancel('LONG_WAIT')).status).toBe(200);
    expect((await cancel('CHANGED_MIND')).status).toBe(200);
    expect(await kit.call('GET', `/__test/orders/${id}`)).toMatchObject({
      body: { status: 'CANCELLED', cancelReasonCode: 'LONG_WAIT', cancelledBy: 'PASSENGER' },
    });
    const done = String(obj(await create({ ...RIDE, comment: 'another' }, 'key-2')).id);
    // Sets the final state directly, without a driver or a trip.
    await kit.control(`/orders/${done}/status`, { status: 'COMPLETED' });
    expect(
      (
        await kit.call('POST', `/orders/${done}/cancel`, {
          token: kit.rider.token,
          body: { reasonCode: 'OTHER' },
        })
      ).body,
    ).toMatchObject({
      error: 'BAD_TRANSITION',
    });
    // No body means no reason code, which is a 400 even for a finished order.
    expect((await kit.call('POST', `/orders/${done}/cancel`, { token: kit.rider.token })).status).toBe(400);
  });

  // The order of the calls matters: a rating before completion is refused, the invalid values 4.5
  // and 6 do not use up the one rating, 4 is accepted, and the later 5 gets 409 and leaves the
  // stored 4 as it was.
  it('rates a completed order once, with a whole number of stars from 1 to 5', async () => {
    const id = await placed();
    const rate = (rating: unknown) =>
      kit.call('POST', `/orders/${id}/rate`, { token: kit.rider.token, body: { rating } });
    expect((await rate(5)).body).toMatchObject({ error: 'BAD_TRANSITION' });
    await kit.control(`/orders/${id}/status`, { status: 'COMPLETED' });
    expect((await rate(4.5)).status).toBe(400);
    expect((await rate(6)).status).toBe(400);
    const rated = await rate(4);
    expect(rated.body).toMatchObject({
      status: 'RATED',
      rating: 4,
      finalFareTiyin: expect.any(Number),
      fareBreakdown: expect.any(Object),
    });
    expect((await rate(5)).status).toBe(409);
    expect(await kit.call('GET', `/__test/orders/${id}`)).toMatchObject({ body: { rating: 4 } });
  });

  it('answers the driver position only once a driver is on the way', async () => {
    const id = await placed();
    const position = () => kit.call('GET', `/orders/${id}/driver-position`, { token: kit.rider.token });
    // While no driver is assigned, the answer is an empty object with 200, so a client that polls
    // need not treat the wait as an error.
    expect(await position()).toMatchObject({ status: 200, body: {} });
    await kit.control(`/orders/${id}/status`, { status: 'DRIVER_ASSIGNED' });
    await kit.control(`/orders/${id}/driver-position`, {
      lat: 37.951,
      lon: 58.381,
      course: 90,
      speedKmh: 32,
    });
    // The age is 0 because the position is read right after it was set.
    expect((await position()).body).toEqual({ lat: 37.951, lon: 58.381, course: 90, speedKmh: 32, ageS: 0 });
    const order = obj(await kit.call('GET', `/orders/${id}`, { token: kit.rider.token }));
    // With a driver assigned, the order also carries the driver's card, a contact phone of +993
    // and eight digits, and the ETA.
    expect(order).toMatchObject({
      status: 'DRIVER_ASSIGNED',
      driverCard: {
        name: expect.any(String),
        carModel: expect.any(String),
        carPlate: expect.any(String),
        ratingAvg: expect.any(Number),
      },
      contactPhone: expect.stringMatching(/^\+993\d{8}$/),
      driverEta: { s: expect.any(Number), d: expect.any(Number) },
    });
    // The search block belongs to an order still looking for a driver, so it must be gone once one
    // is assigned.
    expect(order.search).toBeUndefined();
  });
});
