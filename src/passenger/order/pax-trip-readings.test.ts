/*
 * Checks the pure readings of a trip's state against one fixed moment, so every age is an exact
 * number of milliseconds. Each case builds a fresh state, overrides the few fields it needs, and
 * passes it with that moment to a reading. Many cases check which source wins when several are
 * present: the tick, the order, the socket or the tariff. Expected fares come from computeCityFare
 * itself, so those cases test the inputs the readings choose, not the fare formula.
 */
import { describe, expect, it } from 'vitest';
import { computeCityFare } from '../../shared/fare/compute-city-fare';
import { MeterTick } from '../../shared/models/meter-tick';
import { OrderStatus } from '../../shared/models/order-status';
import { baseTariffJson, tariffWith } from '../../test-support/fare-tariff.fixture';
import { orderJson } from './pax-trip-fakes.fixture';
import * as r from './pax-trip-readings';
import { freshTripState, type PaxTripState } from './pax-trip-state';

// 12:00 in Ashgabat.
const now = new Date(Date.UTC(2026, 2, 10, 7, 0, 0));
const ago = (ms: number) => new Date(now.getTime() - ms);

/**
 * Leaving out the order gives the plain base order, and null gives a state with no order at all.
 * The overrides are spread last, so they win over everything else.
 */
function state(extra: Partial<PaxTripState> = {}, order: Record<string, unknown> | null = {}): PaxTripState {
  return { ...freshTripState(), order: order === null ? null : orderJson(order), ...extra };
}

/**
 * Supplies zero for f and w, which the cases here mostly do not care about; a case can still
 * override both.
 */
const tick = (json: Record<string, unknown>) => MeterTick.fromJson({ f: 0, w: 0, ...json })!;

describe('search readings', () => {
  it('adds the time since the order was read to the server’s search time', () => {
    // 30 s reported by the server plus 4 s since the order was read make 34 s of a 120 s window.
    const s = state({ orderReadAt: ago(4_000) }, { search: { elapsedS: 30, windowS: 120 } });
    expect(r.searchElapsed(s, now)).toBe(34_000);
    expect(r.searchProgress(s, now)).toBeCloseTo(34 / 120, 9);
  });

  // A window of 0 must give null before any division. 200 s of 120 s would be about 1.67 and is
  // capped at 1.
  it.each([
    ['no window', {}, null],
    ['a window of 0', { search: { elapsedS: 30, windowS: 0 } }, null],
    ['time beyond the window', { search: { elapsedS: 200, windowS: 120 } }, 1],
  ])('gives progress %s: %s', (_, order, progress) => {
    expect(r.searchProgress(state({ orderReadAt: now }, order), now)).toBe(progress);
  });
});

describe('waiting readings', () => {
  it('counts from the local waiting start, else the order’s, never below zero', () => {
    // The local start is 90 s ago and the order's is ten minutes ago; the local one must win.
    expect(
      r.waited(state({ waitStartAt: ago(90_000) }, { waitStartedAt: '2026-03-10T06:50:00Z' }), now),
    ).toBe(90_000);
    // The reading itself looks only at waitStartedAt, so this case also depends on the parsed
    // order taking that moment from arrivedAt.
    expect(r.waited(state({}, { arrivedAt: '2026-03-10T06:58:00Z' }), now)).toBe(120_000);
    // A start 5 s in the future, as with clocks that disagree, counts as zero.
    expect(r.waited(state({ waitStartAt: new Date(now.getTime() + 5000) }), now)).toBe(0);
    expect(r.waited(state(), now)).toBe(0);
  });

  it('bills the waiting beyond the free minutes', () => {
    const tariff = { ...baseTariffJson, meterRules: 2 };
    // 3 free minutes, then 50 tiyin a minute: 5 minutes waited bill 2.
    expect(r.paidWaitTiyin(state({ waitStartAt: ago(300_000) }, { tariffSnapshot: tariff }), now)).toBe(100);
    // Without a tariff there are no free minutes or rates to apply, and the result is 0 rather
    // than null.
    expect(r.paidWaitTiyin(state({ waitStartAt: ago(300_000) }), now)).toBe(0);
  });
});

