/*
 * Drives the order screen's state without rendering anything, calling it as the map, the sheet,
 * the location flow and the other tabs would. A rig supplies a scripted network, an in-memory
 * platform, a registry of shared values and a host that records what it was asked to open; the
 * checks read the state's fields, request counts and those records. The clock is faked, so
 * `settle(ms)` steps exactly up to and over a delay. Where the order of answers matters, a
 * `Deferred` holds requests back until the test releases them. A state made through `rigged` is
 * closed after its test; one built straight from the rig has to be closed by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMapController } from '../../../platform/map-engine/memory';
import { memoryPlatform } from '../../../platform/memory-platform';
import { LocStatus } from '../../../shared/location/loc-status';
import { LatLon } from '../../../shared/models/lat-lon';
import { OrderStatus } from '../../../shared/models/order-status';
import { orderNotificationsProvider } from '../../../shared/notifications/order-notifications';
import { overlayControllerProvider } from '../../../shared/ui/overlay/overlay-controller';
import { settle } from '../../../test-support/settle';
import { PassengerService } from '../../common/passenger-service';
import {
  passengerTabProvider,
  paxTripActiveProvider,
  pendingServiceProvider,
  RepeatRide,
  repeatRideProvider,
  serviceReturnTabProvider,
} from '../../common/shell-state';
import { PaxField } from '../address/pax-field';
import { localMetres } from '../local-metres';
import { PaxPlace } from '../pax-place';
import { near, orderBase, orderJson } from '../pax-trip-fakes.fixture';
import {
  Deferred,
  orderStateRig,
  type RigOptions,
  streetPlace,
  tariffJson,
} from './order-screen-rig.fixture';
import { paxDefaultPin } from './pickup-pin';

/** A location flow that stays quiet: it waits for a permission answer that never comes. */
function quietPlatform() {
  // With neither a fix nor a refusal arriving, the pin stays at its default and no address lookup
  // starts by itself, so tests can count lookups from zero.
  const platform = memoryPlatform();
  platform.location.permission = 'denied';
  platform.location.requestAnswer = null;
  return platform;
}

async function started(options: RigOptions = {}) {
  // The options are spread after the quiet platform, so a test that brings its own platform
  // replaces it.
  const rig = orderStateRig({ platform: quietPlatform(), ...options });
  rig.state.start();
  await settle();
  return rig;
}

const fix = { button: false, refine: false };
/**
 * Marks a fix that only improves on an earlier one; such a fix moves the pin only from some
 * distance on, which the 10 m and 20 m cases bracket.
 */
const refining = { button: false, refine: true };
const place = (name: string, at: LatLon) => PaxPlace.fromJson({ name, lat: at.lat, lon: at.lon });
/** A fly-to again to the pin's own latitude moves it by a hair, so the map sees a new centre. */
const nudged = (at: LatLon) => new LatLon(at.lat + 0.0000001, at.lon);

/**
 * Closes the state of the running test. `rigged` sets it, and it is cleared after the test so that
 * the next one cannot close an old state.
 */
let dispose: (() => void) | null = null;

// The fake clock has to be in place before a rig is built, or the state's timers would run on the
// real one. The fixed date makes the age of cached answers repeatable.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-06-21T09:00:00Z'));
});

// The state is closed while the fake clock is still installed, so the timers it clears are the
// ones it made; real timers come back last.
afterEach(() => {
  dispose?.();
  dispose = null;
  vi.useRealTimers();
});

async function rigged(options: RigOptions = {}) {
  const rig = await started(options);
  dispose = () => rig.state.dispose();
  return rig;
}

