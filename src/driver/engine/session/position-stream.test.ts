/*
 * Feeds fixes, stream errors and clock time into a session on shift and checks what it makes of
 * them: subscriptions, health flags, the map arrow and the number of listener notifications. Fixes
 * enter through the open fake watch, while lost fixes, a returning location service and an expired
 * arrow show up as the clock advances. Many cases emit a first fix at HOME before counting,
 * because the first fix always notifies and sets the position that later ones are compared with.
 */
import { describe, expect, it } from 'vitest';
import { defaultPositionStream } from '../position/gps-mode';
import { _headingTurned } from './heading';
import { _syncGpsMode } from './position-stream';
import {
  emitAt,
  HOME,
  holdOrderForTest,
  offsetFrom,
  onShiftRig,
  openWatch,
  type SessionRig,
} from './session-harness.fixture';

/** How many notifications `act` caused. */
async function notificationsOf(r: SessionRig, act: () => void | Promise<void>): Promise<number> {
  // The count is a difference, so notifications from the setup do not matter. The flush comes
  // before the second reading so that asynchronous work started by the action, such as the
  // location service check, is included.
  const before = r.notified();
  await act();
  await r.clock.flush();
  return r.notified() - before;
}

/** The driver holds an order in `stage`; the stream follows as it does after every order change. */
function hold(r: SessionRig, stage: 'arriving' | 'inProgress' = 'arriving'): void {
  // The default stage holds an order without a ride in progress. That difference decides the
  // accuracy limit, the loss of fixes and the forced notification for mocked ones.
  holdOrderForTest(r.session, 'ord-1', stage, {
    pickup: offsetFrom(HOME, 900),
    dropoff: offsetFrom(HOME, 5_000),
  });
  // Coming from no order, the mode changes from idle to order, so this cancels the open watch and
  // subscribes again. A test that keeps a watch must fetch it after this call.
  _syncGpsMode(r.session);
}

/** The track points the session holds, as the next upload sends them. */
async function uploadedAccuracies(r: SessionRig): Promise<unknown[]> {
  await r.session.flushTrack();
  // Each upload carries its accuracies as one array, so the result is a flat list over all
  // uploads, and an upload without that array adds nothing.
  return r.socket.payloadsOf('driver:track').flatMap((b) => (b as { a?: number[] }).a ?? []);
}

describe('the position stream', () => {
  it('asks for sparse fixes without an order and every fix while one is held', async () => {
    const r = await onShiftRig();
    const idle = openWatch(r);
    expect(idle.request).toEqual(defaultPositionStream('idle'));
    hold(r);
    expect(idle.cancelled).toBe(true);
    expect(openWatch(r).request).toEqual(defaultPositionStream('order'));
    // Settings that already match are not resubscribed.
    const order = openWatch(r);
    _syncGpsMode(r.session);
    expect(openWatch(r)).toBe(order);
  });

  it('stops with the shift: no watch, no tick', async () => {
    const r = await onShiftRig();
    await r.session.goOffline();
    expect(r.location.activeWatch).toBeUndefined();
    const asked = r.location.calls.filter((c) => c === 'isServiceEnabled').length;
    // 20 s spans four 5 s ticks, and a tick that still checked the location service would add a
    // call to the count.
    await r.clock.advance(20_000);
    expect(r.location.calls.filter((c) => c === 'isServiceEnabled')).toHaveLength(asked);
  });

  it('keeps a failure to subscribe from stopping the shift', async () => {
    const r = await onShiftRig();
    // Replaced after the shift has begun, so the throw hits the resubscription that holding an
    // order causes. It must be swallowed there, or it would reach whoever changed the order.
    r.location.watchPosition = () => {
      throw new Error('no location on this phone');
    };
    hold(r);
    expect(r.session.positionsOn).toBe(true);
    expect(r.session.shiftStarted).toBe(true);
  });
});

