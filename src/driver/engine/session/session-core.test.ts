/*
 * Checks smaller parts of a session: how errors are sorted and shown, how the channel is wired,
 * the day's figures, the foreground service and the location checks. The two functions that
 * classify or name an error get plain error values; the other cases run over the fakes of
 * sessionRig. Where notifications matter, the count is read just before the step under test and
 * compared after it, so one too many fails as surely as none. Deferred answers hold a call open
 * where its timing against another matters.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '../../../base/events/deferred';
import { ApiException } from '../../../shared/api/api-exception';
import { PayDue } from '../../../shared/models/pay-due';
import type { DriverToday } from '../../../shared/orders/driver-repository-port';
import { _errCode, _showError } from './error-line';
import { classifyLineStatusError } from './line-status';
import { sessionRig } from './session-harness.fixture';
import {
  _ensureBgService,
  _startShift,
  defaultCheckLocationService,
  defaultCheckPreciseLocation,
  defaultEnsureLocationPermission,
} from './shift';
import { _attachSocket } from './socket-wiring';

/**
 * A null status stands for a request that got no response; the error code stays null unless the
 * case is about one.
 */
const api = (statusCode: number | null, error: string | null = null) =>
  new ApiException('x', { statusCode, error });

describe('classifyLineStatusError', () => {
  // The error code outweighs the status: a bare 503 is retried, but a 503 with WALLET_INSUFFICIENT
  // is dropped. Among the bare 4xx statuses listed, 401, 408, 425 and 429 are retried, while 403,
  // 409 and 426 are dropped.
  it.each([
    ['DRIVER_BLOCKED', api(403, 'DRIVER_BLOCKED'), 'drop'],
    ['UPDATE_REQUIRED by code', api(400, 'UPDATE_REQUIRED'), 'drop'],
    ['WALLET_INSUFFICIENT even as a 5xx', api(503, 'WALLET_INSUFFICIENT'), 'drop'],
    ['426', api(426), 'drop'],
    ['no status (no connection)', api(null), 'retry'],
    ['500', api(500), 'retry'],
    ['503', api(503), 'retry'],
    ['401', api(401), 'retry'],
    ['408', api(408), 'retry'],
    ['425', api(425), 'retry'],
    ['429', api(429), 'retry'],
    ['403', api(403), 'drop'],
    ['403 with a debt code', api(403, 'PAYMENT_OVERDUE'), 'drop'],
    ['409', api(409), 'drop'],
    ['304, below 400', api(304), 'retry'],
    ['any other kind of error', new TypeError('boom'), 'retry'],
  ])('%s → %s', (_, error, outcome) => {
    expect(classifyLineStatusError(error)).toBe(outcome);
  });
});

describe('the error line', () => {
  it('keeps the second of two texts for a full 8 s, then clears it with one notification', async () => {
    const r = sessionRig();
    _showError(r.session, 'first');
    await r.clock.advance(5_000);
    // The second text replaces the first at 5 s and must get its own 8 s. A timer left over from
    // the first would clear the line at 8 s, after just 3 s of the second.
    _showError(r.session, new ApiException('x', { statusCode: null }));
    const text = r.session.error;
    expect(text).not.toBe('first');
    // Reaches 12,999 ms, one short of 5,000 + 8,000.
    await r.clock.advance(7_999);
    expect(r.session.error).toBe(text);
    const before = r.notified();
    await r.clock.advance(1);
    expect(r.session.error).toBeNull();
    expect(r.notified()).toBe(before + 1);
  });

  // The status comes first and the code follows when there is one; an error without a status, or
  // of another class, still gets a label of its own.
  it.each([
    [api(403, 'DRIVER_BLOCKED'), '403 DRIVER_BLOCKED'],
    [api(503), '503'],
    [api(null), 'сеть'],
    [new TypeError('boom'), 'TypeError'],
  ])('writes %s in log lines as %s', (error, text) => {
    expect(_errCode(error)).toBe(text);
  });
});

describe('the wiring to the channel', () => {
  it('subscribes each stream once and connects once, however often it is attached', async () => {
    const r = sessionRig({ autoAccept: false });
    _attachSocket(r.session);
    _attachSocket(r.session);
    // The shift start attaches the channel a third time, since _startShift calls _attachSocket
    // before it looks at shiftStarted.
    await _startShift(r.session);
    expect(r.socket.connectCalls).toBe(1);
    const due = PayDue.fromShort({ st: 'due', d: 500 });
    // Read after the shift start, so what that start notified is left out and the pushed value
    // accounts for the single step.
    const before = r.notified();
    r.socket.push('payDue', due);
    await r.clock.flush();
    expect(r.notified()).toBe(before + 1);
    expect(r.session.payDue).toBe(due);
  });
});

