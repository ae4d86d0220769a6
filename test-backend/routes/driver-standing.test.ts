/*
 * Checks how a driver's standing, meaning a block, an old app, a debt or a short wallet, decides
 * what the backend answers over HTTP and over the driver's socket. Tests set the standing through
 * the control API, then look at it from the phone's side with `goOnline`, `channel` and
 * `emitAcked`. The backend is reset and the driver signed in again before each test, so knobs set
 * in one do not reach the next. The last test turns to track batches: how they are answered,
 * stored and decoded.
 */
import { type Socket as ClientSocket, io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Kit, obj, type SignedIn, startKit } from '../test-kit';

let kit: Kit;
let driver: SignedIn;
const sockets: ClientSocket[] = [];

/**
 * Both dates are far from the present, so whether a debt is past its time does not depend on when
 * the tests run.
 */
const PAST = '2020-01-01T00:00:00.000Z';
const FUTURE = '2099-01-01T00:00:00.000Z';

beforeAll(async () => {
  kit = await startKit();
});

afterAll(() => kit.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await kit.control('/reset');
  driver = await kit.signInDriver('+99365300001');
});

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * The version travels in a header here, while `channel` sends it in the socket's handshake.
 */
function goOnline(version = '1.0.21') {
  return kit.call('POST', '/drivers/status', {
    token: driver.token,
    body: { status: 'online' },
    headers: { 'x-app-version': version },
  });
}

/** A connected driver channel that records every event it hears. */
async function channel(v = '1.0.21'): Promise<{ socket: ClientSocket; heard: [string, unknown][] }> {
  const socket = io(kit.backend.restUrl, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: { token: driver.token, v },
  });
  sockets.push(socket);
  const heard: [string, unknown][] = [];
  // Listening starts before the connection is awaited, so no early event is missing from `heard`.
  socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return { socket, heard };
}

/**
 * Resolves in both cases: with the acknowledgement, or with 'silent' when none comes within 500
 * ms.
 */
function emitAcked(socket: ClientSocket, event: string, payload: unknown): Promise<unknown> {
  return new Promise((resolve) => {
    socket
      .timeout(500)
      .emit(event, payload, (err: Error | null, ack: unknown) => resolve(err ? 'silent' : ack));
  });
}

describe('going online', () => {
  // Columns: the case's name, the driver's state to set, the app version rule to set (null leaves
  // it alone), the expected HTTP status and the expected body.
  it.each([
    [
      'a blocked driver',
      { blocked: true },
      null,
      403,
      { error: 'DRIVER_BLOCKED', message: expect.any(String) },
    ],
    [
      'an old app',
      {},
      { min: '1.0.22', url: 'https://example.test/app' },
      426,
      { error: 'UPDATE_REQUIRED', url: 'https://example.test/app' },
    ],
    [
      'a debt past its switch-off time',
      { pay: { st: 'overdue', d: 4200, due: PAST, off: PAST } },
      null,
      403,
      { error: 'PAYMENT_OVERDUE', reason: 'PAYMENT_OVERDUE', debtTiyin: 4200, dueAt: PAST, offAt: PAST },
    ],
    [
      'a wallet short of the minimum',
      { shortfallTiyin: 1500 },
      null,
      402,
      { error: 'WALLET_INSUFFICIENT', message: expect.any(String), shortfallTiyin: 1500 },
    ],
  ])(
    'is refused for %s, each body with an error code and a message',
    async (_, state, version, status, body) => {
      await kit.control('/drivers/state', { user: driver.phone, ...state });
      if (version !== null) await kit.control('/drivers/app-version', version);
      const answer = await goOnline();
      expect(answer.status).toBe(status);
      // The message is added to the expectation here, so rows that do not list one are still
      // checked for it.
      expect(answer.body).toMatchObject({ ...body, message: expect.any(String) });
      // Going offline is never refused.
      const offline = await kit.call('POST', '/drivers/status', {
        token: driver.token,
        body: { status: 'offline' },
      });
      expect(offline.status).toBe(200);
    },
  );

  it('lets a debt not yet due, a current app and a cleared block on the line', async () => {
    await kit.control('/drivers/state', {
      user: driver.phone,
      blocked: false,
      pay: { st: 'due', d: 4200, due: FUTURE, off: FUTURE },
    });
    // Version parts compare as numbers: 1.0.10 passes a minimum of 1.0.9, though as text it would
    // sort below it.
    await kit.control('/drivers/app-version', { min: '1.0.9' });
    expect((await goOnline('1.0.10')).status).toBe(200);
    await kit.control('/drivers/app-version', { min: '1.1.0' });
    expect(await goOnline('1.0.10')).toMatchObject({ status: 426, body: { error: 'UPDATE_REQUIRED' } });
    // The rule was set without a link, so the refusal has no `url` key at all.
    expect(obj(await goOnline('1.0.10')).url).toBeUndefined();
  });

  it('answers today’s pay in its short form, and nothing when none is due', async () => {
    const today = () => kit.call('GET', '/wallets/me/today', { token: driver.token });
    expect((await today()).body).toEqual({ trips: 0, earnedTiyin: 0, pay: null });
    await kit.control('/drivers/state', { user: driver.phone, pay: { st: 'due', d: 900, due: FUTURE } });
    // `off` was left out when the debt was set and comes back as an explicit null.
    expect(obj(await today()).pay).toEqual({ st: 'due', d: 900, due: FUTURE, off: null });
  });
});

