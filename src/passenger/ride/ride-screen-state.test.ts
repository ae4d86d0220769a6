/*
 * Drives a RideScreenState through its start, camera stops, service forms, back presses and
 * resets, and checks what it leaves in its own fields, the registry, the scripted network and the
 * recording host. Nearly every case begins with started, which builds a rig, starts the state and,
 * unless told otherwise, answers the first location request. The case then plays the user: it
 * answers an opened page, reports a camera stop or sets a provider, and calls settle before
 * reading results that arrive asynchronously. Time is fake throughout, so waits of many seconds
 * cost nothing. The module-level dispose links each started state to the cleanup after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMapController } from '../../platform/map-engine/memory';
import { memoryPlatform } from '../../platform/memory-platform';
import { LatLon } from '../../shared/models/lat-lon';
import { settle } from '../../test-support/settle';
import type { CargoOrderRequest } from '../common/cargo/cargo-order-request';
import { DestinationPick } from '../common/destination-search/destination-pick';
import { PassengerService } from '../common/passenger-service';
import {
  passengerTabProvider,
  pendingServiceProvider,
  RepeatRide,
  repeatRideProvider,
  serviceReturnTabProvider,
} from '../common/shell-state';
import type { RuralSelection } from '../common/village/rural-selection';
import {
  ashgabatArea,
  gokdepe,
  inAshgabat,
  inDesert,
  inMary,
  maryArea,
  type RideRigOptions,
  rideRig,
} from './ride-rig.fixture';
import { rideStartCamera, rideStartCheckMs } from './ride-screen-state';
import { RideStage } from './ride-stage';

const at = (p: { lat: number; lon: number }) => new LatLon(p.lat, p.lon);
/**
 * Must equal the centre given to ashgabatArea in the rig, because the refused-location case
 * expects the camera exactly there.
 */
const ashgabatCentre = new LatLon(37.95, 58.38);
/**
 * The rig's host hands out English strings, so refusals are compared with the English text; a
 * change of that wording has to be repeated here.
 */
const needCity = 'To order an out-of-town trip you must be in the city';

/**
 * Holds one state only. A test that called started twice would leave the first state running after
 * it ends.
 */
let dispose: (() => void) | null = null;

beforeEach(() => {
  // The fake clock must be in place before started runs, so that the timers the state sets belong
  // to it.
  vi.useFakeTimers();
});

afterEach(() => {
  // The state goes before the real clock returns, so its timers are cancelled on the clock that
  // made them. Some tests have already disposed the state themselves, so RideScreenState.dispose
  // must tolerate a second call.
  dispose?.();
  dispose = null;
  vi.useRealTimers();
});

/** A started state; the phone answers its first location request with `fix` unless it is null. */
async function started(options: RideRigOptions & { fix?: { lat: number; lon: number } | null } = {}) {
  const rig = rideRig(options);
  rig.state.start();
  dispose = () => rig.state.dispose();
  await settle();
  // A missing fix and a null one differ: undefined falls back to inAshgabat, while null leaves the
  // request open for the test to answer later or not at all.
  if (options.fix !== null) {
    rig.platform.location.resolveCurrent({ ...(options.fix ?? inAshgabat), accuracy: 5 });
    // The next check of the start-up sees the pickup.
    await settle(rideStartCheckMs);
  }
  return rig;
}

/** Location refused, answered once the city areas are known. */
function refusingLater() {
  const platform = memoryPlatform();
  // The state may still ask for permission here. With requestAnswer null that question stays open
  // until the test calls answerRequests, which gives the city areas time to arrive first.
  platform.location.permission = 'denied';
  platform.location.requestAnswer = null;
  return platform;
}

function refusing() {
  const platform = memoryPlatform();
  // The refusal stands from the beginning, so a test can use this platform without calling
  // answerRequests.
  platform.location.permission = 'deniedForever';
  return platform;
}

