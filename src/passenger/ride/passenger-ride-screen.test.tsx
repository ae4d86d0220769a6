/*
 * Mounts the ride page as the root over a fake network, a memory platform and fake timers, and
 * checks what its sheets show and where taps lead. `mount` prepares the server answers and the
 * position, then returns the harness together with the live state object. Stages that are easy to
 * reach are walked by tapping; the confirmation and live sheets are reached by writing to the
 * state and calling `rebuild` or one of its transitions. Changes made outside a tap are wrapped in
 * `act`, and `pass` lets pending work finish before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import type { Outcome } from '../../shared/api/fake-transport.fixture';
import { FakeTransport } from '../../shared/api/fake-transport.fixture';
import { buildBareDio } from '../../shared/api/http-clients';
import { bareDioProvider } from '../../shared/api/providers';
import { manat } from '../../shared/l10n/format';
import { LatLon } from '../../shared/models/lat-lon';
import { OrderStatus } from '../../shared/models/order-status';
import { override } from '../../shared/registry/registry';
import { renderScreen, type ScreenHarness } from '../../test-support/screen-harness';
import { settle } from '../../test-support/settle';
import { stubPassengerPages } from '../common/passenger-pages.fixture';
import { PassengerService } from '../common/passenger-service';
import { pendingServiceProvider } from '../common/shell-state';
import { RideFrame, useRideScreen } from './passenger-ride-screen';
import { ashgabatArea, inAshgabat, inDesert, inMary, maryArea } from './ride-rig.fixture';
import type { RideScreenState } from './ride-screen-state';
import { RideStage } from './ride-stage';

/**
 * A fresh promise on each call that doesn't settle, which holds a request in its loading state for
 * the whole test.
 */
const never = () => new Promise<Outcome>(() => {});
const ok = (data: unknown): Outcome => ({ status: 200, data });
const bothFlags = { 'service.rural': true, 'service.intercity': true };
/**
 * A favourite inside the Ashgabat area, so choosing it as the destination raises no city warning.
 * Its label is also part of the test id of its row in the search.
 */
const parahat = { id: 'f1', label: 'Parahat 7', lat: 37.93, lon: 58.4 };

/**
 * Filled by `RootRide` on each render and picked up by `mount`; cleared after each test so that a
 * page from an earlier test can't be mistaken for the new one.
 */
let current: RideScreenState | null = null;

/** The ride page as the root (hosted unless given a service), with its state in reach of the test. */
function RootRide({ service = null }: { service?: PassengerService | null }) {
  // The hook gives null before the state exists, and nothing is drawn for that render.
  const state = useRideScreen(service, stubPassengerPages);
  current = state;
  return state === null ? null : <RideFrame state={state} />;
}

/**
 * Adds to the usual harness the state, for stages set up without tapping, and a way to move the
 * map.
 */
interface Mounted extends ScreenHarness {
  readonly state: RideScreenState;
  /** Moves the map and lets it come to rest there, as a drag does. */
  rest(point: { lat: number; lon: number }): Promise<void>;
}

/**
 * Kept outside `mount` so that the clean-up can unmount the page even when a test fails halfway.
 */
let mounted: ScreenHarness | null = null;

/**
 * Settles inside `act`, so the React updates caused by answers and timers are applied before the
 * next line looks at the screen.
 */
const pass = (ms = 0) => act(() => settle(ms));

/**
 * By default the passenger stands in Ashgabat with both flags on and no service given. A null
 * `fix` leaves the position request unanswered. `flags` may also be a function returning a
 * promise, which is how a test keeps them loading.
 */
