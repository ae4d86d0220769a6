// The session on the real driver endpoints and channel against the local backend: going online
// and the server's refusals, heartbeats answered from the server's state, a dropped transport
// replayed, the track stored, held back and sent again, and a ride from its adoption through the
// presses to its end. The session's own timers run on virtual time; the network is real.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryLocation } from '../../../platform/location/memory';
import { MemoryNativeChannels } from '../../../platform/native-channels/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { MemoryRandom } from '../../../platform/random/memory';
import { tokensRefreshed } from '../../../shared/api/token-refresh';
import { computeCityFare } from '../../../shared/fare/compute-city-fare';
import { distanceMeters } from '../../../shared/geo/great-circle';
import { LatLon } from '../../../shared/models/lat-lon';
import { PrefsStore } from '../../../shared/network/outbox/prefs-store';
import { DriverRepository } from '../../../shared/orders/driver-repository';
import { OrdersRepository } from '../../../shared/orders/orders-repository';
import { sessionSocketAuth } from '../../../shared/realtime/session-socket-auth';
import { type ContractSession, startSignedIn } from '../../../test-support/contract-session';
import { DriverSocket } from '../../channel/driver-socket';
import { TrackPoint } from '../../channel/driver-track';
import { AppLog } from '../log/app-log';
import { _loadContact } from './contact';
import { createDriverSession } from './create-driver-session';
import type { DriverSession } from './driver-session';
import { RecordingDriverNotifications } from './recording-driver-notifications.fixture';
import { _syncRoute } from './route';
import { holdOrderForTest, placeForTest } from './session-harness.fixture';
import { _record } from './track-upload';

/**
 * One backend session serves the whole file: it is started in beforeAll, and nothing here clears
 * what it recorded between tests. A test therefore works with its own driver and order, or counts
 * records before and after a step.
 */
let s: ContractSession;
/**
 * Filled by newDriver and emptied after each test, so sessions and sockets are disposed even when
 * a test fails midway.
 */
const opened: { session: DriverSession; socket: DriverSocket }[] = [];
/**
 * Never reset, so no two tests share a driver account. It also feeds the random seed of the orders
 * made in `adopted`.
 */
let phones = 0;
/** The signed-in passenger whose orders the drivers take. */
const passengerPhone = '+99361400000';

/**
 * What a test needs to act as a driver and to look behind the session. `clock` is the session's
 * virtual clock: its timers fire when a test advances it, and `repo` reaches the backend without
 * going through the session.
 */
interface Driver {
  readonly phone: string;
  readonly userId: string;
  readonly session: DriverSession;
  readonly clock: MemoryClock;
  readonly log: AppLog;
  readonly repo: DriverRepository;
}

/** A new driver account with its session over the real repository and channel, placed in Ashgabat. */
async function newDriver(): Promise<Driver> {
  // Raised before use, so the first driver's number ends in 0001, the second's in 0002.
  phones += 1;
  const phone = `+9936540${String(phones).padStart(4, '0')}`;
  const account = await s.signIn(phone);
  await s.control.post('/users/role', { user: phone, role: 'DRIVER' });
  // Starts at the real time, so the times the session sends are present-day ones, but then stands
  // still until a test advances it.
  const clock = new MemoryClock(Date.now());
  const preferences = new MemoryPreferences();
  const nativeChannels = new MemoryNativeChannels();
  // The session's monotonic clock reads this channel. Its `e` grows with the virtual clock and `b`
  // stays the same, so both clocks advance together and no restart is seen.
  nativeChannels.handle('/clock', 'now', () => ({ e: 1_000_000 + clock.elapsedMs, b: 'boot-c' }));
  // Passed in explicitly, because createDriverSession would otherwise fall back to configuring the
  // shared log. A check on log lines then sees this driver's alone.
  const log = new AppLog({ store: PrefsStore.of(preferences), clock });
  const socket = new DriverSocket(
    s.backend.restUrl,
    sessionSocketAuth(account.bare, account.storage),
    tokensRefreshed,
  );
  const repo = new DriverRepository(account.authed);
  const session = createDriverSession({
    userId: account.userId,
    repo,
    socket,
    notifications: new RecordingDriverNotifications(),
    preferences,
    clock,
    location: new MemoryLocation(),
    nativeChannels,
    log,
  });
  // Registered before the placing below, so that a failure there still leaves both to be disposed.
  opened.push({ session, socket });
  // Tests rely on these values: the heartbeat carries them as 3795000, 5838000 and accuracy 6, and
  // the route to a pickup starts from them.
  placeForTest(session, 37.95, 58.38, 6);
  return { phone, userId: account.userId, session, clock, log, repo };
}