describe('refreshToday', () => {
  const day = (trips: number, pay: PayDue | null): DriverToday => ({ trips, earnedTiyin: trips * 1000, pay });

  it('sends nothing for a second call while the first runs, and both end together', async () => {
    const r = sessionRig();
    // Held open so that the second call comes while the first is still out and the loading flag
    // can be seen.
    const answer = r.repo.defer('today');
    const first = r.session.refreshToday();
    const second = r.session.refreshToday();
    expect(r.repo.requestsOf('today')).toHaveLength(1);
    expect(r.session.todayLoading).toBe(true);
    answer.resolve(day(3, null));
    await Promise.all([first, second]);
    expect(r.session).toMatchObject({ todayTrips: 3, todayEarnedTiyin: 3000, todayLoading: false });
    // A finished run must be let go: a later call sends its own request instead of joining the old
    // one.
    await r.session.refreshToday();
    expect(r.repo.requestsOf('today')).toHaveLength(2);
  });

  it('keeps the old numbers on an error, and an empty pay clears the payment due', async () => {
    const r = sessionRig();
    const due = PayDue.fromShort({ st: 'due', d: 700 });
    r.repo.reply('today', day(2, due));
    await r.session.refreshToday();
    expect(r.session).toMatchObject({ todayTrips: 2, payDue: due });
    // A failed request says nothing about the debt, so trips and payment both stay. The later
    // answer with a null pay does say that nothing is due, and clears it.
    r.repo.fail('today', api(503));
    await r.session.refreshToday();
    expect(r.session).toMatchObject({ todayTrips: 2, payDue: due, todayLoading: false });
    r.repo.reply('today', day(4, null));
    await r.session.refreshToday();
    expect(r.session).toMatchObject({ todayTrips: 4, payDue: null });
  });
});

describe('the foreground service', () => {
  it.each([
    ['answers false', false],
    ['fails', new Error('no service')],
  ])('that %s shows as failed while the shift runs, and not outside it', async (_, answer) => {
    const r = sessionRig();
    r.notifications.onlineAnswer = answer;
    // Outside a shift _ensureBgService turns a failure into false, which equals the stored flag,
    // so it returns before notifying.
    await _ensureBgService(r.session);
    expect(r.session.bgServiceFailed).toBe(false);
    // Set by hand rather than through _startShift, whose own call to the service and other steps
    // could add notifications to the count.
    r.session.shiftStarted = true;
    const before = r.notified();
    await _ensureBgService(r.session);
    await _ensureBgService(r.session);
    expect(r.session.bgServiceFailed).toBe(true);
    // Listeners hear the change once, not every answer.
    expect(r.notified()).toBe(before + 1);
    // Recovery is a change too, which makes the second notification.
    r.notifications.onlineAnswer = true;
    await _ensureBgService(r.session);
    expect(r.session.bgServiceFailed).toBe(false);
    expect(r.notified()).toBe(before + 2);
  });

  it('is not waited for by the shift start', async () => {
    const r = sessionRig();
    // Left unresolved: if the start awaited the service, the await below would not end.
    // positionsOn shows that the start got past that call to the position stream.
    const slow = new Deferred<boolean>();
    r.notifications.onlineAnswer = slow.promise;
    await _startShift(r.session);
    expect(r.session).toMatchObject({ shiftStarted: true, positionsOn: true });
  });
});

describe('the location checks', () => {
  it('count a platform that cannot answer as granted, precise and on', async () => {
    const r = sessionRig();
    const failing = Promise.reject(new Error('unavailable'));
    // Marks the shared rejection as handled; it exists before the checks await it and could
    // otherwise be reported as unhandled.
    failing.catch(() => {});
    r.location.checkPermission = () => failing;
    r.location.accuracyAuthorization = () => failing;
    r.location.isServiceEnabled = () => failing;
    expect(await defaultEnsureLocationPermission(r.location)).toBe(true);
    expect(await defaultCheckPreciseLocation(r.location)).toBe(true);
    expect(await defaultCheckLocationService(r.location)).toBe(true);
  });

  it('flag reduced accuracy and the location switch off, and the shift still starts', async () => {
    const r = sessionRig();
    r.location.reduced = true;
    r.location.serviceEnabled = false;
    // A denied permission takes shiftStarted back, but these two findings are just recorded as
    // flags and the start runs on.
    await _startShift(r.session);
    expect(r.session).toMatchObject({ shiftStarted: true, preciseLocationOff: true, gpsServiceOff: true });
  });

  // Of these states 'denied' alone leads to a request; 'deniedForever' gives false without asking
  // the driver again.
  it.each([
    ['always', 'always', true],
    ['while in use', 'whileInUse', true],
    ['denied, then granted when asked', 'denied', true],
    ['denied for good', 'deniedForever', false],
  ] as const)('grant the location %s', async (_, permission, granted) => {
    const r = sessionRig();
    r.location.permission = permission;
    expect(await defaultEnsureLocationPermission(r.location)).toBe(granted);
  });
});
