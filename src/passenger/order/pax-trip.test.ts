/*
 * Drives the live trip model through faked sources and a clock that moves on command, so pushes,
 * reload answers, polls and route answers arrive in an exact order. A typical test attaches an
 * order, answers the reload that attach starts, then emits on the current live source or answers a
 * waiting request, and reads the trip's getters. Requests stay open until a test answers or fails
 * them, and the counts checked are of those still open. Answers travel through promises, so a test
 * has to settle before it reads their effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLon } from '../../shared/models/lat-lon';
import { OrderStatus } from '../../shared/models/order-status';
import { localMetres } from './local-metres';
import { PaxTrip } from './pax-trip';
import { fixOf, near, orderJson, pickup, route, type TripFakes, tripFakes } from './pax-trip-fakes.fixture';
import { PaxPhase } from './pax-trip-state';

// 12:00 in Ashgabat: day tariff.
const start = Date.UTC(2026, 2, 10, 7, 0, 0);

/** Lets answered promises run their continuations. */
const settle = () => vi.advanceTimersByTimeAsync(0);

interface Setup extends TripFakes {
  readonly trip: PaxTrip;
  readonly hook: ReturnType<typeof vi.fn>;
  /**
   * A function, because a plain number would be copied when setup returns and would not follow
   * later notifications.
   */
  readonly changes: () => number;
}

/**
 * Builds a trip with no order yet. The hook and the counting listener are in place before attach,
 * so announcements made during it are recorded too.
 */
function setup(): Setup {
  const fakes = tripFakes();
  const trip = new PaxTrip(fakes.sources);
  const hook = vi.fn();
  trip.statusHook = hook;
  let count = 0;
  trip.listen(() => count++);
  return { ...fakes, trip, hook, changes: () => count };
}

/** Attaches an order and answers its first reload with the same order (or `reload`). */
async function attached(
  extra: Record<string, unknown> = {},
  reload: Record<string, unknown> = extra,
): Promise<Setup> {
  const s = setup();
  // Not awaited yet: attach runs without a pause up to its details request, so that request is
  // already open for the next line to answer. Awaiting here would hang, since attach ends only
  // after that answer.
  const done = s.trip.attach(orderJson(extra));
  s.details.answer(orderJson(reload));
  await done;
  return s;
}

// Each test starts at the same instant and time moves only when advanced, so limits can be tested
// to the millisecond.
beforeEach(() => vi.useFakeTimers({ now: start }));
afterEach(() => vi.useRealTimers());

describe('phase', () => {
  // Attach and reload bring the same status here, so the cancel rows also show that a reload
  // records who cancelled even when the status did not change. A missing canceller counts like
  // SYSTEM and PASSENGER; other names give null.
  it.each<[string, Record<string, unknown>, PaxPhase | null]>([
    ['CREATED', {}, PaxPhase.searching],
    ['SEARCHING', {}, PaxPhase.searching],
    ['DRIVER_ASSIGNED', {}, PaxPhase.coming],
    ['DRIVER_ARRIVING', {}, PaxPhase.coming],
    ['ARRIVED', {}, PaxPhase.arrived],
    ['WAITING', {}, PaxPhase.arrived],
    ['IN_PROGRESS', {}, PaxPhase.riding],
    ['COMPLETED', {}, PaxPhase.done],
    ['RATED', {}, PaxPhase.done],
    ['LOST', {}, PaxPhase.searching],
    ['CANCELLED', { cancelledBy: 'DRIVER' }, null],
    ['CANCELLED', { cancelledBy: 'OPERATOR' }, null],
    ['CANCELLED', { cancelledBy: 'SYSTEM' }, PaxPhase.noDrivers],
    ['CANCELLED', { cancelledBy: 'PASSENGER' }, PaxPhase.noDrivers],
    ['CANCELLED', {}, PaxPhase.noDrivers],
  ])('%s %j read back gives %s', async (status, extra, phase) => {
    const { trip } = await attached({ status, ...extra });
    expect(trip.phase).toBe(phase);
  });

  it('is none without an order', () => {
    // The fresh state's status is already searching, so the null comes from the missing order,
    // which phaseOf checks first.
    expect(setup().trip.phase).toBeNull();
  });

  it('shows a cancel pushed by the channel as searching until a reload has read it', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    // The push sets the status but not cancelSeen, which a reload alone sets, because a push does
    // not say who cancelled.
    s.live().status.emit(OrderStatus.cancelled);
    expect([s.trip.status, s.trip.phase]).toEqual([OrderStatus.cancelled, PaxPhase.searching]);
    // Answers the reload that the push itself started. DRIVER is neither SYSTEM nor PASSENGER, so
    // the phase turns from searching to null.
    s.details.answer(orderJson({ status: 'CANCELLED', cancelledBy: 'DRIVER' }));
    await settle();
    expect([s.trip.cancelSeen, s.trip.cancelledByOther, s.trip.phase]).toEqual([true, true, null]);
  });
});