/**
 * The line status as the server holds it, not as the session believes it. Undefined means the
 * server has no status stored for this driver.
 */
async function lineStatusOf(d: Driver): Promise<string | undefined> {
  const { data } = await s.control.get<{ statuses: Record<string, { status: string }> }>('/drivers');
  return data.statuses[d.userId]?.status;
}

/**
 * Payloads of one event from all drivers and earlier tests, with no sender attached. Callers look
 * for a payload they can recognise or compare counts.
 */
async function received(event: string): Promise<unknown[]> {
  const { data } = await s.control.get<{ received: { payload: unknown }[] }>('/realtime/received', {
    params: { event },
  });
  return data.received.map((r) => r.payload);
}

/**
 * One upload as the backend kept it, with the answer it recorded for it. The track test tells a
 * held upload ('w') from the later resend ('t') by `answer`.
 */
interface StoredBatch {
  readonly ph: string;
  readonly answer: string;
  readonly points: { lat: number; lon: number; t: number; a: number | null }[];
}

/**
 * Looked up by order rather than by driver, so a test needs an order id of its own. The first
 * upload is expected at index 0 and its resend at index 1.
 */
async function tracksOf(orderId: string): Promise<StoredBatch[]> {
  const { data } = await s.control.get<{ batches: StoredBatch[] }>('/realtime/tracks', {
    params: { order: orderId },
  });
  return data.batches;
}

beforeAll(async () => {
  s = await startSignedIn(passengerPhone);
});

afterEach(async () => {
  // `splice(0)` hands over all entries and empties the list in one step, so the next test does not
  // dispose them a second time. The socket was created outside the session and is disposed
  // separately.
  for (const { session, socket } of opened.splice(0)) {
    session.dispose();
    socket.dispose();
  }
  // The minimum version is set without naming a user, so if it stayed on, drivers of later tests
  // would be refused too.
  await s.control.post('/drivers/app-version', { min: null });
});

afterAll(async () => {
  await s.close();
});

