/*
 * Follows a ride's steps from the driver's press through the queue to the server's answer, with an
 * in-memory repository, channel and clock. Apart from the press without an order and the restart,
 * the tests begin with riding(), which leaves the driver online with ord-1 and an empty request
 * list. A test scripts the coming answers with reply, fail or defer, then presses or queues a
 * step, lets the clock run and compares the requests sent with the session's state. Scripting
 * comes first because a queued step may go out as soon as pending work is flushed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryLocation } from '../../../platform/location/memory';
import { MemoryNativeChannels } from '../../../platform/native-channels/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { ApiException } from '../../../shared/api/api-exception';
import { MemoryDriverRepository } from '../../../shared/orders/memory-driver-repository';
import { TrackPoint } from '../../channel/driver-track';
import { MemoryDriverSocket } from '../../channel/memory-driver-socket';
import { restoreDriverSession } from './create-driver-session';
import { OrderTransition } from './order-transition';
import { RecordingDriverNotifications } from './recording-driver-notifications.fixture';
import type { RideStage } from './ride-stage';
import { _adoptOrder } from './ride-sync';
import {
  activeOrderForTest,
  holdOrderForTest,
  orderForTest,
  placeForTest,
  type RigOptions,
  type SessionRig,
  sessionRig,
  TEST_USER,
} from './session-harness.fixture';
import { queueNoticeMs } from './transitions';

/**
 * The rig's clock still reads this time when riding() returns; the expected press times and wait
 * start rely on it.
 */
const T0 = Date.UTC(2026, 0, 1, 7, 0, 0);

/** A driver on the line holding an order, with the native clock on boot "boot-A". */
async function riding(stage: RideStage = 'arriving', options: RigOptions = {}): Promise<SessionRig> {
  const r = sessionRig(options);
  // Answers as the native monotonic clock: 5,000,000 ms plus the time the test clock has run. A
  // stamp of 4,998,500 is therefore 1,500 ms old at the start of a test.
  r.nativeChannels.handle('/clock', 'now', () => ({ e: 5_000_000 + r.clock.elapsedMs, b: 'boot-A' }));
  placeForTest(r.session, 37.95, 58.38);
  await r.session.goOnline();
  // Until this sync the monotonic clock has no boot id, and presses would be queued without one.
  await r.session.monoClock.sync();
  await r.clock.flush();
  holdOrderForTest(r.session, 'ord-1', stage);
  // Forgets the requests made while going online, so the counts in the tests cover only what the
  // steps cause.
  r.repo.requests.splice(0);
  return r;
}

/**
 * Reduces the recorded step requests to path, body and headers, so that a whole request can be
 * compared at once.
 */
function advances(r: SessionRig) {
  return r.repo.requestsOf('advance').map((q) => ({ path: q.path, body: q.body, headers: q.headers }));
}

/**
 * A point taken i seconds after T0, by default a genuine ride point of ord-1. A negative or
 * fractional i places a point before the others or between two of them.
 */
function ridePoint(
  i: number,
  options: { order?: string; mocked?: boolean; inTrip?: boolean } = {},
): TrackPoint {
  return new TrackPoint(
    37.95 + i * 1e-4,
    58.38,
    T0 + i * 1_000,
    options.order ?? 'ord-1',
    5,
    options.inTrip ?? true,
    options.mocked ?? false,
  );
}

/**
 * The error code is what marks a cancellation: a test below uses the same status 409 with another
 * code and expects a different outcome.
 */
const cancelled = new ApiException('Заказ отменён', { statusCode: 409, error: 'ORDER_CANCELLED' });