/**
 * A null scheduledAt leads to an order sent at once, a set one to a pre-booking. The seat counts
 * differ too, 2 against 3, so the two selections cannot be mistaken for each other.
 */
const villageNow: RuralSelection = { destination: gokdepe, seats: 2, scheduledAt: null };
const villageLater: RuralSelection = {
  destination: gokdepe,
  seats: 3,
  scheduledAt: new Date('2026-03-20T04:00:00Z'),
};

describe('starting in service mode', () => {
  it('opens the form of the service for the pickup city once a fix and the city areas are in', async () => {
    const rig = await started({ service: PassengerService.rural, fix: null });
    await settle(1_000);
    // The areas have been answered by now but there is no pickup, so the start must still be
    // waiting. Once the fix comes, the form has 250 ms to open.
    expect(rig.host.opened).toEqual([]);
    rig.platform.location.resolveCurrent({ ...inAshgabat, accuracy: 5 });
    await settle(250);
    expect(rig.host.opened.map((p) => [p.page, p.args])).toEqual([['rural', 'ASHGABAT']]);
  });

  it.each([PassengerService.rural, PassengerService.cargo])(
    'without city areas opens %s after 10 s, where the form refuses and the page stays idle',
    async (service) => {
      const rig = await started({ service, cities: null });
      // started has already let rideStartCheckMs pass after the fix, so subtracting it brings the
      // total to 9,990 ms. The next 10 ms complete the 10 s after which the wait for the areas
      // ends.
      await settle(9_990 - rideStartCheckMs);
      expect(rig.snacks).toEqual([]);
      await settle(10);
      expect(rig.snacks).toEqual([needCity]);
      expect(rig.host.opened).toEqual([]);
      expect(rig.state.stage).toBe(RideStage.idle);
      // A refusal leaves the page open, unlike a user backing out of a form, which closes it in
      // service mode.
      expect(rig.host.closed).toBe(0);
    },
  );

  it('opens nothing when the page closes during the wait', async () => {
    const rig = await started({ service: PassengerService.rural, fix: null });
    await settle(2_000);
    rig.state.dispose();
    rig.platform.location.resolveCurrent({ ...inAshgabat, accuracy: 5 });
    // Together with the 2 s before, this runs well past the 10 s limit, so neither the late fix
    // nor the end of the wait may open a form or show the refusal.
    await settle(20_000);
    expect(rig.host.opened).toEqual([]);
    expect(rig.snacks).toEqual([]);
  });

  it('with location refused, opens the form once the first camera stop sets the pickup', async () => {
    const rig = await started({ service: PassengerService.rural, platform: refusing(), fix: null });
    await settle(3_000);
    expect(rig.host.opened).toEqual([]);
    // With no fix to come, the camera stop is the only source of a pickup. The centre lies inside
    // Ashgabat's area, so the waiting start now finds a city and opens the form.
    rig.state._onCameraIdle(ashgabatCentre);
    await settle(250);
    expect(rig.host.opened.map((p) => [p.page, p.args])).toEqual([['rural', 'ASHGABAT']]);
  });
});

describe('location refused at start', () => {
  // Known areas put the camera on Ashgabat's centre; while their request is unanswered it stays at
  // rideStartCamera. Either way the pickup has to follow the camera, not a fixed city.
  it.each([
    { cities: 'known', platform: refusingLater, areas: [ashgabatArea, maryArea], camera: ashgabatCentre },
    { cities: 'not yet known', platform: refusing, areas: null, camera: rideStartCamera },
  ])('with the city areas $cities, the pickup is the map centre of the first camera stop', async (row) => {
    const platform = row.platform();
    const rig = await started({ platform, fix: null, cities: row.areas });
    platform.location.answerRequests('denied');
    await settle();
    const { state } = rig;
    // The refusal alone does not end locating. It stays true with a null pickup until the map
    // reports its first stop, which settles both.
    expect([state.locationOff, state.locating, state.pickup]).toEqual([true, true, null]);
    expect(state.camera).toEqual(row.camera);
    state._onCameraIdle(state.camera);
    expect([state.locating, state.pickup]).toEqual([false, row.camera]);
  });
});

