/*
 * Drives a real driver session through a rig of scripted collaborators and checks what going
 * online and going offline leave behind: session fields, status requests, notifications,
 * heartbeats and the stored line stamp. A case scripts the failures or permission answers first,
 * then calls goOnline or goOffline, then moves the rig's clock so that retries and heartbeats can
 * happen. A refusal can reach the session in two ways, as the awaited result of goOnline or later
 * through the outbox, and both are covered. The cases with a held order check that a ride keeps
 * the shift running.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../shared/api/api-exception';
import {
  holdOrderForTest,
  placeForTest,
  type SessionRig,
  sessionRig,
  TEST_USER,
} from './session-harness.fixture';

/**
 * Seeded before the session exists, so a later null proves that the stamp was removed and not
 * merely never written.
 */
const STAMP = { [`driver.line.v1.${TEST_USER}`]: '{"t":1}' };

/**
 * Builds the error with its code both on the exception and in the body. A null code leaves the key
 * out of the body, and `body` is spread last, so a case can add fields such as shortfallTiyin or
 * override the message.
 */
function refusal(statusCode: number, error: string | null, body: Record<string, unknown> = {}): ApiException {
  return new ApiException('Отказ', {
    statusCode,
    error,
    body: { ...(error === null ? {} : { error }), message: 'Отказ', ...body },
  });
}

/**
 * Compares counts instead of expecting zero, because heartbeats sent before the shift stopped are
 * legitimate. The 60 s span covers two 30 s periods, so a timer left running would show up.
 */
async function expectNoMoreHeartbeats(r: SessionRig): Promise<void> {
  const sent = r.socket.payloadsOf('driver:hb').length;
  await r.clock.advance(60_000);
  expect(r.socket.payloadsOf('driver:hb')).toHaveLength(sent);
}

/** A rig whose driver is placed and whose stored line stamp is left from an earlier shift. */
function placedRig(): SessionRig {
  const r = sessionRig({ preferences: STAMP });
  placeForTest(r.session, 37.95, 58.38);
  return r;
}

