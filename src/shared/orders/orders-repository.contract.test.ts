/*
 * Runs the orders repository against a test backend and checks both what the caller gets and what
 * the server received. One signed-in session serves the whole file, while each test gets a new
 * repository. The session's journal shows requests as they arrived, and its control client reads
 * stored orders, forces failures and moves an order's status. Orders and journal entries pile up
 * across tests, so checks pick out the latest entries, a count taken beforehand or an order's own
 * id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryRandom } from '../../platform/random/memory';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { ApiException } from '../api/api-exception';
import { LatLon } from '../models/lat-lon';
import { OrdersRepository } from './orders-repository';

// Ashgabat: near the Independence Monument, and a point further south.
const from = new LatLon(37.9386, 58.3875);
const to = new LatLon(37.9023, 58.3619);

let s: ContractSession;
let repo: OrdersRepository;

interface ServerOrder {
  readonly id: string;
  readonly idempotencyKey: string | null;
  readonly cancelReasonCode: string | null;
  readonly rating: number | null;
}

/**
 * Reads the stored orders through the control client, so the checks don't depend on the
 * repository's own parsing.
 */
async function serverOrders(): Promise<ServerOrder[]> {
  const { data } = await s.control.get<{ orders: ServerOrder[] }>('/orders');
  return data.orders;
}

beforeAll(async () => {
  s = await startSignedIn();
});

afterAll(async () => {
  await s.close();
});

// The seed varies from test to test because the server keeps earlier orders: with a fixed one,
// each new repository would repeat the keys of the one before it.
beforeEach(async () => {
  // A fresh repository each time: no key is pending from an earlier test.
  repo = new OrdersRepository(s.authed, new MemoryRandom(Math.floor(Math.random() * 1e9)));
});

