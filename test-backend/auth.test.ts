/*
 * Drives the test backend's sign-in endpoints over real HTTP, with one server for the whole file
 * and a state reset before each test. The helpers build on each other: `call` sends one request,
 * `codeFor` asks for a code through it, and `signIn` trades that code for a token pair. The server
 * runs in the test's own process, so faking `Date` moves its clock and a spy on `console.log` sees
 * what it prints.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_TTL_MS } from './auth-store';
import { verifyJwt } from './jwt';
import { type RunningBackend, startBackend } from './server';

/**
 * Given to the server and used again to verify a token here, which works only while both are the
 * same.
 */
const SECRET = 'auth-contract-secret';
const PHONE = '+99361234567';

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests take the address from `backend.restUrl`.
  backend = await startBackend({
    restPort: 0,
    stylesPort: 0,
    host: '127.0.0.1',
    testMode: true,
    jwtSecret: SECRET,
  });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Accounts are numbered from one again after this; tests that expect `usr-1` depend on it.
  await call('POST', '/__test/reset', {});
});

afterEach(() => {
  vi.useRealTimers();
});

interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

/**
 * Sends one request and returns whatever status comes back, so a 401 is an answer and not an
 * exception. It rejects when the connection drops or the reply is not JSON.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${backend.restUrl}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * A new request replaces the phone's earlier code and gives it a full set of attempts.
 */
async function codeFor(phone: string): Promise<string> {
  const { body } = await call('POST', '/auth/request-otp', { phone });
  return String(body.devCode);
}

/**
 * The status is not checked: a refused sign-in returns the error body, without tokens.
 */
async function signIn(phone = PHONE): Promise<Record<string, unknown>> {
  return (await call('POST', '/auth/verify-otp', { phone, code: await codeFor(phone), app: 'passenger' }))
    .body;
}

describe('sign-in', () => {
  it('answers and prints a six-digit code, and signs a new account in with it', async () => {
    const requested = await call('POST', '/auth/request-otp', { phone: PHONE });
    expect(requested).toEqual({ status: 200, body: { ok: true, devCode: expect.stringMatching(/^\d{6}$/) } });
    expect(console.log).toHaveBeenCalledWith(`SMS code for ${PHONE}: ${requested.body.devCode}`);
    const verified = await call('POST', '/auth/verify-otp', { phone: PHONE, code: requested.body.devCode });
    expect(verified).toEqual({
      status: 200,
      body: {
        accessToken: expect.any(String),
        refreshToken: expect.any(String),
        user: { id: 'usr-1', phone: PHONE, name: null, role: 'PASSENGER' },
        isNew: true,
      },
    });
    const claims = verifyJwt(String(verified.body.accessToken), SECRET);
    expect(claims).toMatchObject({ ok: true, claims: { sub: 'usr-1', phone: PHONE, role: 'PASSENGER' } });
    // 15 minutes are 900 s. If verification failed, the expression is `false` and the assertion
    // fails too.
    expect(claims.ok && claims.claims.exp - claims.claims.iat).toBe(900);
    expect((await signIn()).isNew).toBe(false);
  });

  it.each([
    ['a phone without the country code', { phone: '61234567' }, 'BAD_PHONE'],
    ['a phone with too many digits', { phone: '+993612345678' }, 'BAD_PHONE'],
  ])('refuses %s', async (_name, body, error) => {
    expect(await call('POST', '/auth/request-otp', body)).toMatchObject({ status: 400, body: { error } });
  });

  it('refuses wrong codes, then locks the code after five of them', async () => {
    const code = await codeFor(PHONE);
    // Codes are drawn at random and padded with zeros, so 000000 can be the real one; then 111111
    // serves as the wrong code.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < 5; i++)
      answers.push((await call('POST', '/auth/verify-otp', { phone: PHONE, code: wrong })).body.error);
    // Five attempts go down to 4, 3, 2, 1 and 0, and the answer that reaches 0 already says
    // locked.
    expect(answers).toEqual(['OTP_INVALID', 'OTP_INVALID', 'OTP_INVALID', 'OTP_INVALID', 'OTP_LOCKED']);
    // Even the right code is refused now, because the remaining attempts are checked before the
    // code is compared.
    expect((await call('POST', '/auth/verify-otp', { phone: PHONE, code })).body.error).toBe('OTP_LOCKED');
  });

  it('refuses a code never requested, one used already and one past its five minutes', async () => {
    // The store keeps no entry for a code never requested or already used, so both get the same
    // answer as an expired one.
    expect((await call('POST', '/auth/verify-otp', { phone: PHONE, code: '123456' })).body.error).toBe(
      'OTP_EXPIRED',
    );
    const used = await codeFor(PHONE);
    await call('POST', '/auth/verify-otp', { phone: PHONE, code: used });
    expect((await call('POST', '/auth/verify-otp', { phone: PHONE, code: used })).body.error).toBe(
      'OTP_EXPIRED',
    );
    const late = await codeFor(PHONE);
    // Only `Date` is faked; the timers under `fetch` and the server keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Lands on the expiry moment or just after it, which is enough: a code is refused as soon as
    // the time equals its expiry.
    vi.setSystemTime(Date.now() + CODE_TTL_MS);
    expect((await call('POST', '/auth/verify-otp', { phone: PHONE, code: late })).body.error).toBe(
      'OTP_EXPIRED',
    );
  });
});

