// The driver channel against the local backend: what the server receives, how its answers are
// read, the 10 s time-out and the reconnection after a token refresh.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  freshAccessToken,
  refreshTokens,
  resetTokenRefreshForTests,
  tokensRefreshed,
} from '../../shared/api/token-refresh';
import { sessionSocketAuth } from '../../shared/realtime/session-socket-auth';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { tokenAuth } from '../../test-support/token-auth';
import { DriverSocket } from './driver-socket';
import { TrackPoint } from './driver-track';

const PHONE = '+99361000120';

/**
 * One signed-in session serves the whole file, so the server's logs grow from test to test. That
 * is why the tests compare counts taken before and after, or look at the last entries only.
 */
let s: ContractSession;
/**
 * The socket of the running test. Each test must assign it, since `afterEach` disposes whatever is
 * here.
 */
let driver: DriverSocket;

interface Received {
  readonly handshakes: {
    readonly userId: string | null;
    readonly refused: string | null;
    readonly v: string | null;
  }[];
  readonly received: { readonly payload: unknown }[];
}

async function received(event: string): Promise<Received> {
  const { data } = await s.control.get<Received>('/realtime/received', { params: { event } });
  return data;
}

/** Waits on real I/O without timers, so it works while the timers are fake. */
async function until(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  // `Date` and `setImmediate` stay real because the tests name the four timer functions they fake.
  // Faking everything would freeze this deadline and the wait below.
  const deadline = Date.now() + 8_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Takes over the single `onConnected` slot, so a handler set there earlier is lost.
 */
function connected(socket: DriverSocket): Promise<void> {
  return new Promise((resolve) => {
    socket.onConnected = resolve;
  });
}

async function openDriver(): Promise<DriverSocket> {
  driver = new DriverSocket(s.backend.restUrl, sessionSocketAuth(s.bare, s.storage), tokensRefreshed);
  // The promise is made before `connect`, so the handler is in place however soon the connection
  // comes up.
  const up = connected(driver);
  driver.connect();
  await up;
  return driver;
}

beforeAll(async () => {
  s = await startSignedIn(PHONE);
});

beforeEach(() => {
  resetTokenRefreshForTests();
});

afterEach(() => {
  // Disposed before the real timers return, so timers the socket clears belong to the same clock
  // that set them.
  driver.dispose();
  vi.useRealTimers();
});

afterAll(async () => {
  await s.close();
});

describe('DriverSocket against the test backend', () => {
  it('sends the heartbeat the server expects and reads its answers', async () => {
    await openDriver();
    // The server answers its state of the account, which has not gone online.
    expect(await driver.sendHeartbeat(37.95, 58.380005, 12345.6)).toBe('offline');
    expect(await driver.sendHeartbeat(-0.000005, 0)).toBe('offline');
    // Coordinates travel as whole hundred-thousandths of a degree, halves rounded away from zero:
    // 58.380005 becomes 5838001 and -0.000005 becomes -1, where `Math.round` would give zero. The
    // accuracy 12345.6 is capped at 9999, and `a` is left out when none is given.
    expect((await received('driver:hb')).received.slice(-2).map((r) => r.payload)).toEqual([
      { p: [3795000, 5838001], a: 9999 },
      { p: [-1, 0] },
    ]);
    expect((await received('driver:hb')).handshakes.at(-1)).toMatchObject({
      userId: s.userId,
      refused: null,
      v: '1.0.21',
    });

    const urls: string[] = [];
    driver.updateRequired.listen((url) => urls.push(url));
    // The scripted replies are used up in order, one per heartbeat: the first is read as "update",
    // the second is an array without the expected field and reads as null.
    await s.control.post('/realtime/ack', { event: 'driver:hb', reply: { s: 'update' } });
    await s.control.post('/realtime/ack', { event: 'driver:hb', reply: ['ok'] });
    expect(await driver.sendHeartbeat(1, 2)).toBe('update');
    expect(await driver.sendHeartbeat(1, 2)).toBeNull();
    await vi.waitFor(() => expect(urls).toEqual(['']));
  });

  it('uploads track batches as encoded and reads the acknowledgements', async () => {
    await openDriver();
    // The second point is sent as differences from the first: 0.00012 degrees north is 12, 0.00016
    // west is -16, and 800 ms later is 800. The first point's time travels once, as `b`. As one
    // accuracy is null, the two-point batch carries no `a`.
    const points = [
      new TrackPoint(37.95, 58.38, 1_750_000_000_000, 'ord-9', 12, true, true),
      new TrackPoint(37.95012, 58.37984, 1_750_000_000_800, 'ord-9', null, true, false),
    ];
    expect(await driver.sendTrack('ord-9', points)).toMatchObject({ wait: false });
    await s.control.post('/realtime/ack', { event: 'driver:track', reply: { w: 1 } });
    expect(await driver.sendTrack('ord-9', points.slice(0, 1))).toMatchObject({ wait: true, t: null });
    await s.control.post('/realtime/ack', { event: 'driver:track', reply: { w: 0 } });
    // The order id in the payload comes from the argument, not the points: this point names ord-9,
    // yet the expected payload has no `o`. A reply with `w` at 0 counts as no acknowledgement.
    expect(await driver.sendTrack(null, points.slice(1))).toBeNull();
    expect((await received('driver:track')).received.slice(-3).map((r) => r.payload)).toEqual([
      {
        o: 'ord-9',
        b: 1_750_000_000_000,
        d: [
          [3795000, 5838000, 0],
          [12, -16, 800],
        ],
        ph: 't',
        m: 1,
      },
      { o: 'ord-9', b: 1_750_000_000_000, d: [[3795000, 5838000, 0]], a: [12], ph: 't', m: 1 },
      { b: 1_750_000_000_800, d: [[3795012, 5837984, 0]], ph: 't' },
    ]);
  });

  it('yields nothing when the server stays silent for 10 s', async () => {
    await openDriver();
    // Faked only after the connection is up, so connecting runs on real time and the fake clock
    // measures just the wait for the answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await s.control.post('/realtime/ack', { event: 'driver:hb', silent: true });
    const before = (await received('driver:hb')).received.length;
    // Undefined means still waiting, which keeps it apart from the null that the time-out yields.
    let answer: string | null | undefined;
    void driver.sendHeartbeat(1, 2).then((a) => {
      answer = a;
    });
    // Makes sure the server has the heartbeat before the clock moves, so it is the silence that is
    // tested and not a slow delivery.
    await until(async () => (await received('driver:hb')).received.length > before, 'the heartbeat');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
  });

  it('reconnects 500 ms after a token refresh once the server refused its expired token', async () => {
    // Installed before the socket exists, so its reconnection delays run on the fake clock and
    // pass only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Its own retry after the refusal would come 1.5 s later: the refresh rule is what reconnects.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    await s.control.post('/expire-token', { user: PHONE });
    // Just the handshakes of the answer are read here, so the event name "x" only fills the
    // parameter.
    const refusals = async () =>
      (await received('x')).handshakes.filter((h) => h.refused === 'expired').length;
    const before = await refusals();
    // Without renewing the refused token itself, so only the refresh rule can reconnect it.
    const auth = tokenAuth(() => freshAccessToken(s.bare, s.storage));
    driver = new DriverSocket(s.backend.restUrl, auth, tokensRefreshed);
    let ups = 0;
    driver.onConnected = () => {
      ups += 1;
    };
    driver.connect();
    await until(async () => (await refusals()) > before, 'the refusal');
    // The count after the refusal is the baseline: it must still hold at 499 ms and may grow only
    // with the last millisecond.
    const afterRefusal = (await received('x')).handshakes.length;

    expect(await refreshTokens(s.bare, s.storage)).toBe('ok');
    await vi.advanceTimersByTimeAsync(499);
    expect((await received('x')).handshakes.length).toBe(afterRefusal);
    await vi.advanceTimersByTimeAsync(1);
    // Advancing the clock merely starts the attempt; the handshake itself is real network traffic
    // and has to be waited for.
    await until(() => ups === 1, 'the connection');
    expect((await received('x')).handshakes.at(-1)).toMatchObject({ userId: s.userId, refused: null });

    // Connected, a further refresh leaves the socket alone.
    const handshakes = (await received('x')).handshakes.length;
    expect(await refreshTokens(s.bare, s.storage)).toBe('ok');
    await vi.advanceTimersByTimeAsync(500);
    // The full 500 ms have passed again, so an unchanged count shows that no new handshake
    // followed the refresh.
    expect((await received('x')).handshakes.length).toBe(handshakes);
    expect(ups).toBe(1);
  });

  it('hears its approval', async () => {
    await openDriver();
    let approvals = 0;
    driver.approved.listen(() => {
      approvals += 1;
    });
    await s.control.post('/realtime/emit', { event: 'driver:approved', to: { user: PHONE } });
    await vi.waitFor(() => expect(approvals).toBe(1));
  });
});
