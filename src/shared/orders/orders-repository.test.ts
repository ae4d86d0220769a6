/*
 * Checks the orders repository over a scripted network: the bodies and paths it sends, how long it
 * keeps an idempotency key, and which error each bad answer turns into. Each test calls setup for
 * its own network and repository, scripts outcomes per method and path, and then reads the
 * recorded requests. Outcomes for a route are used in order and the last one repeats. The client's
 * own retry logic runs too, so one repository call can leave two requests in the record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRandom } from '../../platform/random/memory';
import { fakeClients } from '../../test-support/repository-client';
import { ApiException } from '../api/api-exception';
import type { Outcome } from '../api/fake-transport.fixture';
import { JsonTypeError } from '../models/json-reader';
import { LatLon } from '../models/lat-lon';
import type { CreateOrderOptions } from './create-order-body';
import { OrdersRepository } from './orders-repository';

const from = new LatLon(37.95, 58.38);
const to = new LatLon(37.93, 58.41);
/**
 * Only the fields a test needs to get an order parsed; the rest of the order is absent.
 */
const orderJson = { id: 'o1', city: 'ASHGABAT', fromLat: 37.95, fromLon: 58.38, status: 'SEARCHING' };
const created: Outcome = { status: 201, data: orderJson };

/**
 * The fixed seed makes the keys repeatable from run to run. A new repository each time means that
 * no pending key carries over between tests.
 */
function setup() {
  const clients = fakeClients();
  return { ...clients, repo: new OrdersRepository(clients.authed, new MemoryRandom(7)) };
}

/**
 * Collects the key of each create request in sending order, automatic retries included. The exact
 * match on the path keeps quotes, cancels and ratings out.
 */
function keysSent(net: ReturnType<typeof setup>['net']): (string | undefined)[] {
  return net.sent.filter((r) => r.url === '/orders').map((r) => r.headers['idempotency-key']);
}

// Some tests switch to fake timers and don't switch back, so it is done here, even after a
// failure.
afterEach(() => {
  vi.useRealTimers();
});