describe('tokens', () => {
  it('rotate on refresh; a refresh token used twice ends its whole sign-in', async () => {
    const first = await signIn();
    const rotated = await call('POST', '/auth/refresh', {
      refreshToken: first.refreshToken,
      app: 'passenger',
    });
    expect(rotated.status).toBe(200);
    expect(rotated.body.refreshToken).not.toBe(first.refreshToken);
    // Must come before the reuse below, which ends the family and this token with it.
    expect((await call('GET', '/auth/me', undefined, String(rotated.body.accessToken))).status).toBe(200);

    expect(await call('POST', '/auth/refresh', { refreshToken: first.refreshToken })).toMatchObject({
      status: 401,
      body: { error: 'SESSION_REVOKED' },
    });
    // This token was never used; it is refused because it shares the family of the one presented
    // twice.
    expect((await call('POST', '/auth/refresh', { refreshToken: rotated.body.refreshToken })).status).toBe(
      401,
    );
    // Access tokens carry their family as a claim, so they stop working at once and not at their
    // expiry.
    expect((await call('GET', '/auth/me', undefined, String(rotated.body.accessToken))).status).toBe(401);
  });

  it('expire by time and by the test knob; a refresh gives working ones again', async () => {
    const session = await signIn();
    const access = String(session.accessToken);
    expect(await call('GET', '/auth/me', undefined, access)).toEqual({
      status: 200,
      body: { id: 'usr-1', phone: PHONE, name: null, role: 'PASSENGER', roleChanged: false },
    });
    // Moves the user's limit just above the last serial issued. If the sign-in's token had serial
    // 1, the limit becomes 2: serial 1 now counts as expired, while the refreshed token, with
    // serial 2, passes.
    expect((await call('POST', '/__test/expire-token', { user: PHONE })).status).toBe(200);
    expect(await call('GET', '/auth/me', undefined, access)).toMatchObject({
      status: 401,
      body: { error: 'TOKEN_EXPIRED' },
    });
    const renewed = await call('POST', '/auth/refresh', { refreshToken: session.refreshToken });
    const fresh = String(renewed.body.accessToken);
    expect((await call('GET', '/auth/me', undefined, fresh)).status).toBe(200);

    vi.useFakeTimers({ toFake: ['Date'] });
    // 900 000 ms are the token's full 15 minutes. Times are cut to whole seconds on issue and on
    // check, so the clock has reached the expiry second at least.
    vi.setSystemTime(Date.now() + 900_000);
    expect(await call('GET', '/auth/me', undefined, fresh)).toMatchObject({
      status: 401,
      body: { error: 'TOKEN_EXPIRED' },
    });
  });

  it.each([
    ['no token', undefined],
    ['a token signed with another secret', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c3ItMSJ9.c2ln'],
  ])('are required by /auth/me: %s gives 401', async (_name, token) => {
    // An account exists, so the refusal cannot come from an empty user store.
    await signIn();
    expect(await call('GET', '/auth/me', undefined, token)).toMatchObject({
      status: 401,
      body: { error: 'UNAUTHORIZED' },
    });
  });

  it('logout ends the sign-in: its refresh and access tokens stop working', async () => {
    const session = await signIn();
    expect(await call('POST', '/auth/logout', { refreshToken: session.refreshToken })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect((await call('POST', '/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(401);
    expect((await call('GET', '/auth/me', undefined, String(session.accessToken))).status).toBe(401);
    // Logging out with a token the store does not know changes nothing and still succeeds.
    expect((await call('POST', '/auth/logout', { refreshToken: 'unknown' })).status).toBe(200);
  });
});

describe('the name', () => {
  // Each row holds the name sent, the status, the name saved and the error. Surrounding spaces are
  // trimmed, so a name of spaces alone is refused as empty. The last row ends in an Arabic-Indic
  // digit, which a check for 0 to 9 alone would let through.
  it.each([
    ['  Aýna  ', 200, 'Aýna', undefined],
    ['   ', 400, undefined, 'BAD_NAME'],
    ['Ж'.repeat(41), 400, undefined, 'BAD_NAME'],
    ['Aa1', 400, undefined, 'NAME_INVALID'],
    ['Ай٣', 400, undefined, 'NAME_INVALID'],
  ])('%j is answered %i', async (name, status, saved, error) => {
    const session = await signIn();
    const answer = await call('PUT', '/auth/me/name', { name }, String(session.accessToken));
    expect(answer.status).toBe(status);
    // On a refusal `saved` is undefined, so this also checks that the error body carries no name.
    expect(answer.body.name).toBe(saved);
    expect(answer.body.error).toBe(error);
  });
});

describe('dropped connections', () => {
  it('before the request is handled leave nothing done; after it, the change is made unheard', async () => {
    // One code serves all three attempts, so each answer shows whether the attempt before used it
    // up.
    const code = await codeFor(PHONE);
    await call('POST', '/__test/drop-next', { when: 'before', path: '/auth/verify-otp' });
    await expect(call('POST', '/auth/verify-otp', { phone: PHONE, code })).rejects.toThrow();
    // The code survived the first drop. This time the sign-in is carried out and only its answer
    // is lost.
    await call('POST', '/__test/drop-next', { when: 'after', path: '/auth/verify-otp' });
    await expect(call('POST', '/auth/verify-otp', { phone: PHONE, code })).rejects.toThrow();
    // The dropped answer was a sign-in that happened: the code is used up.
    expect((await call('POST', '/auth/verify-otp', { phone: PHONE, code })).body.error).toBe('OTP_EXPIRED');
  });
});
