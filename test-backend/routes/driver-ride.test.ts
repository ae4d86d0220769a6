/*
 * Drives one ride through a running test backend, over HTTP for the driver's steps and over
 * sockets for track batches and events. Each test starts from a reset backend with a fresh order,
 * and the helpers read the shared `orderId`, so they work only after that setup. `assignTo` puts
 * the order into a status through the control API, `connect` joins a client to the order's room,
 * and `upload` and `step` then act as the driver's phone. Expected distances come from the same
 * generated points that the batches carry.
 */
import { type Socket as ClientSocket, io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { distanceM } from '../geo';
import { type Kit, obj, type SignedIn, startKit } from '../test-kit';

/**
 * Started once for the file; the state inside it is reset before each test.
 */
let kit: Kit;
let rider: SignedIn;
let driver: SignedIn;
let orderId: string;
/**
 * Sockets opened by the current test. `connect` also uses the length as the number of clients to
 * expect in the room.
 */
const sockets: ClientSocket[] = [];

const RIDE = { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.4 };
/** Ride points going north, 450 × 1e-5 degrees (about 500 m) apart, 30 s apart. */
const T0 = Date.now() - 600_000;
/**
 * T0 lies ten minutes back, so even point 6, at T0 + 180 s, is in the past when it is sent.
 */
const point = (i: number) => ({ lat: 37.95 + (i * 450) / 1e5, lon: 58.38, t: T0 + i * 30_000 });

/** A track batch of points `from`..`to` in the wire's form. */
function batch(from: number, to: number): Record<string, unknown> {
  const d: [number, number, number][] = [];
  for (let i = from; i <= to; i += 1) {
    // The first entry is absolute and the rest are differences from the point before. For `from` =
    // 2 the latitude 37.959 is sent as 3795900; rounding removes the floating-point remainder.
    d.push(i === from ? [Math.round(point(i).lat * 1e5), 5838000, 0] : [450, 0, 30_000]);
  }
  // The base time belongs to the first point, so a point sent in two overlapping batches has the
  // same position and time in both.
  return { o: orderId, b: point(from).t, d, ph: 't' };
}

/**
 * The sum stays unrounded; the tests round the total once, because rounding each leg could shift
 * it by a metre.
 */
function metresOver(from: number, to: number): number {
  let metres = 0;
  for (let i = from + 1; i <= to; i += 1) metres += distanceM(point(i - 1), point(i));
  return metres;
}

async function connect(who: SignedIn): Promise<{ socket: ClientSocket; heard: [string, unknown][] }> {
  const socket = io(kit.backend.restUrl, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: { token: who.token },
  });
  sockets.push(socket);
  const heard: [string, unknown][] = [];
  // Registered before the connection is awaited, so events sent right after connecting are
  // recorded too.
  socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  socket.emit('order:join', { orderId });
  // The join is sent without an acknowledgement, so the room is polled until it holds as many
  // sockets as the test has opened: one after the rider, two after the driver.
  await vi.waitFor(async () => {
    const { count } = obj(await kit.call('GET', `/__test/realtime/sockets?order=${orderId}`));
    expect(count).toBeGreaterThanOrEqual(sockets.length);
  });
  return { socket, heard };
}

/**
 * Never rejects: an acknowledgement missing for 300 ms becomes 'silent', which a test can compare
 * like any other answer.
 */
function upload(socket: ClientSocket, payload: unknown): Promise<unknown> {
  return new Promise((resolve) => {
    socket
      .timeout(300)
      .emit('driver:track', payload, (err: Error | null, ack: unknown) => resolve(err ? 'silent' : ack));
  });
}

function step(action: string, body?: unknown) {
  return kit.call('POST', `/orders/${orderId}/${action}`, {
    token: driver.token,
    ...(body === undefined ? {} : { body }),
  });
}

const assignTo = (status: string, who?: SignedIn) =>
  kit.control(`/orders/${orderId}/status`, { status, ...(who === undefined ? {} : { driver: who.phone }) });

beforeAll(async () => {
  kit = await startKit();
});

afterAll(() => kit.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await kit.control('/reset');
  rider = await kit.signIn('+99361234567');
  driver = await kit.signInDriver('+99365111111');
  const created = await kit.call('POST', '/orders', { token: rider.token, body: RIDE });
  orderId = String(obj(created).id);
});

