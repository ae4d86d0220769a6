/*
 * Runs sessionSocketAuth over an in-memory token store and a fake transport, so both the refresh
 * requests sent and the pair left in storage can be checked after a renewal. Each test starts from
 * the stored pair A1 and R1 with A1 as the refused token. The outcome then depends on what the
 * refresh answers and on whether the session changed while it ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { FakeTransport, type Outcome } from '../api/fake-transport.fixture';
import { buildBareDio, type HttpClient } from '../api/http-clients';
import { resetTokenRefreshForTests, sessionExpired } from '../api/token-refresh';
import { TokenStorage } from '../auth/token-storage';
import { setCurrentFlavor } from '../config/app-flavor';
import { Env } from '../config/env';
import { sessionSocketAuth } from './session-socket-auth';
import { type SocketAuth, TokenRenewal } from './socket-auth';

const newPair: Outcome = { status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } };

let secure: MemorySecureStorage;
let storage: TokenStorage;
let bare: HttpClient;
let net: FakeTransport;
let auth: SocketAuth;

beforeEach(async () => {
  vi.useFakeTimers();
  await Env.loadTestServer(new MemoryPreferences());
  resetTokenRefreshForTests();
  setCurrentFlavor('passenger');
  secure = new MemorySecureStorage({ zarvo_at: 'A1', zarvo_rt: 'R1' });
  storage = new TokenStorage(secure);
  bare = buildBareDio();
  net = new FakeTransport().install(bare);
  auth = sessionSocketAuth(bare, storage);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sessionSocketAuth: a handshake refused for its token', () => {
  it('is renewed by one refresh however many channels were refused with it', async () => {
    net.on('POST', '/auth/refresh', newPair);
    // All three calls find A1 still stored, so each asks for a refresh; the count of one shows
    // that they share it.
    const outcomes = await Promise.all([auth.renew('A1'), auth.renew('A1'), auth.renew('A1')]);
    expect(outcomes).toEqual(Array(3).fill(TokenRenewal.renewed));
    expect(net.count('POST', '/auth/refresh')).toBe(1);
    expect(await auth.token()).toBe('A2');
    // A channel refused with the old token after the refresh connects with the new one at once.
    expect(await auth.renew('A1')).toBe(TokenRenewal.renewed);
    // Storage now holds A2, which differs from the refused A1, so `renew` answers without another
    // refresh.
    expect(net.count('POST', '/auth/refresh')).toBe(1);
  });

  it.each<[string, Outcome, TokenRenewal, { accessToken: string; refreshToken: string } | null]>([
    ['the refresh is rejected: the session ends', { status: 401 }, TokenRenewal.ended, null],
    [
      'the server cannot be reached: tried later, the session kept',
      { fail: 'ECONNREFUSED' },
      TokenRenewal.later,
      { accessToken: 'A1', refreshToken: 'R1' },
    ],
  ])('when %s', async (_name, outcome, renewal, stored) => {
    const expired = vi.fn();
    sessionExpired.listen(expired);
    net.on('POST', '/auth/refresh', outcome);
    expect(await auth.renew('A1')).toBe(renewal);
    expect(await storage.read()).toEqual(stored);
    // Callbacks still queued get to run before the listener's calls are counted, so a count of
    // zero is not merely an early reading.
    await vi.advanceTimersByTimeAsync(0);
    expect(expired).toHaveBeenCalledTimes(renewal === TokenRenewal.ended ? 1 : 0);
  });

  it('ends without a request when nothing is stored', async () => {
    // With no stored token `renew` still goes through the refresh, which has nothing to send.
    await storage.clear();
    expect(await auth.renew('A1')).toBe(TokenRenewal.ended);
    expect(net.sent).toHaveLength(0);
  });

  it('ends, storing nothing, when the passenger signs out while it refreshes', async () => {
    let answer: (outcome: Outcome) => void = () => {};
    net.on('POST', '/auth/refresh', () => new Promise<Outcome>((resolve) => (answer = resolve)));
    const renewal = auth.renew('A1');
    // Lets `renew` read the storage and reach its request, so `answer` holds the real resolver
    // before the sign-out.
    await vi.advanceTimersByTimeAsync(0);
    // `renew` compares the storage generation from before and after the refresh, so a sign-out in
    // between ends the renewal although a new pair arrives. Storing that pair would bring back the
    // session just closed.
    storage.endSession();
    await storage.clear();
    answer(newPair);
    expect(await renewal).toBe(TokenRenewal.ended);
    expect(await storage.read()).toBeNull();
  });
});