describe('ride readings', () => {
  it('runs the ride clock on from the last tick without a cap, else from the start', () => {
    // 100 s on the tick plus the full 25 s since it arrived. The 20 s limit holds for the meter
    // and the traffic time, not for this clock.
    expect(
      r.rideElapsed(state({ lastTick: tick({ m: 0, d: 0, s: 100 }), lastTickAt: ago(25_000) }), now),
    ).toBe(125_000);
    expect(r.rideElapsed(state({}, { startedAt: '2026-03-10T06:55:00Z' }), now)).toBe(300_000);
    expect(r.rideElapsed(state(), now)).toBe(0);
  });

  // The tick is 25 s old, so the slow one adds only 20 s: 40 + 20 = 60. A tick without ts falls
  // back to the order's 77 with nothing added, even when it says the car is slow.
  it.each<[string, Record<string, unknown> | null, number | null]>([
    ['a slow tick runs on, at most 20 s', { ts: 40, sl: 1 }, 60],
    ['a tick that is not slow stands still', { ts: 40, sl: 0 }, 40],
    ['a tick without traffic gives the order’s', { sl: 1 }, 77],
    ['no tick gives the order’s', null, 77],
  ])('traffic seconds: %s', (_, t, seconds) => {
    const s = state(
      t === null ? {} : { lastTick: tick({ m: 0, d: 0, s: 100, ...t }), lastTickAt: ago(25_000) },
      { trafficS: 77 },
    );
    expect(r.rideTrafficS(s, now)).toBe(seconds);
  });

  it('prices traffic time only where the tariff bills time in traffic', () => {
    // Time is billed only in traffic from meterRules 4 upward, so 4 gives a price and 2 gives
    // null.
    const order = (rules: number) => ({
      trafficS: 120,
      startedAt: '2026-03-10T06:50:00Z',
      tariffSnapshot: { ...baseTariffJson, meterRules: rules },
    });
    expect(r.rideTrafficTiyin(state({}, order(4)), now)).toBe(40); // 2 minutes at 20 tiyin
    expect(r.rideTrafficTiyin(state({}, order(2)), now)).toBeNull();
    expect(r.rideTrafficTiyin(state({}, { trafficS: 120 }), now)).toBeNull();
  });

  it('takes the night from the tick, else from the tariff at the start', () => {
    const night = { tariffSnapshot: baseTariffJson, startedAt: '2026-03-10T18:00:00Z' }; // 23:00 in Ashgabat
    expect(r.rideNight(state({}, night))).toBe(true);
    // The tick says day although the ride started at night; the tick must win.
    expect(r.rideNight(state({ lastTick: tick({ m: 0, d: 0, s: 0, n: 0 }) }, night))).toBe(false);
    // Without a tariff the night hours are unknown, so the same start does not count as night.
    expect(r.rideNight(state({}, { startedAt: '2026-03-10T18:00:00Z' }))).toBe(false);
  });

  it('shows the night kilometre rate only at night and when there is one', () => {
    const tariff = (perKmNightTiyin: number) => ({ ...baseTariffJson, perKmNightTiyin, meterRules: 4 });
    const riding = (t: Record<string, unknown>, night: number) =>
      state(
        { status: OrderStatus.inProgress, lastTick: tick({ m: 0, d: 0, s: 0, n: night }) },
        { tariffSnapshot: t },
      );
    expect(r.rideRates(riding(tariff(450), 1), now)).toEqual({
      perKmTiyin: 450,
      perMinuteTiyin: 20,
      trafficOnly: true,
    });
    // A night rate of 0 means there is none, so the day rate of 350 applies even at night.
    expect(r.rideRates(riding(tariff(0), 1), now)?.perKmTiyin).toBe(350);
    expect(r.rideRates(riding(tariff(450), 0), now)?.perKmTiyin).toBe(350);
    // Before the ride the clock decides: noon is day.
    expect(r.rideRates(state({}, { tariffSnapshot: tariff(450) }), now)).toEqual({
      perKmTiyin: 350,
      perMinuteTiyin: 20,
      trafficOnly: true,
    });
    expect(r.rideRates(state(), now)).toBeNull();
  });

  // The route's age is taken off before rounding up: 200 - 20 = 180 s is 3 minutes. 90 s asked 100
  // s ago has run out, yet still shows 1.
  it.each([
    [90, 100_000, 1],
    [200, 20_000, 3],
    [600, 0, 10],
  ])('a destination route of %s s asked %s ms ago shows %s min', (durationS, age, minutes) => {
    expect(r.destEtaMinutes(state({ destRouteS: durationS, routeAt: ago(age) }), now)).toBe(minutes);
  });

  it('knows no destination minutes without a route', () => {
    // A duration without the moment it was asked cannot be counted down, so it gives null.
    expect(r.destEtaMinutes(state({ destRouteS: 600 }), now)).toBeNull();
  });
});