async function mount({
  fix = inAshgabat as { lat: number; lon: number } | null,
  flags = ok(bothFlags) as Outcome | (() => Promise<Outcome>),
  service = null as PassengerService | null,
} = {}): Promise<Mounted> {
  // The city areas come over the client without credentials, scripted before the page exists.
  const bare = new FakeTransport().on('GET', '/geo/cities', ok([ashgabatArea, maryArea]));
  // The client takes the fake transport before the render puts it in place of the real one through
  // the override, so the areas request can't go out to a network.
  const bareClient = buildBareDio();
  bare.install(bareClient);
  const platform: MemoryPlatform = memoryPlatform();
  const harness = renderScreen(<RootRide service={service} />, {
    platform,
    overrides: [override(bareDioProvider, bareClient)],
  });
  // Stored right after the render, before any step that may throw, so that the clean-up always has
  // the page to unmount.
  mounted = harness;
  // One answer for each read the page may make in these tests. They are registered before the
  // first `pass`, which is what lets the waiting requests go through. Routes that only some tests
  // need, such as the quote, are added by those tests.
  harness.net
    .on('GET', '/flags', flags)
    .on('GET', '/drivers/visible', ok([]))
    .on('GET', '/vehicle-classes', ok([{ id: 'c1', code: 'ECONOMY', nameRu: 'Эконом', nameTk: 'Ykdysady' }]))
    .on('GET', '/tariffs/ASHGABAT', ok({ minFareTiyin: 1000, perKmTiyin: 300, perMinuteTiyin: 50 }))
    .on('GET', '/favorites', ok([parahat]))
    .on('GET', '/orders/history', ok([]))
    .on('GET', '/geo/search', ok({ results: [] }))
    .on(
      'GET',
      '/settings/phones',
      ok({ lists: { paxOrder: [{ phone: '+99312750750', label: 'Aşgabat' }] } }),
    );
  await pass();
  // The position comes after the first `pass`, so the page first lives through the state of not
  // knowing where the passenger is, then settles again once it does.
  if (fix !== null) {
    await act(async () => platform.location.resolveCurrent({ ...fix, accuracy: 5 }));
    await pass();
  }
  // Copied into a constant, so the null check below holds for the rest of the function and later
  // renders can't change what this test works with.
  const state = current;
  if (state === null) throw new Error('the ride page has no state');
  const view = platform.mapEngine.view;
  // Reports the map view as ready, which no real map would do here; the later `rest` calls go to
  // the same view.
  view.created();
  return {
    ...harness,
    state,
    // Reports the map at rest at the point, then waits for what follows from it, such as finding
    // the city under the pin.
    rest: async (point) => {
      await act(async () => view.idle(point));
      await pass();
    },
  };
}

/** Opens a page of the shared screens from the ride page: its code is loaded first. */
async function tapAndLoad(testId: string, module: () => Promise<unknown>) {
  // With the module loaded beforehand, the import made by the tap resolves within the following
  // `pass` rather than at some later moment the fake timers don't control.
  await module();
  fireEvent.click(screen.getByTestId(testId));
  await pass();
}

beforeEach(() => {
  vi.useFakeTimers();
});

// The page is unmounted while the fake timers are still on, so timers it cancels on the way out
// are the ones it was given.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  current = null;
  vi.useRealTimers();
});