afterEach(() => {
  // `splice(0)` empties the shared array while closing, so the next test counts its room from
  // zero.
  for (const socket of sockets.splice(0)) socket.close();
});

describe('a ride of a real driver account', () => {
  it('is given to the driver by the control API, and taken back to searching without them', async () => {
    await assignTo('DRIVER_ASSIGNED', driver);
    const active = obj(await kit.call('GET', '/orders/driver/active', { token: driver.token })).order;
    expect(active).toMatchObject({ id: orderId, status: 'DRIVER_ASSIGNED', contactPhone: rider.phone });
    expect((await step('arrived')).status).toBe(200);

    await assignTo('SEARCHING');
    expect(obj(await kit.call('GET', '/orders/driver/active', { token: driver.token })).order).toBeNull();
    expect(obj(await kit.call('GET', `/__test/orders/${orderId}`))).toMatchObject({
      status: 'SEARCHING',
      driverUserId: null,
    });
    // With no driver on the order the refusal is BAD_TRANSITION; ORDER_TAKEN is for an order held
    // by somebody else.
    expect((await step('start')).body).toMatchObject({ error: 'BAD_TRANSITION' });
  });

  it('meters the ride from its batches, and prices it over the points held and the tail, each once', async () => {
    await assignTo('DRIVER_ASSIGNED', driver);
    const room = await connect(rider);
    const car = await connect(driver);
    await step('arrived');
    await step('start');

    expect(await upload(car.socket, batch(0, 2))).toEqual({ t: expect.any(Number) });
    await vi.waitFor(() => expect(room.heard.map(([e]) => e)).toContain('meterV2'));
    const tick = room.heard.find(([e]) => e === 'meterV2')?.[1];
    expect(tick).toMatchObject({
      d: Math.round(metresOver(0, 2)),
      m: expect.any(Number),
      f: expect.any(Number),
    });
    expect(room.heard.map(([e]) => e)).toContain('meter');

    // Held but not acknowledged: the server has these points though the phone does not know it.
    await kit.control('/realtime/track', { order: orderId, unacked: true });
    expect(await upload(car.socket, batch(2, 4))).toBe('silent');
    // Refused for now: the server does not count these until they come again.
    await kit.control('/realtime/track', { order: orderId, unacked: false, hold: true });
    expect(await upload(car.socket, batch(5, 5))).toEqual({ w: 1 });

    // The tail repeats points 3 and 4, which the server holds, and brings 5 again and 6 for the
    // first time. Counted once each, points 0 to 6 make six legs, about 3 km.
    const completed = obj(await step('complete', { at: Date.now(), tail: batch(3, 6) }));
    const breakdown = completed.fareBreakdown as { distanceM: number };
    expect(breakdown.distanceM).toBe(Math.round(metresOver(0, 6)));
    expect(completed.status).toBe('COMPLETED');
    await vi.waitFor(() => expect(room.heard).toContainEqual(['fare', completed.finalFareTiyin]));
    // The simulation's watch tells statuses at its next tick, up to a second later.
    await vi.waitFor(() => expect(room.heard).toContainEqual(['st', 'COMPLETED']), { timeout: 3_000 });

    // A repeated completion is answered as before and tells nothing new.
    const fares = room.heard.filter(([e]) => e === 'fare').length;
    expect(obj(await step('complete'))).toMatchObject({ finalFareTiyin: completed.finalFareTiyin });
    // Leaves time for a second 'fare' event to arrive; counting at once could pass before it came.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(room.heard.filter(([e]) => e === 'fare')).toHaveLength(fares);
  });

  it('refuses a "tail" that is no track batch, or one of another order', async () => {
    await assignTo('IN_PROGRESS', driver);
    expect((await step('complete', { tail: { d: 'x' } })).status).toBe(400);
    // This batch is well formed and fails on its order id alone. The refusal above left the order
    // in progress, so the tail is read again here.
    expect((await step('complete', { tail: { ...batch(0, 1), o: 'ord-99' } })).status).toBe(400);
  });

  it('refuses every step of a blocked driver', async () => {
    await assignTo('DRIVER_ASSIGNED', driver);
    await kit.control('/drivers/state', { user: driver.phone, blocked: true, push: false });
    expect(await step('arrived')).toMatchObject({ status: 403, body: { error: 'DRIVER_BLOCKED' } });
  });
});
