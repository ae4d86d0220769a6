/*
 * Drives the real auth controller, built by the app registry, against in-memory storage and a
 * scripted network, and checks the state, the stored keys and the requests that result. Each test
 * scripts its answers with net.on, seeds storage through start, which also creates the controller,
 * and then moves a fake clock by hand. Answers that must arrive late are held in a promise whose
 * resolver the test keeps, so sign-out or sign-in can overtake them. The platform, registry and
 * transport are rebuilt before each test, because the controller and the token refresh carry state
 * between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { ApiException } from '../api/api-exception';
import { FakeTransport, fakeJwt, type Outcome } from '../api/fake-transport.fixture';
import { authedDioProvider, bareDioProvider } from '../api/providers';
import { resetTokenRefreshForTests } from '../api/token-refresh';
import { setCurrentFlavor } from '../config/app-flavor';
import { Env } from '../config/env';
import { AppUser } from '../models/user';
import { createAppRegistry } from '../registry/platform-provider';
import type { Registry } from '../registry/registry';
import { AuthState } from './auth-state';
import { PaxNamePrefs } from './pax-name-prefs';
import { authControllerProvider } from './providers';

/**
 * The user as the server sends it: the role is upper case here, while the parsed user in the state
 * carries it in lower case.
 */
const passenger = { id: 'u1', phone: '+99361234567', name: 'Aýna', role: 'PASSENGER' };
const storedUser = JSON.stringify(passenger);
const me = (body: object = passenger): Outcome => ({ status: 200, data: body });

let platform: MemoryPlatform;
let registry: Registry;
let net: FakeTransport;

/**
 * Storage is filled before the first read of the provider, because that read builds the controller
 * and starts restoring at once. Advancing by 0 ms runs the pending promise steps without reaching
 * any re-check, the earliest of which is 5 s away.
 */
async function start(stored: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(stored)) await platform.secureStorage.write(key, value);
  registry.read(authControllerProvider);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Functions rather than values: the registry and transport are replaced before each test, and the
 * state has to be read afresh after each step.
 */
const state = () => registry.read(authControllerProvider);
const controller = () => registry.notifier(authControllerProvider);
const meChecks = () => net.count('GET', '/auth/me');

// Fake timers come first, so that whatever the app schedules lands on the fake clock. The refresh
// keeps its flight, failure count and cooldown in module variables, which a new registry does not
// reset; without the explicit reset a failed refresh in one test could block the refresh of the
// next.
beforeEach(async () => {
  vi.useFakeTimers();
  resetTokenRefreshForTests();
  setCurrentFlavor('passenger');
  platform = memoryPlatform();
  await Env.loadTestServer(platform.preferences);
  registry = createAppRegistry(platform);
  // Installed on both clients, so the counts cover the refresh, which goes out on the bare one, as
  // well as the calls that carry a token.
  net = new FakeTransport().install(registry.read(bareDioProvider), registry.read(authedDioProvider));
});

// Disposing the controller cancels its pending re-check and its session-expired listener, so
// neither acts on a later test.
afterEach(() => {
  registry.dispose();
  vi.useRealTimers();
});

