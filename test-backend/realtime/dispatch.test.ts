/*
 * Runs a real backend through its REST and control routes while socket.io clients stand in for
 * drivers and passenger. Drivers go online, connect and send a heartbeat, an order is created, and
 * the tests then poll what each driver's socket has heard. One backend serves the whole suite; its
 * state is reset and the passenger signed in again before each test, and sockets are closed
 * afterwards.
 */
import { type Socket as ClientSocket, io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Kit, obj, type SignedIn, startKit } from '../test-kit';

let kit: Kit;
let passenger: SignedIn;
/**
 * Counts on across tests and is never reset, so each driver gets a phone number of its own.
 */
let phones = 0;
const sockets: ClientSocket[] = [];

// Ashgabat's centre, and a point about a kilometre south.
const PICKUP = { lat: 37.9386, lon: 58.3875 };
const RIDE = { fromLat: PICKUP.lat, fromLon: PICKUP.lon, toLat: 37.9296, toLon: 58.3875, fromText: 'Mir 2' };

interface Driver extends SignedIn {
  /** Every event the driver's channel heard, in order. */
  readonly heard: [string, unknown][];
  readonly socket: ClientSocket;
}

function connect(token: string): ClientSocket {
  // The server accepts the WebSocket transport only. forceNew gives each token its own connection,
  // and without reconnection a closed client cannot come back and be offered an order in a later
  // test.
  const socket = io(kit.backend.restUrl, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: { token },
  });
  sockets.push(socket);
  return socket;
}

/** A driver on the line with a live channel, placed `northM` metres north of the pickup (or nowhere). */
async function driverAt(northM: number | null): Promise<Driver> {
  phones += 1;
  const account = await kit.signInDriver(`+9936570${String(phones).padStart(4, '0')}`);
  // The dispatch considers only drivers whose line status is "online", so this must succeed before
  // any offer can arrive.
  expect(
    (await kit.call('POST', '/drivers/status', { token: account.token, body: { status: 'online' } })).status,
  ).toBe(200);
  const socket = connect(account.token);
  const heard: [string, unknown][] = [];
  // Attached before the connection is up, so an offer sent right after connecting is not missed.
  // Only the first argument of an event is kept.
  socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // With null no heartbeat is sent, so the position stays unknown and the dispatch ranks the
  // driver at infinite distance, after the placed ones.
  if (northM !== null) {
    // One degree of latitude is taken as 110,540 m: 400 m adds about 0.00362, giving latitude
    // 37.94222, sent as 3794222. Awaiting the acknowledgement keeps the order from being created
    // before the server has answered the heartbeat.
    const lat = PICKUP.lat + northM / 110_540;
    await socket.emitWithAck('driver:hb', { p: [Math.round(lat * 1e5), Math.round(PICKUP.lon * 1e5)], a: 5 });
  }
  return { ...account, heard, socket };
}

const offersOf = (d: Driver) =>
  d.heard.filter(([e]) => e === 'offer').map(([, p]) => p as Record<string, unknown>);
const goneOf = (d: Driver) => d.heard.filter(([e]) => e === 'offer:gone').map(([, p]) => p);

async function newOrder(body: Record<string, unknown> = RIDE): Promise<string> {
  const created = await kit.call('POST', '/orders', { token: passenger.token, body });
  expect(created.status).toBe(201);
  return obj(created).id as string;
}

/**
 * Without a body the request carries none at all, which the route reads as an accept with no
 * estimate.
 */
const accept = (d: Driver, id: string, body?: unknown) =>
  kit.call('POST', `/orders/${id}/accept`, { token: d.token, ...(body === undefined ? {} : { body }) });

async function offeredTo(d: Driver, id: string): Promise<Record<string, unknown>> {
  await vi.waitFor(() => expect(offersOf(d).map((o) => o.orderId)).toContain(id), { timeout: 3_000 });
  return offersOf(d).find((o) => o.orderId === id) as Record<string, unknown>;
}

beforeAll(async () => {
  kit = await startKit();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await kit.control('/reset');
  passenger = await kit.signIn('+99361000401');
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.close();
  await kit.control('/dispatch', { ttlS: 25 });
});

afterAll(() => kit.close());