describe('telling listeners of fixes', () => {
  it('standing still with a fix a second tells nothing until the car moves 4 m', async () => {
    const r = await onShiftRig();
    expect(await notificationsOf(r, () => emitAt(r, HOME))).toBe(1);
    let quiet = 0;
    // Each distance is measured from HOME, the last position listeners were told of, and not from
    // the previous fix. Otherwise a slow creep of short steps would never add up to news.
    for (const jitter of [1, 3.9, 2, 0.5]) {
      await r.clock.advance(1_000);
      quiet += await notificationsOf(r, () => emitAt(r, offsetFrom(HOME, jitter)));
    }
    expect(quiet).toBe(0);
    await r.clock.advance(1_000);
    // The comparison is strictly less than 4 m, so a move of exactly 4 m already notifies.
    expect(await notificationsOf(r, () => emitAt(r, offsetFrom(HOME, 4)))).toBe(1);
    expect(r.session.position).toEqual(offsetFrom(HOME, 4));
  });

  it('tells of a gpsWeak flip, each way, once', async () => {
    const r = await onShiftRig();
    emitAt(r, HOME);
    const seen: [number, boolean][] = [];
    // The place never changes, so each notification comes from the flag alone: the first 80 turns
    // it on, the first 10 turns it off, and the repeats match what listeners already know.
    for (const accuracy of [80, 80, 10, 10]) {
      await r.clock.advance(1_000);
      seen.push([await notificationsOf(r, () => emitAt(r, HOME, { accuracy })), r.session.gpsWeak]);
    }
    expect(seen).toEqual([
      [1, true],
      [0, true],
      [1, false],
      [0, false],
    ]);
  });

  it('tells of an arrow that appears while the car stands', async () => {
    const r = await onShiftRig();
    emitAt(r, HOME);
    // A vague fix 12 m on is news by itself but says nothing about the direction.
    await r.clock.advance(1_000);
    expect(await notificationsOf(r, () => emitAt(r, offsetFrom(HOME, 12), { accuracy: 40 }))).toBe(1);
    // 2 m further, but a good fix 14 m from where the direction is measured from.
    await r.clock.advance(1_000);
    const n = await notificationsOf(r, () =>
      emitAt(r, offsetFrom(HOME, 14), { speed: 3, heading: 80, headingAccuracy: 10 }),
    );
    // The notified position is the one at 12 m, so this step is below the 4 m threshold and the
    // heading going from none to 80 is what breaks the silence.
    expect([n, r.session.heading]).toEqual([1, 80]);
  });

  it('forces one notification for the first mocked fix of a ride', async () => {
    const r = await onShiftRig();
    hold(r, 'inProgress');
    // This genuine fix uses up the notification that a first position causes. The mocked ones then
    // come from the same place, so the count shows the forced one alone, given once because the
    // session remembers having seen a mock.
    emitAt(r, HOME);
    const counts = [];
    for (let i = 0; i < 2; i++) {
      await r.clock.advance(1_000);
      counts.push(await notificationsOf(r, () => emitAt(r, HOME, { mocked: true })));
    }
    expect(counts).toEqual([1, 0]);
  });

  // The columns are the current heading, the heading last shown and the answer. The turn is taken
  // along the shorter arc, so from 350° to 5° is 15° and not 345°.
  it.each([
    ['both empty', null, null, false],
    ['an arrow appearing', 90, null, true],
    ['an arrow disappearing', null, 90, true],
    ['a turn of 10°', 100, 90, false],
    ['a turn of 15°', 105, 90, true],
    ['15° across north', 5, 350, true],
    ['10° across north', 355, 5, false],
  ])('the heading turned: %s', async (_, heading, shownHeading, turned) => {
    const r = await onShiftRig();
    r.session.heading = heading;
    r.session.shownHeading = shownHeading;
    expect(_headingTurned(r.session)).toBe(turned);
  });
});

describe('GPS health', () => {
  // 60 m is too vague for a ride but still acceptable on the way to the pickup, so the weak flag
  // differs between the rows. It is over the 50 m route limit in both, which is why neither asks
  // for a route.
  it.each([
    ['a ride in progress', 'inProgress', true],
    ['the way to the pickup', 'arriving', false],
  ] as const)('60 m accuracy during %s: weak %s, never recorded nor routed', async (_, stage, weak) => {
    const r = await onShiftRig();
    hold(r, stage);
    r.socket.scriptTrack({ ack: { t: 1 } });
    emitAt(r, HOME, { accuracy: 60 });
    await r.clock.flush();
    expect(r.session.gpsWeak).toBe(weak);
    expect(await uploadedAccuracies(r)).toEqual([]);
    expect(r.repo.requestsOf('route')).toEqual([]);
  });

  it('is never weak while offline', async () => {
    const r = await onShiftRig();
    emitAt(r, HOME, { accuracy: 500 });
    expect(r.session.gpsWeak).toBe(true);
    // No fix arrives between the two readings, so the flag has to clear through going offline
    // itself.
    await r.session.goOffline();
    expect(r.session.gpsWeak).toBe(false);
  });

  it('sets gpsLost at the first tick 30 s after the last fix of a ride, and the next fix clears it', async () => {
    const r = await onShiftRig();
    hold(r, 'inProgress');
    emitAt(r, HOME);
    // The ticks fall on multiples of 5 s after the fix. The last one within 29 999 ms sees a fix
    // 25 s old, and the one at 30 000 ms meets the limit exactly, which already counts as lost.
    await r.clock.advance(29_999);
    expect(r.session.gpsLost).toBe(false);
    expect(await notificationsOf(r, () => r.clock.advance(1))).toBe(1);
    expect(r.session.gpsLost).toBe(true);
    // At the same place: only the loss's end is news.
    expect(await notificationsOf(r, () => emitAt(r, HOME))).toBe(1);
    expect(r.session.gpsLost).toBe(false);
  });

  it('never counts the fix lost outside a ride', async () => {
    const r = await onShiftRig();
    hold(r, 'arriving');
    emitAt(r, HOME);
    // Twice the limit passes with ticks running, but the stage is not a ride in progress, so the
    // age of the fix is not held against it.
    await r.clock.advance(60_000);
    expect(r.session.gpsLost).toBe(false);
  });

  it('the location switched off ends the stream; switched on, the next tick resubscribes and fixes flow', async () => {
    const r = await onShiftRig();
    emitAt(r, HOME);
    const first = openWatch(r);
    r.location.serviceEnabled = false;
    // The fake watch ends together with the error, so no later fix can clear the flag and recovery
    // depends on the tick.
    const n = await notificationsOf(r, () => first.fail('serviceDisabled', { endsStream: true }));
    expect([n, r.session.gpsServiceOff]).toEqual([1, true]);
    // Still off at the next tick: nothing changes.
    await r.clock.advance(5_000);
    expect(r.session.gpsServiceOff).toBe(true);
    expect(r.location.activeWatch).toBeUndefined();

    r.location.serviceEnabled = true;
    // One tick finds the service on, clears the flag and opens a new watch, all within a single
    // notification.
    expect(await notificationsOf(r, () => r.clock.advance(5_000))).toBe(1);
    expect(r.session.gpsServiceOff).toBe(false);
    const second = openWatch(r);
    expect(second).not.toBe(first);
    emitAt(r, offsetFrom(HOME, 50));
    expect(r.session.position).toEqual(offsetFrom(HOME, 50));
  });

  it('on a stream that survives the error, the first fix clears the flag with a forced notification', async () => {
    const r = await onShiftRig();
    emitAt(r, HOME);
    // The watch stays open here, so a fix can arrive before the next tick checks the service. That
    // fix shows the service works, and it notifies although the car has not moved.
    openWatch(r).fail('serviceDisabled');
    expect(r.session.gpsServiceOff).toBe(true);
    expect(await notificationsOf(r, () => emitAt(r, HOME))).toBe(1);
    expect(r.session.gpsServiceOff).toBe(false);
  });

  it('ignores the stream errors other than a disabled service', async () => {
    const r = await onShiftRig();
    expect(await notificationsOf(r, () => openWatch(r).fail('timeout'))).toBe(0);
    expect(r.session.gpsServiceOff).toBe(false);
  });
});