describe('the request of each step', () => {
  // A press time of 0 stands for none and gives no body. The delay needs a stamp from the current
  // boot: 5,000,000 − 4,998,500 = 1,500 ms. Stamps of another boot count from a different start,
  // so no delay can be worked out and the log shows a dash instead.
  it.each([
    {
      what: 'without a press time: no body, and no press delay without a stamp',
      step: new OrderTransition('ord-1', 'arrived', 0),
      body: null,
      headers: {},
      logged: null,
    },
    {
      what: 'with a press time and a stamp of this boot: the time and the delay',
      step: new OrderTransition('ord-1', 'arrived', T0 - 1_500, 4_998_500, 'boot-A'),
      body: { at: T0 - 1_500 },
      headers: { 'X-Press-Ago': '1500' },
      logged: 'шаг arrived ord-1: отправка, ago=1500',
    },
    {
      what: 'with a stamp of another boot: no delay',
      step: new OrderTransition('ord-1', 'start', T0, 4_998_500, 'boot-B'),
      body: { at: T0 },
      headers: {},
      logged: 'шаг start ord-1: отправка, ago=—',
    },
    {
      what: 'of another action: neither body nor delay',
      step: new OrderTransition('ord-1', 'noshow', T0, 4_998_500, 'boot-A'),
      body: null,
      headers: {},
      logged: null,
    },
  ])('is sent $what', async ({ step, body, headers, logged }) => {
    const r = await riding();
    r.session.transitions.add(step);
    await r.clock.flush();
    expect(advances(r)).toEqual([{ path: `/orders/ord-1/${step.action}`, body, headers }]);
    const lines = r.log.lines.filter((l) => l.includes('шаг '));
    // Cuts off whatever the log puts before the message, so the text itself is compared exactly;
    // an empty list means that the step logged nothing.
    expect(lines.map((l) => l.slice(l.indexOf('шаг ')))).toEqual(logged === null ? [] : [logged]);
  });

  it('"complete" carries the newest 600 ride points still held, never mock points nor points after the press', async () => {
    const r = await riding('inProgress');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The time of driven[1499], the last of the 1,500 driven points. That point still counts,
    // while ridePoint(1_600) lies after the press.
    const at = T0 + 1_499_000;
    const driven = Array.from({ length: 1_500 }, (_, i) => ridePoint(i));
    // Pushed straight into the buffer, past the filters and the thinning of _record. Four points
    // must not be carried: one of the approach, one mocked, one after the press and one of another
    // order.
    r.session.track.push(
      ridePoint(-2, { inTrip: false }),
      ...driven.slice(0, 700),
      ridePoint(700.5, { mocked: true }),
      ...driven.slice(700),
      ridePoint(1_600),
      ridePoint(3, { order: 'ord-9' }),
    );
    // The server asked to hold the ride's points: nothing of them can be uploaded first.
    r.session.pausedTrackOrders.set('ord-1', r.clock.wallMs() + 60_000);
    r.session.transitions.add(new OrderTransition('ord-1', 'complete', at));
    // Longer than the 15 s the step waits for the track, and shorter than the 60 s hold, so the
    // points are still in the buffer when the step goes out.
    await r.clock.advance(16_000);
    const [sent] = advances(r);
    const tail = sent?.body?.tail as { b: number; d: unknown[]; ph: string; o: string; m?: number };
    expect(sent?.body?.at).toBe(at);
    // 1,500 points qualify and the newest 600 are taken, so the tail begins at index 900.
    expect(tail).toMatchObject({ o: 'ord-1', b: driven[900]?.t, ph: 't' });
    expect(tail.m).toBeUndefined();
    expect(tail.d).toHaveLength(600);
    expect(debug).toHaveBeenCalledWith('Хвост трека ord-1: 1500 точек, в /complete — последние 600');
  });

  it.each([
    { what: 'the link never comes back', backAtMs: null, sentAtMs: 15_000, tail: 3 },
    { what: 'the link comes back after 5 s', backAtMs: 5_000, sentAtMs: 5_000, tail: 0 },
  ])(
    '"complete" while offline waits for the track at most 15 s: $what',
    async ({ backAtMs, sentAtMs, tail }) => {
      // Connections are accepted by hand here, so that after the drop the link stays down until
      // the test brings it back.
      const r = await riding('inProgress', { autoAccept: false });
      r.socket.accept();
      await r.clock.flush();
      r.repo.requests.splice(0);
      r.session.track.push(ridePoint(1), ridePoint(2), ridePoint(3));
      r.socket.drop();
      r.session.transitions.add(new OrderTransition('ord-1', 'complete', T0 + 10_000));
      if (backAtMs !== null) {
        // Stops 1 ms before the link is due back, so the check below can still find the step
        // unsent just after the link returns.
        await r.clock.advance(backAtMs - 1);
        // Accepts the three points as an ordinary upload. They leave the buffer, and the step has
        // no tail to carry.
        r.socket.scriptTrack({ ack: { t: 1 } });
        r.socket.accept();
      }
      // Runs up to 1 ms before the expected time: 14,999 ms if the link stays down, and 5,000 − 1
      // − 4,999 = 0 ms if it came back.
      await r.clock.advance(sentAtMs - 1 - (backAtMs === null ? 0 : backAtMs - 1));
      expect(advances(r).filter((a) => a.path.endsWith('/complete'))).toHaveLength(0);
      // Ends 250 ms past the expected time, which leaves the waiting step a little room to notice
      // that it may go.
      await r.clock.advance(251);
      const sent = advances(r).filter((a) => a.path.endsWith('/complete'));
      expect(sent).toHaveLength(1);
      const carried = sent[0]?.body?.tail as { d: unknown[] } | undefined;
      // A missing tail counts as 0 points, the result expected when the track went out by itself.
      expect(carried?.d.length ?? 0).toBe(tail);
    },
  );

  it('"complete" is not sent by a session closed while it waits for the track, and stays stored', async () => {
    const r = await riding('inProgress');
    r.session.track.push(ridePoint(1));
    // With a ride point held and the link down, the step has to wait, which opens the gap in which
    // the session is closed.
    r.socket.drop();
    r.session.press('complete');
    await r.clock.advance(1_000);
    r.session.dispose();
    // Runs past the 15 s limit, where the step would have been sent had the session stayed open.
    await r.clock.advance(20_000);
    expect(advances(r)).toEqual([]);
    // The stored step is what a later session can still deliver.
    expect(JSON.parse((await r.stored('driver.transitions.v1')) ?? '[]')).toMatchObject([
      { o: 'ord-1', a: 'complete' },
    ]);
  });
});