describe('settling the pin', () => {
  it('a first fix at the default pin settles it without a fly-to; a second such fix does nothing', async () => {
    const platform = memoryPlatform();
    const rig = await rigged({ platform });
    const { state } = rig;
    // The flow's first, coarse fix, a metre from the default pin.
    platform.location.resolveCurrent({
      lat: paxDefaultPin.lat + 1 / 110_540,
      lon: paxDefaultPin.lon,
      accuracy: 30,
    });
    await settle();
    // One 110,540th of a degree of latitude is about 1 m, so this holds whether the pin took the
    // fix or stayed where it was.
    expect(localMetres(state._pin, paxDefaultPin)).toBeLessThan(1.5);
    // The address lookup waits 500 ms after the pin settles, so this step is just long enough to
    // let the single request out.
    await settle(500);
    expect(rig.net.count('GET', '/geo/reverse')).toBe(1);
    expect(state._from?.name).toBe(streetPlace.name);
    expect(state._resolving).toBe(false);

    state._onGpsFix(paxDefaultPin, fix);
    // Twice the lookup delay: had the second fix settled the pin again, another request would show
    // in the count by now.
    await settle(1_000);
    expect(rig.net.count('GET', '/geo/reverse')).toBe(1);
    // No fly-to runs: the camera resting elsewhere settles the pin there instead of flying it back.
    state._onIdle(near(300));
    expect(state._pin).toEqual(near(300));
  });

  // The two distances bracket the limit for a refining fix: 10 m leaves the default pin and sends
  // no lookup, 20 m moves the pin and costs one.
  it.each([
    [10, false],
    [20, true],
  ])('a refining fix %d m from the pin flies it: %s', async (metres, flies) => {
    const { state, net } = await rigged();
    state._onGpsFix(near(metres), refining);
    await settle(500);
    expect(state._pin).toEqual(flies ? near(metres) : paxDefaultPin);
    expect(net.count('GET', '/geo/reverse')).toBe(flies ? 1 : 0);
    // A camera stopped short is sent on to the fix only while a fly-to runs.
    state._onIdle(near(300));
    expect(state._pin).toEqual(flies ? nudged(near(metres)) : near(300));
  });

  it('a fix flies the pin there; the camera idles on the way, then arrives', async () => {
    const { state } = await rigged();
    // The camera's stops below are 500 m, 490 m and 10 m short of this point; the first two count
    // as stopped on the way, the third as arrived.
    const target = near(800);
    state._onGpsFix(target, fix);
    // Stopped short before the deadline: the pin is set again, nudged so the map flies again.
    state._onIdle(near(300));
    expect(state._pin).toEqual(nudged(target));
    state._onIdle(near(310));
    // The second short stop puts the plain target back. Switching between the target and its
    // nudged twin gives the map a changed centre both times without the pin drifting away.
    expect(state._pin).toEqual(target);
    // Within 30 m of the fix the fly-to is over: the next rest settles the pin where the camera is.
    state._onIdle(near(790));
    expect(state._pin).toEqual(target);
    // The same stop at 300 m that was sent onward during the fly-to is now taken as the
    // passenger's own choice.
    state._onIdle(near(300));
    expect(state._pin).toEqual(near(300));
  });

  it('a fly-to still short of the fix 4 s after it started is given up where the camera stopped', async () => {
    const { state } = await rigged();
    const target = near(800);
    state._onGpsFix(target, fix);
    await settle(3_999);
    state._onIdle(near(300));
    expect(state._pin).toEqual(nudged(target));
    // Sending the camera on at 3,999 ms did not restart the deadline: 2 ms later the fly-to is
    // 4,001 ms old, and the next short stop is accepted as the pin.
    await settle(2);
    state._onIdle(near(300));
    expect(state._pin).toEqual(near(300));
  });

  it('after the user pans, fixes no longer move the pin until "My location"', async () => {
    const platform = memoryPlatform();
    platform.location.permission = 'deniedForever';
    const { state } = await rigged({ platform });
    state._onUserMove();
    state._onGpsFix(near(500), fix);
    expect(state._pin).toEqual(paxDefaultPin);
    // Not awaited on purpose: the fix on the next line must already be accepted, so the block left
    // by the pan has to be lifted before the call's first wait.
    void state._myLocation();
    state._onGpsFix(near(500), fix);
    expect(state._pin).toEqual(near(500));
  });

  it('moving the pin twice within 500 ms asks once; a late answer for an older pin is dropped', async () => {
    const reverse = new Deferred();
    const rig = await rigged({ script: (net) => net.on('GET', '/geo/reverse', reverse.handler) });
    const { state } = rig;
    state._onPoint(near(100));
    await settle(300);
    state._onPoint(near(200));
    await settle(500);
    // 800 ms have passed since the first move, yet one request is out: the second move at 300 ms
    // cancelled the first wait and began a new one of 500 ms.
    expect(reverse.waiting).toBe(1);
    // The answer for the second pin is still out when the pin moves a third time.
    state._onPoint(near(300));
    await settle(500);
    expect(reverse.waiting).toBe(2);
    // Index 1 is the newer request, the one for the third pin. It is answered first, so the older
    // answer released afterwards arrives late and must not overwrite the name.
    reverse.release({ status: 200, data: { result: { ...streetPlace, name: 'third' } } }, 1);
    await settle();
    reverse.release({ status: 200, data: { result: { ...streetPlace, name: 'second' } } });
    await settle();
    expect(state._from?.name).toBe('third');
    // The pickup's point is the pin that was asked about.
    expect(state._from?.point).toEqual(near(300));
  });

  it('a lookup without an answer shows "Point on the map" at once; a retry that finds the address replaces it', async () => {
    const { state } = await rigged({
      // The handlers answer in turn: the first lookup fails to connect, and the retry gets the
      // street.
      script: (net) =>
        net.on(
          'GET',
          '/geo/reverse',
          { fail: 'ECONNREFUSED' },
          { status: 200, data: { result: streetPlace } },
        ),
    });
    state._onPoint(near(100));
    // The flag goes up with the pin's move, before the request leaves, so the 500 ms of waiting
    // already count as resolving.
    expect(state._resolving).toBe(true);
    await settle(500);
    expect(state._from?.name).toBe('Point on the map');
    // The fallback name ends the resolving state even though a retry is still to come, so the
    // retry replaces the name quietly.
    expect(state._resolving).toBe(false);
    await settle(2_000);
    expect(state._from?.name).toBe(streetPlace.name);
  });

  it('asks the pickup ETA 800 ms after a settle, and the car timer asks again only after 30 s', async () => {
    const { state, net } = await rigged();
    // The city list's arrival asked once already.
    const first = net.count('POST', '/orders/quote');
    expect(first).toBe(1);
    expect(state._eta?.minutes).toBe(4);
    state._onPoint(near(100));
    await settle(799);
    expect(net.count('POST', '/orders/quote')).toBe(1);
    await settle(1);
    expect(net.count('POST', '/orders/quote')).toBe(2);
    // The 12 s and 24 s polls find the ask recent; the 36 s poll asks again.
    await settle(24_000 - 800);
    // The last ask left at 0.8 s, so it is 11.2 s old at the first poll and 23.2 s at the second,
    // both under 30 s. At the 36 s poll it is 35.2 s old and is repeated.
    expect(net.count('POST', '/orders/quote')).toBe(2);
    // One car request at the start and one at each of the two polls: the cars are fetched on a
    // poll even when the ETA is not.
    expect(net.count('GET', '/drivers/visible')).toBe(3);
    await settle(12_000);
    expect(net.count('POST', '/orders/quote')).toBe(3);
    expect(state._cars).toEqual([new LatLon(37.951, 58.381)]);
  });

  it('drops an ETA answer when a newer ask went out meanwhile', async () => {
    const quote = new Deferred();
    const { state } = await rigged({ script: (net) => net.on('POST', '/orders/quote', quote.handler) });
    // The ask made when the city list arrived is answered first.
    quote.release({ status: 200, data: { pickupEtaS: 120, driversAvailable: true } });
    await settle();
    void state._refreshEta(near(100));
    void state._refreshEta(near(200));
    await settle();
    expect(quote.waiting).toBe(2);
    // `waiting - 1` picks the newest request, so the ask for 200 m gets its 600 s first. The older
    // ask's 60 s come after it and are dropped: the ETA stays at 10 minutes instead of falling to
    // 1.
    quote.release({ status: 200, data: { pickupEtaS: 600, driversAvailable: true } }, quote.waiting - 1);
    await settle();
    quote.release({ status: 200, data: { pickupEtaS: 60, driversAvailable: true } }, quote.waiting - 1);
    await settle();
    expect(state._eta?.minutes).toBe(10);
  });

  it('asks the estimate 600 ms after a destination, reuses it within 60 s, and fits the zoom once per destination', async () => {
    const { state, net } = await rigged();
    const to = place('Bazar', near(-6_000));
    state._apply(PaxField.to, to);
    await settle(599);
    expect(net.count('POST', '/orders/estimate')).toBe(0);
    await settle(1);
    expect(net.count('POST', '/orders/estimate')).toBe(1);
    expect(state._estimate?.totalFor('STANDARD')).toBe(3100);
    const zoom = state._zoom;
    expect(zoom).toBeLessThan(16);

    // The same destination again: the cached answer, at once, and no new fit.
    state._clearDestination();
    // Clearing the destination returns the zoom to 16, which makes the fit on the next line but
    // one visible again.
    expect(state._zoom).toBe(16);
    state._apply(PaxField.to, to);
    // Checked without any settling: a cached estimate has to be there as soon as the destination
    // is applied, not after the 600 ms delay.
    expect(state._estimate).not.toBeNull();
    // Compared to five decimals because a zoom may be nudged by 0.000001 to make the map move, and
    // that difference does not matter here.
    expect(state._zoom).toBeCloseTo(zoom, 5);
    await settle(600);
    expect(net.count('POST', '/orders/estimate')).toBe(1);

    // Takes the cached answer past its 60 s, so the same destination is asked about again, once
    // more after the 600 ms delay.
    await settle(60_000);
    state._refreshEstimate();
    await settle(600);
    expect(net.count('POST', '/orders/estimate')).toBe(2);
  });

  it('fits the route again when the sheet settles at another height, not while it moves', async () => {
    const { state } = await rigged();
    // The second argument says whether the sheet has come to rest. A height reported with false
    // belongs to a sheet still moving and must leave the zoom alone.
    state._onSheetHeight(300, true);
    state._apply(PaxField.to, place('Bazar', near(-6_000)));
    await settle(600);
    const fitted = state._zoom;
    state._onSheetHeight(500, false);
    expect(state._zoom).toBe(fitted);
    state._onSheetHeight(500, true);
    // Less map left below the pin: zoomed further out.
    expect(state._zoom).toBeLessThan(fitted);
    const taller = state._zoom;
    state._onSheetHeight(500, true);
    // An exact comparison on purpose: the same height reported again must not even nudge the zoom,
    // or the map would start moving for nothing.
    expect(state._zoom).toBe(taller);
    state._onSheetHeight(300, true);
    expect(state._zoom).toBeCloseTo(fitted, 5);
  });

  it('nudges a fitted zoom equal to the one asked, so the map moves again', async () => {
    const { state } = await rigged();
    state._apply(PaxField.to, place('Near', near(-30)));
    await settle(600);
    // For a place 30 m away the fit comes out at 16, the zoom already asked for. Setting the same
    // number would change nothing for the map, so the state takes off 0.000001.
    expect(state._zoom).toBe(16 - 0.000001);
  });

  it('clears a courier "where to deliver" message when a destination is set, and no other message', async () => {
    const { state, host } = await rigged({
      script: (net) =>
        net.on('GET', '/tariffs/ASHGABAT', {
          status: 200,
          data: tariffJson(['STANDARD', 'COURIER', 'SOBER']),
        }),
    });
    // Gives the order a looked-up pickup first, so that the missing destination is what stops it.
    state._onPoint(paxDefaultPin);
    await settle(500);
    state._selectClass('COURIER');
    await state._order();
    expect(state._orderError).toBe('Choose where to deliver');
    // An order stopped for want of a destination also opens the address screen on that field,
    // besides setting the message.
    expect(host.addressRequests.map((r) => r.field)).toEqual([PaxField.to]);
    state._apply(PaxField.to, place('A', near(-500)));
    expect(state._orderError).toBeNull();

    state._clearDestination();
    state._selectClass('SOBER');
    // Car, plate and gearbox are filled in so that the destination is the one thing this class
    // still lacks, and its message is the one that shows.
    state._setSoberCar('Camry');
    state._setSoberPlate('AG 1234');
    state._selectGearbox('AUTO');
    await state._order();
    expect(state._orderError).toBe('Choose where to go');
    state._apply(PaxField.to, place('B', near(-600)));
    // Setting a destination clears the courier's message alone; this one stays although the
    // destination is now there.
    expect(state._orderError).toBe('Choose where to go');
  });

  it('keeps a pickup chosen in the address screen: no lookup, and the map flies there', async () => {
    const { state, host, net } = await rigged();
    const chosen = place('Tolkuçka', near(2_000));
    host.addressAnswer = { place: chosen, field: PaxField.from, onMap: false };
    await state._openAddress(PaxField.from);
    expect(host.addressRequests[0]).toMatchObject({ field: PaxField.from, single: false, city: 'ASHGABAT' });
    // Longer than the 500 ms lookup delay, so a lookup started by the pin's jump to the chosen
    // place would have been counted.
    await settle(1_000);
    expect(net.count('GET', '/geo/reverse')).toBe(0);
    // Compares identity: the chosen place itself is kept, not a copy rebuilt from the pin or from
    // an address answer.
    expect(state._from).toBe(chosen);
    expect(state._pin).toEqual(chosen.point);
    // The camera settles at the place: the fly-to ends, still without a lookup.
    state._onIdle(chosen.point);
    await settle(1_000);
    expect(net.count('GET', '/geo/reverse')).toBe(0);
    // The place is kept only once: the pin moved on is looked up.
    state._onIdle(near(2_500));
    await settle(500);
    expect(net.count('GET', '/geo/reverse')).toBe(1);
  });
});