describe('the map arrow', () => {
  // The second fix is 12 m due east of the first, a bearing of 90°. The phone's course of 200° is
  // far from that, so the result tells which source was used. A course of 0 with accuracy 0 is
  // taken as no course at all.
  it.each([
    ['the phone’s course while moving', { speed: 5, heading: 200, headingAccuracy: 5 }, 200, 'GPS'],
    [
      'the bearing over 10 m for a course 0 with heading accuracy 0',
      { speed: 5, heading: 0, headingAccuracy: 0 },
      90,
      'GPS',
    ],
    ['the bearing over 10 m without speed', {}, 90, 'по сдвигу'],
  ])('takes %s', async (_, motion, expected, source) => {
    const r = await onShiftRig();
    emitAt(r, HOME);
    await r.clock.advance(1_000);
    emitAt(r, offsetFrom(HOME, 0, 12), motion);
    expect(r.session.heading).toBeCloseTo(expected, 2);
    expect(r.log.lines.at(-1)).toMatch(`карта: курс ${expected}° (${source}) — стрелка`);
  });

  it('measures nothing from vague fixes or steps under 10 m', async () => {
    const r = await onShiftRig();
    emitAt(r, HOME);
    await r.clock.advance(1_000);
    // Both fixes carry a course of 90°, yet neither sets the arrow: the first is 9 m away, under
    // the 10 m step, and the second is far enough but its accuracy of 31 m is too vague.
    emitAt(r, offsetFrom(HOME, 0, 9), { speed: 5, heading: 90 });
    await r.clock.advance(1_000);
    emitAt(r, offsetFrom(HOME, 0, 40), { accuracy: 31, speed: 5, heading: 90 });
    expect(r.session.heading).toBeNull();
  });

  it('turns back into a dot 60 s after the last course, with a notification', async () => {
    const r = await onShiftRig();
    emitAt(r, HOME);
    await r.clock.advance(1_000);
    // 12 m due north gives a bearing of 0, a real course that must not be confused with the null
    // of having none.
    emitAt(r, offsetFrom(HOME, 12));
    expect(r.session.heading).toBeCloseTo(0, 6);
    await r.clock.advance(59_999);
    expect(r.session.heading).not.toBeNull();
    expect(await notificationsOf(r, () => r.clock.advance(1))).toBe(1);
    expect(r.session.heading).toBeNull();
    expect(r.log.lines.at(-1)).toMatch('карта: точек с курсом нет 60 с — точка');
  });

  it('keeps the arrow for 60 s after each new course', async () => {
    const r = await onShiftRig();
    emitAt(r, HOME);
    for (let i = 1; i <= 3; i++) {
      // The courses come at 40, 80 and 120 s, each from a 12 m step. If the 60 s ran from the
      // first course, the arrow would be gone at 100 s. Here it is still shown at 179 s, 59 s
      // after the last one.
      await r.clock.advance(40_000);
      emitAt(r, offsetFrom(HOME, 12 * i));
    }
    await r.clock.advance(59_000);
    expect(r.session.heading).not.toBeNull();
  });
});
