/*
 * Runs a DriverSocket against a fake socket.io client on fake timers: tests read what the driver
 * emitted, play server messages and transport losses into the fake, and move the clock by hand.
 * Before each test a fresh driver has called connect but has not been accepted, so a group that
 * needs a live channel accepts it first. Values that travel through the driver's streams are
 * checked only after settle has let them arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../base/events/broadcast';
import { kAppVersion } from '../../shared/config/app-version';
import { OrderStatus } from '../../shared/models/order-status';
import { NoticeInbox } from '../../shared/notices/notice-inbox';
import { PhoneBookStore } from '../../shared/phones/phone-book-store';
import { type FakeIoSocket, lastFakeSocket } from '../../test-support/fake-socket-io';
import { settle } from '../../test-support/settle';
import { tokenAuth } from '../../test-support/token-auth';
import { DriverSocket } from './driver-socket';
import { TrackPoint } from './driver-track';

// Vitest lifts this call above the imports, so the factory loads the fake with its own import()
// rather than use a top-level binding that would not be set yet.
vi.mock('socket.io-client', async () => ({ io: (await import('../../test-support/fake-socket-io')).fakeIo }));

/**
 * A driver subscribes to this in connect, not in its constructor; emit() then plays one token
 * refresh.
 */
let refreshes: Broadcast<void>;
let driver: DriverSocket;
let socket: FakeIoSocket;

beforeEach(() => {
  // Must come before connect, which starts the liveness interval; an interval made on the real
  // clock would not follow advanceTimersByTime.
  vi.useFakeTimers();
  refreshes = new Broadcast<void>();
  driver = new DriverSocket(
    'http://h:3001',
    tokenAuth(async () => 'A1'),
    refreshes,
  );
  driver.connect();
  // Taken right after connect, because any later driver that connects becomes the new last fake.
  socket = lastFakeSocket();
});

afterEach(() => {
  // Runs while the fake clock is still installed, so the driver's timers are cleared on the clock
  // that made them. Tests that have already disposed the driver are fine: a second dispose returns
  // at once.
  driver.dispose();
  vi.useRealTimers();
});

/** The acknowledgement callback of the last message of `event`. */
function ackOf(event: string): (value: unknown) => void {
  // Takes the newest message, so a test sending several heartbeats has to answer each one before
  // sending the next.
  const ack = socket.emitted.filter((e) => e.event === event).at(-1)?.ack;
  if (ack === undefined) throw new Error(`no acknowledged ${event}`);
  return ack;
}