describe('the tariff of the city under the pin', () => {
  it('drops an answer for a city the pin has left, and falls back to a class the new city has', async () => {
    const tariff = new Deferred();
    const { state, net } = await rigged({ script: (n) => n.on('GET', '/tariffs/ASHGABAT', tariff.handler) });
    // Answers the load made at the start, so a tariff with COMFORT is held before the reload under
    // test goes out.
    tariff.release({ status: 200, data: tariffJson() });
    await settle();
    state._selectClass('COMFORT');
    void state._loadTariff(true);
    // This point lies in another city, so the reload just sent for the first one is now out of
    // date. Its answer, released below, must not replace the new city's tariff.
    state._onPoint(new LatLon(37.6, 61.83));
    await settle();
    tariff.release({ status: 200, data: tariffJson() });
    await settle();
    expect(net.count('GET', '/tariffs/MARY')).toBe(1);
    expect(state._tariff?.classes.map((c) => c.code)).toEqual(['STANDARD']);
    // COMFORT was chosen, but the new city's list holds STANDARD alone, so the choice cannot be
    // carried over.
    expect(state._classCode).toBe('STANDARD');
  });

  it('keeps the shown tariff of the same city when a reload fails, and asks again next time', async () => {
    const { state, platform, net } = await rigged({
      script: (n) => n.on('GET', '/tariffs/ASHGABAT', { status: 200, data: tariffJson() }, { status: 500 }),
    });
    expect(state._classCode).toBe('STANDARD');
    // Coming back to the foreground without an attached trip reloads the tariff; this reload gets
    // the 500.
    platform.lifecycle.pause();
    platform.lifecycle.resume();
    await settle();
    expect(net.count('GET', '/tariffs/ASHGABAT')).toBe(2);
    expect(state._tariff?.classes).toHaveLength(3);
    // Called without the argument that the test above passes for its reload, it still sends a
    // request: the failed reload did not count as a fresh tariff.
    void state._loadTariff();
    await settle();
    expect(net.count('GET', '/tariffs/ASHGABAT')).toBe(3);
  });
});

