/*
 * Checks when a session asks for a route and which answers it keeps, over virtual time and a
 * scripted repository. Fixes reach the session through the open position watch, while stage
 * changes are written to it directly and followed by a call to _syncRoute. An answer has to be
 * scripted before the request that takes it goes out, and the clock flushed afterwards for it to
 * land. The number and targets of the recorded requests show whether a reroute happened.
 */
import { describe, expect, it } from 'vitest';
import type { LatLon } from '../../../shared/models/lat-lon';
import { RouteGeo } from '../../../shared/models/route-geo';
import { _syncGpsMode } from './position-stream';
import { _syncRoute } from './route';
import {
  activeOrderForTest,
  emitAt,
  HOME,
  holdOrderForTest,
  offsetFrom,
  onShiftRig,
  type SessionRig,
} from './session-harness.fixture';

/**
 * The drop-off lies 3 km east of the pickup at the same latitude, so the two targets differ in
 * longitude alone.
 */
const PICKUP = offsetFrom(HOME, 2_000);
const DROPOFF = offsetFrom(HOME, 2_000, 3_000);

/** A routed line through the given points. */
function routeOf(points: readonly LatLon[], distanceM = 2_000, durationS = 240): RouteGeo {
  // Each point goes in longitude first, so HOME becomes [58.38, 37.95]; swapping the two would put
  // the line elsewhere.
  return RouteGeo.fromJson({ distanceM, durationS, geometry: points.map((p) => [p.lon, p.lat]) });
}

/** The straight line north from home to the pickup. */
const northLine = routeOf([HOME, PICKUP]);

function routeTargets(r: SessionRig): unknown[] {
  return r.repo.requestsOf('route').map((q) => [q.body?.toLat, q.body?.toLon]);
}

const pickupTarget = [PICKUP.lat, PICKUP.lon];
const dropoffTarget = [DROPOFF.lat, DROPOFF.lon];

/** On the way to the pickup, placed at home, the first route answered. */
async function arriving(options: { dropoff?: LatLon | null } = {}): Promise<SessionRig> {
  const r = await onShiftRig();
  // An omitted drop-off means DROPOFF, while an explicit null is kept as no drop-off; a plain `??`
  // would merge the two cases.
  holdOrderForTest(r.session, 'ord-1', 'arriving', {
    pickup: PICKUP,
    dropoff: options.dropoff === undefined ? DROPOFF : options.dropoff,
  });
  _syncGpsMode(r.session);
  // Scripted ahead of the fix: until a position is known _syncRoute returns without asking, so the
  // fix at home is what sends the first request.
  r.repo.reply('route', northLine);
  emitAt(r, HOME);
  await r.clock.flush();
  return r;
}

/** A fix `m` metres east of the line, `n` metres up it. */
const besideLine = (m: number, n = 500) => offsetFrom(HOME, n, m);