describe('the idle sheet', () => {
  // The two service rows depend on the flags and stay hidden until these are known; the city card
  // and the call row don't wait for them.
  it('while the flags load shows the city card and "Order by call", but no service rows', async () => {
    await mount({ flags: never });
    expect(screen.getByTestId('ride-pickup-line')).toHaveTextContent('Pickup · Aşgabat');
    expect(screen.getByTestId('ride-city-card')).toHaveTextContent('City taxiWhere to · optionalOrder');
    expect(screen.getByTestId('ride-call-order')).toHaveTextContent(
      'Order by callCall — the operator will take your order',
    );
    expect(screen.queryByTestId('ride-row-rural')).toBeNull();
    expect(screen.queryByTestId('ride-row-intercity')).toBeNull();
  });

  it('outside every area shows only why, with "My location"', async () => {
    // The position is known but lies in no area, unlike a position still being looked for, so the
    // sheet gives the reason instead of the order card.
    await mount({ fix: inDesert });
    const outside = screen.getByTestId('ride-idle-outside');
    expect(outside).toHaveTextContent(
      "You're outside the service areaOrders are available only inside a city service areaMy location",
    );
    expect(screen.queryByTestId('ride-city-card')).toBeNull();
    expect(screen.queryByTestId('ride-row-rural')).toBeNull();
    expect(screen.queryByTestId('ride-call-order')).toBeNull();
  });

  it('with an order being sent shows a spinner on "Order" and ignores the destination row', async () => {
    const h = await mount();
    expect(screen.getByTestId('ride-row-rural')).toHaveTextContent(
      'Out of townTrip to a village at a fixed price',
    );
    expect(screen.getByTestId('ride-row-intercity')).toHaveTextContent('IntercityTrips between regions');
    act(() => {
      // Set by hand, since no order is really on its way; `rebuild` is needed for the screen to
      // notice a plain field change.
      h.state.busy = true;
      h.state.rebuild();
    });
    const order = screen.getByTestId('ride-city-order');
    expect(order).toHaveAttribute('aria-busy', 'true');
    expect(within(order).getByRole('progressbar')).toBeInTheDocument();
    // Both taps are tried while busy: neither the class list nor the destination search may open,
    // hence no pushed pages.
    fireEvent.click(order);
    fireEvent.click(screen.getByTestId('ride-city-dest'));
    await pass();
    expect(h.pages.pages).toHaveLength(0);
  });

  it('"Order" goes through the class list to a city order in the chosen class', async () => {
    const h = await mount();
    // Replaced on the state instance, so the test ends at the call with the chosen class and no
    // order is sent.
    const place = vi.spyOn(h.state, '_placeCityOrder').mockImplementation(() => {});
    await tapAndLoad('ride-city-order', () => import('../common/vehicle-class/vehicle-class-screen'));
    fireEvent.click(screen.getByTestId('vc-class-ECONOMY'));
    fireEvent.click(screen.getByTestId('vc-order'));
    await pass();
    expect(place).toHaveBeenCalledWith('ECONOMY');
  });

  it('"Intercity" opens the intercity trips', async () => {
    const h = await mount();
    fireEvent.click(screen.getByTestId('ride-row-intercity'));
    await pass();
    expect(screen.getByTestId('intercity-screen')).toBeInTheDocument();
    // Closing the page changes what React draws, so the pop is wrapped in `act`.
    act(() => h.pages.pop());
    expect(screen.getByTestId('ride-idle')).toBeInTheDocument();
  });

  it('"Order by call" dials the operator', async () => {
    const h = await mount();
    fireEvent.click(screen.getByTestId('ride-call-order'));
    await pass();
    // The number comes from the scripted `paxOrder` list, turned into a `tel:` link; the memory
    // launcher records it instead of dialling.
    expect(h.platform.launcher.opened).toEqual(['tel:+99312750750']);
  });

  // On the idle sheet the destination is optional, so choosing one fills in the card and doesn't
  // move on to the confirmation.
  it('a destination chosen in the search stays on the idle sheet, on the card until cleared', async () => {
    const h = await mount();
    await tapAndLoad(
      'ride-city-dest',
      () => import('../common/destination-search/destination-search-screen'),
    );
    fireEvent.click(screen.getByTestId('dest-favorite-Parahat 7'));
    await pass();
    expect(screen.getByTestId('ride-screen')).toHaveAttribute('data-stage', RideStage.idle);
    expect(screen.getByTestId('ride-city-dest')).toHaveTextContent('Parahat 7');
    // `toEqual` compares the fields only, so a coordinates object of a class matches the plain
    // one.
    expect(h.state.destination).toEqual({ lat: 37.93, lon: 58.4 });
    fireEvent.click(screen.getByTestId('ride-city-dest-clear'));
    expect(screen.getByTestId('ride-city-dest')).toHaveTextContent('Where to · optional');
    expect(h.state.destination).toBeNull();
  });
});

describe('the destination pick', () => {
  // Checks the pick started from the idle sheet, where saving leads back to the card. The pick for
  // a service given at start, tested further down, leads to the confirmation instead.
  it('warns of a point in another city or in none, and "Save" of a city point returns to the card', async () => {
    const h = await mount();
    await tapAndLoad(
      'ride-city-dest',
      () => import('../common/destination-search/destination-search-screen'),
    );
    fireEvent.click(screen.getByTestId('dest-on-map'));
    await pass();
    expect(screen.getByTestId('ride-pin')).toHaveTextContent('Point on the map');
    // Looked up anew at each use, because the sheet is redrawn as the map moves.
    const save = () => screen.getByTestId('ride-pick-save');
    // The valid point comes last on purpose: after the loop the pin rests on it and "Save" is
    // enabled for the tap that follows.
    const rows = [
      { at: inMary, warning: 'Trips within a single city only' },
      { at: inDesert, warning: 'Destination is outside the service area' },
      { at: { lat: 37.93, lon: 58.4 }, warning: null },
    ];
    for (const row of rows) {
      await h.rest(row.at);
      if (row.warning === null) {
        expect(screen.queryByTestId('ride-pick-warning')).toBeNull();
        expect(screen.getByTestId('ride-pick-city')).toHaveTextContent('Aşgabat');
        expect(save()).toBeEnabled();
      } else {
        expect(screen.getByTestId('ride-pick-warning')).toHaveTextContent(row.warning);
        expect(save()).toBeDisabled();
      }
    }
    fireEvent.click(save());
    expect(screen.getByTestId('ride-screen')).toHaveAttribute('data-stage', RideStage.idle);
    expect(screen.getByTestId('ride-city-dest')).toHaveTextContent('Point on the map');
    // The pickup stayed where it was while the destination was picked.
    expect(screen.getByTestId('ride-pickup-line')).toHaveTextContent('Pickup · Aşgabat');
  });
});