describe('OrdersRepository against the test backend', () => {
  it('creates an order with the body keys in order, each under its condition', async () => {
    const order = await repo.create(from, to, ' Oguzhan 12 ', {
      fromText: '',
      comment: '  second entrance  ',
      courierItem: '  ',
      recipientPhone: '+99365123456',
      gearbox: 'AUTO',
      vehicleClass: 'COMFORT',
    });
    expect(order.status).not.toBe('unknown');
    const [sent] = (await s.journal('/orders', 'POST')).slice(-1);
    // The journal holds the body as text, so this also pins the key order. The blank courierItem
    // is left out and the comment is trimmed, but the empty fromText and the spaces around toText
    // are kept.
    expect(sent?.body).toBe(
      JSON.stringify({
        fromLat: 37.9386,
        fromLon: 58.3875,
        toLat: 37.9023,
        toLon: 58.3619,
        fromText: '',
        toText: ' Oguzhan 12 ',
        comment: 'second entrance',
        recipientPhone: '+99365123456',
        gearbox: 'AUTO',
        vehicleClass: 'COMFORT',
      }),
    );
    // Checked first because a missing header and a missing stored key would otherwise compare as
    // equal.
    expect(sent?.headers['idempotency-key']).toBeDefined();
    const stored = (await serverOrders()).find((o) => o.id === order.id);
    expect(stored?.idempotencyKey).toBe(sent?.headers['idempotency-key']);
    await repo.cancel(order.id, 'CHANGED_MIND');
  });

  // The village id decides the kind that is sent, turning CARGO into RURAL, while the cargo keys
  // still follow the kind the caller gave. A false needLoaders is sent, and the null destination
  // leaves out toLat, toLon and toText.
  it('sends a village ride as RURAL with its seats, and the cargo keys only for CARGO', async () => {
    const order = await repo.create(from, null, null, {
      orderKind: 'CARGO',
      ruralDestinationId: 'rd-anew',
      seats: 2,
      needLoaders: false,
      catalogVehicleId: 'cargo-gazelle',
    });
    // Cancelled before the checks, so a failed expectation leaves no open order for the next test.
    // The cancel has its own path and does not disturb the journal lookup below.
    await repo.cancel(order.id, 'CHANGED_MIND');
    const [sent] = (await s.journal('/orders', 'POST')).slice(-1);
    expect(sent?.body).toBe(
      JSON.stringify({
        fromLat: 37.9386,
        fromLon: 58.3875,
        orderKind: 'RURAL',
        ruralDestinationId: 'rd-anew',
        seats: 2,
        needLoaders: false,
        catalogVehicleId: 'cargo-gazelle',
      }),
    );
  });

  it('leaves exactly one order after a lost answer, a 503 and a Retry, all under one key', async () => {
    const before = (await serverOrders()).length;
    // Both faults are armed up front and used up in turn: the first request loses its answer after
    // the server has handled it, and the second gets the 503.
    await s.control.post('/drop-next', { when: 'after', path: '/orders', method: 'POST' });
    await s.control.post('/fail-next', { status: 503, path: '/orders', method: 'POST' });
    // Both calls spread the same arguments, so they build the same body, which is what lets the
    // second call reuse the pending key.
    const args = [from, to, 'Parahat 7', { comment: 'gate' }] as const;

    // The lost answer is retried by the client itself; the retry meets the 503.
    const first = repo.create(...args);
    // Both expectations await the same promise, so no further request is sent.
    await expect(first).rejects.toBeInstanceOf(ApiException);
    await expect(first).rejects.toMatchObject({ statusCode: 503 });
    // The passenger presses "Retry".
    const order = await repo.create(...args);

    const orders = await serverOrders();
    expect(orders).toHaveLength(before + 1);
    const sent = (await s.journal('/orders', 'POST')).slice(-3);
    // Three requests from two calls: the dropped one and its automatic retry belong to the first
    // call, the 201 to the second. Only one order was added, so the server matched them by their
    // shared key.
    expect(sent.map((r) => r.status)).toEqual(['dropped', 503, 201]);
    const keys = new Set(sent.map((r) => r.headers['idempotency-key']));
    expect(keys.size).toBe(1);
    expect(orders.find((o) => o.id === order.id)?.idempotencyKey).toBe([...keys][0]);

    // Another order (another comment) goes out under a new key.
    await repo.cancel(order.id, 'CHANGED_MIND');
    const next = await repo.create(from, to, 'Parahat 7', { comment: 'other gate' });
    const [last] = (await s.journal('/orders', 'POST')).slice(-1);
    expect(keys.has(last?.headers['idempotency-key'] ?? '')).toBe(false);
    await repo.cancel(next.id, 'CHANGED_MIND');
  });

  it('quotes, reads, lists, cancels with a reason, rates and reads the driver position', async () => {
    const quote = await repo.quote(from, to, { orderKind: 'CARGO', catalogVehicleId: 'cargo-gazelle' });
    expect(quote.loadersFeeTiyin).not.toBeNull();
    // Without the CARGO kind the catalogue vehicle is left out, as the second body below shows.
    await repo.quote(from, to, { catalogVehicleId: 'cargo-gazelle' });
    const quotes = await s.journal('/orders/quote', 'POST');
    // The whole quote journal is compared, so a quote made by an earlier test in this file would
    // break this check.
    expect(quotes.map((r) => r.body)).toEqual([
      JSON.stringify({
        fromLat: 37.9386,
        fromLon: 58.3875,
        toLat: 37.9023,
        toLon: 58.3619,
        orderKind: 'CARGO',
        catalogVehicleId: 'cargo-gazelle',
      }),
      JSON.stringify({ fromLat: 37.9386, fromLon: 58.3875, toLat: 37.9023, toLon: 58.3619 }),
    ]);

    const order = await repo.create(from, to, 'Mir 2');
    expect((await repo.details(order.id)).id).toBe(order.id);
    expect((await repo.history()).map((o) => o.id)).toContain(order.id);
    // No driver yet: no position.
    expect(await repo.driverPosition(order.id)).toBeNull();

    await repo.cancel(order.id, 'DRIVER_LATE');
    const rated = await repo.create(from, to, 'Mir 3');
    // No driver is there to finish the ride, so the control client sets it to COMPLETED before it
    // is rated.
    await s.control.post(`/orders/${rated.id}/status`, { status: 'COMPLETED' });
    expect((await repo.rate(rated.id, 4)).status).toBe('rated');

    const stored = await serverOrders();
    expect(stored.find((o) => o.id === order.id)?.cancelReasonCode).toBe('DRIVER_LATE');
    expect(stored.find((o) => o.id === rated.id)?.rating).toBe(4);
    const cancels = await s.journal(`/orders/${order.id}/cancel`, 'POST');
    expect(cancels.map((r) => r.body)).toEqual([JSON.stringify({ reasonCode: 'DRIVER_LATE' })]);
    const reads = await s.journal(`/orders/${order.id}`, 'GET');
    // One entry, from the details call: the driver position read has a path of its own and is not
    // counted here.
    expect(reads.map((r) => [r.query, r.body])).toEqual([['', null]]);
  });

  it('reports a refusal with the server’s status and code', async () => {
    const outside = new LatLon(40.0, 50.0);
    const refused = repo.create(outside, null, null);
    await expect(refused).rejects.toBeInstanceOf(ApiException);
    // The exception carries the server's own code next to the HTTP status, so a caller can tell
    // this refusal from other 422 answers.
    await expect(refused).rejects.toMatchObject({ statusCode: 422, error: 'OUT_OF_ZONE' });
    await expect(repo.details('no-such-order')).rejects.toMatchObject({ statusCode: 404 });
  });
});