describe('camera stops and nearby cars by stage', () => {
  // Inside Ashgabat's area but different from the inAshgabat fix, so a pickup that moved can be
  // told from one that stayed.
  const x = new LatLon(37.97, 58.35);

  // The same stop means something else in each stage: in idle it moves the pickup and asks for
  // cars, in pickDest it sets the destination, and in the other four it changes neither point and
  // asks nothing.
  it.each([
    { stage: RideStage.idle, pickup: x, destination: null, asks: 1 },
    { stage: RideStage.pickDest, pickup: at(inAshgabat), destination: x, asks: 0 },
    { stage: RideStage.confirm, pickup: at(inAshgabat), destination: null, asks: 0 },
    { stage: RideStage.searching, pickup: at(inAshgabat), destination: null, asks: 0 },
    { stage: RideStage.assigned, pickup: at(inAshgabat), destination: null, asks: 0 },
    { stage: RideStage.finished, pickup: at(inAshgabat), destination: null, asks: 0 },
  ])('a stop in $stage', async ({ stage, pickup, destination, asks }) => {
    const rig = await started();
    // Counting from here keeps requests made during the start out of the result.
    const before = rig.net.count('GET', '/drivers/visible');
    rig.state.stage = stage;
    rig.state._onCameraIdle(x);
    await settle();
    expect([rig.state.pickup, rig.state.destination]).toEqual([pickup, destination]);
    expect(rig.net.count('GET', '/drivers/visible') - before).toBe(asks);
  });

  it.each([
    { stage: RideStage.pickDest, cars: 1 },
    { stage: RideStage.confirm, cars: 0 },
    { stage: RideStage.searching, cars: 0 },
    { stage: RideStage.finished, cars: 0 },
  ])('the next tick in $stage leaves $cars cars', async ({ stage, cars }) => {
    const rig = await started();
    rig.state._onCameraIdle(at(inAshgabat));
    await settle();
    // One car has to be on show first, otherwise the rows that expect none would pass without
    // anything being removed.
    expect(rig.state.visibleCars).toHaveLength(1);
    rig.state.stage = stage;
    // A 12 s span takes in the next car tick. It keeps the cars while a destination is being
    // picked and drops them in the later stages, from the list and from the map's symbols alike.
    await settle(12_000);
    expect(rig.state.visibleCars).toHaveLength(cars);
    expect(rig.state._mapContent.symbols).toHaveLength(cars);
  });

  it('asks no cars for a pickup outside every area', async () => {
    const rig = await started({ fix: inDesert });
    // Two 12 s spans pass without a request, because latitude 39.5 is north of both areas:
    // Ashgabat's ends at 38.05 and Mary's at 37.7.
    await settle(24_000);
    expect(rig.net.sent.filter((r) => r.url.startsWith('/drivers/visible'))).toEqual([]);
  });

  it('lets the car timer go when the page closes', async () => {
    const rig = await started();
    await settle(12_000);
    const asked = rig.net.count('GET', '/drivers/visible');
    // Shows that requests were being made before the page closed, so the unchanged count after
    // another 60 s means something.
    expect(asked).toBe(1);
    rig.state.dispose();
    await settle(60_000);
    expect(rig.net.count('GET', '/drivers/visible')).toBe(asked);
  });
});

