/*
 * Exercises the realtime half end to end: real socket.io clients and REST calls go to one backend
 * started through the test kit, and what a socket hears is compared with what REST answers. The
 * control endpoints under `/__test/realtime` script refusals, switch the simulated drivers on and
 * set their pace, and push notices. The backend, the two accounts and whatever earlier tests
 * created are shared by the whole run, so order matters in places. Sockets and simulation
 * settings, by contrast, are reset after each test.
 */
import { type Socket as ClientSocket, io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Kit, obj, type SignedIn, startKit } from '../test-kit';

let kit: Kit;
let passenger: SignedIn;
let other: SignedIn;
/**
 * Filled by `connect` and emptied after each test, so a socket opened through that helper needs no
 * closing of its own.
 */
const sockets: ClientSocket[] = [];

// Ashgabat, and a point about a kilometre south.
const route = { fromLat: 37.9386, fromLon: 58.3875, toLat: 37.9296, toLon: 58.3875 };

/**
 * `forceNew` gives each call its own connection and handshake, even for an account that is already
 * connected. With reconnection off, a dropped client stays down and adds no further handshakes to
 * the server's log.
 */
function connect(auth: Record<string, unknown>): ClientSocket {
  const socket = io(kit.backend.restUrl, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Resolves for a refusal as well as a success, so both can be compared as text: a handshake
 * without a token gives "UNAUTHORIZED:missing". Call it right after `connect`, before the result
 * can arrive, or the event is missed and the promise never settles.
 */
function outcome(socket: ClientSocket): Promise<string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connect'));
    socket.once('connect_error', (err) =>
      resolve(`${err.message}:${(err as { data?: { reason?: string } }).data?.reason}`),
    );
  });
}

/** A socket of the account in the order's room, with every event it hears. */
async function inRoom(who: SignedIn, orderId: string): Promise<{ heard: [string, unknown][] }> {
  const socket = connect({ token: who.token });
  const heard: [string, unknown][] = [];
  // Attached before the socket connects and joins, so nothing sent to the room after the join is
  // lost. Only the first argument of an event is kept.
  socket.onAny((event: string, payload: unknown) => heard.push([event, payload]));
  expect(await outcome(socket)).toBe('connect');
  socket.emit('order:join', { orderId });
  // The join is sent without waiting for an acknowledgement, so the room's size is polled until
  // the server has acted on it.
  await vi.waitFor(async () => expect(await roomSize(orderId)).toBeGreaterThan(0));
  return { heard };
}

async function roomSize(orderId: string): Promise<number> {
  return obj(await kit.call('GET', `/__test/realtime/sockets?order=${orderId}`)).count as number;
}

async function newOrder(who: SignedIn): Promise<string> {
  const created = await kit.call('POST', '/orders', { token: who.token, body: route });
  expect(created.status).toBe(201);
  return obj(created).id as string;
}

const order = async (who: SignedIn, id: string) =>
  obj(await kit.call('GET', `/orders/${id}`, { token: who.token }));

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  kit = await startKit();
  passenger = await kit.signIn('+99361000301');
  other = await kit.signIn('+99361000302');
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets, so none is closed again
  // after the next test.
  for (const socket of sockets.splice(0)) socket.close();
  // The simulation outlives the test, so it is switched off here; otherwise the next test's orders
  // could be given a driver before that test asks for one.
  await kit.control('/realtime/sim', { enabled: false, pace: 1 });
});

afterAll(async () => {
  await kit.close();
});