describe('OrdersRepository.create body', () => {
  // Each row gives the destination, its text, the options and the expected body, whose keys must
  // stand in sending order. Blank free texts such as a clientPlate of "\t" disappear, while
  // recipientPhone keeps its leading space. The vehicle class goes out with the city taxi but not
  // with the village ride or the parcel. The parcel also loses needLoaders, since its kind is not
  // CARGO, yet keeps deliveryHeavy although it is false.
  it.each<[string, LatLon | null, string | null, CreateOrderOptions, Record<string, unknown>]>([
    ['only the pickup', null, null, {}, { fromLat: 37.95, fromLon: 58.38 }],
    [
      'a city taxi: free texts trimmed and left out when blank, phone and place texts as they are',
      to,
      ' Mir 2 ',
      {
        fromText: '',
        comment: '  by the gate  ',
        courierItem: '   ',
        recipientPhone: ' +99361234567',
        clientCar: ' Camry ',
        clientPlate: '\t',
        gearbox: 'AUTO',
        vehicleClass: 'COMFORT',
      },
      {
        fromLat: 37.95,
        fromLon: 58.38,
        toLat: 37.93,
        toLon: 58.41,
        fromText: '',
        toText: ' Mir 2 ',
        comment: 'by the gate',
        recipientPhone: ' +99361234567',
        clientCar: 'Camry',
        gearbox: 'AUTO',
        vehicleClass: 'COMFORT',
      },
    ],
    [
      'a village ride named CARGO: the body says RURAL and still carries the cargo keys',
      to,
      null,
      {
        orderKind: 'CARGO',
        ruralDestinationId: 'r7',
        seats: 3,
        needLoaders: true,
        catalogVehicleId: 'v2',
        vehicleClass: 'COMFORT',
      },
      {
        fromLat: 37.95,
        fromLon: 58.38,
        toLat: 37.93,
        toLon: 58.41,
        orderKind: 'RURAL',
        ruralDestinationId: 'r7',
        seats: 3,
        needLoaders: true,
        catalogVehicleId: 'v2',
      },
    ],
    [
      'a parcel: no class, empty phones and a blank note left out, given false flags sent',
      to,
      'Parahat 7',
      {
        orderKind: 'DELIVERY',
        senderPhone: '',
        receiverPhone: '+99365000000',
        parcelNote: '  ',
        payer: 'RECEIVER',
        deliveryZone: 'CITY',
        deliveryHeavy: false,
        needLoaders: true,
        vehicleClass: 'COMFORT',
      },
      {
        fromLat: 37.95,
        fromLon: 58.38,
        toLat: 37.93,
        toLon: 58.41,
        toText: 'Parahat 7',
        orderKind: 'DELIVERY',
        receiverPhone: '+99365000000',
        payer: 'RECEIVER',
        deliveryZone: 'CITY',
        deliveryHeavy: false,
      },
    ],
    [
      'seats without a village are not sent',
      null,
      null,
      { seats: 2, orderKind: 'SOBER' },
      { fromLat: 37.95, fromLon: 58.38, orderKind: 'SOBER' },
    ],
  ])('%s', async (_, dest, toText, options, expected) => {
    const { net, repo } = setup();
    net.on('POST', '/orders', created);
    await repo.create(from, dest, toText, options);
    // The text compares key order as well as content.
    expect(JSON.stringify(net.sent[0]?.body)).toBe(JSON.stringify(expected));
  });

  it('goes out idempotent with one retry and a version-4 key', async () => {
    const { net, repo } = setup();
    net.on('POST', '/orders', created);
    const order = await repo.create(from, to, null);
    expect(order.id).toBe('o1');
    const sent = net.sent[0];
    // One retry means at most two requests per call, which is why the failure tests below script a
    // transport failure twice.
    expect(sent?.extra).toMatchObject({ idempotent: true, retryLimit: 1 });
    // The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
    // variant bits.
    expect(sent?.headers['idempotency-key']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('OrdersRepository.create idempotency', () => {
  // The key survives when the failure leaves the order's fate open or invites another try: no
  // answer, 408, 429 and the 5xx rows. The server can then recognise a repeat instead of creating
  // a second order. After 400, 409 or 422 the attempt is settled, so even an identical order gets
  // a new key.
  it.each<[string, 'same' | 'new', Outcome]>([
    ['no answer', 'same', { fail: 'ECONNRESET' }],
    ['408', 'same', { status: 408, data: { error: 'TIMEOUT', message: 'x' } }],
    ['429', 'same', { status: 429, data: { error: 'RATE_LIMITED', message: 'x' } }],
    ['503', 'same', { status: 503 }],
    ['500', 'same', { status: 500 }],
    ['422', 'new', { status: 422, data: { error: 'BAD_POINT', message: 'x' } }],
    ['409', 'new', { status: 409, data: { error: 'HAS_ACTIVE_ORDER', message: 'x' } }],
    ['400', 'new', { status: 400 }],
  ])('after %s the same order goes out under the %s key', async (_, expected, failure) => {
    // Fake timers let the client's pause before its retry pass without real waiting.
    vi.useFakeTimers();
    const { net, repo } = setup();
    // A transport failure is sent twice by the client itself (one retry), under one key.
    const failures = 'fail' in failure ? [failure, failure] : [failure];
    // For the ECONNRESET row the script is failure, failure, created; for a status row it is
    // failure, created. The final success also answers the third create at the end of the test.
    net.on('POST', '/orders', ...failures, created);
    const first = repo.create(from, to, 'Mir 2', { comment: 'gate' });
    // The expectation is attached before the timers run. Otherwise the promise would reject while
    // nobody handles it, and Vitest would report an unhandled rejection.
    const settled = expect(first).rejects.toBeInstanceOf(ApiException);
    await vi.runAllTimersAsync();
    await settled;
    const firstKeys = keysSent(net);
    // An HTTP error status gives one request, since the client repeats only the call that got no
    // answer.
    expect(firstKeys).toHaveLength(failures.length);
    expect(new Set(firstKeys).size).toBe(1);

    // The comment now has spaces around it but trims to the same "gate". The key therefore has to
    // follow the body that is sent, not the raw options.
    await repo.create(from, to, 'Mir 2', { comment: ' gate ' });
    const retryKey = keysSent(net).at(-1);
    if (expected === 'same') expect(retryKey).toBe(firstKeys[0]);
    else expect(retryKey).not.toBe(firstKeys[0]);

    // Settled by the success: the next order starts afresh.
    await repo.create(from, to, 'Mir 2', { comment: 'gate' });
    expect(keysSent(net).at(-1)).not.toBe(retryKey);
  });

  // The repository remembers one pending key, the latest. The second body replaces the key of the
  // first, so returning to the first body finds nothing to reuse, even though each call ended in a
  // 503 that would have kept its key.
  it('gives another body its own key, and the first body a third one after that', async () => {
    const { net, repo } = setup();
    net.on('POST', '/orders', { status: 503 });
    for (const dest of [to, new LatLon(37.9, 58.4), to]) {
      await expect(repo.create(from, dest, null)).rejects.toBeInstanceOf(ApiException);
    }
    const [a, b, a2] = keysSent(net);
    expect(new Set([a, b, a2]).size).toBe(3);
  });

  it('keeps a later key when an earlier overlapping call settles', async () => {
    const { net, repo } = setup();
    // A placeholder until the first request arrives; the scripted answer below then stores its
    // resolve function here, and the test decides when that request completes.
    let answerFirst: (o: Outcome) => void = () => {};
    net.on(
      'POST',
      '/orders',
      () => new Promise<Outcome>((resolve) => (answerFirst = resolve)),
      { status: 503 },
      { status: 503 },
    );
    const a = repo.create(from, to, null);
    // Let the first request reach the network before the second call starts.
    await vi.waitFor(() => expect(net.sent).toHaveLength(1));
    // Another destination makes another body, so this call takes over the pending key while the
    // first is still waiting. Its 503 then keeps that key for a repeat.
    const b = repo.create(from, new LatLon(37.9, 58.4), null);
    await expect(b).rejects.toBeInstanceOf(ApiException);
    // The first call now succeeds and settles its own key. If settling cleared whatever key was
    // pending, the repeat of the second order would go out under a new one and could create a
    // duplicate.
    answerFirst(created);
    await a;
    await expect(repo.create(from, new LatLon(37.9, 58.4), null)).rejects.toBeInstanceOf(ApiException);
    // The first key belongs to the overlapped call and is skipped.
    const [, bKey, bAgain] = keysSent(net);
    expect(bAgain).toBe(bKey);
  });

  // A 201 means the order was accepted, even if its body can't be read. The key is settled before
  // parsing, so the next identical order counts as a new one and not as a repeat.
  it('fails a success without a body with a type error, after settling the key', async () => {
    const { net, repo } = setup();
    net.on('POST', '/orders', { status: 201 }, created);
    await expect(repo.create(from, to, null)).rejects.toBeInstanceOf(JsonTypeError);
    await repo.create(from, to, null);
    const [first, second] = keysSent(net);
    expect(second).not.toBe(first);
  });
});

describe('OrdersRepository other calls', () => {
  it('speaks the wire contract', async () => {
    const { net, repo, paths } = setup();
    const quote = { city: 'ASHGABAT', estimateLowTiyin: 1500, estimateHighTiyin: 1800 };
    net
      .on('POST', '/orders/quote', { status: 200, data: quote })
      .on('GET', '/orders/o1', { status: 200, data: orderJson })
      .on('GET', '/orders/history', { status: 200, data: [orderJson, { ...orderJson, id: 'o0' }] })
      .on('POST', '/orders/o1/cancel', { status: 200, data: { whatever: true } })
      .on('POST', '/orders/o1/rate', { status: 200, data: { ...orderJson, status: 'RATED' } })
      .on('GET', '/orders/o1/driver-position', { status: 200, data: { lat: 37.9, lon: 58.4 } });

    // Of the three quotes, only the CARGO one sends its catalogVehicleId, as the recorded bodies
    // below show.
    expect((await repo.quote(from, to, { catalogVehicleId: 'v1' })).estimateHighTiyin).toBe(1800);
    await repo.quote(from, to, { orderKind: 'CARGO', catalogVehicleId: 'v1' });
    await repo.quote(from, to, { orderKind: 'SOBER', catalogVehicleId: 'v1' });
    expect((await repo.details('o1')).status).toBe('searching');
    expect((await repo.history()).map((o) => o.id)).toEqual(['o1', 'o0']);
    // The answer to a cancel is ignored, so a body of an unrelated shape does no harm.
    expect(await repo.cancel('o1', 'DRIVER_LATE')).toBeUndefined();
    expect((await repo.rate('o1', 5)).status).toBe('rated');
    const fix = await repo.driverPosition('o1');
    // Fields the server leaves out become null instead of failing the read.
    expect(fix).toMatchObject({ pos: { lat: 37.9, lon: 58.4 }, course: null, speedKmh: null, ageS: null });

    const coords = { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.41 };
    // Requests are compared in call order: three quotes, details, history, cancel, rate and driver
    // position.
    expect(net.sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', coords],
      ['POST', { ...coords, orderKind: 'CARGO', catalogVehicleId: 'v1' }],
      ['POST', { ...coords, orderKind: 'SOBER' }],
      ['GET', undefined],
      ['GET', undefined],
      ['POST', { reasonCode: 'DRIVER_LATE' }],
      ['POST', { rating: 5 }],
      ['GET', undefined],
    ]);
    expect(paths).toEqual([
      '/orders/quote',
      '/orders/quote',
      '/orders/quote',
      '/orders/o1',
      '/orders/history',
      '/orders/o1/cancel',
      '/orders/o1/rate',
      '/orders/o1/driver-position',
    ]);
    // The quote may be repeated after a transport failure, with the client's usual limit.
    expect(net.sent[0]?.extra).toMatchObject({ idempotent: true, retryLimit: 2 });
    // Index 5 is the cancel, after three quotes and two reads. It is not marked idempotent, unlike
    // the quote.
    expect(net.sent[5]?.extra).toMatchObject({ idempotent: false });
  });

  // Percent-encoding turns the slash into %2F, the question mark into %3F and the hash into %23,
  // so the id stays one path segment. Dots are not changed by encoding, so "." and ".." would
  // still act as path steps, and an empty id would leave an empty segment. Those three are
  // refused.
  it('puts ids into paths encoded, and refuses ids that would move the path', async () => {
    const { net, repo, paths } = setup();
    net.on('GET', '/orders/a%2F..%2Fhistory%3Fx%23', { status: 200, data: orderJson });
    await repo.details('a/../history?x#');
    expect(paths).toEqual(['/orders/a%2F..%2Fhistory%3Fx%23']);
    for (const id of ['', '.', '..']) {
      await expect(repo.cancel(id, 'OTHER')).rejects.toBeInstanceOf(RangeError);
    }
    // Only the details call was sent; the three refused ids failed before reaching the network.
    expect(net.sent).toHaveLength(1);
  });

  // Each row names an outcome, the call that meets it and the expected error class. HTTP errors
  // and transport failures give ApiException, while a success whose body has the wrong shape gives
  // JsonTypeError. One bad element fails the whole history instead of being skipped.
  it.each<[string, Outcome, (repo: OrdersRepository) => Promise<unknown>, unknown]>([
    [
      'an HTTP error',
      { status: 404, data: { error: 'NOT_FOUND', message: 'нет' } },
      (r) => r.details('o1'),
      ApiException,
    ],
    ['a transport failure', { fail: 'ECONNREFUSED' }, (r) => r.cancel('o1', 'OTHER'), ApiException],
    ['a missing body', { status: 200 }, (r) => r.details('o1'), JsonTypeError],
    ['a missing quote body', { status: 200 }, (r) => r.quote(from, to), JsonTypeError],
    ['a missing rate body', { status: 200 }, (r) => r.rate('o1', 4), JsonTypeError],
    ['a history that is no list', { status: 200, data: { orders: [] } }, (r) => r.history(), JsonTypeError],
    ['a history without a body', { status: 200 }, (r) => r.history(), JsonTypeError],
    [
      'a history element that is no object',
      { status: 200, data: [orderJson, 3] },
      (r) => r.history(),
      JsonTypeError,
    ],
    [
      'an ageS of the wrong type',
      { status: 200, data: { lat: 1, lon: 2, ageS: 'x' } },
      (r) => r.driverPosition('o1'),
      JsonTypeError,
    ],
  ])('fails on %s as it should', async (_, outcome, call, type) => {
    vi.useFakeTimers();
    const { net, repo } = setup();
    // The row's outcome is put on all the routes, so the row's own call decides which one is used.
    net
      .on('GET', '/orders/o1', outcome)
      .on('POST', '/orders/o1/cancel', outcome)
      .on('POST', '/orders/quote', outcome)
      .on('POST', '/orders/o1/rate', outcome)
      .on('GET', '/orders/history', outcome)
      .on('GET', '/orders/o1/driver-position', outcome);
    const settled = expect(call(repo)).rejects.toBeInstanceOf(type);
    await vi.runAllTimersAsync();
    await settled;
  });

  // Without a numeric lat and lon the answer counts as "no position yet" and gives null. That
  // differs from the wrong ageS above, which comes with good coordinates and is an error.
  it.each<[string, Outcome]>([
    ['an empty object', { status: 200, data: {} }],
    ['no body', { status: 200 }],
    ['a text "lat"', { status: 200, data: { lat: '37.9', lon: 58.4 } }],
  ])('answers no driver position for %s', async (_, outcome) => {
    const { net, repo } = setup();
    net.on('GET', '/orders/o1/driver-position', outcome);
    expect(await repo.driverPosition('o1')).toBeNull();
  });

  it('refuses a rating that is not a whole number before sending', async () => {
    const { net, repo } = setup();
    await expect(repo.rate('o1', 4.5)).rejects.toBeInstanceOf(RangeError);
    // The rating is checked before any request is built, so 4.5 never reaches the server.
    expect(net.sent).toHaveLength(0);
  });
});