describe('the driver channel', () => {
  it('answers heartbeats with the server’s state of the driver and keeps the position', async () => {
    const { socket } = await channel();
    // The position is in units of 1e-5 degrees, so 3795000 is 37.95, and `a` is stored as the
    // accuracy.
    const hb = () => emitAcked(socket, 'driver:hb', { p: [3795000, 5838000], a: 7 });
    expect(await hb()).toEqual({ s: 'offline' });
    expect((await goOnline()).status).toBe(200);
    expect(await hb()).toEqual({ s: 'online' });
    await kit.control('/drivers/app-version', { min: '2.0.0', url: 'https://example.test/app' });
    // The driver is still online at this point; the outdated version takes the place of 'online'
    // in the answer.
    expect(await hb()).toEqual({ s: 'update', url: 'https://example.test/app' });
    // The version rule is lifted before the block is set, so the next heartbeat shows the block by
    // itself.
    await kit.control('/drivers/app-version', { min: null });
    await kit.control('/drivers/state', { user: driver.phone, blocked: true });
    expect(await hb()).toEqual({ s: 'blocked' });
    const drivers = obj(await kit.call('GET', '/__test/drivers')).drivers as Record<string, unknown>;
    expect(drivers[driver.userId]).toMatchObject({ position: { lat: 37.95, lon: 58.38, accuracy: 7 } });
  });

  it('answers "on_trip" while the driver holds an order', async () => {
    const rider = await kit.signIn('+99361300002');
    const created = await kit.call('POST', '/orders', {
      token: rider.token,
      body: { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.4 },
    });
    await kit.call('POST', `/orders/${obj(created).id}/accept`, { token: driver.token });
    const { socket } = await channel();
    // The driver never went online in this test, so the accepted order alone leads to 'on_trip'.
    expect(await emitAcked(socket, 'driver:hb', { p: [3795000, 5838000] })).toEqual({ s: 'on_trip' });
  });

  it('pushes the changes of the driver’s standing', async () => {
    const { heard } = await channel('1.0.21');
    await kit.control('/drivers/state', { user: driver.phone, blocked: true });
    await kit.control('/drivers/state', { user: driver.phone, pay: { st: 'due', d: 500, due: FUTURE } });
    await kit.control('/drivers/state', { user: driver.phone, pay: null });
    // Two fields change in one call, yet one event is expected: the line's new state.
    await kit.control('/drivers/state', { user: driver.phone, blocked: false, line: 'offline' });
    // `push: false` changes the state silently. The update push follows it, so an event wrongly
    // sent for this change would land in the list before the last entry and fail the comparison.
    await kit.control('/drivers/state', { user: driver.phone, blocked: true, line: 'online', push: false });
    await kit.control('/drivers/app-version', { min: '1.0.22', url: 'https://example.test/app' });
    await vi.waitFor(() => expect(heard).toHaveLength(5));
    expect(heard).toEqual([
      ['driver:blocked', {}],
      ['driver:pay', { st: 'due', d: 500, due: FUTURE, off: null }],
      ['driver:pay', { st: 'none' }],
      ['driver:state', { s: 'offline' }],
      ['driver:update', { url: 'https://example.test/app' }],
    ]);
  });

  it('stores track batches decoded per order, and answers as the knobs say', async () => {
    const { socket } = await channel();
    // Two points: the second is 12 and -16 units and 800 ms from the first, which decodes to
    // 37.95012, 58.37984. `o` is left out entirely, not sent as undefined, when the batch has no
    // order.
    const batch = (o: string | undefined, ph: 't' | 'a') => ({
      ...(o === undefined ? {} : { o }),
      b: 1_750_000_000_000,
      d: [
        [3795000, 5838000, 0],
        [12, -16, 800],
      ],
      a: [5, 9],
      ph,
    });
    const send = (payload: unknown) => emitAcked(socket, 'driver:track', payload);
    expect(await send(batch('ord-1', 't'))).toEqual({ t: expect.any(Number) });
    await kit.control('/realtime/track', { order: 'ord-1', hold: true });
    expect(await send(batch('ord-1', 't'))).toEqual({ w: 1 });
    // Only that order's ride batches are held back.
    expect(await send(batch('ord-1', 'a'))).toEqual({ t: expect.any(Number) });
    expect(await send(batch('ord-2', 't'))).toEqual({ t: expect.any(Number) });
    expect(await send(batch(undefined, 'a'))).toEqual({ t: expect.any(Number) });
    await kit.control('/realtime/track', { order: 'ord-1', hold: false, unacked: true });
    // Hold is switched off in the same call that sets `unacked`, so the batch is taken in but gets
    // no answer.
    expect(await send(batch('ord-1', 't'))).toBe('silent');
    // A scripted answer comes first, and any batch takes it.
    await kit.control('/realtime/ack', { event: 'driver:track', reply: { w: 1 } });
    expect(await send(batch('ord-2', 'a'))).toEqual({ w: 1 });
    // A batch without points is refused and leaves no record: eight batches are sent in this test
    // and seven are listed below.
    expect(await send({ b: 1, d: [] })).toEqual({ error: 'BAD_BATCH' });

    const tracks = obj(await kit.call('GET', '/__test/realtime/tracks?order=ord-1')).batches;
    // Held back and unanswered batches are recorded too; `answer` tells what the phone got: 't'
    // for an acknowledgement, 'w' for a wait, 'none' for silence.
    expect(tracks).toMatchObject([
      { userId: driver.userId, ph: 't', answer: 't', mocked: false },
      { ph: 't', answer: 'w' },
      { ph: 'a', answer: 't' },
      { ph: 't', answer: 'none' },
    ]);
    expect((tracks as { points: unknown }[])[0]?.points).toEqual([
      { lat: 37.95, lon: 58.38, t: 1_750_000_000_000, a: 5 },
      { lat: 37.95012, lon: 58.37984, t: 1_750_000_000_800, a: 9 },
    ]);
    const all = obj(await kit.call('GET', '/__test/realtime/tracks')).batches as { orderId: unknown }[];
    // Without a filter the batches come in the order they were sent, and a batch that named no
    // order has null.
    expect(all.map((b) => b.orderId)).toEqual(['ord-1', 'ord-1', 'ord-1', 'ord-2', null, 'ord-1', 'ord-2']);
  });
});
