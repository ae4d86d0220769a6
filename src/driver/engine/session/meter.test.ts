/*
 * Drives a driver session through a test socket, repository and clock, and checks what meter
 * readings, track points and order details leave in its fields. Readings go in as socket pushes
 * and are checked after the clock is flushed, while track points go straight to _addLocalDistance.
 * Both meet in the same counters: a driven step adds metres and slow time, and a "meterV2" reading
 * sets them back to zero. The details tests queue the repository's answers before the load that
 * uses them, then advance the clock to let retries run. Each test builds its own rig, so no
 * session state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { FareTariff } from '../../../shared/fare/fare-tariff';
import type { JsonObject } from '../../../shared/models/json-reader';
import { MeterTick } from '../../../shared/models/meter-tick';
import { Order } from '../../../shared/models/order';
import { TrackPoint } from '../../channel/driver-track';
import { _loadContact } from './contact';
import { _addLocalDistance } from './meter';
import type { RideStage } from './ride-stage';
import {
  activeOrderForTest,
  HOME,
  holdOrderForTest,
  offsetFrom,
  type SessionRig,
  sessionRig,
} from './session-harness.fixture';
import { _attachSocket } from './socket-wiring';

function tariff(extra: JsonObject = {}): FareTariff {
  const t = FareTariff.fromJson({
    minFareTiyin: 500,
    perKmTiyin: 300,
    perKmNightTiyin: 0,
    perMinuteTiyin: 20,
    perWaitMinuteTiyin: 50,
    freeWaitMinutes: 3,
    nightStartHour: 22,
    nightEndHour: 6,
    minFareTotalTiyin: 1000,
    ...extra,
  });
  // fromJson answers null for input it rejects; throwing here stops a mistyped fixture from
  // passing as a session without a tariff.
  if (t === null) throw new Error('not a tariff');
  return t;
}

function tick(json: JsonObject): MeterTick {
  const t = MeterTick.fromJson(json);
  if (t === null) throw new Error('not a tick');
  return t;
}

/** A rig wired to its channel, holding ord-1 in `stage`. */
async function riding(stage: RideStage = 'inProgress'): Promise<SessionRig> {
  const r = sessionRig();
  _attachSocket(r.session);
  await r.clock.flush();
  // The order is put in after the flush, so the work set off by wiring the socket runs with no
  // order held.
  holdOrderForTest(r.session, 'ord-1', stage, { pickup: HOME });
  return r;
}

/** Ride points of ord-1, `northM` metres up the road at `ms`. */
const ridePoint = (northM: number, ms: number, orderId = 'ord-1') => {
  const p = offsetFrom(HOME, northM);
  // `ms` is an offset from one fixed base, so the time between two points is the difference of
  // their `ms`. The 5 is the accuracy in metres, and `true` marks the point as driven during the
  // ride.
  return new TrackPoint(p.lat, p.lon, 1_750_000_000_000 + ms, orderId, 5, true);
};

function drive(r: SessionRig, points: readonly TrackPoint[]): void {
  // The session remembers the last point, so a second call continues from where the first one
  // stopped.
  for (const p of points) _addLocalDistance(r.session, p);
}