describe('back in service mode', () => {
  // Three outcomes: idle returns true and leaves the closing to the caller; pickDest, confirm and
  // finished return false, reset the state and close through the host; searching and assigned
  // return false and change nothing, so an order in flight cannot be dropped by a back press.
  it.each([
    { stage: RideStage.idle, leaves: true, closed: 0, after: RideStage.idle },
    { stage: RideStage.pickDest, leaves: false, closed: 1, after: RideStage.idle },
    { stage: RideStage.confirm, leaves: false, closed: 1, after: RideStage.idle },
    { stage: RideStage.finished, leaves: false, closed: 1, after: RideStage.idle },
    { stage: RideStage.searching, leaves: false, closed: 0, after: RideStage.searching },
    { stage: RideStage.assigned, leaves: false, closed: 0, after: RideStage.assigned },
  ])('in $stage', async ({ stage, leaves, closed, after }) => {
    const rig = await started({ service: PassengerService.cargo });
    const { state } = rig;
    state.stage = stage;
    // Set by hand so that the last check can tell a reset, which clears it, from a back press that
    // was ignored.
    state.destination = at(inAshgabat);
    expect(state._onSystemBack()).toBe(leaves);
    expect(rig.host.closed).toBe(closed);
    expect(state.stage).toBe(after);
    // Leaving a stage resets it: the destination goes with it.
    expect(state.destination === null).toBe(closed === 1);
  });
});