describe('attach', () => {
  it('takes the order, opens the live source, then reloads; the first status is not announced', async () => {
    const s = setup();
    let attachedDone = false;
    // Left pending on purpose: the state between attach's synchronous part and its first reload is
    // what the next checks read.
    void s.trip
      .attach(orderJson({ status: 'DRIVER_ASSIGNED', driverEta: { s: 300 } }))
      .then(() => (attachedDone = true));
    expect(s.live().orderId).toBe('o1');
    expect(s.trip.hadDriver).toBe(true);
    expect(s.trip.etaSeconds).toBe(300);
    expect(s.details.calls.map((c) => c.arg)).toEqual(['o1']);
    await settle();
    expect(attachedDone).toBe(false);
    s.details.answer(orderJson({ status: 'DRIVER_ARRIVING' }));
    await settle();
    expect(attachedDone).toBe(true);
    // One call, for the reload's new status. Attach writes DRIVER_ASSIGNED straight into the state
    // without calling the hook.
    expect(s.hook.mock.calls).toEqual([[OrderStatus.driverArriving, { force: false }]]);
  });

  it('counts a driver card as a driver, and the order’s waiting start when attached waiting', async () => {
    const s = setup();
    // SEARCHING is outside the assigned family, so it is the card that sets hadDriver here.
    void s.trip.attach(orderJson({ status: 'SEARCHING', driverCard: { name: 'Aman' } }));
    expect(s.trip.hadDriver).toBe(true);
    void s.trip.attach(orderJson({ status: 'WAITING', waitStartedAt: '2026-03-10T06:58:00Z' }));
    // From 06:58 to the test's 07:00 is two minutes, 120 000 ms. The second attach reset the
    // first, which is why the first live source is disposed below.
    expect(s.trip.waited).toBe(120_000);
    expect(s.lives[0]?.disposed).toBe(true);
  });

  it('drops everything of the previous order on a new attach, close and dispose', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    const first = s.live();
    s.trip.close();
    expect(first.disposed).toBe(true);
    expect(first.listening).toBe(false);
    // The position interval is the timer the trip owns; a count of 0 shows that close cleared it.
    expect(vi.getTimerCount()).toBe(0);
    expect([s.trip.order, s.trip.phase, s.trip.status]).toEqual([null, null, OrderStatus.searching]);
    // A push on the old source reaches nothing.
    first.status.emit(OrderStatus.arrived);
    expect(s.trip.status).toBe(OrderStatus.searching);

    const again = await attached({ status: 'DRIVER_ASSIGNED' });
    const changes = again.changes();
    // Unlike close, dispose sends no notification: the disposed flag is set before the reset and
    // the broadcast is closed, so the count of changes stays put.
    again.trip.dispose();
    expect(again.live().disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    again.live().status.emit(OrderStatus.arrived);
    expect(again.changes()).toBe(changes);
  });
});