describe('the running meter', () => {
  const tariff = { ...baseTariffJson, meterRules: 2 };
  const riding = { startedAt: '2026-03-10T06:50:00Z', tariffSnapshot: tariff };

  // The tick is 25 s old: the fare is priced at 300 + 20 = 320 s, while the age stays the true 25
  // s and so passes the staleness limit of 20 s.
  it('runs on 20 s past the last tick at most, then stands still', () => {
    const t = tick({ m: 1, d: 2000, s: 300, w: 0 });
    const s = state({ status: OrderStatus.inProgress, lastTick: t, lastTickAt: ago(25_000) }, riding);
    const started = new Date('2026-03-10T06:50:00Z');
    const fare = (seconds: number) =>
      computeCityFare(tariffWith({ meterRules: 2 }), 2000, seconds, started, 0).total;
    expect(r.meterValueTiyin(s, now)).toBe(fare(320));
    expect(r.meterAge(s, now)).toBe(25_000);
    expect(r.meterStale(s, now)).toBe(true);
  });

  // With a tick but no tariff, the tick's own amount is used. With a tariff but no tick or start,
  // there is nothing to price, so the socket value is used. When both are missing the result must
  // stay null, not become the mark.
  it.each<[string, Partial<PaxTripState>, Record<string, unknown>, number | null]>([
    [
      'the tick’s own meter without a tariff',
      { lastTick: tick({ m: 4321, d: 0, s: 0 }), lastTickAt: now },
      {},
      4321,
    ],
    [
      'the socket meter without a tick and a start',
      { socketMeterTiyin: 1234 },
      { tariffSnapshot: tariff },
      1234,
    ],
    ['nothing when nothing is known', {}, {}, null],
  ])('is %s', (_, extra, order, value) => {
    expect(r.meterNowTiyin(state({ status: OrderStatus.inProgress, ...extra }, order), now)).toBe(value);
  });

  // The 600 s come from the clock, 06:50 to 07:00, while the distance and the waiting come from
  // the order.
  it('prices the order’s own distance and times without a tick', () => {
    const s = state({ status: OrderStatus.inProgress }, { ...riding, distanceM: 3000, waitingS: 240 });
    const expected = computeCityFare(
      tariffWith({ meterRules: 2 }),
      3000,
      600,
      new Date('2026-03-10T06:50:00Z'),
      240,
    ).total;
    expect(r.meterNowTiyin(s, now)).toBe(expected);
  });

  // The value alone would be 1234 from the socket; the mark of 9000 holds the shown fare up.
  it('shows the mark when a later value is lower', () => {
    const s = state({ status: OrderStatus.inProgress, meterHighTiyin: 9000, socketMeterTiyin: 1234 });
    expect(r.meterNowTiyin(s, now)).toBe(9000);
  });
});

describe('driver readings', () => {
  // A missing fix gives a null age but counts as not stale. The arrival is null because there is
  // no ETA, route or driver position to work from.
  it('knows no age, arrival or speed before the first fix', () => {
    const s = state({ driverSpeedKmh: 40 });
    expect([r.driverAge(s, now), r.driverStale(s, now), r.etaArrival(s, now)]).toEqual([null, false, null]);
  });

  it('gives the arrival moment from the ETA', () => {
    const s = state({ etaS: 120, etaAt: now });
    expect(r.etaArrival(s, now)?.getTime()).toBe(now.getTime() + 120_000);
  });
});