describe('the reset', () => {
  it('keeps the pickup, the map centre and the class, and clears everything of the last order', async () => {
    const rig = await started({ service: PassengerService.rural });
    const { state } = rig;
    rig.host.last('rural').answer(villageNow);
    await settle();
    // The cast skips the remaining fields of a class, since the test only checks that the reset
    // leaves this value in place.
    const chosen = { id: 'c', code: 'COMFORT' } as unknown as NonNullable<typeof state.selectedClass>;
    state.selectedClass = chosen;
    state.stage = RideStage.finished;
    state.rating = 4;
    state.errorLine = 'failed';
    state.retry = () => {};
    state._resetToIdle();
    expect(state.stage).toBe(RideStage.idle);
    expect([state.pickup, state.camera, state.selectedClass]).toEqual([
      at(inAshgabat),
      at(inAshgabat),
      chosen,
    ]);
    expect([state.ruralDestinationId, state.seats, state.destination, state.destinationLabel]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The rating goes back to 0, not null, unlike the error line and the retry action.
    expect([state.rating, state.errorLine, state.retry]).toEqual([0, null, null]);
  });

  it('shows its message only while the page is open', async () => {
    const rig = await started();
    rig.state._resetToIdle('Order cancelled');
    rig.state.dispose();
    rig.state._resetToIdle('Too late');
    expect(rig.snacks).toEqual(['Order cancelled']);
  });
});

describe('the service forms', () => {
  // A pickup outside every area and a missing pickup get the same refusal, as neither gives a
  // city.
  it.each([
    { opener: '_openRural', where: 'outside every area', fix: inDesert },
    { opener: '_openCargo', where: 'outside every area', fix: inDesert },
    { opener: '_openSober', where: 'outside every area', fix: inDesert },
    { opener: '_openCargo', where: 'without a pickup', fix: null },
  ] as const)('$opener refuses $where and opens nothing', async ({ opener, fix }) => {
    const rig = await started({ fix });
    // This can be awaited because a refusal opens no page. An opened page would stay pending until
    // the test answered it.
    await rig.state[opener]();
    expect(rig.snacks).toEqual([needCity]);
    expect(rig.host.opened).toEqual([]);
    expect(rig.state.stage).toBe(RideStage.idle);
  });

  it('the city search opens without a city check', async () => {
    const rig = await started({ fix: inDesert });
    // Not awaited, because the page stays pending until answered. The next line reads the page at
    // once, so the opener must reach the host before its first wait; the other calls marked void
    // rely on the same.
    void rig.state._openSearch();
    expect(rig.host.last('search').args).toBeNull();
  });

  it.each([
    { form: 'the village form opened at start', service: PassengerService.rural, page: 'rural' },
    { form: 'the cargo form opened at start', service: PassengerService.cargo, page: 'cargo' },
    { form: 'the city search opened at start', service: PassengerService.cityTaxi, page: 'search' },
  ] as const)('backing out of $form closes the page', async ({ service, page }) => {
    const rig = await started({ service });
    await settle();
    // An undefined answer is how the recording host reports that the user left a page without
    // choosing.
    rig.host.last(page).answer(undefined);
    await settle();
    expect(rig.host.closed).toBe(1);
  });

  it('backing out of the village form opened from "Out of town" closes the page', async () => {
    const rig = await started({ service: PassengerService.rural });
    rig.host.last('rural').answer(villageLater);
    await settle();
    // The pre-booking leaves the page open, so the single close counted at the end comes from
    // backing out of the second form.
    expect(rig.host.closed).toBe(0);
    void rig.state._openRural();
    rig.host.last('rural').answer(undefined);
    await settle();
    expect(rig.host.closed).toBe(1);
  });

  it('a village for now sets the order fields, then sends the order', async () => {
    const rig = await started({ service: PassengerService.rural });
    const { state } = rig;
    let seen: unknown = null;
    // Copies the fields at the moment of the call, which proves they are set before the order is
    // sent; reading them afterwards would not show the order of steps.
    const place = vi.spyOn(state, '_placeOrder').mockImplementation(() => {
      seen = [state.ruralDestinationId, state.seats, state.destination, state.destinationLabel];
    });
    rig.host.last('rural').answer(villageNow);
    await settle();
    expect(place).toHaveBeenCalledTimes(1);
    // The village's latitude of 38.15 is beyond Ashgabat's northern edge at 38.05, so a village
    // destination must not be held to the pickup's city. The label is the nameTk of the village.
    expect(seen).toEqual(['rd-gokdepe', 2, new LatLon(38.15, 57.97), 'Gökdepe']);
  });

  it('a village for later is a pre-order only: the page stays idle with its fields as they were', async () => {
    const rig = await started({ service: PassengerService.rural });
    const { state } = rig;
    const prebook = vi.spyOn(state, '_createPrebooking').mockResolvedValue();
    rig.host.last('rural').answer(villageLater);
    await settle();
    // The pre-booking gets the pickup, destination and label as arguments, which is why the page's
    // own fields can stay null.
    expect(prebook.mock.calls).toEqual([[villageLater, at(inAshgabat), new LatLon(38.15, 57.97), 'Gökdepe']]);
    expect([state.stage, state.destination, state.ruralDestinationId, state.seats]).toEqual([
      RideStage.idle,
      null,
      null,
      null,
    ]);
    expect(rig.host.closed).toBe(0);
  });

  it('a cargo request becomes a cargo order to confirm, without a village', async () => {
    const rig = await started({ service: PassengerService.cargo });
    const { state } = rig;
    // Leftovers of an earlier village order; the cargo request has to clear both, or the cargo
    // order would carry a village and its seats.
    state.ruralDestinationId = 'rd-old';
    state.seats = 2;
    const request: CargoOrderRequest = {
      catalogVehicleId: 'cargo-gazelle',
      destination: new LatLon(37.93, 58.4),
      destinationLabel: 'Mary bazary',
    };
    rig.host.last('cargo').answer(request);
    await settle();
    expect(state.stage).toBe(RideStage.confirm);
    expect([state.cargo, state.sober, state.needLoaders, state.catalogVehicleId]).toEqual([
      true,
      false,
      false,
      'cargo-gazelle',
    ]);
    expect([state.destination, state.destinationLabel, state.ruralDestinationId, state.seats]).toEqual([
      new LatLon(37.93, 58.4),
      'Mary bazary',
      null,
      null,
    ]);
  });

  // Sober and city taxi share the search page and differ only in the sober flag. A place goes
  // straight to confirm, while a pick on the map goes to pickDest with no destination yet.
  it.each([
    {
      service: PassengerService.sober,
      pick: DestinationPick.place(37.93, 58.4, 'Parahat 7'),
      stage: RideStage.confirm,
      sober: true,
      destination: new LatLon(37.93, 58.4),
    },
    {
      service: PassengerService.sober,
      pick: DestinationPick.onMap(),
      stage: RideStage.pickDest,
      sober: true,
      destination: null,
    },
    {
      service: PassengerService.cityTaxi,
      pick: DestinationPick.place(37.93, 58.4, '  '),
      stage: RideStage.confirm,
      sober: false,
      destination: new LatLon(37.93, 58.4),
    },
    {
      service: PassengerService.cityTaxi,
      pick: DestinationPick.onMap(),
      stage: RideStage.pickDest,
      sober: false,
      destination: null,
    },
  ])('$service with a pick on the map $pick.pickOnMap goes to $stage', async (row) => {
    const rig = await started({ service: row.service });
    const { state } = rig;
    // Preset to true to show that both services switch it off.
    state.cargo = true;
    rig.host.last('search').answer(row.pick);
    await settle();
    expect([state.stage, state.sober, state.cargo, state.destination]).toEqual([
      row.stage,
      row.sober,
      false,
      row.destination,
    ]);
    // Picking on the map starts from the pickup. A place keeps its trimmed label, and a blank one
    // becomes null: two spaces trim to an empty string, which counts as no label.
    if (row.stage === RideStage.pickDest) expect(state.camera).toEqual(at(inAshgabat));
    else expect(state.destinationLabel).toBe(row.pick.label?.trim() || null);
  });
});

describe('the destination pick', () => {
  it('"Choose on map" of the city card picks a destination that "Save" brings back to the city card', async () => {
    const rig = await started();
    const { state } = rig;
    void state._openCityDest();
    expect(rig.host.last('search').args).toBe('ASHGABAT');
    rig.host.last('search').answer(DestinationPick.onMap());
    await settle();
    // cityDestMode remembers where the pick began. It makes saving return to idle with the
    // destination kept, where a pick from the service search goes on to confirm.
    expect([state.stage, state.cityDestMode]).toEqual([RideStage.pickDest, true]);
    state._onCameraIdle(new LatLon(37.93, 58.4));
    state._savePick();
    expect([state.stage, state.cityDestMode, state.destination, state.destinationLabel]).toEqual([
      RideStage.idle,
      false,
      new LatLon(37.93, 58.4),
      'Point on the map',
    ]);
  });

  it('"Save" of a destination in another city does nothing; one in the city goes on to the confirmation', async () => {
    const rig = await started({ service: PassengerService.cityTaxi });
    const { state } = rig;
    rig.host.last('search').answer(DestinationPick.onMap());
    await settle();
    // The pickup is in Ashgabat, so saving a point in Mary must leave the stage at pickDest, from
    // where the user can move the map and save again.
    state._onCameraIdle(at(inMary));
    state._savePick();
    expect(state.stage).toBe(RideStage.pickDest);
    state._onCameraIdle(new LatLon(37.93, 58.4));
    state._savePick();
    expect(state.stage).toBe(RideStage.confirm);
  });
});

describe('hosted mode', () => {
  it('opens a handed-over service and clears it, except while an order is in flight', async () => {
    const rig = await started();
    const { registry, state } = rig;
    registry.set(pendingServiceProvider, PassengerService.rural);
    await settle();
    expect(registry.read(pendingServiceProvider)).toBeNull();
    expect(rig.host.last('rural').args).toBe('ASHGABAT');
    // Ends the open village form with a pre-booking, which keeps the page in idle, so the second
    // hand-over is judged by its stage alone.
    rig.host.last('rural').answer(villageLater);
    await settle();
    state.stage = RideStage.searching;
    registry.set(pendingServiceProvider, PassengerService.cargo);
    await settle();
    // During an order the hand-over is cleared without opening anything: it is dropped, not kept
    // for later.
    expect(registry.read(pendingServiceProvider)).toBeNull();
    expect(rig.host.pages('cargo')).toBe(0);
  });

  it('takes a repeated ride as the destination to confirm, except while an order is in flight', async () => {
    const rig = await started();
    const { registry, state } = rig;
    state.stage = RideStage.assigned;
    registry.set(repeatRideProvider, new RepeatRide(new LatLon(37.9, 58.3), 'Old'));
    // Read without settling, so the state must take and clear the repeated ride synchronously,
    // even in a stage where it ignores the ride.
    expect(registry.read(repeatRideProvider)).toBeNull();
    expect(state.destination).toBeNull();
    state.stage = RideStage.idle;
    registry.set(repeatRideProvider, new RepeatRide(new LatLon(37.93, 58.4), 'Parahat 7'));
    expect([state.stage, state.destination, state.destinationLabel]).toEqual([
      RideStage.confirm,
      new LatLon(37.93, 58.4),
      'Parahat 7',
    ]);
  });

  it('in service mode leaves both hand-overs to the order screen', async () => {
    const rig = await started({ service: PassengerService.cargo });
    rig.registry.set(pendingServiceProvider, PassengerService.rural);
    rig.registry.set(repeatRideProvider, new RepeatRide(new LatLon(37.93, 58.4), 'Parahat 7'));
    await settle();
    // The value must survive. A state in service mode that cleared it would take the hand-over
    // away from the screen it is meant for.
    expect(rig.registry.read(pendingServiceProvider)).toBe(PassengerService.rural);
    expect(rig.registry.read(repeatRideProvider)).not.toBeNull();
    expect(rig.host.pages('rural')).toBe(0);
  });

  // Back goes one step at a time: from tab 2 to tab 0, from tab 0 to the return tab, which is then
  // forgotten, and only from tab 0 without a return tab does it leave.
  it.each([
    { tab: 2, returnTab: null, leaves: false, tabAfter: 0, returnAfter: null },
    { tab: 0, returnTab: 1, leaves: false, tabAfter: 1, returnAfter: null },
    { tab: 0, returnTab: null, leaves: true, tabAfter: 0, returnAfter: null },
  ])(
    'back on tab $tab with return tab $returnTab',
    async ({ tab, returnTab, leaves, tabAfter, returnAfter }) => {
      const rig = await started();
      rig.registry.set(passengerTabProvider, tab);
      rig.registry.set(serviceReturnTabProvider, returnTab);
      expect(rig.state._onSystemBack()).toBe(leaves);
      expect(rig.registry.read(passengerTabProvider)).toBe(tabAfter);
      expect(rig.registry.read(serviceReturnTabProvider)).toBe(returnAfter);
      expect(rig.host.closed).toBe(0);
    },
  );

  it('backing out of a form returns to the tab the service came from', async () => {
    const rig = await started();
    rig.registry.set(serviceReturnTabProvider, 1);
    void rig.state._openCargo();
    rig.host.last('cargo').answer(undefined);
    await settle();
    // In hosted mode a form left without a choice switches tabs, and the return tab is used up so
    // that a later back press does not go there again.
    expect(rig.registry.read(passengerTabProvider)).toBe(1);
    expect(rig.registry.read(serviceReturnTabProvider)).toBeNull();
  });
});

describe('the map follows every centre the page sets', () => {
  const fix = at(inAshgabat);
  const x = new LatLon(37.97, 58.35);
  // Counts animated moves to exactly this point, with no tolerance, so the tests can demand one
  // move and notice a missing or doubled one.
  const movesTo = (map: RecordingMapController, to: LatLon) =>
    map.callsOf('animateCamera').filter((c) => {
      const update = c.args[0] as { kind: string; target: LatLon };
      return update.kind === 'target' && update.target.lat === to.lat && update.target.lon === to.lon;
    }).length;

  async function dragged() {
    const rig = await started({ fix });
    const map = new RecordingMapController({ target: fix, zoom: 14 });
    rig.state._onMapCreated(map);
    // Stands for the user's drag. The pickup becomes x while state.camera keeps the fix, so the
    // map and that field now disagree, which is the situation these cases need.
    rig.state._onCameraIdle(x);
    return { ...rig, map };
  }

  it('"My location" after a camera stop elsewhere moves the map back to an unchanged fix', async () => {
    const { state, platform, map } = await dragged();
    // The centre about to be set equals the one already stored, so a map that moved only when this
    // value changed would stay at x.
    expect(state.camera).toEqual(fix);
    void state._recenterToMe();
    await settle();
    platform.location.resolveCurrent({ ...inAshgabat, accuracy: 5 });
    await settle();
    expect(movesTo(map, fix)).toBe(1);
    expect(state.pickup).toEqual(fix);
  });

  it('the full-screen map opens where the map was dragged, and left at once keeps the pickup there', async () => {
    const { state, host, map } = await dragged();
    void state._openFullscreenMap();
    const page = host.last('fullscreen');
    // The page opens at x although state.camera still holds the fix, so the centre has to come
    // from the last camera stop.
    expect(page.args).toMatchObject({ center: x, pickMode: true });
    page.answer(x);
    await settle();
    expect([state.pickup, state.camera]).toEqual([x, x]);
    expect(movesTo(map, x)).toBe(1);
  });

  it.each([
    { stage: RideStage.idle, pickupMoves: true },
    { stage: RideStage.pickDest, pickupMoves: false },
    { stage: RideStage.confirm, pickupMoves: false },
    { stage: RideStage.searching, pickupMoves: false },
    { stage: RideStage.assigned, pickupMoves: false },
    { stage: RideStage.finished, pickupMoves: false },
  ])('"My location" in $stage moves the map, and the pickup only in idle', async ({ stage, pickupMoves }) => {
    const { state, platform, map } = await dragged();
    // Set after the drag, so every row begins with the pickup at x and only the reaction to the
    // new location depends on the stage.
    state.stage = stage;
    const there = new LatLon(37.94, 58.36);
    void state._recenterToMe();
    await settle();
    platform.location.resolveCurrent({ lat: there.lat, lon: there.lon, accuracy: 5 });
    await settle();
    expect(state.camera).toEqual(there);
    expect(movesTo(map, there)).toBe(1);
    expect(state.pickup).toEqual(pickupMoves ? there : x);
  });

  // A returned point always becomes the camera. It also becomes the pickup in idle and the
  // destination in pickDest; while searching, pickMode is false and neither changes.
  it.each([
    { stage: RideStage.idle, pickMode: true, pickup: 'point', destination: null },
    { stage: RideStage.pickDest, pickMode: true, pickup: 'drag', destination: 'point' },
    { stage: RideStage.searching, pickMode: false, pickup: 'drag', destination: null },
  ])('a point from the full-screen map in $stage', async ({ stage, pickMode, pickup, destination }) => {
    const { state, host } = await dragged();
    state.stage = stage;
    const point = new LatLon(37.92, 58.41);
    // Turns the words in the table into coordinates: 'point' is the answer from the full-screen
    // map, 'drag' is the x set by dragged, and null stays null.
    const named = (name: string | null) => (name === 'point' ? point : name === 'drag' ? x : null);
    void state._openFullscreenMap();
    expect(host.last('fullscreen').args).toMatchObject({ pickMode });
    host.last('fullscreen').answer(point);
    await settle();
    expect([state.camera, state.pickup, state.destination]).toEqual([
      point,
      named(pickup),
      named(destination),
    ]);
  });
});

describe('the idle sheet', () => {
  it('hands the operator numbers to the dialer', async () => {
    const rig = await started({
      script: (net) =>
        net.on('GET', '/settings/phones', {
          status: 200,
          data: { lists: { paxOrder: [{ phone: '+99312750750', label: 'Aşgabat' }] } },
        }),
    });
    await rig.state._callOperator();
    // The outer list has one entry per call to the host and the inner one the numbers passed, so
    // this checks for a single call with a single number.
    expect(rig.host.calls.map((list) => list.map((e) => e.phone))).toEqual([['+99312750750']]);
  });
});