describe('socket authentication', () => {
  it('lets in a signed-in token and refuses a missing, forged or expired one', async () => {
    expect(await outcome(connect({ token: passenger.token, v: '1.0.21' }))).toBe('connect');
    expect(await outcome(connect({}))).toBe('UNAUTHORIZED:missing');
    expect(await outcome(connect({ token: `${passenger.token}x` }))).toBe('UNAUTHORIZED:invalid');
    // Set right before the handshake it is meant for, as the refusal hits whichever comes next,
    // even one with a valid token.
    await kit.control('/realtime/refuse-next', {});
    expect(await outcome(connect({ token: passenger.token }))).toBe('REFUSED:scripted');
    // A separate account is expired, which leaves the passenger's token usable for the tests that
    // follow.
    const late = await kit.signIn('+99361000303');
    await kit.control('/expire-token', { user: late.phone });
    expect(await outcome(connect({ token: late.token }))).toBe('UNAUTHORIZED:expired');
    const { handshakes } = obj(await kit.call('GET', '/__test/realtime/received')) as {
      handshakes: { hasToken: boolean; v: string | null; refused: string | null }[];
    };
    // These are the first two entries of a log kept for the backend's lifetime, so this test has
    // to stay ahead of any other that opens a socket.
    expect(handshakes.slice(0, 2)).toMatchObject([
      { hasToken: true, v: '1.0.21', refused: null },
      { hasToken: false, v: null, refused: 'missing' },
    ]);
  });

  it('lets only the order’s own passenger into its room', async () => {
    const id = await newOrder(passenger);
    const stranger = connect({ token: other.token });
    expect(await outcome(stranger)).toBe('connect');
    stranger.emit('order:join', { orderId: id });
    await inRoom(passenger, id);
    // Two sockets asked to join, so a size of 1 means the stranger was left out.
    expect(await roomSize(id)).toBe(1);
  });
});