describe('a step the server refused', () => {
  it('"arrived" refused as cancelled ends the held ride "cancelled", empties its queue and asks the server', async () => {
    const r = await riding('arriving');
    // Fails the next step request only. That is enough, since the refusal must clear the queue
    // before "start" is tried.
    r.repo.fail('advance', cancelled);
    // The refusal itself does not say who cancelled; the order's details supply cancelledBy.
    r.repo.reply('details', orderForTest('ord-1', 'CANCELLED', { cancelledBy: 'PASSENGER' }));
    r.session.press('arrived');
    r.session.press('start');
    await r.clock.flush();
    expect(r.session).toMatchObject({
      orderId: null,
      endReason: 'cancelled',
      endedOrderId: 'ord-1',
      cancelledBy: 'PASSENGER',
    });
    expect(r.session.transitions.items).toEqual([]);
    // Only "arrived" reached the server. "start" was queued behind it and went with the cancelled
    // ride.
    expect(advances(r).map((a) => a.path)).toEqual(['/orders/ord-1/arrived']);
    expect(r.notifications.names).toContain('onOrderCancelled');
    expect(r.repo.requestsOf('activeOrder')).toHaveLength(1);
  });

  it('"complete" refused as cancelled turns the ride closed here into a cancelled one', async () => {
    const r = await riding('inProgress');
    r.repo.fail('advance', cancelled);
    r.session.press('complete');
    // No ride points are held, so "complete" has no track to wait for and goes out without moving
    // the clock.
    await r.clock.flush();
    expect(r.session).toMatchObject({ endReason: 'cancelled', endedOrderId: 'ord-1', closingOrderId: null });
    // The driver had already closed the ride with the press, so its end changes to cancelled
    // without a notification.
    expect(r.notifications.names).not.toContain('onOrderCancelled');
  });

  it('"complete" refused for another reason takes back the completion shown here', async () => {
    const r = await riding('inProgress');
    // Same status as a cancellation but another code, so the ride must not end as cancelled.
    r.repo.fail('advance', new ApiException('x', { statusCode: 409, error: 'BAD_TRANSITION' }));
    // The server knows of no active order, so after the completion is taken back there is no ride
    // to restore.
    r.repo.reply('activeOrder', null);
    r.session.press('complete');
    await r.clock.flush();
    expect(r.session).toMatchObject({ endReason: null, closingOrderId: null });
  });

  it('a step refused because the driver is blocked blocks the driver', async () => {
    const r = await riding('arriving');
    r.repo.fail('advance', new ApiException('x', { statusCode: 403, error: 'DRIVER_BLOCKED' }));
    // The server still has the order as active. Being blocked therefore does not take the ride
    // away, and the driver stays on the trip.
    r.repo.reply('activeOrder', activeOrderForTest('ord-1', 'DRIVER_ARRIVING'));
    r.session.press('arrived');
    await r.clock.flush();
    expect(r.session).toMatchObject({ blocked: true, orderId: 'ord-1', status: 'onTrip' });
  });
});