describe('the city chip', () => {
  // The three cases differ only in the position: none yet, inside an area, and outside every one.
  it.each([
    { state: 'detecting', fix: null, text: 'Detecting your location…' },
    { state: 'city', fix: inAshgabat, text: 'Aşgabat' },
    { state: 'outside', fix: inDesert, text: 'Out of zone' },
  ])('$state', async ({ state, fix, text }) => {
    await mount({ fix });
    const chip = screen.getByTestId('ride-chip');
    expect(chip).toHaveAttribute('data-state', state);
    expect(chip).toHaveTextContent(text);
  });
});

describe('the services nothing in this app hands over yet', () => {
  it('hosted, a handed-over sober driver goes from the search to the confirmation, and back to idle', async () => {
    const h = await mount();
    await import('../common/destination-search/destination-search-screen');
    // Stands in for a service handed over from elsewhere in the shell. The page, hosted and
    // therefore watching for it, opens the search by itself.
    act(() => h.registry.set(pendingServiceProvider, PassengerService.sober));
    await pass();
    // The page empties the slot once it has taken the service, so the same hand-over isn't acted
    // on a second time.
    expect(h.registry.read(pendingServiceProvider)).toBeNull();
    fireEvent.click(screen.getByTestId('dest-favorite-Parahat 7'));
    await pass();
    expect(screen.getByTestId('ride-confirm-sheet')).toHaveTextContent('Confirmation');
    expect(h.state.sober).toBe(true);
    fireEvent.click(screen.getByTestId('ride-confirm-back'));
    expect(screen.getByTestId('ride-screen')).toHaveAttribute('data-stage', RideStage.idle);
    // Going back from the confirmation drops the destination too, so the card starts empty.
    expect(h.state.destination).toBeNull();
  });

  it('city taxi opens the search at start; "Choose on map" picks the destination under the pin', async () => {
    await import('../common/destination-search/destination-search-screen');
    const h = await mount({ service: PassengerService.cityTaxi });
    // The search is opened by the page itself after the start, so more time has to pass before its
    // rows can be tapped.
    await pass(250);
    fireEvent.click(screen.getByTestId('dest-on-map'));
    await pass();
    expect(screen.getByTestId('ride-pick-dest')).toHaveTextContent('Destination');
    await h.rest({ lat: 37.93, lon: 58.4 });
    fireEvent.click(screen.getByTestId('ride-pick-save'));
    // With a service chosen up front, a saved point goes straight on to the confirmation.
    expect(screen.getByTestId('ride-confirm-sheet')).toHaveTextContent('Confirmation');
    expect(h.state.destinationLabel).toBe('Point on the map');
  });
});

