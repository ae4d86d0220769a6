/*
 * Runs the bare and the authenticated client against a scripted transport and checks what they
 * send, how often, and what the caller gets back. Both clients share one FakeTransport, so
 * `net.sent` holds ordinary requests and token refreshes in a single order. Time is faked: a call
 * that has to wait for a retry or a slow answer is started through `settle`, then the clock is
 * moved, and only then is the result awaited. Awaiting such a call first would hang, because
 * nothing else moves the clock.
 */
import type { AxiosError, AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { TokenStorage } from '../auth/token-storage';
import { setCurrentFlavor } from '../config/app-flavor';
import { Env } from '../config/env';
import { resetServerReachForTests, ServerReach } from '../network/server-reach';
import { FakeTransport, fakeJwt, type Outcome } from './fake-transport.fixture';
import { buildAuthedDio, buildBareDio } from './http-clients';
import { idempotentOptions } from './idempotency';
import {
  freshAccessToken,
  refreshTokens,
  resetTokenRefreshForTests,
  sessionExpired,
  tokensRefreshed,
} from './token-refresh';

/**
 * One of the two keys is filled and the other is declared as undefined, so a test can read
 * `.ok?.status` or `.error?.code` without narrowing first.
 */
type Settled<T> = { ok: T; error?: undefined } | { ok?: undefined; error: AxiosError };

/**
 * Turns a rejection into a value. Both handlers are attached at once, so a call that fails while
 * the test is still moving the clock does not surface as an unhandled rejection.
 */
function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (ok) => ({ ok }),
    (error: AxiosError) => ({ error }),
  );
}

/**
 * Both tokens differ from the stored A1 and R1, so a header or a storage read shows at once
 * whether the refresh took effect.
 */
const newPair: Outcome = { status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } };

let secure: MemorySecureStorage;
let storage: TokenStorage;
let bare: AxiosInstance;
let authed: AxiosInstance;
let net: FakeTransport;