describe('the dispatch', () => {
  it('offers a new order to the nearest driver on the line only, with what the driver app reads', async () => {
    // Drivers join in the reverse of the expected ranking, so choosing by order of joining would
    // pick the wrong one.
    const unplaced = await driverAt(null);
    const far = await driverAt(3_000);
    const near = await driverAt(400);
    const id = await newOrder();
    const offer = await offeredTo(near, id);
    expect(offer).toMatchObject({
      orderId: id,
      from: [RIDE.fromLat, RIDE.fromLon],
      to: [RIDE.toLat, RIDE.toLon],
      pickupAddress: 'Mir 2',
      ttl: 25,
      etaS: expect.any(Number),
      estimate: [expect.any(Number), expect.any(Number)],
    });
    // Spans about two of the dispatch's 200 ms ticks, in which a wrong second offer would show up.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(offersOf(far)).toEqual([]);
    expect(offersOf(unplaced)).toEqual([]);
  });

  it('offers an order without destination going "to" its pickup', async () => {
    const d = await driverAt(100);
    const id = await newOrder({ fromLat: PICKUP.lat, fromLon: PICKUP.lon });
    const offer = await offeredTo(d, id);
    expect(offer.to).toEqual(offer.from);
  });

  it('asks the next driver after a decline at once, and after an offer ran out; the first then gets ORDER_TAKEN', async () => {
    // Set before the order exists, because an offer's expiry is fixed when it is sent: 1 s plus 2
    // s of slack, so 3 s.
    await kit.control('/dispatch', { ttlS: 1 });
    const first = await driverAt(100);
    const second = await driverAt(200);
    const unplaced = await driverAt(null);
    const id = await newOrder();
    await offeredTo(first, id);
    expect((await kit.call('POST', `/orders/${id}/decline`, { token: first.token })).status).toBe(200);
    await offeredTo(second, id);
    // The second lets the 1 s (and its 2 s of slack) pass.
    await vi.waitFor(() => expect(offersOf(unplaced).map((o) => o.orderId)).toEqual([id]), {
      timeout: 5_000,
    });
    // Both are refused while the offer is out with the third driver and nobody is assigned yet, so
    // the answer comes from the dispatch's round, not from the order's driver.
    expect(obj(await accept(second, id))).toMatchObject({ error: 'ORDER_TAKEN' });
    expect(obj(await accept(first, id))).toMatchObject({ error: 'ORDER_TAKEN' });
    expect((await accept(unplaced, id)).status).toBe(200);
  }, 10_000);

  it('takes the offer back when the passenger cancels; an accept then hears ORDER_CANCELLED', async () => {
    const d = await driverAt(100);
    const id = await newOrder();
    await offeredTo(d, id);
    await kit.call('POST', `/orders/${id}/cancel`, {
      token: passenger.token,
      body: { reasonCode: 'CHANGED_MIND' },
    });
    await vi.waitFor(() => expect(goneOf(d)).toEqual([{ orderId: id }]), { timeout: 3_000 });
    // The accept route checks for a cancelled order before it consults the dispatch, hence this
    // code and not ORDER_TAKEN.
    expect(obj(await accept(d, id))).toMatchObject({ error: 'ORDER_CANCELLED' });
  });

  it('assigns on accept, the room hearing DRIVER_ASSIGNED then DRIVER_ARRIVING; a repeat gets the same answer', async () => {
    const d = await driverAt(100);
    const other = await driverAt(900);
    const id = await newOrder();
    const room = connect(passenger.token);
    const statuses: unknown[] = [];
    room.on('st', (status: unknown) => statuses.push(status));
    await new Promise<void>((resolve) => room.once('connect', () => resolve()));
    room.emit('order:join', { orderId: id });
    // The join is not acknowledged here, so the room's socket count is polled; accepting earlier
    // could lose the first status.
    await vi.waitFor(async () =>
      expect(obj(await kit.call('GET', `/__test/realtime/sockets?order=${id}`)).count).toBe(1),
    );
    await offeredTo(d, id);
    const answer = await accept(d, id, { etaMin: 5 });
    expect(obj(answer)).toMatchObject({ id, status: 'DRIVER_ARRIVING', driverEta: { s: 300 } });
    expect(obj(await accept(d, id, { etaMin: 5 }))).toMatchObject({ id, status: 'DRIVER_ARRIVING' });
    expect(obj(await accept(other, id))).toMatchObject({ error: 'ORDER_TAKEN' });
    // The exact list also shows that the repeated accept told the room nothing more.
    await vi.waitFor(() => expect(statuses).toEqual(['DRIVER_ASSIGNED', 'DRIVER_ARRIVING']));
    const active = obj(await kit.call('GET', '/orders/driver/active', { token: d.token })).order;
    expect(active).toMatchObject({ id, status: 'DRIVER_ARRIVING' });
    // Accepting clears the round's current offer, so later ticks find no holder to notify.
    expect(goneOf(d)).toEqual([]);
  });

  it('holds every accept of any order while a delay with "*" for the order stands, until it is set to 0', async () => {
    const d = await driverAt(100);
    const id = await newOrder();
    await offeredTo(d, id);
    await kit.control('/delay', { ms: 1_500, path: '/orders/*/accept' });
    const timed = async (run: () => Promise<unknown>) => {
      const started = Date.now();
      await run();
      return Date.now() - started;
    };
    // The first call assigns the driver and the second takes the repeat path; both wait, so the
    // delay is not used up by one request.
    expect(await timed(() => accept(d, id))).toBeGreaterThanOrEqual(1_500);
    expect(await timed(() => accept(d, id))).toBeGreaterThanOrEqual(1_500);
    expect(await timed(() => kit.call('GET', `/orders/${id}`, { token: passenger.token }))).toBeLessThan(
      1_000,
    );
    await kit.control('/delay', { ms: 0, path: '/orders/*/accept' });
    expect(await timed(() => accept(d, id))).toBeLessThan(1_000);
  }, 10_000);

  it('drops the answer of an accept it has carried out, and the repeat is answered as before', async () => {
    const d = await driverAt(100);
    const id = await newOrder();
    await offeredTo(d, id);
    // With "after" the order is already assigned when the answer is lost, so the client's call
    // rejects and the repeat meets the same-driver check.
    await kit.control('/drop-next', { when: 'after', path: '/orders/*/accept' });
    await expect(accept(d, id)).rejects.toThrow();
    expect(obj(await accept(d, id))).toMatchObject({ id, status: 'DRIVER_ARRIVING' });
  });
});