describe('status pushes', () => {
  it('ignore a status equal to the adopted one: no announcement, no reload', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    const changes = s.changes();
    // The equal status returns before a stamp is taken, so it also cannot make a reload already on
    // its way look outdated.
    s.live().status.emit(OrderStatus.driverAssigned);
    expect([s.hook.mock.calls.length, s.details.count, s.changes()]).toEqual([0, 0, changes]);
  });

  it('reload the order on every join of the room, since a status pushed before it was not heard', async () => {
    const s = await attached({ status: 'SEARCHING' });
    s.live().joined.emit();
    // The second join does not wait for the first reload: refresh has no in-flight guard, and the
    // stamps decide which answer counts.
    s.live().joined.emit();
    expect(s.details.count).toBe(2);
  });

  it('announce a new status, then reload the order', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    s.live().status.emit(OrderStatus.arrived);
    expect(s.hook.mock.calls).toEqual([[OrderStatus.arrived, { force: false }]]);
    // The push carries no waiting start, so the current time is taken. The reload that follows
    // fills the start only if it is still null.
    expect(s.trip.waitStartAt?.getTime()).toBe(start);
    expect(s.details.count).toBe(1);
  });

  it('clear the car, its course, the pickup route and the ETA when the driver is taken off', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    // The position and both ETA sources are filled first, so that the later nulls prove a
    // clearing. With no time passed the pushed 240 s is read unchanged, ahead of the route's 200
    // s.
    s.live().pushEta('o1', 240);
    s.live().push(near(500).lat, near(500).lon, 90, 30);
    s.routes.answer(route(200, [near(500), pickup]));
    await settle();
    expect([s.trip.driverPos, s.trip.pickupRoute.length, s.trip.etaSeconds]).toEqual([near(500), 2, 240]);
    s.live().status.emit(OrderStatus.searching);
    expect(s.trip.state).toMatchObject({
      driverPos: null,
      driverCourse: null,
      driverSpeedKmh: null,
      driverFixAt: null,
      pickupRoute: [],
      pickupRouteS: null,
      etaS: null,
      etaAt: null,
    });
    // With the pushed ETA, the route and the position all gone, nothing is left to estimate from.
    expect(s.trip.etaSeconds).toBeNull();
  });

  it('entering the ride clears the pickup route and asks the destination route at the next fix', async () => {
    const s = await attached({ status: 'DRIVER_ARRIVING' });
    s.live().push(near(300).lat, near(300).lon);
    s.routes.answer(route(60, [near(300), pickup]));
    await settle();
    expect(s.trip.pickupRoute).toHaveLength(2);
    // The push asks for no route itself. It clears routeAt and routeFrom, which lets the next fix
    // past the 20 s and 150 m limits.
    s.live().status.emit(OrderStatus.inProgress);
    expect([s.trip.pickupRoute, s.trip.pickupRouteS, s.trip.meterHighTiyin]).toEqual([[], null, 0]);
    // 10 m on and a moment later: asked all the same.
    s.live().push(near(310).lat, near(310).lon);
    expect(s.routes.calls.map((c) => c.arg)).toEqual([[near(310), new LatLon(37.9, 58.35)]]);
    s.routes.answer(route(600));
    await settle();
    expect([s.trip.destRouteS, s.trip.destEtaMinutes]).toEqual([600, 10]);
  });
});