describe('restoring and following the trip', () => {
  const inProgress = { ...orderBase, id: 'o2', status: 'IN_PROGRESS' };

  it('attaches the first order of the history that is still running', async () => {
    const { state, lives } = await rigged({
      script: (net) =>
        net
          .on('GET', '/orders/history', {
            status: 200,
            data: [{ ...orderBase, status: 'COMPLETED' }, inProgress],
          })
          .on('GET', '/orders/o2', { status: 200, data: inProgress }),
    });
    // The history answer leads to further steps, the attach and the read of the order itself,
    // which need another round to finish.
    await settle();
    expect(state._trip.order?.id).toBe('o2');
    expect(lives.map((l) => l.orderId)).toEqual(['o2']);
    // Attaching a restored order moves the pin to that order's pickup.
    expect(state._pin).toEqual(new LatLon(orderBase.fromLat as number, orderBase.fromLon as number));
  });

  it('keeps an order placed before the history answers', async () => {
    const history = new Deferred();
    const { state } = await rigged({
      script: (net) =>
        net.on('GET', '/orders/history', history.handler).on('GET', '/orders/o9', {
          status: 200,
          data: { ...orderBase, id: 'o9' },
        }),
    });
    // The order is attached while the history request is still out. The running order o2 in the
    // late answer must then be ignored, or it would take the place of the one just made.
    await state._trip.attach(orderJson({ id: 'o9' }));
    history.release({ status: 200, data: [inProgress] });
    await settle();
    expect(state._trip.order?.id).toBe('o9');
  });

  it('attaches nothing when the screen closed during the history request', async () => {
    const history = new Deferred();
    const rig = orderStateRig({
      platform: quietPlatform(),
      script: (net) => net.on('GET', '/orders/history', history.handler),
    });
    rig.state.start();
    await settle();
    rig.state.dispose();
    history.release({ status: 200, data: [inProgress] });
    await settle();
    // Attaching opens a live feed, as the restore test shows, so an empty list means the late
    // history answer attached nothing to the closed state.
    expect(rig.lives).toEqual([]);
  });

  it('on resume refreshes an attached trip, and without one reloads the tariff', async () => {
    const { state, platform, net } = await rigged({
      script: (n) => n.on('GET', '/orders/o1', { status: 200, data: orderBase }),
    });
    // Counted after the start, which loads the tariff itself; what matters is the one request more
    // after the resume.
    const tariffs = net.count('GET', '/tariffs/ASHGABAT');
    platform.lifecycle.pause();
    platform.lifecycle.resume();
    await settle();
    expect(net.count('GET', '/tariffs/ASHGABAT')).toBe(tariffs + 1);

    await state._trip.attach(orderJson());
    // The baseline is taken after the attach, so that requests made by attaching are not mistaken
    // for the refresh on resume.
    const reads = net.count('GET', '/orders/o1');
    platform.lifecycle.pause();
    platform.lifecycle.resume();
    await settle();
    expect(net.count('GET', '/orders/o1')).toBe(reads + 1);
    expect(net.count('GET', '/tariffs/ASHGABAT')).toBe(tariffs + 1);
  });

  it('a cancel by the driver closes the trip once, says so, and brings the camera back to the pickup', async () => {
    const assigned = { ...orderBase, status: 'DRIVER_ASSIGNED' };
    const { state, registry, lives, net } = await rigged({
      script: (net) =>
        net.on(
          'GET',
          '/orders/o1',
          { status: 200, data: assigned },
          { status: 200, data: { ...assigned, status: 'CANCELLED', cancelledBy: 'DRIVER' } },
        ),
    });
    const camera = new RecordingMapController({ target: paxDefaultPin, zoom: 16 });
    state._onMapCreated(camera);
    const snacks = vi.spyOn(registry.notifier(overlayControllerProvider), 'showSnackBar');
    state._onPoint(paxDefaultPin);
    await settle(500);
    expect(state._from?.name).toBe(streetPlace.name);
    // Moves the zoom away from 16 by hand, so that the return to it after the cancel can be told
    // from a zoom that never changed.
    state._zoom = 13;
    await state._trip.attach(orderJson({ status: 'DRIVER_ASSIGNED' }));
    await settle();
    expect(registry.read(paxTripActiveProvider)).toBe(true);

    // The feed carries only the status. Who cancelled comes from reading the order again, which is
    // why the script's second answer has `cancelledBy`.
    lives[0]?.status.emit(OrderStatus.cancelled);
    await settle();
    expect(state._trip.order).toBeNull();
    expect(snacks.mock.calls.map(([spec]) => spec.message)).toEqual(['Order cancelled']);
    expect(state._zoom).toBe(16);
    // The whole list is compared, so the camera is brought back exactly once.
    expect(camera.callsOf('animateCamera').map((c) => c.args[0])).toEqual([
      { kind: 'targetZoom', target: state._pin, zoom: 16 },
    ]);
    expect(registry.read(paxTripActiveProvider)).toBe(false);
    // The address known before the trip is kept when the camera settles back: no new lookup.
    const lookups = net.count('GET', '/geo/reverse');
    state._onIdle(near(50));
    await settle(500);
    expect(net.count('GET', '/geo/reverse')).toBe(lookups);
    expect(state._from?.name).toBe(streetPlace.name);
  });

  it('a cancel by the system keeps the order attached for the no-drivers panel', async () => {
    const { state, lives } = await rigged({
      script: (net) =>
        net.on(
          'GET',
          '/orders/o1',
          { status: 200, data: orderBase },
          { status: 200, data: { ...orderBase, status: 'CANCELLED', cancelledBy: 'SYSTEM' } },
        ),
    });
    await state._trip.attach(orderJson());
    lives[0]?.status.emit(OrderStatus.cancelled);
    await settle();
    // The status is the same as after a driver's cancel; `cancelledBy` decides. With SYSTEM the
    // order stays and its phase becomes noDrivers, so it must not be detached here.
    expect(state._trip.order?.id).toBe('o1');
    expect(state._trip.phase).toBe('noDrivers');
  });
});