beforeEach(async () => {
  vi.useFakeTimers();
  // Back to production: no test server stored.
  await Env.loadTestServer(new MemoryPreferences());
  // The refresh cooldown and the reachability flag live outside the clients and would outlast a
  // test. A cooldown left by a failed refresh would make the next test's refresh report
  // `unavailable` without sending anything.
  resetTokenRefreshForTests();
  resetServerReachForTests();
  // The flavor ends up in the refresh body as `app`, which a test below compares.
  setCurrentFlavor('passenger');
  // `zarvo_at` holds the access token and `zarvo_rt` the refresh token. `zarvo_user` is there to
  // show that the end of a session removes more than the tokens.
  secure = new MemorySecureStorage({ zarvo_at: 'A1', zarvo_rt: 'R1', zarvo_user: '{"id":"u1"}' });
  storage = new TokenStorage(secure);
  bare = buildBareDio();
  authed = buildAuthedDio(bare, storage);
  // Both clients need the fake: requests go out through `authed`, but the refresh they trigger is
  // posted through `bare`.
  net = new FakeTransport().install(bare, authed);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('requests', () => {
  it('go to the origin of the moment with the app headers; only the authenticated client sends the token', async () => {
    net.on('POST', '/x', { status: 200, data: {} });
    await bare.post('/x', { a: 1 });
    // The server is switched after both clients were built, so the second `baseURL` can only be
    // right if the origin is looked up at send time.
    await Env.setTestServer('10.0.0.5', new MemoryPreferences());
    await authed.post('/x', { a: 1 });
    const [first, second] = net.sent;
    expect(first).toMatchObject({
      baseURL: 'https://api.zarvo.example',
      headers: { 'content-type': 'application/json', 'x-app-version': '1.0.21' },
      body: { a: 1 },
    });
    expect(first?.headers.authorization).toBeUndefined();
    expect(first?.timeout).toBe(12_000);
    expect(second).toMatchObject({
      baseURL: 'http://10.0.0.5:3001',
      headers: { authorization: 'Bearer A1' },
    });
  });

  it('read the token at every send: a retry after sign-out goes without the old one', async () => {
    net.on('GET', '/orders', { fail: 'ECONNRESET' }, { status: 200, data: [] });
    const result = settle(authed.get('/orders'));
    // Moving the clock by 0 lets pending promises run: the first send fails and the 300 ms wait
    // begins. The sign-out on the next line therefore falls between the two sends.
    await vi.advanceTimersByTimeAsync(0);
    await storage.clear();
    await vi.advanceTimersByTimeAsync(300);
    expect((await result).ok?.status).toBe(200);
    // The retry reuses the config of the first send, which already carries `Bearer A1`. It is
    // undefined here because `onRequest` deletes the header when no token is stored.
    expect(net.sent.map((r) => r.headers.authorization)).toEqual(['Bearer A1', undefined]);
  });
});

describe('retries', () => {
  it('wait 300 ms, then 600 ms, between the sends of a failing GET', async () => {
    net.on('GET', '/x', { fail: 'ECONNREFUSED' }, { fail: 'ETIMEDOUT' }, { status: 200, data: { ok: true } });
    const result = settle(bare.get('/x'));
    // The steps of 299 ms and 1 ms pin the boundary from both sides: one send at 299 ms, two at
    // 300 ms. The second wait is counted from the second send, so the third goes out at 900 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(net.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(599);
    expect(net.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).ok?.data).toEqual({ ok: true });
    expect(net.sent).toHaveLength(3);
  });

  it('give the caller the last transport error after the last retry', async () => {
    // Three different codes, so the assertion can tell the last failure from the first.
    net.on('GET', '/x', { fail: 'ECONNREFUSED' }, { fail: 'ECONNRESET' }, { fail: 'ERR_NETWORK' });
    const result = settle(bare.get('/x'));
    await vi.runAllTimersAsync();
    expect((await result).error?.code).toBe('ERR_NETWORK');
    expect(net.sent).toHaveLength(3);
  });

  // The last column is the number of sends, which is 1 plus the retries: the default limit of 2
  // gives 3, a limit of 1 gives 2. The calls are wrapped in functions because the table is built
  // before `beforeEach` has created the clients.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a POST', () => bare.post('/x', {}), 1],
    ['an idempotent POST with 1 retry', () => bare.post('/x', {}, idempotentOptions(null, 1)), 2],
    ['an idempotent POST with the default limit', () => bare.post('/x', {}, idempotentOptions()), 3],
    ['a PUT', () => authed.put('/x', {}), 1],
    ['a GET with retryLimit 0', () => bare.get('/x', { extra: { retryLimit: 0 } }), 1],
    ['a GET marked noRetry', () => bare.get('/x', { extra: { noRetry: true } }), 1],
    ['the refresh, even marked idempotent', () => bare.post('/auth/refresh', {}, idempotentOptions()), 1],
  ])('after timeouts, %s is sent as often as its limit allows', async (_name, call, sends) => {
    // Every row gets all four routes. A single outcome repeats forever, so only the client's own
    // limit can end the sends.
    net.on('GET', '/x', { fail: 'ETIMEDOUT' });
    net.on('POST', '/x', { fail: 'ETIMEDOUT' });
    net.on('PUT', '/x', { fail: 'ETIMEDOUT' });
    net.on('POST', '/auth/refresh', { fail: 'ETIMEDOUT' });
    const result = settle(call());
    await vi.runAllTimersAsync();
    expect((await result).error?.code).toBe('ETIMEDOUT');
    expect(net.sent).toHaveLength(sends);
  });

  // A 503 is an answer from the server, not a transport failure, so even a GET is not sent again.
  it.each<[string, Outcome]>([
    ['an error status', { status: 503, data: { error: 'UNAVAILABLE' } }],
    ['a cancelled request', { fail: 'ERR_CANCELED' }],
    ['an unknown failure', { fail: 'ERR_BAD_OPTION' }],
  ])('are never made for %s', async (_name, outcome) => {
    net.on('GET', '/x', outcome);
    const result = settle(bare.get('/x'));
    // Runs out every timer, so a wrongly scheduled retry would have gone out before the sends are
    // counted.
    await vi.runAllTimersAsync();
    expect((await result).error).toBeDefined();
    expect(net.sent).toHaveLength(1);
  });
});