describe('the simulated driver', () => {
  it('takes a new order to the end, the room and REST agreeing on every step', async () => {
    // At pace 200 the timer sits at its 50 ms floor, so a tick is about 10 simulated seconds, or
    // 83 m at 30 km/h. The ride of about a kilometre then takes a dozen ticks or so.
    await kit.control('/realtime/sim', { enabled: true, pace: 200 });
    const id = await newOrder(passenger);
    const { heard } = await inRoom(passenger, id);
    await vi.waitFor(() => expect(heard.filter(([e]) => e === 'st').at(-1)?.[1]).toBe('COMPLETED'), {
      timeout: 20_000,
      interval: 100,
    });
    // An exact match also rules out repeats: the simulation sends "st" only when the status
    // differs from the one it last told.
    expect(heard.filter(([e]) => e === 'st').map(([, s]) => s)).toEqual([
      'DRIVER_ASSIGNED',
      'DRIVER_ARRIVING',
      'ARRIVED',
      'IN_PROGRESS',
      'COMPLETED',
    ]);
    const etas = heard.filter(([e]) => e === 'eta').map(([, p]) => p as { o: string; s: number });
    expect(etas.length).toBeGreaterThan(0);
    expect(etas.every((eta) => eta.o === id)).toBe(true);
    // `drive` reports the position before it marks the arrival, so the last ETA is worked out with
    // zero metres left.
    expect(etas.at(-1)?.s).toBe(0);
    const ticks = heard
      .filter(([e]) => e === 'meterV2')
      .map(([, p]) => p as { m: number; f: number; d: number });
    expect(ticks.length).toBeGreaterThan(0);
    // The meter never runs backwards.
    expect(ticks.map((t) => t.d)).toEqual([...ticks.map((t) => t.d)].sort((a, b) => a - b));
    const done = await order(passenger, id);
    // The final fare is sent just after COMPLETED, so the list of fares is read only here, once
    // the REST answer is back.
    expect(done).toMatchObject({
      status: 'COMPLETED',
      finalFareTiyin: heard.filter(([e]) => e === 'fare').at(-1)?.[1],
    });
    expect(done.driverCard).toBeDefined();
    // The last tick and the completed order both use the distance travelled at the end of the
    // path.
    expect(done.distanceM).toBe(ticks.at(-1)?.d);
  }, 30_000);

  it.each([
    ['an out-of-town ride', { orderKind: 'RURAL', ruralDestinationId: 'rd-gokdepe', seats: 2 }],
    ['a cargo ride with loaders', { ...route, orderKind: 'CARGO', needLoaders: true }],
  ])(
    'runs a fixed-price meter on %s, growing to the price and never past it',
    async (_, kind) => {
      await kit.control('/realtime/sim', { enabled: true, pace: 1000 });
      const created = await kit.call('POST', '/orders', {
        token: passenger.token,
        body: { fromLat: route.fromLat, fromLon: route.fromLon, ...kind },
      });
      expect(created.status).toBe(201);
      const { id, estimateLowTiyin: price } = obj(created) as { id: string; estimateLowTiyin: number };
      const { heard } = await inRoom(passenger, id);
      await vi.waitFor(() => expect(heard).toContainEqual(['st', 'COMPLETED']), {
        timeout: 20_000,
        interval: 100,
      });
      // Only the ride carries the meter: every reading comes between its start and its end.
      const started = heard.findIndex(([e, p]) => e === 'st' && p === 'IN_PROGRESS');
      const ended = heard.findIndex(([e, p]) => e === 'st' && p === 'COMPLETED');
      // Keeps each reading's index in `heard`, so its place between the status changes can be
      // checked.
      const readings = heard.flatMap(([e, p], i) => (e === 'meter' ? [{ i, tiyin: p as number }] : []));
      // At pace 1000 a 50 ms tick covers 50 simulated seconds, about 417 m. The cargo ride of
      // about a kilometre thus gives three readings: near 417 m, near 833 m and at the
      // destination.
      expect(readings.length).toBeGreaterThan(2);
      expect(readings.every(({ i }) => i > started && i < ended)).toBe(true);
      const meter = readings.map((r) => r.tiyin);
      expect(meter.every(Number.isInteger)).toBe(true);
      expect(meter).toEqual([...meter].sort((a, b) => a - b));
      expect(meter[0]).toBeLessThan(price);
      expect(Math.max(...meter)).toBe(price);
      expect(meter.at(-1)).toBe(price);
      expect(await order(passenger, id)).toMatchObject({ status: 'COMPLETED', finalFareTiyin: price });
      // Unlike "meter", "fare" carries the full fixed price on each tick of the ride.
      expect(heard.filter(([e]) => e === 'fare').at(-1)?.[1]).toBe(price);
    },
    30_000,
  );

  it.each([
    ['SYSTEM', 'NO_DRIVERS'],
    ['DRIVER', 'DRIVER_CANCELLED'],
  ])('cancels as %s with the reason %s, and tells the room', async (by, reason) => {
    const id = await newOrder(passenger);
    const { heard } = await inRoom(passenger, id);
    await kit.control('/realtime/order-status', { orderId: id, status: 'CANCELLED', by });
    await vi.waitFor(() => expect(heard).toContainEqual(['st', 'CANCELLED']));
    expect(await order(passenger, id)).toMatchObject({
      status: 'CANCELLED',
      cancelledBy: by,
      cancelReasonCode: reason,
    });
  });

  it('tells the room of a change made over REST, and leaves that order alone from then on', async () => {
    const id = await newOrder(passenger);
    const { heard } = await inRoom(passenger, id);
    const cancelled = await kit.call('POST', `/orders/${id}/cancel`, {
      token: passenger.token,
      body: { reasonCode: 'CHANGED_MIND' },
    });
    expect(cancelled.status).toBe(200);
    // Switched on only now: a driver would have taken the order long before this test looks again.
    await kit.control('/realtime/sim', { enabled: true, pace: 200 });
    // The cancel bypasses the simulation, which notices it on a later tick by comparing the
    // order's status with the last one told. That comparison comes before the check of `enabled`.
    await vi.waitFor(() => expect(heard).toContainEqual(['st', 'CANCELLED']));
    // 300 ms at pace 200 is 60 simulated seconds, twenty times the 3-second delay before a driver
    // is assigned.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(heard.filter(([e]) => e === 'st')).toEqual([['st', 'CANCELLED']]);
    expect(await order(passenger, id)).toMatchObject({ status: 'CANCELLED', cancelledBy: 'PASSENGER' });
  });

  it('moves the car where it is told, for the room and for REST', async () => {
    const id = await newOrder(passenger);
    await kit.control('/realtime/order-status', { orderId: id, status: 'DRIVER_ARRIVING' });
    const { heard } = await inRoom(passenger, id);
    await kit.control('/realtime/move', { orderId: id, lat: 37.94, lon: 58.39, course: 90 });
    // Three values here, while the simulation's own "pos" adds the speed as a fourth.
    await vi.waitFor(() => expect(heard).toContainEqual(['pos', [37.94, 58.39, 90]]));
    const position = obj(await kit.call('GET', `/orders/${id}/driver-position`, { token: passenger.token }));
    expect(position).toMatchObject({ lat: 37.94, lon: 58.39, course: 90 });
  });

  it('refuses a pace outside its range', async () => {
    // The pace divides the timer's interval and multiplies the elapsed time, so 0 would give an
    // infinite interval and no progress.
    const answer = await kit.call('POST', '/__test/realtime/sim', { body: { pace: 0 } });
    expect(answer.status).toBe(400);
  });
});