describe('DriverSocket: connection', () => {
  it('connects once and authenticates with the token and the app version, or a null token', async () => {
    // The second connect finds a socket already in place and returns, so the count below stays at
    // 1.
    driver.connect();
    expect(socket.connectCalls).toBe(1);
    expect(await socket.askAuth()).toEqual({ token: 'A1', v: kAppVersion() });
    // The token lookup rejects here; the auth callback catches that and still sends the version,
    // with a null token.
    new DriverSocket(
      'http://h',
      tokenAuth(() => Promise.reject(new Error('x'))),
      refreshes,
    ).connect();
    expect(await lastFakeSocket().askAuth()).toEqual({ token: null, v: kAppVersion() });
  });

  it('forces a reconnection on every second liveness check that finds it down', () => {
    // A forced reconnection is a disconnect followed by a connect, so disconnects count the
    // reconnections and connectCalls runs one ahead because of the first connect.
    const reconnections = () => socket.disconnectCalls;
    vi.advanceTimersByTime(10_000);
    expect(reconnections()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(reconnections()).toBe(1);
    expect(socket.connectCalls).toBe(2);
    // The forced reconnection set the count back to 0, so two more failed checks, at 30 s and 40
    // s, are needed for the next.
    vi.advanceTimersByTime(20_000);
    expect(reconnections()).toBe(2);
    // A check that finds it up starts the count again.
    vi.advanceTimersByTime(10_000);
    // The check at 50 s has already missed once. The one at 60 s finds the socket up and clears
    // that, so after the drop 70 s is miss one and 80 s is miss two. Without the reset, 70 s would
    // already reconnect.
    socket.accept();
    vi.advanceTimersByTime(10_000);
    socket.dropTransport();
    vi.advanceTimersByTime(10_000);
    expect(reconnections()).toBe(2);
    vi.advanceTimersByTime(10_000);
    expect(reconnections()).toBe(3);
  });

  it('reconnects 500 ms after a token refresh while down, and leaves a connected socket alone', () => {
    refreshes.emit();
    // Stays far below the 10 s liveness period, so the disconnect counted here can come only from
    // the refresh timer.
    vi.advanceTimersByTime(499);
    expect(socket.disconnectCalls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(socket.disconnectCalls).toBe(1);
    expect(socket.connectCalls).toBe(2);
    socket.accept();
    // The refresh still starts its timer; whether the socket is down is decided when the timer
    // fires, not when the refresh arrives.
    refreshes.emit();
    vi.advanceTimersByTime(500);
    expect(socket.disconnectCalls).toBe(1);
  });

  it('reconnectNow reconnects whatever the state; forceReconnect only when down', () => {
    socket.accept();
    driver.forceReconnect();
    expect(socket.disconnectCalls).toBe(0);
    driver.reconnectNow();
    expect(socket.disconnectCalls).toBe(1);
    expect(socket.connectCalls).toBe(2);
  });

  it('reads as connected only between a connection and its loss, never before connect or after disposal', () => {
    const fresh = new DriverSocket(
      'http://h:3001',
      tokenAuth(async () => 'A1'),
      refreshes,
    );
    expect(fresh.connected).toBe(false);
    // Disposing a driver that never connected must work too: there is no socket, interval or
    // subscription to release.
    fresh.dispose();
    expect(driver.connected).toBe(false);
    socket.accept();
    expect(driver.connected).toBe(true);
    socket.dropTransport();
    expect(driver.connected).toBe(false);
    socket.accept();
    // The fake was just accepted, so false here comes from dispose letting go of the socket.
    driver.dispose();
    expect(driver.connected).toBe(false);
  });

  it('tells the owner of each connection and each loss, but not after disposal', () => {
    const heard: string[] = [];
    driver.onConnected = () => heard.push('up');
    driver.onDisconnected = () => heard.push('down');
    socket.accept();
    socket.dropTransport();
    socket.accept();
    driver.dispose();
    refreshes.emit();
    // Spans six liveness periods and the 500 ms refresh delay; connectCalls staying at 1 shows
    // that dispose ended both ways of reconnecting.
    vi.advanceTimersByTime(60_000);
    expect(heard).toEqual(['up', 'down', 'up']);
    expect(socket.connectCalls).toBe(1);
  });

  it('joins while down (sent after the next connection) but leaves only while connected', () => {
    driver.joinOrder('ord-1');
    // Dropped rather than queued, so the join for ord-1 still goes out alone once the socket is
    // accepted.
    driver.leaveOrder('ord-1');
    socket.accept();
    driver.leaveOrder('ord-2');
    expect(socket.emitted.map((e) => [e.event, e.payload])).toEqual([
      ['order:join', { orderId: 'ord-1' }],
      ['order:leave', { orderId: 'ord-2' }],
    ]);
  });
});

describe('DriverSocket: heartbeat', () => {
  beforeEach(() => socket.accept());

  // Finite accuracies are rounded and clamped to 0..9999: 12.5 becomes 13 and 12345.6 becomes
  // 9999. Null, infinite and NaN values leave out the key "a" altogether, so infinity is not sent
  // as 9999.
  it.each<[number | null, Record<string, unknown>]>([
    [12, { p: [3795000, 5838001], a: 12 }],
    [12.5, { p: [3795000, 5838001], a: 13 }],
    [12345.6, { p: [3795000, 5838001], a: 9999 }],
    [-3, { p: [3795000, 5838001], a: 0 }],
    [null, { p: [3795000, 5838001] }],
    [Number.POSITIVE_INFINITY, { p: [3795000, 5838001] }],
    [Number.NaN, { p: [3795000, 5838001] }],
  ])('with accuracy %s sends %j', (accuracy, payload) => {
    // The payload is emitted before the call returns, so nothing is awaited; the unanswered
    // heartbeat is settled with null by dispose in afterEach.
    void driver.sendHeartbeat(37.95, 58.380005, accuracy);
    expect(socket.sent('driver:hb')).toEqual([payload]);
  });

  it('yields the state word of the answer; "update" also tells the update address', async () => {
    const urls: string[] = [];
    driver.updateRequired.listen((u) => urls.push(u));
    const plain = driver.sendHeartbeat(1, 2);
    ackOf('driver:hb')({ s: 'online' });
    const update = driver.sendHeartbeat(1, 2);
    ackOf('driver:hb')({ s: 'update' });
    const unreadable = driver.sendHeartbeat(1, 2);
    // An array is not a JSON object, so this answer yields null and tells no address.
    ackOf('driver:hb')(['s']);
    expect([await plain, await update, await unreadable]).toEqual(['online', 'update', null]);
    await settle();
    expect(urls).toEqual(['']);
  });

  it('yields nothing after 10 s of silence; a late "update" answer still counts', async () => {
    const urls: string[] = [];
    driver.updateRequired.listen((u) => urls.push(u));
    const beat = driver.sendHeartbeat(1, 2);
    vi.advanceTimersByTime(9_999);
    let settled = false;
    // Records whether the promise has resolved without awaiting it, which would hang while the
    // clock stands at 9,999 ms.
    void beat.then(() => {
      settled = true;
    });
    await settle();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await beat).toBeNull();
    // The answer is read before the check for an already settled promise, so the address is still
    // announced although the result stays null.
    ackOf('driver:hb')({ s: 'update', url: 'https://example.test/app' });
    await settle();
    expect(urls).toEqual(['https://example.test/app']);
  });

  it('yields nothing at once and sends nothing while disconnected', async () => {
    socket.dropTransport();
    // No clock step is needed: the null comes from the connection check, before any
    // acknowledgement timer starts.
    expect(await driver.sendHeartbeat(1, 2, 5)).toBeNull();
    expect(await driver.sendTrack('o', [new TrackPoint(1, 2, 3)])).toBeNull();
    expect(socket.sent('driver:hb')).toEqual([]);
    expect(socket.sent('driver:track')).toEqual([]);
  });
});

describe('DriverSocket: track', () => {
  beforeEach(() => socket.accept());

  it('sends the batch and yields the parsed acknowledgement, or nothing after 10 s', async () => {
    const points = [new TrackPoint(37.95, 58.38, 1000, 'ord-1', 4, true)];
    const accepted = driver.sendTrack('ord-1', points);
    expect(socket.sent('driver:track')).toEqual([
      { o: 'ord-1', b: 1000, d: [[3795000, 5838000, 0]], a: [4], ph: 't' },
    ]);
    ackOf('driver:track')({ t: 77 });
    expect(await accepted).toMatchObject({ wait: false, t: 77 });
    // The order is the argument, not the points' own orderId, so null is allowed with points of
    // ord-1.
    const silent = driver.sendTrack(null, points);
    vi.advanceTimersByTime(10_000);
    expect(await silent).toBeNull();
    // Returns null before the payload is built; trackBatchJson would throw a RangeError on an
    // empty batch.
    expect(await driver.sendTrack(null, [])).toBeNull();
  });
});

describe('DriverSocket: incoming', () => {
  beforeEach(() => socket.accept());

  // The third column lists what the streams deliver, as stream:value; an empty list means the
  // payload is dropped. Malformed payloads are not treated alike: a bad offer vanishes, while a
  // bad driver:update still announces an update with an empty address. A fare of 99.9 arrives as
  // 99.
  it.each<[string, unknown, string[]]>([
    ['offer', { orderId: 'o1', from: [37.9, 58.3], to: [37.8, 58.4] }, ['offers:o1']],
    ['offer', { orderId: 'o1' }, []],
    ['offer', ['o1'], []],
    ['offer:gone', { orderId: 'o1' }, ['offerGone:o1']],
    ['offer:gone', { orderId: '' }, []],
    ['st', 'IN_PROGRESS', [`orderStatus:${OrderStatus.inProgress}`]],
    ['st', 3, []],
    ['fare', 99.9, ['fare:99']],
    ['meter', 'x', []],
    ['meterV2', { m: 1, f: 2, d: 3, s: 4 }, ['meterV2:1/2']],
    ['driver:state', { s: 'online' }, ['serverState:online']],
    ['driver:state', { s: 1 }, []],
    ['driver:blocked', null, ['serverState:blocked']],
    ['driver:update', { url: 'https://u' }, ['updateRequired:https://u']],
    ['driver:update', 'https://u', ['updateRequired:']],
    ['driver:approved', undefined, ['approved']],
    ['driver:pay', { st: 'due', d: 5000 }, ['payDue:due/5000']],
    ['driver:pay', { st: 'none', d: 0 }, ['payDue:nothing']],
  ])('"%s" %j gives %j', async (event, payload, expected) => {
    // Every stream writes into this one list, so a message that reached a wrong or second stream
    // would fail the comparison.
    const seen: string[] = [];
    driver.offers.listen((o) => seen.push(`offers:${o.orderId}`));
    driver.offerGone.listen((id) => seen.push(`offerGone:${id}`));
    driver.orderStatus.listen((s) => seen.push(`orderStatus:${s}`));
    driver.fare.listen((t) => seen.push(`fare:${t}`));
    driver.meter.listen((t) => seen.push(`meter:${t}`));
    driver.meterV2.listen((t) => seen.push(`meterV2:${t.meterTiyin}/${t.fareTiyin}`));
    driver.serverState.listen((s) => seen.push(`serverState:${s}`));
    driver.updateRequired.listen((u) => seen.push(`updateRequired:${u}`));
    driver.approved.listen(() => seen.push('approved'));
    driver.payDue.listen((p) =>
      seen.push(p === null ? 'payDue:nothing' : `payDue:${p.stage}/${p.amountTiyin}`),
    );
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    socket.serverSends(event, payload);
    await settle();
    expect(seen).toEqual(expected);
  });

  it('hands notices to the inbox and phone books to the store', async () => {
    // Installed before any message arrives, because the phones handler looks the store up through
    // PhoneBookStore.instance.
    const store = PhoneBookStore.install(
      new (await import('../../platform/preferences/memory')).MemoryPreferences(),
    );
    const notices: string[] = [];
    const stop = NoticeInbox.notices.listen((n) => notices.push(n.id));
    socket.serverSends('notice', { id: 'n1', title: 'T' });
    socket.serverSends('phones', { police: '112' });
    // A number in place of text makes the book malformed; the rejection is swallowed and the
    // earlier book stays.
    socket.serverSends('phones', { police: 112 });
    await settle();
    // The inbox is reached statically and is not closed by the driver's dispose, so this listener
    // has to be removed by hand.
    stop();
    expect(notices).toEqual(['n1']);
    expect(store.book?.police).toBe('112');
  });
});