describe('meter readings', () => {
  it('ignores "meter" and "meterV2" before the ride and takes "fare" in any stage', async () => {
    const r = await riding('arriving');
    r.socket.push('meter', 900);
    r.socket.push('meterV2', tick({ m: 1_000, f: 1_200, d: 100, s: 10 }));
    r.socket.push('fare', 4_500);
    await r.clock.flush();
    // A null tickRideS shows that the early "meterV2" was dropped whole, not just its fare. The
    // fare handler has no stage check, because a final fare may come after the ride has ended
    // here.
    expect(r.session).toMatchObject({ meterTiyin: null, tickRideS: null, finalFareTiyin: 4_500 });
  });

  it('takes the ride readings, the fare from "f" rather than "m"', async () => {
    const r = await riding('inProgress');
    r.socket.push('meter', 900);
    await r.clock.flush();
    expect(r.session.meterTiyin).toBe(900);
    r.socket.push('meterV2', tick({ m: 1_000, f: 1_200, d: 2_400, s: 300, w: 45, n: 1, ts: 30, sl: true }));
    await r.clock.flush();
    expect(r.session).toMatchObject({
      meterTiyin: 1_200,
      tickDistanceM: 2_400,
      tickRideS: 300,
      rideWaitS: 45,
      tickNight: true,
      tickTrafficS: 30,
      tickSlow: true,
    });
    // The stamp comes from the session's monotonic clock, so the test asks that it was set, not
    // for a value.
    expect(r.session.tickMono).not.toBeNull();
    // A reading without the optional values keeps the night and traffic seconds.
    r.socket.push('meterV2', tick({ m: 1_100, f: 1_300, d: 2_600, s: 320 }));
    await r.clock.flush();
    // Absent values fall into two groups: night and traffic seconds keep the earlier reading's,
    // while slow drops to false and the wait goes from 45 back to 0.
    expect(r.session).toMatchObject({ tickNight: true, tickTrafficS: 30, tickSlow: false, rideWaitS: 0 });
  });

  it('ignores every meter and fare event while the rooms are stale', async () => {
    const r = await riding('inProgress');
    // This flag alone blocks all three events; the stage is inProgress, so the stage check would
    // have let them through.
    r.session.roomsStale = true;
    r.socket.push('meter', 900);
    r.socket.push('meterV2', tick({ m: 1_000, f: 1_200, d: 100, s: 10 }));
    r.socket.push('fare', 4_500);
    await r.clock.flush();
    expect(r.session).toMatchObject({ meterTiyin: null, finalFareTiyin: null });
  });

  it('takes a final fare as the end of its lookup', async () => {
    const r = await riding('inProgress');
    // Stands for a lookup still waiting. Once the fare event clears the id, a late answer to that
    // lookup no longer matches and is dropped.
    r.session.fareLookupOrderId = 'ord-1';
    r.socket.push('fare', 4_500);
    await r.clock.flush();
    expect(r.session.fareLookupOrderId).toBeNull();
  });
});

describe('distance between readings', () => {
  it('adds the steps the car drove and skips a jump faster than 60 m/s', async () => {
    const r = await riding();
    // The steps are 10 m/s, 100 m/s and 10 m/s. The last point is replaced before a step is
    // judged, so the rejected point still becomes the next start. Were it not, the third step
    // would be 150 m in 6 s, a plausible 25 m/s, and the total would be 250.
    drive(r, [ridePoint(0, 0), ridePoint(100, 10_000), ridePoint(200, 11_000), ridePoint(250, 16_000)]);
    // 100 m, then a 360 km/h jump, then 50 m from the jump's end.
    expect(r.session.localDistanceM).toBeCloseTo(150, 6);
  });

  it.each([
    ['no time between the points', ridePoint(20, 0)],
    ['a point of another order', ridePoint(20, 5_000, 'ord-0')],
  ])('counts nothing for %s', async (_, second) => {
    const r = await riding();
    // Equal times give no speed, so the step is refused; a different order id returns before any
    // step is computed.
    drive(r, [ridePoint(0, 0), second]);
    expect(r.session.localDistanceM).toBe(0);
  });

  it.each([
    ['rule version 3 never advances traffic', { meterRules: 3 }, 0],
    ['rule version 4 without slowKmh counts below 10 km/h', { meterRules: 4 }, 20_000],
    ['rule version 4 with slowKmh 5 counts below 5 km/h only', { meterRules: 4, slowKmh: 5 }, 0],
  ])('%s', async (_, rules, slowMs) => {
    const r = await riding();
    // The tariff must be in place before driving, because its rules are applied to each step as
    // the step is added.
    r.session.tariff = tariff(rules);
    // Crawling at 7.2 km/h.
    drive(r, [
      ridePoint(0, 0),
      ridePoint(10, 5_000),
      ridePoint(20, 10_000),
      ridePoint(30, 15_000),
      ridePoint(40, 20_000),
    ]);
    // Each step is 10 m in 5 s, which is 2 m/s or 7.2 km/h. Under a limit of 10 all four steps
    // count, 4 × 5,000 = 20,000 ms; under a limit of 5 none does.
    expect(r.session.traffic.slowMs).toBe(slowMs);
  });

  it('starts over at a reading, keeping the window of recent steps', async () => {
    const r = await riding();
    r.session.tariff = tariff({ meterRules: 4 });
    drive(r, [ridePoint(0, 0), ridePoint(10, 5_000), ridePoint(20, 10_000)]);
    const window = r.session.traffic.window;
    // Three points make two steps.
    expect(window).toHaveLength(2);
    r.socket.push('meterV2', tick({ m: 1_000, f: 1_200, d: 20, s: 10 }));
    await r.clock.flush();
    expect(r.session.localDistanceM).toBe(0);
    expect(r.session.traffic).toEqual({ slowMs: 0, window });
    // The next step is judged with the kept window.
    drive(r, [ridePoint(30, 15_000)]);
    expect(r.session.localDistanceM).toBeGreaterThan(9);
    // Only the new step's 5 s count, as the 10 s before the reading were dropped with it. The last
    // point also outlives a reading, so this step is measured from the 20 m point and no road is
    // lost.
    expect(r.session.traffic.slowMs).toBe(5_000);
  });
});