describe('driver events', () => {
  it('tells the applicant’s channel when the application is approved', async () => {
    const applicant = await kit.signIn('+99361000304');
    const form = { firstName: 'Aýna', lastName: 'Orazowa', carMake: 'Toyota', carPlate: '12-34 AG' };
    expect(
      (await kit.call('POST', '/driver-applications', { token: applicant.token, body: form })).status,
    ).toBe(200);
    const socket = connect({ token: applicant.token, v: '1.0.21' });
    let approvals = 0;
    socket.on('driver:approved', () => {
      approvals += 1;
    });
    expect(await outcome(socket)).toBe('connect');
    await kit.control(`/driver-applications/${applicant.userId}/status`, { status: 'APPROVED' });
    await vi.waitFor(() => expect(approvals).toBe(1));
  });
});

describe('notices', () => {
  it('files the operator’s notices newest first, pushes them, and takes the app’s acks and read marks', async () => {
    const socket = connect({ token: passenger.token });
    const pushed: unknown[] = [];
    socket.on('notice', (n: unknown) => pushed.push(n));
    expect(await outcome(socket)).toBe('connect');
    const first = obj(
      await kit.call('POST', '/__test/realtime/notice', {
        body: { user: passenger.phone, title: 'A', body: 'a' },
      }),
    );
    // Filed but not pushed, which is why the socket hears one notice while the account lists two.
    const second = obj(
      await kit.call('POST', '/__test/realtime/notice', {
        body: { user: passenger.phone, title: 'B', push: false },
      }),
    );
    const firstId = (first.notice as { id: string }).id;
    const secondId = (second.notice as { id: string }).id;
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toMatchObject({ id: firstId, title: 'A', body: 'a', read: false });

    const mine = async (who: SignedIn) => obj(await kit.call('GET', '/notices/mine', { token: who.token }));
    expect(await mine(passenger)).toMatchObject({ unread: 2 });
    expect(((await mine(passenger)).items as { id: string }[]).map((n) => n.id)).toEqual([secondId, firstId]);
    expect(await mine(other)).toEqual({ items: [], unread: 0 });

    // Another account's ids change nothing of this one.
    await kit.call('POST', '/notices/read', { token: other.token, body: { ids: [firstId] } });
    expect(await mine(passenger)).toMatchObject({ unread: 2 });
    expect(
      (await kit.call('POST', '/notices/ack', { token: passenger.token, body: { ids: [firstId] } })).status,
    ).toBe(200);
    // The ack before this sets a separate mark and leaves the notice unread; only this call brings
    // the count from 2 to 1.
    await kit.call('POST', '/notices/read', { token: passenger.token, body: { ids: [firstId] } });
    expect(await mine(passenger)).toMatchObject({ unread: 1 });
    await kit.call('POST', '/notices/read', { token: passenger.token, body: { all: true } });
    expect(await mine(passenger)).toMatchObject({ unread: 0 });
  });

  it.each([
    ['/notices/read', {}],
    ['/notices/read', { ids: [1] }],
    ['/notices/read', { ids: ['a'], all: true }],
    ['/notices/ack', { all: true }],
  ])('refuses %s with %j', async (path, body) => {
    // For "read", `all` must differ from the presence of `ids`: with neither both are false, with
    // both given both are true, and either way the request is refused. A number among the ids
    // fails earlier, in the list check.
    expect((await kit.call('POST', path, { token: passenger.token, body })).status).toBe(400);
  });

  it('answers only a signed-in account', async () => {
    expect((await kit.call('GET', '/notices/mine')).status).toBe(401);
    // The body is valid and the account is checked before the body is read, so the answer is 401
    // and not 400.
    expect((await kit.call('POST', '/notices/read', { body: { all: true } })).status).toBe(401);
  });
});