describe('location problems', () => {
  it('looks the default pin up once when location is denied before any fix', async () => {
    const platform = memoryPlatform();
    platform.location.permission = 'denied';
    platform.location.requestAnswer = 'denied';
    const { state, net } = await rigged({ platform });
    expect(state._loc.status.value).toBe(LocStatus.denied);
    // No fix will come, so the default pin has to be looked up after the usual 500 ms, or the
    // pickup would stay without an address.
    await settle(500);
    expect(net.sent.filter((r) => r.url === '/geo/reverse')).toHaveLength(1);
    expect(state._from?.name).toBe(streetPlace.name);
    // A second, different location problem must not repeat the lookup: the default pin already has
    // its address.
    state._onLocStatus(LocStatus.servicesOff);
    await settle(1_000);
    expect(net.count('GET', '/geo/reverse')).toBe(1);
  });

  it('shows the dialogs and runs their action only when chosen; hints go to the snack bar', async () => {
    const { state, host, platform, registry } = await rigged();
    platform.location.canOpenSettings = true;
    state._onLocNotice('deniedForever');
    await settle();
    expect(host.dialogs.map((d) => d.key)).toEqual(['pax-loc-forever']);
    expect(platform.location.openedSettings).toEqual([]);
    // From here the host presses the dialog's main button; before, it closed the dialog, and the
    // settings were not opened.
    host.dialogAnswer = true;
    state._onLocNotice('deniedForever');
    await settle();
    expect(platform.location.openedSettings).toEqual(['app']);
    // Where the platform cannot open the settings, the dialog ends showing the steps by hand.
    platform.location.canOpenSettings = false;
    state._onLocNotice('deniedForever');
    await settle();
    expect(host.dialogs.map((d) => d.steps)).toEqual(Array(3).fill(host.l10n().paxLocForeverSteps));
    // One ending per notice above: closed without the button, taken to the settings, and left with
    // the steps to do by hand.
    expect(host.dialogEnds).toEqual(['closed', 'went', 'steps']);

    const overlay = registry.notifier(overlayControllerProvider);
    state._onLocNotice('approximate');
    expect(overlay.state.snackBar).toMatchObject({
      message: 'Location is approximate — adjust the point on the map',
      testId: 'pax-location-hint',
    });
    // The newer hint takes the place of the one still showing.
    state._onLocNotice('notFoundLast');
    expect(overlay.state.snackBar?.message).toBe('Could not find your location — pick the point on the map');
    await settle(6_000);
    expect(overlay.state.snackBar).toBeNull();
  });

  it.each([
    ['cannot be opened', false, 'steps'],
    ['open', true, 'went'],
  ])('"Turn on" where the location settings %s ends the dialog with: %s', async (_case, canOpen, ending) => {
    const platform = memoryPlatform();
    platform.location.canOpenSettings = canOpen;
    const { state, host } = await rigged({ platform });
    // A first fix lets the location flow go on to watching the position, so there is a watch that
    // can fail below.
    platform.location.resolveCurrent({ lat: 37.95, lon: 58.38, accuracy: 30 });
    await settle();
    host.dialogAnswer = true;
    state._onLocNotice('servicesOff');
    await settle();
    // The watch now reports the same problem as the notice. The single dialog expected below shows
    // that the passenger is not told twice.
    platform.location.activeWatch?.fail('serviceDisabled');
    await settle();
    expect(host.dialogs.map((d) => [d.key, d.steps])).toEqual([['pax-loc-off', host.l10n().paxLocOffSteps]]);
    expect(host.dialogEnds).toEqual([ending]);
    // Holds in both cases: the attempt to open the settings is made first, and its result decides
    // how the dialog ends.
    expect(platform.location.calls).toContain('open:location');
  });
});