describe('restoring the session', () => {
  it('signs out at once, without a server call, when nothing is stored', async () => {
    // This read builds the controller; restoring needs at least one await, so the initial state is
    // still visible here.
    expect(state()).toBe(AuthState.unknown);
    await start({});
    expect(state()).toBe(AuthState.unauthenticated);
    expect(net.sent).toHaveLength(0);
  });

  it('counts storage that cannot be read as no session rather than keeping the splash', async () => {
    platform.secureStorage.setUnavailable(true);
    await start({});
    expect(state()).toBe(AuthState.unauthenticated);
  });

  it('lets a stored user in at once, then confirms it with the server', async () => {
    let answer: (outcome: Outcome) => void = () => {};
    // The answer is held back to make the unconfirmed state observable between the local restore
    // and the server's reply.
    net.on('GET', '/auth/me', () => new Promise<Outcome>((resolve) => (answer = resolve)));
    await start({ zarvo_at: 'A1', zarvo_rt: 'R1', zarvo_user: storedUser });
    expect(state()).toMatchObject({
      status: 'authenticated',
      confirmed: false,
      user: { id: 'u1', name: 'Aýna' },
    });
    answer(me({ ...passenger, name: 'Aýna Öwezowa' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toMatchObject({
      status: 'authenticated',
      confirmed: true,
      user: { name: 'Aýna Öwezowa' },
    });
    // The confirmed user is also written to storage, so the next start shows the new name before
    // the server has answered.
    expect(JSON.parse((await platform.secureStorage.read('zarvo_user')) ?? '')).toMatchObject({
      name: 'Aýna Öwezowa',
    });
  });

  it.each<[string, string, AuthState['status']]>([
    [
      'a token that names the user',
      fakeJwt({ sub: 'u1', phone: '+99361234567', role: 'PASSENGER' }),
      'authenticated',
    ],
    ['an opaque token', 'opaque', 'unknown'],
  ])('without a stored user reads it from %s, else waits on the server', async (_name, access, status) => {
    net.on('GET', '/auth/me', { fail: 'ECONNREFUSED' });
    await start({ zarvo_at: access, zarvo_rt: 'R1' });
    // One second stays below the first re-check at 5 s, so the status comes from the token alone:
    // a readable one yields a user, an opaque one leaves the state unknown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().status).toBe(status);
  });

  it('keeps an unreachable session usable and re-checks after min(5 × failures, 60) s', async () => {
    net.on('GET', '/auth/me', { status: 503 });
    await start({ zarvo_at: 'A1', zarvo_rt: 'R1', zarvo_user: storedUser });
    expect(state()).toMatchObject({ status: 'authenticated', confirmed: false });
    let elapsed = 0;
    // The index is the number of failures before this wait. At index 0 one check has been made and
    // the next is due after 5 s; at index 11 the delay is min(5 × 12, 60) = 60, and at index 12
    // the cap turns 65 into 60.
    for (const [failures, delaySec] of [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 60, 60].entries()) {
      expect(meChecks()).toBe(failures + 1);
      // Stopping 1 ms short proves the check is not early; the last millisecond then triggers it,
      // which the next round's first expectation counts.
      await vi.advanceTimersByTimeAsync(delaySec * 1000 - 1);
      expect(meChecks()).toBe(failures + 1);
      await vi.advanceTimersByTimeAsync(1);
      elapsed += delaySec;
    }
    // 5 + 10 + … + 60 is 390, and the two further capped waits add 120.
    expect(elapsed).toBe(510);
    expect(state()).toMatchObject({ status: 'authenticated', confirmed: false });
  });

  it('returns to signed out when the refresh token has expired', async () => {
    net.on('GET', '/auth/me', { status: 401 });
    // The rejected check leads to a refresh, and its 401 is final: the stored pair is deleted and
    // the session-expired event signs the controller out.
    net.on('POST', '/auth/refresh', { status: 401, data: { error: 'SESSION_REVOKED' } });
    await start({ zarvo_at: 'A1', zarvo_rt: 'R1', zarvo_user: storedUser });
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe(AuthState.unauthenticated);
    expect(await platform.secureStorage.read('zarvo_rt')).toBeNull();
    // Twice the longest re-check delay, so a timer left running would show up as a second check.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(meChecks()).toBe(1);
  });
});

describe('the role', () => {
  // A driver in the passenger flavor counts as a wrong role. The first check triggers one refresh,
  // then a second check with the new token, and that answer is accepted even though the role is
  // still driver.
  it('of a stored driver is refreshed, re-read and kept as the server says (role-denied follows)', async () => {
    const driver = { ...passenger, role: 'DRIVER' };
    net.on('GET', '/auth/me', me(driver));
    net.on('POST', '/auth/refresh', { status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } });
    await start({ zarvo_at: 'A1', zarvo_rt: 'R1', zarvo_user: JSON.stringify(driver) });
    expect(state()).toMatchObject({ status: 'authenticated', confirmed: true, user: { role: 'driver' } });
    expect(net.count('POST', '/auth/refresh')).toBe(1);
    expect(meChecks()).toBe(2);
    expect(await platform.secureStorage.read('zarvo_at')).toBe('A2');
  });

  it('that cannot be refreshed leaves the state and tries again later', async () => {
    // The role itself fits the flavor, so only the roleChanged flag demands a refresh, and no
    // second check follows a successful one.
    net.on('GET', '/auth/me', me({ ...passenger, roleChanged: true }));
    net.on(
      'POST',
      '/auth/refresh',
      { fail: 'ECONNREFUSED' },
      { status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } },
    );
    await start({ zarvo_at: 'A1', zarvo_rt: 'R1', zarvo_user: storedUser });
    expect(state()).toMatchObject({ status: 'authenticated', confirmed: false });
    // The failed refresh set a cooldown of 1 s, which is over when the re-check comes at 5 s;
    // otherwise the second refresh would be refused without a request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(state()).toMatchObject({ status: 'authenticated', confirmed: true });
    expect(net.count('POST', '/auth/refresh')).toBe(2);
  });

  it('is reloaded after a role change only when the server no longer reports one', async () => {
    const driver = { ...passenger, role: 'DRIVER' };
    // Answers are used in order: the first confirms the session at start, the second still reports
    // a pending change, so the first reload gives false, and the third lets the second reload
    // succeed.
    net.on('GET', '/auth/me', me(passenger), me({ ...driver, roleChanged: true }), me(driver));
    net.on('POST', '/auth/refresh', { status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } });
    await start({ zarvo_at: 'A1', zarvo_rt: 'R1', zarvo_user: storedUser });
    expect(await controller().reloadAfterRoleChange()).toBe(false);
    expect(state()).toMatchObject({ user: { role: 'passenger' } });
    expect(await controller().reloadAfterRoleChange()).toBe(true);
    expect(state()).toMatchObject({ status: 'authenticated', confirmed: true, user: { role: 'driver' } });
    // One refresh for each reload, including the one that returned false; the start needed none.
    expect(net.count('POST', '/auth/refresh')).toBe(2);
  });
});