describe('a delivered step', () => {
  it('"complete" with a fare takes it, fetches nothing else and refreshes today', async () => {
    const r = await riding('inProgress');
    r.session.track.push(ridePoint(1));
    // An answer that neither accepts the points nor asks to wait. The point stays in the buffer,
    // and the step carries it after its waiting time.
    r.socket.scriptTrack({ ack: {} });
    r.repo.reply('advance', {
      status: 'COMPLETED',
      finalFareTiyin: 2350,
      fareBreakdown: { pickupTiyin: 1000, kmTiyin: 900, minTiyin: 400, waitTiyin: 0, subtotalTiyin: 2300 },
    });
    r.repo.reply('today', { earnedTiyin: 2350, pay: null, trips: 1 });
    r.session.press('complete');
    // Covers the wait of up to 15 s for the track, then the step, its answer and the refresh of
    // today's numbers.
    await r.clock.advance(16_000);
    expect(r.session).toMatchObject({
      endReason: 'completed',
      endedOrderId: 'ord-1',
      finalFareTiyin: 2350,
      fareBreakdown: { kmTiyin: 900 },
      todayTrips: 1,
    });
    // The fare came with the step's own answer, so looking up the order would be a needless
    // request.
    expect(r.repo.requestsOf('details')).toHaveLength(0);
    // The ride's points went with the step.
    expect(r.session.track.some((p) => p.orderId === 'ord-1')).toBe(false);
  });

  it('"complete" without a fare fetches it', async () => {
    const r = await riding('inProgress');
    // The answer confirms the completion but names no fare, which leaves the order's details as
    // its source.
    r.repo.reply('advance', { status: 'COMPLETED' });
    r.repo.reply('details', orderForTest('ord-1', 'COMPLETED', { finalFareTiyin: 1800 }));
    r.session.press('complete');
    await r.clock.flush();
    expect(r.repo.requestsOf('details').map((q) => q.path)).toEqual(['/orders/ord-1']);
    expect(r.session.finalFareTiyin).toBe(1800);
  });

  it('takes the ride’s start, tariff and paid waiting from the answer of a step of the held order', async () => {
    const r = await riding('arrived');
    const tariff = {
      minFareTiyin: 1000,
      perKmTiyin: 300,
      perKmNightTiyin: 0,
      perMinuteTiyin: 50,
      perWaitMinuteTiyin: 40,
      freeWaitMinutes: 3,
      nightStartHour: 22,
      nightEndHour: 6,
      minFareTotalTiyin: 1500,
      meterRules: 2,
    };
    r.repo.reply('advance', { startedAt: '2026-01-01T07:00:00Z', tariffSnapshot: tariff, waitingS: 95.7 });
    r.session.press('start');
    await r.clock.flush();
    expect(r.session.rideStartedAt).toEqual(new Date('2026-01-01T07:00:00Z'));
    // Waiting is kept in whole seconds with the fraction cut off: 95.7 becomes 95, not 96.
    expect(r.session).toMatchObject({ rideWaitS: 95, tariff: { perKmTiyin: 300 } });
  });

  it('"start" ends the hold on the ride’s track and uploads it', async () => {
    const r = await riding('arrived');
    r.session.track.push(ridePoint(1));
    // While this hold stands, _nextBatchStart skips the ride point and finds nothing to send. An
    // upload right after the press thus shows that the hold was lifted.
    r.session.pausedTrackOrders.set('ord-1', r.clock.wallMs() + 20_000);
    r.session.press('start');
    await r.clock.flush();
    expect(r.socket.payloadsOf('driver:track')).toHaveLength(1);
  });
});