describe('position poll', () => {
  it('runs every 5 s only in the coming, arrived and riding phases, and only after 12 s without a fix', async () => {
    const s = await attached({ status: 'SEARCHING' });
    // Four ticks of the 5 s timer pass, and each returns at the phase check.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.polls.count).toBe(0);

    // Before the first fix the age is null, which skips the 12 s silence test, so attach polls at
    // once.
    const coming = await attached({ status: 'DRIVER_ASSIGNED' });
    expect(coming.polls.count).toBe(1); // once at attach
    coming.polls.answer(fixOf(near(900), 0));
    await settle();
    expect(coming.trip.driverPos).toEqual(near(900));
    // The ticks at 5 s and 10 s see a fix of that age, still under 12 s. The tick at 15 s is the
    // first beyond it, so a poll can start up to 5 s after the limit is reached.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(coming.polls.count).toBe(0); // the fix is 10 s old
    await vi.advanceTimersByTimeAsync(5_000);
    expect(coming.polls.count).toBe(1); // 15 s old
  });

  it('keeps one poll in flight at most and swallows its failure', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    // Three ticks pass while the poll made at attach is unanswered; the polling flag turns each of
    // them away.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(s.polls.count).toBe(1);
    // The failure is caught and the flag released. There is still no fix, so the next tick asks
    // again.
    s.polls.fail();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(s.polls.count).toBe(1);
  });

  it('stamps a fix with its age and drops one not newer than the last', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    s.polls.answer(fixOf(near(900), 0));
    await settle();
    await vi.advanceTimersByTimeAsync(15_000); // the last fix is 15 s old
    // An age of 20 s at the 15 s mark dates this fix 5 s before the start, earlier than the fix
    // held, so it is dropped.
    s.polls.answer(fixOf(near(800), 20));
    await settle();
    expect(s.trip.driverPos).toEqual(near(900));
    await vi.advanceTimersByTimeAsync(5_000); // 20 s old: poll again
    // Answered at the 20 s mark with an age of 3 s, so it is valid at 17 s and newer than the fix
    // from 0 s.
    s.polls.answer(fixOf(near(700), 3));
    await settle();
    expect(s.trip.driverPos).toEqual(near(700));
    expect(s.trip.driverFixAt?.getTime()).toBe(Date.now() - 3_000);
    // The next poll waits until that fix is 12 s old: 9 s from now.
    await vi.advanceTimersByTimeAsync(5_000);
    // At the 25 s mark the fix is 8 s old; the tick at 30 s finds it 13 s old and polls.
    expect(s.polls.count).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(s.polls.count).toBe(1);
  });

  it('is not made without a position source', async () => {
    const fakes = tripFakes();
    // Removes the optional source. The interval still runs, but each tick returns before asking.
    const { pollDriver: _, ...sources } = fakes.sources;
    const trip = new PaxTrip(sources);
    void trip.attach(orderJson({ status: 'DRIVER_ASSIGNED' }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fakes.polls.count).toBe(0);
  });

  it('drops an answer for an order no longer attached', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    s.trip.close();
    // Answers the poll made at attach. Close has bumped the generation since, so the answer no
    // longer matches and writes nothing.
    s.polls.answer(fixOf(near(900)));
    await settle();
    expect(s.trip.driverPos).toBeNull();
  });
});

describe('fixes', () => {
  it('keep the course for a move under 8 m and take the bearing from 8 m on; a sent course wins', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    const live = s.live();
    live.push(pickup.lat, pickup.lon, 45, 30);
    // A 5 m move is under the 8 m limit, so course 45 stays; a fix without a speed likewise keeps
    // the last one, 30.
    live.push(near(5).lat, near(5).lon);
    expect([s.trip.driverCourse, s.trip.driverSpeedKmh]).toEqual([45, 30]);
    // The move is measured from the previous fix, not from the pickup: 8.001 m sideways, just over
    // the limit, which gives a bearing of about 90.
    live.push(near(5, 8.001).lat, near(5, 8.001).lon);
    expect(s.trip.driverCourse).toBeCloseTo(90, 3);
    // This move is long enough for a computed bearing, yet the sent 10 is taken, because a fix's
    // own course is looked at first.
    live.push(near(100).lat, near(100).lon, 10, 50);
    expect([s.trip.driverCourse, s.trip.driverSpeedKmh]).toEqual([10, 50]);
  });
});