describe('an expired access token', () => {
  it('is refreshed once for many requests that meet 401 together, and each is replayed once', async () => {
    // The answer depends on the token and not on a list of outcomes, because ten requests and
    // their replays may arrive in any order.
    net.on('GET', '/orders', (r) =>
      r.headers.authorization === 'Bearer A2' ? { status: 200, data: [] } : { status: 401 },
    );
    // The 50 ms keep the refresh open while all ten 401 answers come in, so every request has to
    // join the same one. The totals follow: 10 first sends plus 10 replays make 20, with 1
    // refresh.
    net.on('POST', '/auth/refresh', async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return newPair;
    });
    const results = Promise.all(Array.from({ length: 10 }, () => settle(authed.get('/orders'))));
    await vi.runAllTimersAsync();
    expect((await results).map((r) => r.ok?.status)).toEqual(Array(10).fill(200));
    expect(net.count('POST', '/auth/refresh')).toBe(1);
    expect(net.count('GET', '/orders')).toBe(20);
    expect(net.sent.find((r) => r.url === '/auth/refresh')?.body).toEqual({
      refreshToken: 'R1',
      app: 'passenger',
    });
    expect(await storage.read()).toEqual({ accessToken: 'A2', refreshToken: 'R2' });
  });

  it('is not refreshed again when the replay meets transport failures; sends stay within 1 + limit', async () => {
    // The outcomes are used up one per send: the 401, then three resets for the replay and its two
    // retries. The final 200 must stay unused, since a fifth send would reach it and turn the
    // expected error into a success.
    net.on(
      'GET',
      '/orders',
      { status: 401 },
      { fail: 'ECONNRESET' },
      { fail: 'ECONNRESET' },
      { fail: 'ECONNRESET' },
      {
        status: 200,
      },
    );
    net.on('POST', '/auth/refresh', newPair);
    const result = settle(authed.get('/orders'));
    await vi.runAllTimersAsync();
    expect((await result).error?.code).toBe('ECONNRESET');
    // The 401, then the replay and its two retries.
    expect(net.count('GET', '/orders')).toBe(4);
    expect(net.count('POST', '/auth/refresh')).toBe(1);
    const orders = net.sent.filter((r) => r.url === '/orders');
    expect(orders.map((r) => r.headers.authorization)).toEqual([
      'Bearer A1',
      'Bearer A2',
      'Bearer A2',
      'Bearer A2',
    ]);
    // One flag object for the request, however often axios copied its config.
    expect(new Set(orders.map((r) => r.extra)).size).toBe(1);
  });

  it('passes on a 401 that comes back after the replay, without a second refresh', async () => {
    // The 401 repeats, so the replay with A2 meets it too. `retriedAuth` is set by then, and
    // `onError` passes the second 401 on.
    net.on('GET', '/orders', { status: 401, data: { error: 'SESSION_REVOKED', message: 'нет' } });
    net.on('POST', '/auth/refresh', newPair);
    const result = await settle(authed.get('/orders'));
    expect(result.error?.response?.status).toBe(401);
    expect(net.count('GET', '/orders')).toBe(2);
    expect(net.count('POST', '/auth/refresh')).toBe(1);
  });

  it('is replayed at once, without a refresh, when another token was stored since it went out', async () => {
    // Storage changes while the first send is still under way. `onError` then finds A9 stored
    // where the request had recorded A1 in `authAt`, and replays without calling the refresh.
    net.on('GET', '/orders', async (r) => {
      if (r.headers.authorization === 'Bearer A1') {
        await secure.writeAll({ zarvo_at: 'A9', zarvo_rt: 'R9' });
        return { status: 401 };
      }
      return { status: 200, data: [] };
    });
    expect((await settle(authed.get('/orders'))).ok?.status).toBe(200);
    expect(net.count('POST', '/auth/refresh')).toBe(0);
    expect(net.sent[1]?.headers.authorization).toBe('Bearer A9');
  });

  it.each([401, 403])('ends the session when the refresh answers %i to the token it sent', async (status) => {
    const expired = vi.fn();
    const refreshed = vi.fn();
    sessionExpired.listen(expired);
    tokensRefreshed.listen(refreshed);
    net.on('GET', '/orders', { status: 401 });
    net.on('POST', '/auth/refresh', { status, data: { error: 'SESSION_REVOKED' } });
    const result = await settle(authed.get('/orders'));
    // Stays 401 in the 403 row as well: on an invalid refresh the caller gets the error of its own
    // request, not that of the refresh.
    expect(result.error?.response?.status).toBe(401);
    expect(net.count('GET', '/orders')).toBe(1);
    expect(await storage.read()).toBeNull();
    expect(await secure.read('zarvo_user')).toBeNull();
    // Gives an event that is delivered later the chance to arrive before the listeners are
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('keeps a pair stored by a parallel sign-in while its refresh was refused', async () => {
    const expired = vi.fn();
    sessionExpired.listen(expired);
    net.on('GET', '/orders', (r) =>
      r.headers.authorization === 'Bearer A3' ? { status: 200 } : { status: 401 },
    );
    // The refusal concerns R1, but R3 is already stored when it arrives. Ending the session here
    // would sign the user out of the new one, so the pair is kept and the request replayed with
    // A3.
    net.on('POST', '/auth/refresh', async () => {
      await secure.writeAll({ zarvo_at: 'A3', zarvo_rt: 'R3' });
      return { status: 403 };
    });
    expect((await settle(authed.get('/orders'))).ok?.status).toBe(200);
    await vi.advanceTimersByTimeAsync(0);
    expect(expired).not.toHaveBeenCalled();
    expect(await storage.read()).toEqual({ accessToken: 'A3', refreshToken: 'R3' });
  });

  it.each<[string, Outcome]>([
    ['cannot be reached', { fail: 'ECONNREFUSED' }],
    ['answers 500', { status: 500 }],
    ['answers something other than a token pair', { status: 200, data: { accessToken: 'A2' } }],
  ])(
    'fails with AUTH_UNAVAILABLE, unretried, when the refresh %s; the session is kept',
    async (_name, outcome) => {
      net.on('GET', '/orders', { status: 401 });
      net.on('POST', '/auth/refresh', outcome);
      const result = settle(authed.get('/orders'));
      // The clock moves by 0 ms only. If the error were retried, the retry would wait for a clock
      // that stands still and the await below would never finish.
      await vi.advanceTimersByTimeAsync(0);
      const error = (await result).error;
      expect(error?.code).toBe('AUTH_UNAVAILABLE');
      expect(error?.message).toBe('Нет связи с сервером (обновление входа)');
      // The 401 is deliberately not attached: with it, callers would take an unreachable login
      // service for a rejected session.
      expect(error?.response).toBeUndefined();
      expect(net.count('GET', '/orders')).toBe(1);
      // Holds for the rows with status 500 and 200 too: the server did answer, but a refresh that
      // yields no usable pair still counts as not reached.
      expect(ServerReach.ok.value).toBe(false);
      expect(await storage.read()).toEqual({ accessToken: 'A1', refreshToken: 'R1' });
    },
  );

  it('is not refreshed during the cooldown of 1, 2, 4, 8, 16, 30, 30 s after failed refreshes', async () => {
    net.on('GET', '/orders', { status: 401 });
    net.on('POST', '/auth/refresh', { fail: 'ECONNREFUSED' });
    let refreshes = 0;
    // Each round makes one refresh that fails, tries again 1 ms before the pause ends, and then
    // lets the pause run out. In the second round the try at 1999 ms sends nothing, and the next
    // refresh goes out at 2000 ms. The repeated 30 shows the cap, and the blocked tries show that
    // they do not lengthen the pause.
    for (const cooldownSec of [1, 2, 4, 8, 16, 30, 30]) {
      expect((await settle(authed.get('/orders'))).error?.code).toBe('AUTH_UNAVAILABLE');
      refreshes += 1;
      expect(net.count('POST', '/auth/refresh')).toBe(refreshes);
      await vi.advanceTimersByTimeAsync(cooldownSec * 1000 - 1);
      expect((await settle(authed.get('/orders'))).error?.code).toBe('AUTH_UNAVAILABLE');
      expect(net.count('POST', '/auth/refresh')).toBe(refreshes);
      await vi.advanceTimersByTimeAsync(1);
    }
  });

  it('a success ends the cooldown and resets the count', async () => {
    net.on('POST', '/auth/refresh', { fail: 'ECONNREFUSED' }, { fail: 'ECONNREFUSED' }, newPair, {
      fail: 'ECONNREFUSED',
    });
    expect(await refreshTokens(bare, storage)).toBe('unavailable');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await refreshTokens(bare, storage)).toBe('unavailable');
    await vi.advanceTimersByTimeAsync(2000);
    expect(await refreshTokens(bare, storage)).toBe('ok');
    expect(await refreshTokens(bare, storage)).toBe('unavailable');
    // Back to the first step of the ladder: one second.
    expect(await refreshTokens(bare, storage)).toBe('unavailable');
    // Five calls but four sends: the fifth fell into the cooldown that the fourth had just
    // started.
    expect(net.count('POST', '/auth/refresh')).toBe(4);
    await vi.advanceTimersByTimeAsync(1000);
    await refreshTokens(bare, storage);
    expect(net.count('POST', '/auth/refresh')).toBe(5);
  });

  it('without a stored pair the refresh is invalid at once, without a request or an event', async () => {
    const expired = vi.fn();
    sessionExpired.listen(expired);
    // With nothing stored there is no session left to end, hence neither a request nor a
    // `sessionExpired` event.
    await storage.clear();
    expect(await refreshTokens(bare, storage)).toBe('invalid');
    await vi.advanceTimersByTimeAsync(0);
    expect(net.sent).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('freshAccessToken', () => {
  // Token expiry is in whole seconds. This is a function, and the tokens in the table are too, so
  // that both are worked out after the test has set the clock.
  const nowSec = () => Math.floor(Date.now() / 1000);

  // The limit includes 60 s: a token with 60 s left is refreshed, one with 300 s is not. A token
  // whose expiry cannot be read is used as it is.
  it.each<[string, () => string, boolean]>([
    ['expires in 30 s', () => fakeJwt({ sub: 'u1', exp: nowSec() + 30 }), true],
    ['expires in exactly 60 s', () => fakeJwt({ sub: 'u1', exp: nowSec() + 60 }), true],
    ['expires in 5 minutes', () => fakeJwt({ sub: 'u1', exp: nowSec() + 300 }), false],
    ['is opaque', () => 'opaque-token', false],
    ['has no expiry', () => fakeJwt({ sub: 'u1' }), false],
  ])('refreshes first only when the token %s', async (_name, token, refreshes) => {
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const access = token();
    await secure.writeAll({ zarvo_at: access, zarvo_rt: 'R1' });
    net.on('POST', '/auth/refresh', newPair);
    expect(await freshAccessToken(bare, storage)).toBe(refreshes ? 'A2' : access);
    expect(net.count('POST', '/auth/refresh')).toBe(refreshes ? 1 : 0);
  });

  it('gives null without a token and the old token when the refresh fails', async () => {
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    net.on('POST', '/auth/refresh', { fail: 'ECONNREFUSED' });
    // Expires this very second, so a refresh is tried. When it fails the caller still gets the old
    // token rather than null, which is kept for having no token at all.
    const old = fakeJwt({ exp: nowSec() });
    await secure.writeAll({ zarvo_at: old, zarvo_rt: 'R1' });
    expect(await freshAccessToken(bare, storage)).toBe(old);
    await storage.clear();
    expect(await freshAccessToken(bare, storage)).toBeNull();
  });
});

describe('reachability', () => {
  // The booleans are the flag before and after the request. Rows that expect a change start from
  // the opposite value, so a flag that was never touched cannot pass.
  it.each<[string, Outcome, boolean, boolean]>([
    ['an answer with status 500 marks it reached', { status: 500 }, false, true],
    ['a success marks it reached', { status: 200 }, false, true],
    ['a refused connection marks it failed', { fail: 'ECONNREFUSED' }, true, false],
    ['a browser network error marks it failed', { fail: 'ERR_NETWORK' }, true, false],
    // axios cannot tell a connect from a receive timeout: a timeout counts as not reached.
    ['a timeout marks it failed', { fail: 'ETIMEDOUT' }, true, false],
    ['a cancelled request leaves it', { fail: 'ERR_CANCELED' }, false, false],
    ['a bad certificate leaves it', { fail: 'CERT_HAS_EXPIRED' }, true, true],
    ['an unknown failure leaves it', { fail: 'ERR_BAD_OPTION' }, true, true],
  ])('%s', async (_name, outcome, before, after) => {
    ServerReach.ok.set(before);
    net.on('GET', '/x', outcome);
    // With `noRetry` a failure settles after one send, so no clock has to be moved.
    await settle(bare.get('/x', { extra: { noRetry: true } }));
    expect(ServerReach.ok.value).toBe(after);
  });

  it('tells listeners only of changes', async () => {
    const seen: boolean[] = [];
    ServerReach.ok.listen((v) => seen.push(v));
    // The four requests put the flag at false, false, true, true. It starts as true after the
    // reset, so listeners hear two changes: the first failure and the 404, which counts as
    // reached.
    net.on('GET', '/x', { fail: 'ECONNREFUSED' }, { fail: 'ECONNREFUSED' }, { status: 404 }, { status: 200 });
    for (let i = 0; i < 4; i++) await settle(bare.get('/x', { extra: { noRetry: true } }));
    expect(seen).toEqual([false, true]);
  });

  // The first boolean is what `probe` returns, the second the flag afterwards. They part in the
  // cancelled row: the probe reports false, but a cancelled request says nothing about the server,
  // so the flag keeps its initial true.
  it.each<[string, Outcome, boolean, boolean]>([
    ['answered 200', { status: 200, data: { ok: true } }, true, true],
    ['answered 404', { status: 404 }, true, true],
    ['refused', { fail: 'ECONNREFUSED' }, false, false],
    ['cancelled', { fail: 'ERR_CANCELED' }, false, true],
  ])('probe of a server that %s', async (_name, outcome, result, reach) => {
    net.on('GET', '/health', outcome);
    expect(await ServerReach.probe(bare)).toBe(result);
    expect(ServerReach.ok.value).toBe(reach);
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0]?.extra?.noRetry).toBe(true);
    // The probe brings its own 8 s limit in place of the 12 s that both clients start from.
    expect(net.sent[0]?.timeout).toBe(8000);
  });
});