describe('going online', () => {
  it('starts the shift, delivers "online" and heartbeats every 30 s', async () => {
    const r = placedRig();
    expect(await r.session.goOnline()).toEqual(['delivered', null]);
    expect(r.repo.requestsOf('setStatus').map((q) => q.body)).toEqual([{ status: 'online' }]);
    expect(r.session).toMatchObject({ status: 'online', shiftStarted: true, positionsOn: true });
    expect(r.notifications.names).toContain('onOnline');
    // One as the channel connects, one 30 s later.
    await r.clock.advance(30_000);
    // The position travels as whole numbers of 1/100,000 degree: 37.95 becomes 3795000 and 58.38
    // becomes 5838000.
    expect(r.socket.payloadsOf('driver:hb')).toEqual([
      { p: [3795000, 5838000], a: 5 },
      { p: [3795000, 5838000], a: 5 },
    ]);
  });

  // The refusal comes on the first attempt, so goOnline itself receives "refused" and handles it.
  // Each row lists just the fields its refusal should set or leave alone; the fields not named are
  // not compared.
  it.each([
    {
      what: 'a wallet 1,500 tiyin short',
      error: refusal(402, 'WALLET_INSUFFICIENT', { shortfallTiyin: 1500 }),
      expected: { walletShortfallTiyin: 1500, error: null, payDue: null, blocked: false },
    },
    {
      what: 'a payment overdue',
      error: refusal(403, 'PAYMENT_OVERDUE', {
        reason: 'PAYMENT_OVERDUE',
        debtTiyin: 4200,
        dueAt: '2026-01-01T00:00:00Z',
        offAt: '2026-01-02T00:00:00Z',
      }),
      expected: { payDue: { stage: 'blocked', amountTiyin: 4200 }, walletShortfallTiyin: null, error: null },
    },
    {
      what: 'an update without a page',
      error: refusal(426, 'UPDATE_REQUIRED'),
      expected: { updateRequired: true, updateUrl: '', error: null },
    },
    {
      what: 'an update by status alone, with its page',
      error: new ApiException('old', {
        statusCode: 426,
        body: { message: 'old', url: 'https://zarvo.test/app' },
      }),
      expected: { updateRequired: true, updateUrl: 'https://zarvo.test/app' },
    },
    {
      what: 'a blocked driver',
      error: refusal(403, 'DRIVER_BLOCKED'),
      expected: { blocked: true, error: null },
    },
    {
      what: 'any other refusal',
      error: refusal(403, 'FORBIDDEN'),
      expected: { error: 'Отказ', blocked: false, updateRequired: false },
    },
  ])('is refused for $what: offline, shift stopped, stamp removed', async ({ error, expected }) => {
    const r = placedRig();
    r.repo.fail('setStatus', error);
    // goOnline may answer null; the empty array then makes `outcome` undefined, and the next check
    // fails plainly instead of the destructuring throwing.
    const [outcome] = (await r.session.goOnline()) ?? [];
    expect(outcome).toBe('refused');
    expect(r.session).toMatchObject({ status: 'offline', shiftStarted: false, ...expected });
    expect(r.notifications.names.at(-1)).toBe('onOffline');
    expect(await r.stored('driver.line.v1')).toBeNull();
    await expectNoMoreHeartbeats(r);
    expect(r.log.lines.at(-1)).toMatch(/линия: сервер не пустил — /);
  });

  it('hears a refusal after a 503 through the outbox’s drop callback', async () => {
    const r = placedRig();
    r.repo.fail('setStatus', refusal(503, 'UNAVAILABLE'));
    // The failures are used in order: the 503 answers the first attempt and the 402 the retry. By
    // then goOnline has returned "retrying", so its own check for "refused" can no longer catch
    // the second answer.
    r.repo.fail('setStatus', refusal(402, 'WALLET_INSUFFICIENT', { shortfallTiyin: 900 }));
    expect(await r.session.goOnline()).toEqual(['retrying', null]);
    expect(r.session.status).toBe('online');
    await r.clock.advance(1_000);
    expect(r.repo.requestsOf('setStatus')).toHaveLength(2);
    expect(r.session).toMatchObject({ status: 'offline', walletShortfallTiyin: 900, shiftStarted: false });
    expect(await r.stored('driver.line.v1')).toBeNull();
  });

  it('with the location refused starts nothing and stays offline', async () => {
    const r = placedRig();
    r.location.permission = 'denied';
    r.location.requestAnswer = 'denied';
    // Null means no status was sent. goOnline had already set "online", and puts it back to
    // "offline" once it finds the shift not started.
    expect(await r.session.goOnline()).toBeNull();
    expect(r.session).toMatchObject({ status: 'offline', locationDenied: true, shiftStarted: false });
    expect(r.repo.requestsOf('setStatus')).toEqual([]);
    expect(r.notifications.names).not.toContain('onOnline');
    await expectNoMoreHeartbeats(r);
    expect(r.session.positionsOn).toBe(false);
    expect(await r.stored('driver.line.v1')).toBeNull();
  });

  it('stays stopped when the driver leaves while the location question is still open', async () => {
    const r = placedRig();
    r.location.permission = 'denied';
    // With no answer set, the permission request stays pending and goOnline waits inside the shift
    // start. The flush lets it get that far before the driver leaves.
    r.location.requestAnswer = null;
    const online = r.session.goOnline();
    await r.clock.flush();
    await r.session.goOffline();
    // Permission arrives after goOffline has set the status back, so goOnline must see that it is
    // no longer online and return null. Otherwise the shift would run, and "online" would follow
    // the "offline" already sent.
    r.location.answerRequests('whileInUse');
    expect(await online).toBeNull();
    await r.clock.advance(60_000);
    expect(r.session).toMatchObject({ status: 'offline', shiftStarted: false, positionsOn: false });
    expect(r.notifications.names).not.toContain('onOnline');
    expect(r.repo.requestsOf('setStatus').map((q) => q.body)).toEqual([{ status: 'offline' }]);
  });

  it('keeps a ride when the driver is blocked during it', async () => {
    const r = placedRig();
    await r.session.goOnline();
    holdOrderForTest(r.session, 'ord-7');
    r.socket.push('serverState', 'blocked');
    await r.clock.flush();
    expect(r.session).toMatchObject({
      status: 'onTrip',
      orderId: 'ord-7',
      blocked: true,
      shiftStarted: true,
    });
    // The last notification is not onOffline, since the foreground service has to outlive the
    // block while the ride lasts. The line stamp goes all the same.
    expect(r.notifications.names.at(-1)).toBe('clearOffer');
    expect(await r.stored('driver.line.v1')).toBeNull();
  });

  it('blocked without a ride replaces an "online" still on its way by "offline"', async () => {
    const r = placedRig();
    r.repo.fail('setStatus', refusal(503, 'UNAVAILABLE'));
    await r.session.goOnline();
    r.socket.push('serverState', 'blocked');
    await r.clock.advance(1_000);
    // The 503 leaves "online" waiting for its retry. Blocking replaces that waiting value, so the
    // second request carries "offline"; a repeated "online" here would put a blocked driver back
    // on the line.
    expect(r.repo.requestsOf('setStatus').map((q) => q.body)).toEqual([
      { status: 'online' },
      { status: 'offline' },
    ]);
    expect(r.session).toMatchObject({ status: 'offline', blocked: true });
  });
});

// goOffline changes the session before it waits for delivery, so the driver is offline here
// whatever the server answers.
describe('going offline', () => {
  it('stops the shift, ends the service and the stamp, and delivers "offline"', async () => {
    const r = placedRig();
    await r.session.goOnline();
    await r.clock.advance(30_000);
    // Confirms there is a stamp to remove; without this the null check after goOffline would prove
    // nothing.
    expect(await r.stored('driver.line.v1')).not.toBeNull();
    expect(await r.session.goOffline()).toEqual(['delivered', null]);
    expect(r.session).toMatchObject({ status: 'offline', shiftStarted: false, positionsOn: false });
    expect(r.notifications.names.at(-1)).toBe('onOffline');
    expect(await r.stored('driver.line.v1')).toBeNull();
    await expectNoMoreHeartbeats(r);
  });

  it('leaves a late refusal of "offline" to the debug console alone', async () => {
    const r = placedRig();
    await r.session.goOnline();
    r.repo.fail('setStatus', refusal(503, 'UNAVAILABLE'));
    r.repo.fail('setStatus', refusal(403, 'FORBIDDEN'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The 503 ends the wait with "retrying", and the 403 meets the retry one second later. Nobody
    // is waiting for that answer, and it must not raise an error line or the blocked flag for a
    // driver who has already left.
    expect(await r.session.goOffline()).toEqual(['retrying', null]);
    await r.clock.advance(1_000);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Статус линии offline отклонён сервером: /));
    expect(r.session).toMatchObject({ status: 'offline', error: null, blocked: false });
  });

  it('does nothing while an order is held', async () => {
    const r = placedRig();
    await r.session.goOnline();
    holdOrderForTest(r.session, 'ord-7');
    // The held order makes goOffline return before it touches the shift, so null here means
    // nothing was stopped or sent.
    expect(await r.session.goOffline()).toBeNull();
    expect(r.session).toMatchObject({ status: 'onTrip', shiftStarted: true });
  });
});