describe('routes', () => {
  it('are asked at most every 20 s unless the driver moved 150 m', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    const live = s.live();
    live.push(near(2000).lat, near(2000).lon);
    // With routeAt still null the first fix asks at once, and in the coming phase the target is
    // the pickup.
    expect(s.routes.calls.map((c) => c.arg)).toEqual([[near(2000), pickup]]);
    s.routes.answer(route(300));
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    live.push(near(1860).lat, near(1860).lon); // 140 m on
    // Both limits hold the request back: 10 s is under 20 s and 140 m is under 150 m. Passing
    // either one would be enough to ask.
    expect(s.routes.count).toBe(0);
    live.push(near(1840).lat, near(1840).lon); // 160 m from where the route was asked
    expect(s.routes.count).toBe(1);
    // That one fails: the next fix within 20 s of the last answered request asks nothing.
    s.routes.fail();
    await settle();
    // The failed request had already moved routeFrom to 1840, so this fix is just 10 m on, while
    // routeAt still holds the time of the first request, 10 s ago.
    live.push(near(1830).lat, near(1830).lon);
    expect(s.routes.count).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    // Now 20 s have passed since the answered request. The time test is a strict less-than, so
    // exactly 20 s asks again although the car moved only 15 m.
    live.push(near(1825).lat, near(1825).lon);
    expect(s.routes.count).toBe(1);
  });

  it('drop an answer that comes after the phase changed', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    s.live().push(near(500).lat, near(500).lon);
    // The order stays attached, so the generation still matches; it is the phase, now arrived
    // instead of coming, that makes the answer void.
    s.live().status.emit(OrderStatus.arrived);
    s.routes.answer(route(120, [near(500), pickup]));
    await settle();
    expect([s.trip.pickupRoute, s.trip.pickupRouteS]).toEqual([[], null]);
  });

  it('are never asked to a destination equal to the pickup', async () => {
    // In the riding phase the destination is compared with the pickup, and when both coordinates
    // match no request goes out.
    const s = await attached({ status: 'IN_PROGRESS', toLat: pickup.lat, toLon: pickup.lon });
    s.live().push(near(500).lat, near(500).lon);
    expect(s.routes.count).toBe(0);
  });
});

describe('ETA', () => {
  it('prefers a fresh channel ETA, then the route, then the straight estimate', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    const live = s.live();
    live.push(near(2000).lat, near(2000).lon);
    s.routes.answer(route(400));
    await settle();
    live.pushEta('o1', 300);
    // An ETA for another order is ignored; if it were taken, the reading below would start from 10
    // s instead of 300 s.
    live.pushEta('other', 10);
    await vi.advanceTimersByTimeAsync(59_000);
    // The pushed value counts down with the clock: 300 s less 59 s is 241 s.
    expect(s.trip.etaSeconds).toBe(241);
    await vi.advanceTimersByTimeAsync(11_000);
    // The push is 70 s old: the route's 400 s minus its 70 s.
    expect(s.trip.etaSeconds).toBe(330);

    const straight = await attached({ status: 'DRIVER_ASSIGNED' });
    straight.live().push(near(2000).lat, near(2000).lon);
    straight.routes.fail();
    await settle();
    // With no push and no route, the straight distance is stretched by 1.3 and driven at 28 km/h,
    // divided by 3.6 for metres per second. For 2000 m that is 2600 m at 7.78 m/s, about 334 s.
    expect(straight.trip.etaSeconds).toBe(Math.round((localMetres(near(2000), pickup) * 1.3) / (28 / 3.6)));
  });

  it('shows each drop at once but a rise only when it is two minutes or more', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    const live = s.live();
    // The push notifies, and notifying runs advance, so the minutes are already committed when
    // they are read here.
    const shown = (seconds: number) => {
      live.pushEta('o1', seconds);
      return s.trip.etaMinutes;
    };
    expect(shown(300)).toBe(5);
    // Six minutes is a rise of one, so 5 stays both shown and committed. The next rise is measured
    // from 5, which is why 7 is then accepted.
    expect(shown(360)).toBe(5);
    expect(shown(420)).toBe(7);
    expect(shown(240)).toBe(4);
    // The shown minutes do not go below 1, even with 0 s left.
    expect(shown(0)).toBe(1);
    // Reading does not commit: a rise of two read between notifications is taken only once.
    expect(shown(170)).toBe(3);
    expect(s.trip.etaMinutes).toBe(3);
  });

  it('counts the driver as near within 150 m, or with less than a minute to go', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    const live = s.live();
    live.push(near(140).lat, near(140).lon);
    // Ten minutes to go keeps the time rule out, so the distance of 140 m alone makes the driver
    // near; at 160 m neither rule holds.
    live.pushEta('o1', 600);
    expect(s.trip.driverNear).toBe(true);
    live.push(near(160).lat, near(160).lon);
    expect(s.trip.driverNear).toBe(false);
    // The car is still 160 m away, so this time it is the 59 s that count.
    live.pushEta('o1', 59);
    expect(s.trip.driverNear).toBe(true);
  });
});