function order(fields: JsonObject = {}): Order {
  return Order.fromJson({ id: 'ord-1', city: 'ASB', fromLat: HOME.lat, fromLon: HOME.lon, ...fields });
}

describe('the order’s details', () => {
  it('retries a failed fetch after 5, 10, 20, 40 and then 60 s while the phone is unknown', async () => {
    const r = await riding('arriving');
    // Six failures cover the first request and the retries up to 135 s; the request at 195 s is
    // the seventh.
    for (let i = 0; i < 6; i++) r.repo.fail('details', new Error('no network'));
    const startedAt = r.clock.elapsedMs;
    void _loadContact(r.session, 'ord-1');
    const times: number[] = [];
    for (let t = 0; t <= 200_000; t += 1_000) {
      const before = r.repo.requestsOf('details').length;
      // Stepping by one second gives each retry's time to the second. The first pass advances by
      // nothing, and the loop ends 200 s after the start.
      await r.clock.advance(t === 0 ? 0 : 1_000);
      if (r.repo.requestsOf('details').length > before) times.push(r.clock.elapsedMs - startedAt);
    }
    // Running sums of the pauses: 5, then +10, +20, +40, +60 and +60. The first request is not
    // listed, since the call itself sent it before counting began.
    expect(times).toEqual([5_000, 15_000, 35_000, 75_000, 135_000, 195_000]);
    expect(r.repo.requestsOf('details')[0]?.path).toBe('/orders/ord-1');
  });

  it('starts the pauses over after a success', async () => {
    const r = await riding('arriving');
    r.repo.fail('details', new Error('no network'));
    r.repo.fail('details', new Error('no network'));
    // The second retry answers, without a phone yet.
    r.repo.reply('details', order({ toText: 'Airport' }));
    // Queued behind the reply, so it meets the second direct load below and not a retry of the
    // first.
    r.repo.fail('details', new Error('no network'));
    await _loadContact(r.session, 'ord-1');
    // Covers both retries, at 5 s and 15 s.
    await r.clock.advance(15_000);
    expect(r.session.contactAttempts).toBe(0);
    expect(r.session.toText).toBe('Airport');
    await _loadContact(r.session, 'ord-1');
    expect(r.session.contactAttempts).toBe(1);
    const before = r.repo.requestsOf('details').length;
    // The pause is 5 s again. Had the earlier failures still counted, the next one would have been
    // 20 s and no request would show here.
    await r.clock.advance(5_000);
    expect(r.repo.requestsOf('details')).toHaveLength(before + 1);
  });

  it('fetches again at a reconnection while the phone is unknown, in place of the pending retry', async () => {
    const r = await riding('arriving');
    r.repo.fail('details', new Error('no network'));
    await _loadContact(r.session, 'ord-1');
    r.repo.reply('details', order({ contactPhone: '+99361111111' }));
    // Each reconnection's sync finds the order still the driver's.
    r.repo.reply('activeOrder', activeOrderForTest('ord-1', 'DRIVER_ARRIVING'));
    r.repo.reply('activeOrder', activeOrderForTest('ord-1', 'DRIVER_ARRIVING'));
    r.socket.drop();
    r.socket.accept();
    await r.clock.flush();
    expect(r.session.contactPhone).toBe('+99361111111');
    await r.clock.advance(60_000);
    // The two are the failed load and the one made at the reconnection. The retry due 5 s after
    // the failure would have made a third within this minute.
    expect(r.repo.requestsOf('details')).toHaveLength(2);
    // Known now: later reconnections leave the details alone.
    r.socket.drop();
    r.socket.accept();
    await r.clock.flush();
    expect(r.repo.requestsOf('details')).toHaveLength(2);
  });

  it('stops retrying once the order is no longer held', async () => {
    const r = await riding('arriving');
    r.repo.fail('details', new Error('no network'));
    await _loadContact(r.session, 'ord-1');
    // The fields are cleared directly, not through _resetRide, which would cancel the retry timer.
    // The pending retry therefore has to notice by itself that the order is gone.
    r.session.orderId = null;
    r.session.stage = 'none';
    await r.clock.advance(120_000);
    expect(r.repo.requestsOf('details')).toHaveLength(1);
  });

  it('takes the contact and the texts it has, keeping the offer’s where the details are blank', async () => {
    const r = await riding('inProgress');
    Object.assign(r.session, { toText: 'Airport', fromText: 'Bazar', comment: 'gate 2' });
    r.repo.reply(
      'details',
      order({
        contactPhone: '+99361111111',
        contactName: 'Aman',
        toText: '   ',
        fromText: 'Bazar, north gate',
        startedAt: '2026-01-01T07:10:00Z',
        waitingS: 90,
        tariffSnapshot: { ...tariff().toJson(), meterRules: 4 },
      }),
    );
    await _loadContact(r.session, 'ord-1');
    expect(r.session).toMatchObject({
      contactPhone: '+99361111111',
      contactName: 'Aman',
      toText: 'Airport',
      fromText: 'Bazar, north gate',
      comment: 'gate 2',
      rideWaitS: 90,
      rideStartedAt: new Date('2026-01-01T07:10:00Z'),
    });
    expect(r.session.tariff?.meterRules).toBe(4);
    // What is stored is the merged result: `dt` holds the offer's text, not the blank one from the
    // details.
    const stored = JSON.parse((await r.stored('driver.ride.v1')) ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ ph: '+99361111111', dt: 'Airport', rw: 90 });
  });

  it('takes the tariff but not the ride’s start before the ride', async () => {
    const r = await riding('arriving');
    r.repo.reply(
      'details',
      order({ startedAt: '2026-01-01T07:10:00Z', waitingS: 90, tariffSnapshot: tariff().toJson() }),
    );
    await _loadContact(r.session, 'ord-1');
    // Outside inProgress, _applyOrderMeterInfo returns right after taking the tariff, so the start
    // and the 90 s of waiting are left out.
    expect(r.session).toMatchObject({ rideStartedAt: null, rideWaitS: null });
    expect(r.session.tariff).not.toBeNull();
  });

  it('drops details that arrive for an order no longer held', async () => {
    const r = await riding('arriving');
    const late = r.repo.defer('details');
    const loading = _loadContact(r.session, 'ord-1');
    // The held order changes while the request is open, so the answer for ord-1 finds ord-2 in its
    // place.
    holdOrderForTest(r.session, 'ord-2', 'arriving');
    late.resolve(order({ contactPhone: '+99361111111' }));
    await loading;
    expect(r.session.contactPhone).toBeNull();
    // The late answer must not be saved either, or the stored ride would carry another order's
    // contact.
    expect(await r.stored('driver.ride.v1')).toBeNull();
  });
});