describe('a ride completed here once the server has its completion', () => {
  // Brings a ride to the point where its completion is both shown here and confirmed.
  // closingOrderId is null again by then, so later events can no longer be matched through it.
  async function completedAndDelivered(): Promise<SessionRig> {
    const r = await riding('inProgress');
    r.repo.reply('advance', { status: 'COMPLETED', finalFareTiyin: 2350 });
    r.session.press('complete');
    await r.clock.flush();
    expect(r.session).toMatchObject({ endReason: 'completed', endedOrderId: 'ord-1', closingOrderId: null });
    return r;
  }

  it('is not re-ended "cancelled" by a later cancellation event', async () => {
    const r = await completedAndDelivered();
    // The event carries a status and no order id, so the session has to tell from its own state
    // that it does not concern a ride already completed.
    r.socket.push('orderStatus', 'cancelled');
    await r.clock.flush();
    expect(r.session).toMatchObject({ endReason: 'completed', endedOrderId: 'ord-1', finalFareTiyin: 2350 });
    expect(r.notifications.names).not.toContain('onOrderCancelled');
  });

  it('ignores a later "completed" event', async () => {
    const r = await completedAndDelivered();
    const before = r.notified();
    r.socket.push('orderStatus', 'completed');
    await r.clock.flush();
    // An unchanged count shows that the event was dropped without touching the listeners, not
    // merely that it led to the same values.
    expect(r.notified()).toBe(before);
    expect(r.repo.requestsOf('details')).toHaveLength(0);
  });

  it('is over once the next order is taken, though its "complete" is still queued', async () => {
    const r = await riding('inProgress');
    // Leaves the request unanswered, so the old ride's step is still queued when the next order
    // arrives.
    r.repo.defer('advance');
    r.session.press('complete');
    expect(r.session.closingOrderId).toBe('ord-1');
    _adoptOrder(r.session, activeOrderForTest('ord-2', 'DRIVER_ARRIVING'));
    // Only the mark of the closing ride is cleared. The step itself stays queued, because the
    // server still has to receive it.
    expect(r.session.closingOrderId).toBeNull();
    expect(r.session.transitions.contains('ord-1', 'complete')).toBe(true);
    // The new ride's own end is not mistaken for the old one's.
    r.socket.push('orderStatus', 'cancelled');
    await r.clock.flush();
    // The cancellation falls on ord-2, the order now held. With the old mark still set it could
    // have been taken for the end of ord-1.
    expect(r.session).toMatchObject({ endReason: 'cancelled', endedOrderId: 'ord-2' });
  });

  it('does not show the old ride’s fare while the next ride runs', async () => {
    const r = await riding('inProgress');
    const answer = r.repo.defer('advance');
    r.session.press('complete');
    _adoptOrder(r.session, activeOrderForTest('ord-2', 'DRIVER_ARRIVING'));
    // The fare of ord-1 arrives when ord-2 is already held. Writing it would show a final fare on
    // a ride that has just begun.
    answer.resolve({ status: 'COMPLETED', finalFareTiyin: 2350 });
    await r.clock.flush();
    expect(r.session).toMatchObject({ orderId: 'ord-2', finalFareTiyin: null, endReason: null });
  });
});