describe('the driver session against the test backend', () => {
  it('goes online, and says "online" again when a heartbeat answers that the server has it offline', async () => {
    const d = await newDriver();
    expect(await d.session.goOnline()).toEqual(['delivered', null]);
    expect(await lineStatusOf(d)).toBe('online');
    // The channel's first connection sends a heartbeat at once.
    await vi.waitFor(async () =>
      expect(await received('driver:hb')).toContainEqual({ p: [3795000, 5838000], a: 6 }),
    );

    // The server took the driver off without the push reaching the phone.
    await s.control.post('/drivers/state', { user: d.phone, line: 'offline', push: false });
    // Virtual time stands still here, so no heartbeat timer would fire; the heartbeat is sent by
    // hand.
    await d.session.sendHeartbeat();
    // Polled, because the heartbeat's answer only starts the repair: "online" still has to be sent
    // again and stored.
    await vi.waitFor(async () => expect(await lineStatusOf(d)).toBe('online'));
    // Shows that the heartbeat's answer caused the repair. Only the end of the line is compared,
    // leaving whatever the log puts before the text out of the check.
    expect(d.log.lines.some((l) => l.endsWith('линия: сервер считает offline — снова «На линию»'))).toBe(
      true,
    );
    expect(d.session.status).toBe('online');
  });

  // Each row puts the server into one refusing state before the driver goes online, and names the
  // session fields which must explain that refusal.
  it.each([
    {
      what: 'a blocked driver',
      arrange: (phone: string) => s.control.post('/drivers/state', { user: phone, blocked: true }),
      expected: { blocked: true },
    },
    {
      what: 'an app older than the server allows',
      // Takes no phone, since this limit applies to the whole backend; afterEach lifts it.
      arrange: () => s.control.post('/drivers/app-version', { min: '1.0.22', url: 'https://zarvo.test/app' }),
      expected: { updateRequired: true, updateUrl: 'https://zarvo.test/app' },
    },
    {
      what: 'a debt past its switch-off time',
      // The server says 'overdue', yet the session must show 'blocked', because the `off` time
      // already lies in the past of the session's clock. The amount, 4200, is passed on unchanged.
      arrange: (phone: string) =>
        s.control.post('/drivers/state', {
          user: phone,
          pay: { st: 'overdue', d: 4200, due: '2020-01-01T00:00:00Z', off: '2020-01-02T00:00:00Z' },
        }),
      expected: { payDue: { stage: 'blocked', amountTiyin: 4200, offAt: new Date('2020-01-02T00:00:00Z') } },
    },
    {
      what: 'a wallet short of the minimum',
      // The shortfall has a field of its own, so `error` must stay null: the driver is not shown a
      // general error as well.
      arrange: (phone: string) => s.control.post('/drivers/state', { user: phone, shortfallTiyin: 1500 }),
      expected: { walletShortfallTiyin: 1500, error: null },
    },
  ])('is refused going online for $what, and ends offline', async ({ arrange, expected }) => {
    const d = await newDriver();
    await arrange(d.phone);
    // goOnline may return no result at all; the empty array then leaves `outcome` undefined, and
    // the next check fails instead of the destructuring throwing.
    const [outcome] = (await d.session.goOnline()) ?? [];
    expect(outcome).toBe('refused');
    expect(d.session).toMatchObject({ status: 'offline', shiftStarted: false, ...expected });
    // The account is new, so undefined proves that the refused request stored nothing, not even
    // for a moment that was later undone.
    expect(await lineStatusOf(d)).toBeUndefined();
  });

  it('stores the track, resends a batch held back once the transport was dropped and came back', async () => {
    const d = await newDriver();
    await d.session.goOnline();
    // The outcome of goOnline concerns the line status; the channel connects on its own, and the
    // track upload below needs it.
    await vi.waitFor(() => expect(d.session.socket.connected).toBe(true));
    // No order is created under this id. The session is simply told that it holds one, which is
    // enough for recording and uploading a track.
    holdOrderForTest(d.session, 'ord-track', 'inProgress');
    await s.control.post('/realtime/track', { order: 'ord-track', hold: true });
    // Three points 0.0002 degrees (about 22 m) and 2 s apart. Their times are fixed, so the stored
    // batch can be compared exactly.
    const points = [0, 1, 2].map(
      (i) => new TrackPoint(37.95 + i * 0.0002, 58.38, 1_750_000_000_000 + i * 2_000, 'ord-track', 5, true),
    );
    for (const p of points) _record(d.session, p, 5, 10);

    await d.session.flushTrack();
    expect((await tracksOf('ord-track')).map((b) => b.answer)).toEqual(['w']);
    // Held back: the next upload leaves the ride's points alone.
    await s.control.post('/realtime/track', { order: 'ord-track', hold: false });
    await d.session.flushTrack();
    // Still one batch: lifting the hold on the server does not by itself make the phone resend.
    expect(await tracksOf('ord-track')).toHaveLength(1);

    // Earlier heartbeats are already on record, so the one replayed after the reconnection shows
    // only as a higher count.
    const beats = (await received('driver:hb')).length;
    await s.control.post('/realtime/drop', { to: { user: d.phone } });
    // The socket is given no virtual clock, so its reconnection takes real time; hence the longer
    // limit.
    await vi.waitFor(
      async () => expect((await tracksOf('ord-track')).map((b) => b.answer)).toEqual(['w', 't']),
      {
        timeout: 8_000,
      },
    );
    const stored = (await tracksOf('ord-track'))[1];
    expect(stored?.ph).toBe('t');
    // Equality over the whole list means that the held points came back complete, in order and
    // without duplicates.
    expect(stored?.points).toEqual(points.map((p) => ({ lat: p.lat, lon: p.lon, t: p.t, a: 5 })));
    // The reconnection replayed the heartbeat and joined the held order's room again.
    expect((await received('driver:hb')).length).toBeGreaterThan(beats);
    expect(await received('order:join')).toContainEqual({ orderId: 'ord-track' });
    expect(d.session.linkDown).toBe(false);
  });

  it('routes the held order to its pickup and learns the passenger’s contact from its details', async () => {
    const pickup = new LatLon(37.9386, 58.3875);
    const order = await new OrdersRepository(s.authed, new MemoryRandom(5)).create(
      pickup,
      new LatLon(37.9023, 58.3619),
      'Mir 2',
    );
    const d = await newDriver();
    await d.session.goOnline();
    await vi.waitFor(() => expect(d.session.socket.connected).toBe(true));
    // Accepted through the repository, so the server assigns the order while the session learns
    // nothing of it. The next line gives the session the matching state, with the same 'arriving'
    // stage that an accepted offer gets.
    await d.repo.accept(order.id);
    holdOrderForTest(d.session, order.id, 'arriving', { pickup });

    _syncRoute(d.session);
    await vi.waitFor(() => expect(d.session.route.length).toBeGreaterThan(1));
    // The route must run from the driver's placed position to the exact pickup, not merely to
    // points near them.
    expect(d.session.route[0]).toEqual(new LatLon(37.95, 58.38));
    expect(d.session.route.at(-1)).toEqual(pickup);
    expect(d.session.routeDistanceM).toBeGreaterThan(0);

    await _loadContact(d.session, order.id);
    expect(d.session.contactPhone).toBe(passengerPhone);
    // A failed fetch would have raised this to 1 and left a retry waiting on the virtual clock, so
    // 0 confirms that the details arrived.
    expect(d.session.contactAttempts).toBe(0);
  });
});