describe('staleness', () => {
  it('calls the driver stale only after more than 30 s', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    // No fix has arrived yet, and a null age does not count as stale.
    expect(s.trip.driverStale).toBe(false);
    s.live().push(near(300).lat, near(300).lon, 0, 25);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([s.trip.driverStale, s.trip.speedNowKmh]).toEqual([false, 25]);
    // The limit is exclusive: at 30 000 ms the fix is still fresh, at 30 001 ms it is stale and
    // the speed is withheld with it.
    await vi.advanceTimersByTimeAsync(1);
    expect([s.trip.driverStale, s.trip.speedNowKmh]).toEqual([true, null]);
  });

  it('calls the meter stale after 20 s without a tick, counted from the attach before the first', async () => {
    const s = await attached({ status: 'IN_PROGRESS' });
    s.polls.answer(null);
    await vi.advanceTimersByTimeAsync(20_000);
    // Without a tick the age runs from the attach, and exactly 20 s is still fresh.
    expect(s.trip.meterStale).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.trip.meterStale).toBe(true);
    s.live().pushTick({ m: 1000, d: 0, s: 20 });
    expect(s.trip.meterStale).toBe(false);
    await vi.advanceTimersByTimeAsync(20_001);
    expect(s.trip.meterStale).toBe(true);
  });
});

describe('meter', () => {
  it('never falls during a ride and takes ticks and meter pushes only while riding', async () => {
    const s = await attached({ status: 'DRIVER_ARRIVING' });
    // The tick and meter listeners both drop values outside the ride, so nothing pushed now can
    // leak into the mark once it starts.
    s.live().pushTick({ m: 9000, d: 1, s: 1 });
    s.live().meter.emit(9000);
    expect([s.trip.lastTick, s.trip.socketMeterTiyin, s.trip.meterNowTiyin]).toEqual([null, null, null]);

    s.live().status.emit(OrderStatus.inProgress);
    s.live().meter.emit(2500);
    expect(s.trip.meterNowTiyin).toBe(2500);
    s.live().pushTick({ m: 3000, d: 1000, s: 120 });
    expect(s.trip.meterNowTiyin).toBe(3000);
    // The mark rises in advance and is not lowered by a smaller value, so 3000 stays on show
    // although the newest tick says 2800.
    s.live().pushTick({ m: 2800, d: 1000, s: 125 });
    expect([s.trip.meterNowTiyin, s.trip.meterHighTiyin]).toEqual([3000, 3000]);
  });

  it('starts again from 0 for the next attached order', async () => {
    const first = await attached({ status: 'IN_PROGRESS' });
    first.live().pushTick({ m: 5000, d: 3000, s: 600 });
    expect(first.trip.meterNowTiyin).toBe(5000);
    // This attach replaces the whole state. If the old mark of 5000 survived, the new order's 3000
    // would be hidden behind it.
    void first.trip.attach(orderJson({ id: 'o2', status: 'IN_PROGRESS' }));
    first.live().pushTick({ m: 3000, d: 1000, s: 100 });
    expect(first.trip.meterNowTiyin).toBe(3000);
  });

  it('takes a fare push in any status, and the final fare from a reload', async () => {
    const s = await attached({ status: 'DRIVER_ARRIVING' });
    // The fare listener has no status check, unlike the meter listener, so the value is kept
    // before the ride begins.
    s.live().fare.emit(1800);
    expect(s.trip.fareTiyin).toBe(1800);
    s.live().status.emit(OrderStatus.completed);
    // Answers the reload started by the completed push; its final fare replaces the 1800 pushed
    // earlier.
    s.details.answer(orderJson({ status: 'COMPLETED', finalFareTiyin: 2100 }));
    await settle();
    expect(s.trip.fareTiyin).toBe(2100);
  });
});

