// A whole shift in Node: a driver goes on the line, a passenger orders, the offer rings and is
// accepted from its notification, the driver drives to the pickup, presses "arrived" and
// "start", drives the ride with the track uploading and presses "complete". Everything runs on
// the real clock, HTTP and Socket.IO against the local backend; only the phone's location,
// notifications, foreground service and native side are fakes, one platform per user.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BrowserClock } from '../platform/clock/browser';
import { MemoryLocation } from '../platform/location/memory';
import { type MemoryPlatform, memoryPlatform } from '../platform/memory-platform';
import { MemoryNotifications } from '../platform/notifications/memory';
import type { Platform } from '../platform/platform';
import { MemoryRandom } from '../platform/random/memory';
import { tokensRefreshed } from '../shared/api/token-refresh';
import { bearingDegrees, distanceMeters } from '../shared/geo/great-circle';
import { LatLon } from '../shared/models/lat-lon';
import type { OrderStatus } from '../shared/models/order-status';
import { PrefsStore } from '../shared/network/outbox/prefs-store';
import { DriverRepository } from '../shared/orders/driver-repository';
import { OrderRealtime } from '../shared/orders/order-realtime';
import { OrdersRepository } from '../shared/orders/orders-repository';
import { sessionSocketAuth } from '../shared/realtime/session-socket-auth';
import { type ContractSession, startSignedIn } from '../test-support/contract-session';
import { DriverSocket } from './channel/driver-socket';
import { AppLog } from './engine/log/app-log';
import { createDriverNotifications } from './engine/notifications/create-driver-notifications';
import { createDriverSession, userKeyOf } from './engine/session/create-driver-session';
import type { DriverSession } from './engine/session/driver-session';
import { notifActionHandler } from './home/notif-action';
import { driverL10nOutsideUi } from './l10n/driver-l10n-outside-ui';

/**
 * The passenger's signed-in session, opened once and shared by the cases, so backend settings
 * changed through its control client outlast a case unless they are put back.
 */
let s: ContractSession;
/**
 * Clean-up for what a case has opened; it runs after the case whether that passed or failed.
 */
const disposers: (() => void)[] = [];
const passengerPhone = '+99361500000';
/**
 * Not reset between cases, so a later case signs in as a new driver. It is also handed to the
 * passenger's random source.
 */
let drivers = 0;

// From 1.2 km north of a pickup in central Ashgabat, then a ride of about 1.1 km to the south-east.
const PICKUP = new LatLon(37.9386, 58.3875);
const DEST = new LatLon(37.9296, 58.3975);
/**
 * 1 200 / 110 540 adds about 0.0109 degrees of latitude, which puts the car at about 37.9495 on
 * the pickup's own meridian.
 */
const START = new LatLon(PICKUP.lat + 1_200 / 110_540, PICKUP.lon);

/**
 * The memory platform's own clock type is left out so that a real clock can take its place while
 * the fakes stay reachable by their concrete types.
 */
type DriverPlatform = Platform & Omit<MemoryPlatform, 'clock'>;

interface Driver {
  readonly userId: string;
  readonly platform: DriverPlatform;
  readonly session: DriverSession;
  readonly log: AppLog;
  /** Where the car is. */
  at: LatLon;
  /** The time stamp of the car's last fix: it runs ahead of the real clock, a fix per second. */
  fixMs: number;
}

/**
 * Signs in a new phone, gives it the driver role and wires a session to the local backend over
 * this driver's own fakes. The car's position is set to the start, but no fix is sent: the case
 * does that once a watch is open.
 */