describe('the stage presses', () => {
  it('"arrived" and "start" apply the stage here at once and queue it with the press time and stamp', async () => {
    const r = await riding('arriving');
    // The track's clock runs 3 s ahead of the phone's.
    r.session.trackClock.accept(r.clock.wallMs() + 3_000);
    // Without an answer "arrived" stays at the head of the queue and "start" behind it, so both
    // can be inspected together.
    r.repo.defer('advance');
    r.session.press('arrived');
    expect(r.session).toMatchObject({ stage: 'arrived', waitPressMono: 5_000_000, waitPressBoot: 'boot-A' });
    // The wait starts on the phone's own clock, without the 3 s skew that the queued press time
    // carries.
    expect(r.session.waitStartedAt).toEqual(new Date(T0));
    expect(JSON.parse((await r.stored('driver.ride.v1')) ?? 'null')).toMatchObject({
      id: 'ord-1',
      st: 'arrived',
    });
    await r.clock.advance(2_000);
    r.session.press('start');
    expect(r.session).toMatchObject({ stage: 'inProgress', waitStartedAt: null });
    // Press times include the skew: T0 + 3,000, and after another 2 s T0 + 5,000. The monotonic
    // stamps ignore it and move by just those 2 s, from 5,000,000 to 5,002,000.
    expect(r.session.transitions.items.map((t) => t.toJson())).toEqual([
      { o: 'ord-1', a: 'arrived', t: T0 + 3_000, m: 5_000_000, mb: 'boot-A' },
      { o: 'ord-1', a: 'start', t: T0 + 5_000, m: 5_002_000, mb: 'boot-A' },
    ]);
    expect(r.session.status).toBe('onTrip');
  });

  it('"complete" closes the ride here at once; its answer, not a lookup, brings the fare', async () => {
    const r = await riding('inProgress');
    r.repo.defer('advance');
    r.session.press('complete');
    // Checked before any pending work is flushed, so these values come from the press itself.
    // closingOrderId keeps the ride's id for the answer still to come.
    expect(r.session).toMatchObject({
      orderId: null,
      stage: 'none',
      status: 'online',
      endReason: 'completed',
      endedOrderId: 'ord-1',
      closingOrderId: 'ord-1',
      readyGate: null,
      selfCancelledOrderId: null,
    });
    await r.clock.flush();
    // The answer is still held back. Its absence must not make the session fetch the fare by
    // another way.
    expect(r.repo.requestsOf('details')).toHaveLength(0);
    expect(await r.stored('driver.ride.v1')).toBeNull();
  });

  it('does nothing while no order is held', async () => {
    // A bare rig that has taken no order, so the press stops at the check of orderId before a step
    // is created.
    const r = sessionRig();
    r.session.press('arrived');
    expect(r.session.transitions.items).toEqual([]);
  });
});

describe('the transitions queue', () => {
  it('tells the listeners again 2050 ms after a change while a step waits, not once it fails', async () => {
    const r = await riding('arriving');
    const answer = r.repo.defer('advance');
    r.session.press('arrived');
    const before = r.notified();
    await r.clock.advance(queueNoticeMs);
    // The first request is still unanswered, so the step has been waiting the whole time and the
    // listeners are told once more.
    expect(r.notified()).toBe(before + 1);
    const unavailable = new ApiException('x', { statusCode: 503 });
    // Prepares the failure of the retry; the first attempt is the deferred one, rejected on the
    // next line.
    r.repo.fail('advance', unavailable);
    answer.reject(unavailable);
    await r.clock.flush();
    // Taken after the first failure has been handled, so the notices it caused are not counted
    // below.
    const failed = r.notified();
    await r.clock.advance(queueNoticeMs);
    // Only the failed retry after 1 s tells them.
    expect(r.notified()).toBe(failed + 1);
  });

  it('steps stored before a restart go out once the session is back; unreadable ones are dropped', async () => {
    const clock = new MemoryClock();
    const key = `driver.transitions.v1.${TEST_USER}`;
    // The second entry names no order and is dropped without harming its neighbours. The third is
    // readable, but its time of 0 means that no press time is known.
    const preferences = new MemoryPreferences({
      [key]: JSON.stringify([
        { o: 'ord-1', a: 'arrived', t: T0 },
        { a: 'start' },
        { o: 'ord-1', a: 'start', t: 0 },
      ]),
    });
    const repo = new MemoryDriverRepository();
    // Goes through the real restore path with stored preferences, which the rig used elsewhere
    // does not show.
    const session = await restoreDriverSession({
      userId: TEST_USER,
      repo,
      socket: new MemoryDriverSocket({ clock }),
      notifications: new RecordingDriverNotifications(),
      preferences,
      clock,
      location: new MemoryLocation(clock),
      nativeChannels: new MemoryNativeChannels(),
    });
    await clock.flush();
    // The steps go out in their stored order, without a press or going online. The second has no
    // body because its press time is 0.
    expect(repo.requestsOf('advance').map((q) => [q.path, q.body])).toEqual([
      ['/orders/ord-1/arrived', { at: T0 }],
      ['/orders/ord-1/start', null],
    ]);
    // Once the last step is delivered the key is removed, not left behind with an empty list.
    expect(await preferences.getString(key)).toBeNull();
    session.dispose();
  });
});