describe('the route to the target', () => {
  it('routes the pickup at the first fix of an order and shows the answer', async () => {
    const r = await arriving();
    expect(routeTargets(r)).toEqual([pickupTarget]);
    expect(r.repo.requestsOf('route')[0]?.body).toEqual({
      fromLat: HOME.lat,
      fromLon: HOME.lon,
      toLat: PICKUP.lat,
      toLon: PICKUP.lon,
    });
    expect(r.session).toMatchObject({
      route: northLine.geometry,
      routeDistanceM: 2_000,
      routeDurationS: 240,
    });
  });

  it('reroutes after three strikes 60 m off the route spread over 5 s, not within 4 s, not for a vague fix', async () => {
    const r = await arriving();
    // Puts the first request 20 s back, so the 15 s gap between requests cannot be what keeps the
    // session quiet below.
    await r.clock.advance(20_000);
    for (const [ms, accuracy] of [
      [0, 10],
      [2_000, 10],
      [1_000, 80],
      [1_000, 10],
    ] as const) {
      // The fixes land at 0, 2, 3 and 4 s; the one at 3 s is the vague one with 80 m accuracy,
      // which leaves strikes at 0, 2 and 4 s.
      await r.clock.advance(ms);
      emitAt(r, besideLine(60), { accuracy });
    }
    // Three strikes within 4 s; the vague fix neither counted nor reset them.
    expect(routeTargets(r)).toHaveLength(1);
    r.repo.reply('route', routeOf([besideLine(60), PICKUP]));
    await r.clock.advance(1_000);
    // This fix comes 5 s after the first strike and completes the spread. The request starts from
    // this latest position, not from home.
    emitAt(r, besideLine(60));
    await r.clock.flush();
    expect(routeTargets(r)).toEqual([pickupTarget, pickupTarget]);
    expect(r.repo.requestsOf('route')[1]?.body).toMatchObject({ fromLon: besideLine(60).lon });
  });

  it('stays with the route while the driver is within 50 m of it', async () => {
    const r = await arriving();
    await r.clock.advance(20_000);
    // Ten fixes over 9 s would be enough strikes in number and spread if they counted; at 45 m
    // they stay 5 m inside the limit.
    for (let i = 0; i < 10; i++) {
      await r.clock.advance(1_000);
      emitAt(r, besideLine(45, 500 + i * 10));
    }
    expect(routeTargets(r)).toHaveLength(1);
  });

  it('waits 15 s after one reroute before the next', async () => {
    const r = await arriving();
    await r.clock.advance(20_000);
    r.repo.reply('route', northLine);
    let t = 0;
    const requestsAt: number[] = [];
    // Strikes start at 0 s and the first request goes at 5 s. It stamps its time, so the next is
    // due at 5 + 15 = 20 s, and a third could come at 35 s at the earliest, past the end of the
    // loop.
    for (; t <= 25_000; t += 1_000) {
      const before = r.repo.requestsOf('route').length;
      emitAt(r, besideLine(200));
      // Lets an answer land and `routing` fall back to false before the next fix; a request still
      // in flight would hold back the one after it.
      await r.clock.flush();
      if (r.repo.requestsOf('route').length > before) requestsAt.push(t);
      await r.clock.advance(1_000);
    }
    // Off route once 5 s of strikes have passed; the answer does not bring the driver back on it.
    expect(requestsAt).toEqual([5_000, 20_000]);
  });

  it('routes a new target at once, also with the link down', async () => {
    const r = await arriving();
    r.socket.drop();
    r.session.stage = 'inProgress';
    r.repo.reply('route', routeOf([HOME, DROPOFF]));
    // A changed target skips shouldReroute, and with it both the link check and the 15 s gap.
    _syncRoute(r.session);
    // The old line goes at once.
    expect(r.session.route).toEqual([]);
    await r.clock.flush();
    expect(routeTargets(r)).toEqual([pickupTarget, dropoffTarget]);
    expect(r.session.route).toEqual(routeOf([HOME, DROPOFF]).geometry);
  });

  it('asks again only while connected, and at most every 15 s, after a failed request', async () => {
    const r = await onShiftRig();
    holdOrderForTest(r.session, 'ord-1', 'arriving', { pickup: PICKUP });
    // lastRerouteMs is set when a request goes out, so a failed one starts the 15 s gap as well.
    r.repo.fail('route', new Error('no route'));
    emitAt(r, HOME);
    await r.clock.flush();
    expect(r.session.route).toEqual([]);
    r.socket.drop();
    await r.clock.advance(20_000);
    emitAt(r, HOME);
    expect(routeTargets(r)).toHaveLength(1);
    // The reconnection's sync finds the order still the driver's.
    r.repo.reply('activeOrder', activeOrderForTest('ord-1', 'DRIVER_ARRIVING'));
    // An answer of no active order would end the ride in _applyServerActive, and no target would
    // be left to route.
    r.socket.accept();
    r.repo.reply('route', northLine);
    emitAt(r, HOME);
    await r.clock.flush();
    expect(routeTargets(r)).toHaveLength(2);
    expect(r.session.route).toEqual(northLine.geometry);
  });

  it('drops a late answer for the pickup once the ride has started, and routes the drop-off', async () => {
    const r = await onShiftRig();
    holdOrderForTest(r.session, 'ord-1', 'arriving', { pickup: PICKUP, dropoff: DROPOFF });
    const late = r.repo.defer('route');
    emitAt(r, HOME);
    r.session.stage = 'inProgress';
    // The pickup request is still out, so this call sets the drop-off as target and returns at
    // `routing` without asking. It leaves lastRerouteMs null, which tells _requestRoute, once the
    // late answer is in, to ask for the new target itself.
    _syncRoute(r.session);
    r.repo.reply('route', routeOf([HOME, DROPOFF]));
    late.resolve(northLine);
    await r.clock.flush();
    expect(r.session.route).toEqual(routeOf([HOME, DROPOFF]).geometry);
    expect(r.session.routeTarget).toEqual(DROPOFF);
    expect(routeTargets(r)).toEqual([pickupTarget, dropoffTarget]);
  });

  it('drops an answer for an order no longer held', async () => {
    const r = await onShiftRig();
    holdOrderForTest(r.session, 'ord-1', 'arriving', { pickup: PICKUP });
    const late = r.repo.defer('route');
    emitAt(r, HOME);
    // Both orders share the same PICKUP object, so routeTarget still equals the goal of the open
    // request; the changed order id is what drops the answer.
    holdOrderForTest(r.session, 'ord-2', 'arriving', { pickup: PICKUP });
    late.resolve(northLine);
    await r.clock.flush();
    expect(r.session.route).toEqual([]);
  });

  it('has no route during a ride without drop-off, nor while waiting at the pickup', async () => {
    for (const [stage, dropoff] of [
      ['inProgress', null],
      ['waiting', DROPOFF],
      ['arrived', DROPOFF],
    ] as const) {
      // Each case starts with a pickup line already shown, so the empty route proves that it was
      // cleared. The expected count of 1 is that first request.
      const r = await arriving({ dropoff });
      r.session.stage = stage;
      _syncRoute(r.session);
      await r.clock.advance(20_000);
      emitAt(r, HOME);
      await r.clock.flush();
      expect([stage, r.session.route, r.session.routeTarget, routeTargets(r).length]).toEqual([
        stage,
        [],
        null,
        1,
      ]);
    }
  });
});