describe('signing in and out', () => {
  // Runs after the outer setup, so it scripts the transport that was just created. The verify
  // handler looks at the code sent, which lets one script serve both right and wrong codes.
  beforeEach(() => {
    net.on('POST', '/auth/request-otp', { status: 200, data: { ok: true, devCode: '123456' } });
    net.on('POST', '/auth/verify-otp', (r) =>
      (r.body as { code: string }).code === '123456'
        ? {
            status: 200,
            data: { accessToken: 'A1', refreshToken: 'R1', user: { ...passenger, name: null }, isNew: true },
          }
        : { status: 400, data: { error: 'OTP_INVALID', message: 'Неверный код' } },
    );
  });

  it('signs a new passenger in, asks for a name once, and keeps the confirmed flag when it is saved', async () => {
    await start({});
    expect(await controller().requestOtp('+99361234567')).toBe('123456');
    const user = await controller().verifyOtp('+99361234567', '123456');
    expect(user).toEqual(new AppUser('u1', '+99361234567', null, 'passenger'));
    expect(state()).toMatchObject({ status: 'authenticated', confirmed: true });
    expect(await platform.secureStorage.read('zarvo_at')).toBe('A1');
    const prefs = new PaxNamePrefs(platform.preferences);
    expect(await prefs.need('u1')).toBe(true);

    net.on('PUT', '/auth/me/name', { status: 200, data: { name: 'Aýna' } });
    expect(await controller().saveName(' Aýna ')).toBe('Aýna');
    // Saving a name carries over the confirmed flag the state had, so a session the server has
    // confirmed does not fall back to unconfirmed.
    expect(state()).toMatchObject({
      status: 'authenticated',
      confirmed: true,
      user: { name: 'Aýna', role: 'passenger' },
    });
    expect(await prefs.need('u1')).toBeNull();
    expect(JSON.parse((await platform.secureStorage.read('zarvo_user')) ?? '')).toMatchObject({
      name: 'Aýna',
    });
  });

  it('leaves the state alone when the code is wrong', async () => {
    await start({});
    // The rejection is turned into a value so that its class and its fields can both be checked.
    // The controller changes nothing until the repository has returned, hence the untouched state.
    const failure = await controller()
      .verifyOtp('+99361234567', '000000')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ error: 'OTP_INVALID', statusCode: 400 });
    expect(state()).toBe(AuthState.unauthenticated);
  });

  it.each<[string, Outcome]>([
    ['answers', { status: 200, data: { ok: true } }],
    ['fails', { status: 500 }],
    ['cannot be reached', { fail: 'ECONNREFUSED' }],
  ])('signs out locally whatever the server %s', async (_name, outcome) => {
    net.on('GET', '/auth/me', me());
    net.on('POST', '/auth/logout', outcome);
    await start({ zarvo_at: 'A1', zarvo_rt: 'R1', zarvo_user: storedUser });
    // Nothing moves the fake clock during this await, so a resend with back-off would leave it
    // hanging.
    await controller().logout();
    expect(state()).toBe(AuthState.unauthenticated);
    for (const key of ['zarvo_at', 'zarvo_rt', 'zarvo_user'])
      expect(await platform.secureStorage.read(key)).toBeNull();
    // The pair is read before storage is cleared, which is why the server still receives the
    // refresh token.
    expect(net.sent.find((r) => r.url === '/auth/logout')?.body).toEqual({ refreshToken: 'R1' });
  });

  it('drops the answer of a check that was in flight when the user signed out', async () => {
    let answer: (outcome: Outcome) => void = () => {};
    net.on('GET', '/auth/me', () => new Promise<Outcome>((resolve) => (answer = resolve)));
    net.on('POST', '/auth/logout', { status: 200 });
    await start({ zarvo_at: 'A1', zarvo_rt: 'R1', zarvo_user: storedUser });
    await controller().logout();
    // Sign-out has raised the controller's generation, so the late answer is dropped before the
    // user is saved or the state set.
    answer(me());
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toBe(AuthState.unauthenticated);
    expect(await platform.secureStorage.read('zarvo_user')).toBeNull();
  });

  it.each([
    ['while the server signs it out', 'during'],
    ['after sign-out completed', 'after'],
  ])(
    'drops a refresh answer arriving %s: nothing stored, no replay, the next start signed out',
    async (_name, when) => {
      let answerRefresh: (outcome: Outcome) => void = () => {};
      let answerLogout: (outcome: Outcome) => void = () => {};
      net.on('GET', '/auth/me', me());
      // The 200 is there as bait: if the late refresh were accepted, the replayed request would
      // get it and pending would become 'replayed' instead of 401.
      net.on('GET', '/orders', { status: 401 }, { status: 200, data: [] });
      net.on('POST', '/auth/refresh', () => new Promise<Outcome>((resolve) => (answerRefresh = resolve)));
      net.on('POST', '/auth/logout', () => new Promise<Outcome>((resolve) => (answerLogout = resolve)));
      await start({ zarvo_at: 'A1', zarvo_rt: 'R1', zarvo_user: storedUser });
      const pending = registry
        .read(authedDioProvider)
        .get('/orders')
        .then(
          () => 'replayed',
          (error: { response?: { status: number } }) => error.response?.status,
        );
      await vi.advanceTimersByTimeAsync(0);
      expect(net.count('POST', '/auth/refresh')).toBe(1);

      const signedOut = controller().logout();
      // Lets the sign-out request reach the transport, which is what sets answerLogout; calling it
      // earlier would hit the empty placeholder and signedOut would never settle.
      await vi.advanceTimersByTimeAsync(0);
      const refreshed = { status: 200, data: { accessToken: 'A2', refreshToken: 'R2' } };
      if (when === 'during') answerRefresh(refreshed);
      await vi.advanceTimersByTimeAsync(0);
      answerLogout({ status: 200, data: { ok: true } });
      await signedOut;
      if (when === 'after') answerRefresh(refreshed);
      expect(await pending).toBe(401);

      expect(net.count('GET', '/orders')).toBe(1);
      for (const key of ['zarvo_at', 'zarvo_rt', 'zarvo_user'])
        expect(await platform.secureStorage.read(key)).toBeNull();
      // A second registry over the same secure storage stands for the next start of the app.
      const restarted = createAppRegistry(memoryPlatform({ secureStorage: platform.secureStorage }));
      restarted.read(authControllerProvider);
      await vi.advanceTimersByTimeAsync(0);
      expect(restarted.read(authControllerProvider)).toBe(AuthState.unauthenticated);
      restarted.dispose();
    },
  );

  it('drops a failed check started before a sign-in, so no re-check follows', async () => {
    let answer: (outcome: Outcome) => void = () => {};
    net.on('GET', '/auth/me', () => new Promise<Outcome>((resolve) => (answer = resolve)));
    // The opaque token yields no user, so the state is still unknown and the check still open when
    // the sign-in happens.
    await start({ zarvo_at: 'opaque', zarvo_rt: 'R0' });
    await controller().verifyOtp('+99361234567', '123456');
    answer({ status: 503 });
    // Well past the 5 s a first failure would schedule. The count stays at 1 because the sign-in
    // makes no check of its own and the old one's failure is ignored.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(meChecks()).toBe(1);
    expect(state()).toMatchObject({ status: 'authenticated', confirmed: true });
  });
});