describe('reloads', () => {
  it('apply the waiting start of the order, else now', async () => {
    // The new status comes from the reload rather than a push, so waitStartAt is still null and
    // the order's own time can be taken.
    const withStart = await attached(
      { status: 'DRIVER_ASSIGNED' },
      { status: 'WAITING', waitStartedAt: '2026-03-10T06:59:00Z' },
    );
    expect(withStart.trip.waitStartAt?.toISOString()).toBe('2026-03-10T06:59:00.000Z');
    const without = await attached({ status: 'DRIVER_ASSIGNED' }, { status: 'ARRIVED' });
    // The order names no start, so the time of the answer is used, which is still the test's start
    // because the clock has not moved.
    expect(without.trip.waitStartAt?.getTime()).toBe(start);
  });

  it('never fail, and are dropped once the order is closed', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    const reload = s.trip.refresh();
    s.details.fail();
    // The rejection is caught inside refresh, so callers may leave its promise unhandled, as the
    // room's join listener does.
    await expect(reload).resolves.toBeUndefined();
    const late = s.trip.backToForeground();
    // Closing while the reload is open changes the generation, so the late answer neither restores
    // the order nor reaches the hook.
    s.trip.close();
    s.details.answer(orderJson({ status: 'ARRIVED' }));
    await late;
    expect([s.trip.order, s.hook.mock.calls.length]).toEqual([null, 0]);
  });

  it('drop an answer older than one already applied, so the status never moves back', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    void s.trip.backToForeground(); // reload 1
    void s.trip.backToForeground(); // reload 2
    // The index picks the second open reload, so the newer answer is applied first.
    s.details.answer(orderJson({ status: 'ARRIVED' }), 1);
    await settle();
    // The older reload has a lower stamp than the one applied, so it is dropped. Otherwise the
    // status would fall back to DRIVER_ASSIGNED and be announced.
    s.details.answer(orderJson({ status: 'DRIVER_ASSIGNED' }));
    await settle();
    expect(s.trip.status).toBe(OrderStatus.arrived);
    expect(s.hook.mock.calls).toEqual([[OrderStatus.arrived, { force: false }]]);
  });

  it('drop an answer asked before a newer status push', async () => {
    const s = await attached({ status: 'DRIVER_ASSIGNED' });
    void s.trip.backToForeground(); // asked while the driver was still coming
    // The push takes a later stamp than the open reload and starts a second one, so two reloads
    // are now waiting.
    s.live().status.emit(OrderStatus.arrived);
    s.details.answer(orderJson({ status: 'DRIVER_ASSIGNED' }));
    await settle();
    expect(s.trip.status).toBe(OrderStatus.arrived);
    // This is the push's own reload. It is applied, but its status equals the adopted one, so the
    // hook is not called a second time.
    s.details.answer(orderJson({ status: 'ARRIVED' }));
    await settle();
    expect(s.hook.mock.calls).toEqual([[OrderStatus.arrived, { force: false }]]);
  });
});