async function newDriver(): Promise<Driver> {
  drivers += 1;
  // Padding to four digits keeps the phone's length the same: driver 1 ends in 0001, driver 2 in
  // 0002.
  const phone = `+9936580${String(drivers).padStart(4, '0')}`;
  const account = await s.signIn(phone);
  await s.control.post('/users/role', { user: phone, role: 'DRIVER' });
  const clock = new BrowserClock();
  const platform: DriverPlatform = {
    ...memoryPlatform({ location: new MemoryLocation(clock), notifications: new MemoryNotifications(clock) }),
    clock,
  };
  const native = platform.nativeChannels;
  // A count of whole milliseconds that does not jump when the wall clock is adjusted; b stays the
  // same from call to call.
  native.handle('/clock', 'now', () => ({ e: Math.floor(performance.now()), b: 'boot-shift' }));
  native.handle('/call', 'offerShowing', () => null);
  native.handle('/call', 'dismissKeyguard', () => null);
  native.handle('/engine', 'keepAlive', () => null);
  const log = new AppLog({ store: PrefsStore.of(platform.preferences), clock });
  // The notifications need the session for their action handler, and the session needs the
  // notifications. The variable breaks the circle: the handler gets a function that reads it when
  // an action is pressed, by which time it is filled.
  let session: DriverSession | null = null;
  const { notifications, local } = await createDriverNotifications({
    platform,
    loadL10n: () => driverL10nOutsideUi(platform),
    offerActionHandler: notifActionHandler({ session: () => session, toRide: () => {}, focusLine: () => {} }),
  });
  // Passes responses from the fake tray to the local notifications, the way an accept pressed in
  // the tray gets to the action handler above.
  const unlisten = platform.notifications.responses.listen((response) => local._onResponse(response));
  const socket = new DriverSocket(
    s.backend.restUrl,
    sessionSocketAuth(account.bare, account.storage),
    tokensRefreshed,
  );
  session = createDriverSession({
    userId: account.userId,
    repo: new DriverRepository(account.authed),
    socket,
    notifications,
    preferences: platform.preferences,
    clock,
    location: platform.location,
    nativeChannels: native,
    log,
  });
  // A const keeps the non-null type inside the closure below, where TypeScript would not trust the
  // narrowing of a reassigned variable.
  const made = session;
  disposers.push(() => {
    // Responses are cut off first, and the session goes before the socket it was given, so it is
    // not left running over a disposed one.
    unlisten();
    made.dispose();
    socket.dispose();
  });
  return { userId: account.userId, platform, session: made, log, at: START, fixMs: Date.now() };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One fix from the open position watch, at 5 m accuracy. */
function fix(d: Driver, at: LatLon, speed: number, heading: number | null): void {
  const watch = d.platform.location.activeWatch;
  if (watch === undefined) throw new Error('no position watch is open');
  // Time stamps move a full second per fix however little real time has passed, so a drive
  // replayed within moments still reads as one at normal speed.
  d.fixMs += 1_000;
  watch.emit({ lat: at.lat, lon: at.lon, accuracy: 5, speed, heading, timeMs: d.fixMs });
  d.at = at;
}

/** Drives to the target in steps of about 12 m, a second apart by the fixes' own clock. */
async function driveTo(d: Driver, target: LatLon): Promise<void> {
  const from = d.at;
  // The 1.2 km to the pickup give about 100 steps. At most 12 m in a stamped second fits the speed
  // of 12 sent with the fix. Rounding up keeps a step from exceeding 12 m, and a target equal to
  // the current point gives no steps and no fixes.
  const steps = Math.ceil(distanceMeters(from, target) / 12);
  const heading = bearingDegrees(from, target);
  for (let i = 1; i <= steps; i += 1) {
    // The fraction runs from 1 / steps to 1, so the starting point is not sent again and the last
    // fix lands on the target.
    const t = i / steps;
    fix(
      d,
      new LatLon(from.lat + (target.lat - from.lat) * t, from.lon + (target.lon - from.lon) * t),
      12,
      heading,
    );
    // Hands control back to the event loop between fixes, so that uploads and socket traffic go on
    // during the drive. About 100 steps take roughly half a second of real time at the least,
    // against 100 s by their stamps.
    await pause(5);
  }
}

/**
 * The session's records are kept under a name followed by a suffix made from the user's id; null
 * means that nothing is stored for this driver.
 */
async function stored(d: Driver, key: string): Promise<string | null> {
  return d.platform.preferences.getString(`${key}${userKeyOf(d.userId)}`);
}

/**
 * Drops the first two space-separated fields of a log line, so that the checks can match a message
 * from its start.
 */
const messages = (d: Driver) => d.log.lines.map((line) => line.replace(/^\S+ \S+ /, ''));

beforeAll(async () => {
  s = await startSignedIn(passengerPhone);
});

afterEach(async () => {
  // Taking the entries out with splice empties the list, so a later case does not dispose them a
  // second time.
  for (const dispose of disposers.splice(0)) dispose();
  // Repeated here for a case that fails before lifting its own delay; the next case would
  // otherwise start with a slowed accept.
  await s.control.post('/delay', { ms: 0, path: '/orders/*/accept' });
});

afterAll(() => s.close());

describe('a whole shift', () => {
  it.each([
    { what: 'answered at once', heldMs: 0 },
    { what: "with the accept's first answer held 7 s", heldMs: 7_000 },
  ])(
    'takes an offer to a completed ride, the accept $what',
    async ({ heldMs }) => {
      const d = await newDriver();
      // Kept as a promise because the case itself has to supply the first fix: it waits for the
      // watch to open, sends the fix and then awaits the result.
      const line = d.session.goOnline();
      await vi.waitFor(() => expect(d.platform.location.activeWatch).toBeDefined());
      fix(d, START, 0, null);
      expect(await line).toEqual(['delivered', null]);
      await vi.waitFor(() => expect(d.session.socket.connected).toBe(true));
      await d.session.sendHeartbeat();
      expect(d.platform.foregroundService.running).toBe(true);

      const orders = new OrdersRepository(s.authed, new MemoryRandom(drivers));
      const order = await orders.create(PICKUP, DEST, 'Mir 2', { fromText: 'Magtymguly 12' });
      const room = new OrderRealtime(s.backend.restUrl, order.id, sessionSocketAuth(s.bare, s.storage));
      disposers.push(() => room.dispose());
      const statuses: OrderStatus[] = [];
      // Listening starts before connecting so that an early status is not lost; the list is
      // compared as a whole at the end.
      room.status.listen((status) => statuses.push(status));
      room.connect();

      // The offer rings, and the passenger's channel is in the order's room before the accept moves it.
      const tray = d.platform.notifications;
      await vi.waitFor(() => expect(tray.tray.get(1001)?.payload).toBe(order.id), { timeout: 5_000 });
      expect(tray.tray.get(1001)).toMatchObject({
        title: expect.any(String),
        fullScreenIntent: true,
        timeoutMs: 27_000,
      });
      // One socket in the room is the passenger's. Accepting before it has joined could let the
      // first statuses pass unseen, and the final comparison would then fail.
      await vi.waitFor(async () => {
        const { data } = await s.control.get<{ count: number }>('/realtime/sockets', {
          params: { order: order.id },
        });
        expect(data.count).toBe(1);
      });

      if (heldMs > 0) await s.control.post('/delay', { ms: heldMs, path: '/orders/*/accept' });
      const pressedAt = Date.now();
      expect(tray.tap(1001, 'accept10')).toBe(true);
      // Accepting must be false together with the order and the stage, so the wait ends on a
      // settled accept rather than on one still in progress.
      await vi.waitFor(
        () => expect(d.session).toMatchObject({ accepting: false, orderId: order.id, stage: 'arriving' }),
        { timeout: 20_000, interval: 50 },
      );
      expect(Date.now() - pressedAt).toBeLessThan(20_000);
      await s.control.post('/delay', { ms: 0, path: '/orders/*/accept' });
      // The log texts are matched in Russian, as they are written. A single success line shows
      // that the accept was settled once, even when two attempts ran.
      const accepts = messages(d).filter((m) => m.startsWith(`принять ${order.id}: принят за`));
      expect(accepts).toHaveLength(1);
      expect(messages(d).some((m) => / не принят | поздний ответ /.test(m))).toBe(false);
      // Held, the first attempt runs out after 6 s and the second starts; the first's answer wins.
      const attempts = messages(d).filter(
        (m) => m.startsWith(`принять ${order.id}: попытка `) && m.endsWith(' мс)'),
      );
      // With 7 s held, attempt one starts at 0 s and attempt two at about 6 s, before the first
      // answer arrives at about 7 s: two lines. Without a delay one attempt is enough.
      expect(attempts).toHaveLength(heldMs > 0 ? 2 : 1);
      const { data: placed } = await s.control.get(`/orders/${order.id}`);
      expect(placed).toMatchObject({ status: 'DRIVER_ARRIVING', driverUserId: d.userId });
      expect(tray.tray.has(1001)).toBe(false);

      await driveTo(d, PICKUP);
      d.session.press('arrived');
      // Waiting for the passenger's channel to show the status keeps the presses in step with the
      // server: the next one is not made before this one has taken effect.
      await vi.waitFor(() => expect(statuses).toContain('arrived'), { timeout: 5_000 });
      d.session.press('start');
      await vi.waitFor(() => expect(statuses).toContain('inProgress'), { timeout: 5_000 });
      await driveTo(d, DEST);
      d.session.press('complete');
      await vi.waitFor(() => expect(d.session.finalFareTiyin).not.toBeNull(), {
        timeout: 30_000,
        interval: 100,
      });
      await vi.waitFor(() => expect(statuses.at(-1)).toBe('completed'), { timeout: 5_000 });

      // An exact comparison, so a status that is missing, repeated or out of order fails the case.
      expect(statuses).toEqual(['driverAssigned', 'driverArriving', 'arrived', 'inProgress', 'completed']);
      const done = await orders.details(order.id);
      expect(done.status).toBe('completed');
      // The passenger reads the fare from the order and the driver from the session; both must
      // show the same amount.
      expect(done.finalFareTiyin).toBe(d.session.finalFareTiyin);
      expect(d.session).toMatchObject({ status: 'online', orderId: null, endReason: 'completed' });

      // The server holds the ride's track, from the pickup to the destination.
      const { data: held } = await s.control.get<{
        batches: { ph: string; points: { lat: number; lon: number }[] }[];
      }>('/realtime/tracks', { params: { order: order.id } });
      // Keeps the batches marked 't' and joins their points in the order returned, so the first
      // and last can be held against the two ends of the ride.
      const ride = held.batches.filter((b) => b.ph === 't').flatMap((b) => b.points);
      // The ride sends about 110 fixes. Asking for more than 50 shows that points arrived from
      // along the way, without requiring every fix to be held.
      expect(ride.length).toBeGreaterThan(50);
      const first = ride[0];
      const last = ride.at(-1);
      if (first === undefined || last === undefined) throw new Error('no ride points');
      expect(distanceMeters(new LatLon(first.lat, first.lon), PICKUP)).toBeLessThan(30);
      expect(distanceMeters(new LatLon(last.lat, last.lon), DEST)).toBeLessThan(30);
      expect(done.distanceM).toBeGreaterThan(1_000);

      // The stored records may go a little after the completed state shows, so this polls until
      // all three are gone.
      await vi.waitFor(async () => {
        expect(await stored(d, 'driver.ride.v1')).toBeNull();
        expect(await stored(d, 'driver.track.v1')).toBeNull();
        expect(await stored(d, 'driver.transitions.v1')).toBeNull();
      });
    },
    90_000,
  );
});