describe('a ride against the test backend', () => {
  // The same spot where newDriver places its driver, so the ride starts with the driver already at
  // the pickup.
  const pickup = new LatLon(37.95, 58.38);

  /** A passenger's order given by the control API to a driver on the line, who adopts it by a sync. */
  async function adopted(): Promise<{ d: Driver; orderId: string }> {
    // The seed follows the driver count, so it differs for each order made here, and from the
    // fixed seed 5 used above.
    const order = await new OrdersRepository(s.authed, new MemoryRandom(phones + 11)).create(
      pickup,
      new LatLon(37.93, 58.4),
      'Mir 2',
    );
    const d = await newDriver();
    await d.session.goOnline();
    await vi.waitFor(() => expect(d.session.socket.connected).toBe(true));
    await d.session.monoClock.sync();
    // Assigned on the server without an offer, so the session has to find the order through the
    // sync below. That is why its stage is 'assigned' and not the 'arriving' of an accepted offer.
    await s.control.post(`/orders/${order.id}/status`, { status: 'DRIVER_ASSIGNED', driver: d.phone });
    await d.session.syncActiveOrder();
    expect(d.session).toMatchObject({ orderId: order.id, stage: 'assigned', status: 'onTrip' });
    // Returns once the server has seen the join, so that a test does not race it with the order
    // events it sends next.
    await vi.waitFor(async () => expect(await received('order:join')).toContainEqual({ orderId: order.id }));
    return { d, orderId: order.id };
  }

  /** A ride point `i` × 90e-5 degrees (about 100 m) north of the pickup, on the wire's grid. */
  function ridePoint(d: Driver, orderId: string, i: number): TrackPoint {
    // Point 2, for example, lies at 37.95 + 0.0018 = 37.9518. Times start 60 s before now and step
    // by 5 s, so point 9 is still 15 s in the past. Build a ride's points before advancing the
    // clock, as "now" is read on each call.
    return new TrackPoint(
      pickup.lat + (i * 90) / 1e5,
      pickup.lon,
      d.clock.wallMs() - 60_000 + i * 5_000,
      orderId,
      5,
      true,
    );
  }

  // Waits until the step has left the queue, without moving virtual time. 'complete' is left out
  // of the type because it first waits for the track, which needs runUntil.
  async function pressed(d: Driver, action: 'arrived' | 'start'): Promise<void> {
    d.session.press(action);
    await d.session.transitions.whenIdle();
  }

  /** Moves the session's virtual time on until `done` holds (the real network runs meanwhile). */
  async function runUntil(d: Driver, done: () => Promise<boolean> | boolean): Promise<void> {
    // A failed expectation makes waitFor try again, so each round moves the clock by 250 ms and
    // then checks. The small steps, with 20 ms of real time between rounds, let network answers
    // arrive before the session's timers run far ahead.
    await vi.waitFor(
      async () => {
        await d.clock.advance(250);
        expect(await done()).toBe(true);
      },
      { timeout: 20_000, interval: 20 },
    );
  }

  it('adopts the order given to the driver, and sends the three presses in order with their bodies', async () => {
    const { d, orderId } = await adopted();
    // One value serves all three presses, since virtual time does not move until runUntil. For the
    // same reason the first two steps report '0' as the time since the press.
    const at = d.clock.wallMs();
    await pressed(d, 'arrived');
    await pressed(d, 'start');
    for (const i of [0, 1, 2]) _record(d.session, ridePoint(d, orderId, i), 5, 10);
    d.session.press('complete');
    await runUntil(d, () => d.session.finalFareTiyin !== null);

    const steps = await s.journal(`/orders/${orderId}/*`, 'POST');
    // The journal holds all POSTs under this order, so equality also rules out a repeated or extra
    // step. The delay of "complete" depends on how many rounds runUntil took, so only its form is
    // checked.
    expect(
      steps.map((r) => [r.path, r.body === null ? null : JSON.parse(r.body), r.headers['x-press-ago']]),
    ).toEqual([
      [`/orders/${orderId}/arrived`, { at }, '0'],
      [`/orders/${orderId}/start`, { at }, '0'],
      // The ride's points reached the server before it: no tail is left to send. It went out
      // once that upload was done, and says how long after the press.
      [`/orders/${orderId}/complete`, { at }, expect.stringMatching(/^\d+$/)],
    ]);
    const { data } = await s.control.get(`/orders/${orderId}`);
    expect(data).toMatchObject({ status: 'COMPLETED', finalFareTiyin: d.session.finalFareTiyin });
    // With the ride closed the driver is back on the line, and `closingOrderId` is released along
    // with it.
    expect(d.session).toMatchObject({
      endReason: 'completed',
      endedOrderId: orderId,
      closingOrderId: null,
      status: 'online',
    });
  });

  it('sends "complete" once its track wait runs out, and the fare counts every ride point once', async () => {
    const { d, orderId } = await adopted();
    await pressed(d, 'arrived');
    await pressed(d, 'start');
    const driven = Array.from({ length: 10 }, (_, i) => ridePoint(d, orderId, i));
    for (const p of driven.slice(0, 5)) _record(d.session, p, 5, 10);
    await d.session.flushTrack();
    // Acknowledged points leave the phone's track, so the first five cannot appear in the tail
    // later.
    expect(d.session.track.filter((p) => p.orderId === orderId)).toHaveLength(0);

    // The server keeps the last uploads but never says so: the phone still holds them at the end.
    await s.control.post('/realtime/track', { order: orderId, unacked: true });
    for (const p of driven.slice(5)) _record(d.session, p, 5, 10);
    d.session.press('complete');
    // The missing acknowledgements leave the track wait to run out on virtual time, after which
    // "complete" goes out regardless.
    await runUntil(d, async () => (await s.journal(`/orders/${orderId}/complete`, 'POST')).length > 0);
    const [complete] = await s.journal(`/orders/${orderId}/complete`, 'POST');
    const tail = JSON.parse(complete?.body ?? '{}').tail as { d: unknown[]; b: number };
    // The tail starts at the first unacknowledged point, index 5, and carries that point's time in
    // `b`.
    expect(tail).toMatchObject({ b: driven[5]?.t, d: expect.any(Array) });
    expect(tail.d).toHaveLength(5);
    // The server already has all ten from the uploads, so the five in the tail are duplicates
    // which the fare must not count again.
    expect((await tracksOf(orderId)).flatMap((b) => b.points)).toHaveLength(10);
    await runUntil(d, () => d.session.finalFareTiyin !== null);

    const order = await d.repo.details(orderId);
    const breakdown = order.fareBreakdown;
    const tariff = order.tariff;
    if (breakdown === null || tariff === null || order.startedAt === null) throw new Error('no fare');
    // Nine legs of about 100 m give some 900 m. Losing the second half would leave about 400 m,
    // and counting it twice would give more than 900.
    let metres = 0;
    for (let i = 1; i < driven.length; i += 1)
      metres += distanceMeters(driven[i - 1] as TrackPoint, driven[i] as TrackPoint);
    expect(breakdown.distanceM).toBe(Math.round(metres));
    // The expected fare comes from the shared calculation, fed with the server's own distance and
    // duration. The tariff's minimum is the floor, so a short ride costs at least that.
    const local = computeCityFare(tariff, breakdown.distanceM, breakdown.durationS, order.startedAt, 0);
    expect(order.finalFareTiyin).toBe(Math.max(local.rounded, tariff.minFareTotalTiyin));
    expect(d.session.finalFareTiyin).toBe(order.finalFareTiyin);
  }, 30_000);

  it('ends the ride "cancelled" when the passenger cancels while "arrived" is still queued', async () => {
    const { d, orderId } = await adopted();
    // Fails just the next "arrived", which leaves the step queued for a retry. The retry waits on
    // virtual time, and nothing advances that here, so the step is sure to be queued when the
    // cancellation comes.
    await s.control.post('/fail-next', { status: 503, path: `/orders/${orderId}/arrived` });
    d.session.press('arrived');
    await vi.waitFor(() => expect(d.session.transitions.failures).toBe(1));
    expect(d.session.transitions.contains(orderId, 'arrived')).toBe(true);

    await s.control.post('/realtime/order-status', { orderId, status: 'CANCELLED', by: 'PASSENGER' });
    // Awaited first because the cancellation arrives over the real channel; the remaining fields
    // are then read from the ended ride.
    await vi.waitFor(() => expect(d.session.cancelledBy).toBe('PASSENGER'), { timeout: 3_000 });
    expect(d.session).toMatchObject({
      endReason: 'cancelled',
      endedOrderId: orderId,
      orderId: null,
      status: 'online',
      cancelReasonCode: 'PASSENGER_CANCELLED',
    });
    // The queued "arrived" must go with its order, otherwise its retry would later be sent for a
    // cancelled ride.
    expect(d.session.transitions.items).toEqual([]);
  });
});