describe('the confirmation and the live sheets', () => {
  // Amounts are in tiyin. It carries no loaders' fee, so a test that needs one adds it.
  const quote = { city: 'ASHGABAT', estimateLowTiyin: 2000, estimateHighTiyin: 2600, pickupEtaS: 290 };

  it('cargo: the loaders switch adds its fee to both amounts; a quote without a fee adds "+" and zero', async () => {
    const h = await mount();
    // Two answers in a row: the first quote request gets the fee, the second gets none.
    h.net.on('POST', '/orders/quote', ok({ ...quote, loadersFeeTiyin: 5000 }), ok(quote));
    act(() => {
      // Fills in what the earlier steps would have gathered, then makes the same transition they
      // would end with, which also asks for the quote.
      Object.assign(h.state, { cargo: true, destination: new LatLon(37.93, 58.4), catalogVehicleId: 'v1' });
      h.state._toConfirm();
    });
    await pass();
    const sheet = screen.getByTestId('ride-confirm-sheet');
    expect(sheet).toHaveTextContent('A cargo vehicle will come to move things and furniture');
    expect(sheet).toHaveTextContent(`+${manat(5000)}`);
    expect(sheet).toHaveTextContent('5');
    fireEvent.click(screen.getByTestId('ride-confirm-loaders'));
    // The switch adds the fee to both ends: 2000 + 5000 = 7000 and 2600 + 5000 = 7600. Before the
    // tap the fee is shown but not counted.
    expect(h.state._price).toEqual({ low: 7000, high: 7600 });
    expect(screen.getByTestId('ride-confirm-order')).toBeEnabled();
    expect(screen.queryByTestId('ride-confirm-schedule')).toBeNull();
    act(() => h.state._backFromStage());
    act(() => {
      // The loaders are already on this time, so the price shows that a missing fee counts as 0
      // and leaves 2000 and 2600 as quoted.
      Object.assign(h.state, { cargo: true, needLoaders: true, destination: new LatLon(37.93, 58.4) });
      h.state._toConfirm();
    });
    await pass();
    expect(screen.getByTestId('ride-confirm-sheet')).toHaveTextContent(`+${manat(0)}`);
    expect(h.state._price).toEqual({ low: 2000, high: 2600 });
  });

  it('a city ride says "By meter", offers the classes and "Schedule for a time"', async () => {
    const h = await mount();
    h.net.on('POST', '/orders/quote', ok(quote));
    // Setting a destination through the state leads directly to the confirmation, without the
    // search.
    act(() => h.state._setDestination(new LatLon(37.93, 58.4), 'Bazar'));
    await pass();
    const sheet = screen.getByTestId('ride-confirm-sheet');
    expect(sheet).toHaveTextContent('By meter');
    // The scripted list has a single class, and it is selected without a tap.
    expect(screen.getByTestId('ride-class-ECONOMY')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('ride-confirm-schedule')).toBeEnabled();
    fireEvent.click(screen.getByTestId('ride-pay-terminal'));
    expect(screen.getByTestId('ride-pay-terminal')).toHaveAttribute('aria-pressed', 'true');
  });

  // `created` shares its pill with `searching`, and `waiting` with `arrived`, yet in each pair
  // only one offers cancelling. The rule therefore can't be read off the pill text and is spelled
  // out for each status.
  it.each([
    { status: OrderStatus.searching, pill: 'Finding a driver…', cancel: true },
    { status: OrderStatus.created, pill: 'Finding a driver…', cancel: false },
    { status: OrderStatus.driverAssigned, pill: 'Driver assigned', cancel: true },
    { status: OrderStatus.driverArriving, pill: 'Driver on the way', cancel: true },
    { status: OrderStatus.arrived, pill: 'Driver has arrived', cancel: true },
    { status: OrderStatus.waiting, pill: 'Driver has arrived', cancel: false },
    { status: OrderStatus.inProgress, pill: 'Trip', cancel: false },
  ])('assigned in $status: the pill says "$pill"', async ({ status, pill, cancel }) => {
    const h = await mount();
    act(() => {
      // The meter has a value in every row, so where it isn't shown the status is the reason and
      // not a missing amount.
      Object.assign(h.state, { stage: RideStage.assigned, status, runningMeterTiyin: 1250 });
      h.state.rebuild();
    });
    const sheet = screen.getByTestId('ride-assigned-sheet');
    expect(sheet).toHaveTextContent(pill);
    // Compared as a boolean, so each row checks presence and absence with the same line.
    expect(screen.queryByTestId('ride-cancel-order') !== null).toBe(cancel);
    expect(screen.queryByTestId('ride-meter') !== null).toBe(status === OrderStatus.inProgress);
  });

  it('finished: no fare shows "—", a rating of 0 keeps "Submit rating" off, rated thanks and keeps "New order"', async () => {
    const h = await mount();
    act(() => {
      // No fare is given, which is what brings up the dash, and no stars have been chosen, which
      // keeps the rating button off.
      Object.assign(h.state, { stage: RideStage.finished, status: OrderStatus.completed });
      h.state.rebuild();
    });
    const sheet = screen.getByTestId('ride-finished-sheet');
    expect(sheet).toHaveTextContent('—');
    expect(sheet).toHaveTextContent('Payment method: Cash');
    expect(screen.getByTestId('ride-submit-rating')).toBeDisabled();
    act(() => {
      // Only the status changes while the stage stays finished: the same sheet swaps the rating
      // for thanks.
      h.state.status = OrderStatus.rated;
      h.state.rebuild();
    });
    expect(screen.getByTestId('ride-finished-sheet')).toHaveTextContent('Thanks for your rating!');
    expect(screen.queryByTestId('ride-submit-rating')).toBeNull();
    // Still there after the rating, and the way back to the idle sheet.
    fireEvent.click(screen.getByTestId('ride-new-order'));
    expect(screen.getByTestId('ride-screen')).toHaveAttribute('data-stage', RideStage.idle);
  });
});