describe('trip notifications', () => {
  async function notifying() {
    const rig = await rigged();
    // The spy is set before the attach, so a notification posted by attaching would spoil the
    // exact call lists below.
    const shown = vi.spyOn(rig.registry.read(orderNotificationsProvider), 'show');
    await rig.state._trip.attach(orderJson());
    return { ...rig, shown };
  }

  it.each([
    [OrderStatus.driverAssigned, 'Driver found', 'Your driver is on the way', false],
    [OrderStatus.driverArriving, 'Driver on the way', 'Your driver is heading to you', false],
    [OrderStatus.arrived, 'Driver has arrived', 'Head out to the car', true],
    [OrderStatus.inProgress, 'Trip started', 'On the way to your destination', false],
    [OrderStatus.cancelled, 'No driver found', "Couldn't find a driver. Please try again", false],
  ])('in the background, %s posts "%s"', async (status, title, body, urgent) => {
    const { state, platform, shown } = await notifying();
    // With the app in the background the order tab is not being looked at, so a status may be
    // posted.
    platform.lifecycle.pause();
    state._notify(status);
    // The same status again, as a repeated event would bring it, must not post a second
    // notification.
    state._notify(status);
    expect(shown.mock.calls).toEqual([[title, body, urgent]]);
  });

  it.each([OrderStatus.created, OrderStatus.searching, OrderStatus.waiting, OrderStatus.rated])(
    '%s posts nothing',
    async (status) => {
      const { state, platform, shown } = await notifying();
      platform.lifecycle.pause();
      state._notify(status);
      expect(shown).not.toHaveBeenCalled();
    },
  );

  it('records but does not post while the passenger looks at the order tab', async () => {
    const { state, registry, shown } = await notifying();
    state._notify(OrderStatus.driverAssigned);
    expect(shown).not.toHaveBeenCalled();
    registry.set(passengerTabProvider, 2);
    // The app is in front but on another tab, so posting is allowed. This status was recorded
    // while the order tab was open and stays silent; the arrival after it is new and is posted.
    state._notify(OrderStatus.driverAssigned);
    state._notify(OrderStatus.arrived);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['Driver has arrived']);
  });

  it('waits for the final fare: shown when it arrives after 3 s, not again after 8 s', async () => {
    const { state, platform, shown, lives } = await notifying();
    platform.lifecycle.pause();
    state._notify(OrderStatus.completed);
    await settle(3_000);
    expect(shown).not.toHaveBeenCalled();
    // 2350 is in hundredths and shows as 23,50. The notification goes out as the fare arrives,
    // without waiting for the rest of the 8 s.
    lives[0]?.fare.emit(2350);
    expect(shown.mock.calls).toEqual([['Trip completed', 'To pay: 23,50', true]]);
    // 12 s after completion the 8 s limit is well past: its timer must not post again, and neither
    // must the repeated status below.
    await settle(9_000);
    state._notify(OrderStatus.completed);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('posts the completed trip after 8 s with a dash when no fare came', async () => {
    const { state, platform, shown } = await notifying();
    platform.lifecycle.pause();
    state._notify(OrderStatus.completed);
    // One millisecond short of the limit nothing may be posted yet, since the fare could still
    // come.
    await settle(7_999);
    expect(shown).not.toHaveBeenCalled();
    await settle(1);
    expect(shown.mock.calls).toEqual([['Trip completed', 'To pay: —', true]]);
  });
});

describe('hand-offs from the other tabs', () => {
  it('drops a service or a repeated ride that arrives while an order is attached', async () => {
    const { state, registry, host } = await rigged();
    await state._trip.attach(orderJson());
    registry.set(pendingServiceProvider, PassengerService.rural);
    registry.set(repeatRideProvider, new RepeatRide(near(-900), 'Bazar'));
    await settle();
    // Both requests are cleared, not just passed over; left in place, they could be acted on once
    // the trip is over.
    expect(registry.read(pendingServiceProvider)).toBeNull();
    expect(registry.read(repeatRideProvider)).toBeNull();
    expect(host.rides).toEqual([]);
    expect(state._to).toBeNull();
  });

  it('opens the address screen on the destination for city taxi', async () => {
    const { registry, host } = await rigged();
    registry.set(serviceReturnTabProvider, 1);
    registry.set(pendingServiceProvider, PassengerService.cityTaxi);
    await settle();
    expect(host.addressRequests.map((r) => r.field)).toEqual([PaxField.to]);
    // The saved tab is used up although city taxi does not go back to it; left there, it could be
    // applied to a later service.
    expect(registry.read(serviceReturnTabProvider)).toBeNull();
  });

  it('opens the ride page for another service and returns to the saved tab when it closes', async () => {
    const { registry, host } = await rigged();
    registry.set(serviceReturnTabProvider, 1);
    registry.set(pendingServiceProvider, PassengerService.cargo);
    await settle();
    expect(host.rides).toEqual([PassengerService.cargo]);
    // Cleared as the ride page opens, so the state has to remember tab 1 itself to go back to it
    // after the page closes.
    expect(registry.read(serviceReturnTabProvider)).toBeNull();
    expect(registry.read(passengerTabProvider)).toBe(0);
    // Ends the wait on `openRide`; the return to the saved tab hangs on that and not on a timer.
    host.closeRide?.();
    await settle();
    expect(registry.read(passengerTabProvider)).toBe(1);
  });

  it('takes a repeated ride as the destination, named "Point on the map" without a label', async () => {
    const { state, registry, net } = await rigged();
    // A label of blanks counts as none. The destination is checked with no settling in between, so
    // it has to be set while the provider is being changed.
    registry.set(repeatRideProvider, new RepeatRide(near(-900), '  '));
    expect(state._to?.name).toBe('Point on the map');
    expect(state._to?.point).toEqual(near(-900));
    await settle(600);
    expect(net.count('POST', '/orders/estimate')).toBe(1);
    expect(net.sent.find((r) => r.url === '/orders/estimate')?.body).toEqual(
      expect.objectContaining({ toLat: near(-900).lat }),
    );
  });
});

describe('ordering by phone', () => {
  it('hands the operator numbers to the dialer, fetched when none are held; none when the screen closed meanwhile', async () => {
    const phones = { lists: { paxOrder: [{ phone: '+99312000000', label: 'Zarvo' }] } };
    const rig = await rigged({
      script: (net) => net.on('GET', '/settings/phones', { status: 200, data: phones }),
    });
    await rig.state._callOperator();
    expect(rig.host.calls.map((list) => list.map((e) => e.phone))).toEqual([['+99312000000']]);

    const call = rig.state._callOperator();
    // Closes the state while the call is under way, so the numbers must not reach the dialer any
    // more. The cleanup after the test closes it once more, so `dispose` has to bear a second
    // call.
    rig.state.dispose();
    await call;
    expect(rig.host.calls).toHaveLength(1);
  });
});

describe('closing the screen', () => {
  it('lets every timer go', async () => {
    const rig = orderStateRig({ platform: quietPlatform() });
    rig.state.start();
    await settle();
    // The three calls leave delays pending: the address lookup and ETA for the pin, the estimate
    // for the destination, and the wait for the final fare.
    rig.state._onPoint(near(100));
    rig.state._apply(PaxField.to, place('A', near(-500)));
    rig.state._notify(OrderStatus.completed);
    rig.state.dispose();
    // No time is given, because running the clock on would let forgotten timers fire and hide
    // them. Letting open promises finish shows that a late answer starts no new timer either.
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});
