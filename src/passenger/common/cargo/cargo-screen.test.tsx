/*
 * Runs the cargo page in a page stack, with faked network answers, history and map, and checks
 * what the page closes with. A shared opener shows the page and records the result of its promise;
 * small helpers then walk through the vehicle list, the destination search and the map, and the
 * cases read the page's tiles and the recorded result. Timers are fake, so the helpers let pending
 * work finish before the screen is looked at again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bareDioProvider } from '../../../shared/api/providers';
import { LatLon } from '../../../shared/models/lat-lon';
import { renderScreen } from '../../../test-support/screen-harness';
import { settle } from '../../../test-support/settle';
import type { CargoOrderRequest } from './cargo-order-request';
import { openCargoScreen } from './open-cargo-screen';

/**
 * A catalogue entry as the server sends it. The price is in hundredths of a manat: 12050 is shown
 * as 120,50 manat.
 */
const vehicleJson = (id: string, nameTk: string, priceTiyin: number) => ({
  id,
  category: 'CARGO',
  nameRu: `Грузовик ${id}`,
  nameTk,
  descRu: '',
  descTk: '',
  priceTiyin,
  available: 2,
  capacityKg: 1500,
  volumeM3: 9,
  color: '',
  photos: [],
});
const fleet = [vehicleJson('g1', 'GAZel Next', 15000), vehicleJson('g2', 'Hyundai Porter', 12050)];
/**
 * Its coordinates differ from the city's point below, so a destination taken from the search can't
 * be mistaken for the map's opening position.
 */
const street = { name: 'Görogly köçesi', city: 'TURKMENABAT', lat: 39.08, lon: 63.58, kind: 'address' };
const turkmenabat = new LatLon(39.0758, 63.5779);

/**
 * Settling inside act lets React apply the updates that finished work causes, so the next
 * assertion sees the rendered result.
 */
const settled = (ms = 0) => act(() => settle(ms));

async function open() {
  const h = renderScreen(<div data-testid="root-page" />);
  // The network fake and its answers go in before the page opens, because its carousel loads the
  // catalogue on its own.
  h.net.install(h.registry.read(bareDioProvider));
  h.net.on('GET', '/catalog?category=CARGO', { status: 200, data: fleet });
  h.net.on('GET', '/favorites', { status: 200, data: [] });
  h.net.on('GET', '/orders/history', { status: 200, data: [] });
  h.net.on('GET', '/geo/search', { status: 200, data: { results: [street] } });
  // Null means that the page is still open. A page closed without an order gives an object holding
  // undefined, so the two can be told apart.
  let outcome: { value: CargoOrderRequest | undefined } | null = null;
  // Loads the pages' modules ahead of time. A later dynamic import then finds them ready, without
  // a file load that advancing fake timers would not wait for.
  await import('./cargo-screen');
  await import('../destination-search/destination-search-screen');
  await import('../fullscreen-map/fullscreen-map-screen');
  await act(async () => {
    // Not awaited, since the promise settles when the page closes, and the cases bring that about
    // later.
    void openCargoScreen(h.pages, 'TURKMENABAT').then((value) => {
      outcome = { value };
    });
  });
  await settled();
  // Returned as a function because the result is filled in after this helper has finished; a plain
  // value would stay null.
  return { ...h, outcome: () => outcome };
}
type Harness = Awaited<ReturnType<typeof open>>;

const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settled();
};
const destTile = () => screen.getByTestId('cargo-dest');
const summary = () => screen.getByTestId('cargo-summary');
const order = () => screen.getByTestId('cargo-order');

/** Picks a vehicle on the full list, opened by "See all". */
async function chooseVehicle(id: string) {
  await tap('cargo-see-all');
  // The button is looked up within the vehicle's own row, since the list has one for the other
  // vehicle too.
  fireEvent.click(within(screen.getByTestId(`catalog-vehicle-${id}`)).getByRole('button'));
  await settled();
}

/** Types a street into the destination search and taps its suggestion. */
async function searchDestination() {
  await tap('cargo-dest');
  fireEvent.change(screen.getByTestId('dest-search-field'), { target: { value: 'Görogly' } });
  // Lets 300 ms of fake time pass after typing before the suggestion is tapped, where the other
  // steps settle with none.
  await settled(300);
  await tap(`dest-suggestion-${street.name}`);
}

/** "Choose on map" from the search: the map page, ready, answering its view. */
async function openMap(h: Harness) {
  await tap('cargo-dest');
  await tap('dest-on-map');
  const map = h.platform.mapEngine.view;
  // The fake map does nothing by itself: the test reports its size, its creation and the loaded
  // style, in that order, to make the page's map ready.
  act(() => {
    map.resize(390, 844);
    map.created();
    map.loadStyle();
  });
  await settled();
  return map;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CargoScreen', () => {
  it('starts with no car and no destination, "Order" off, and returns nothing on back', async () => {
    const h = await open();
    expect(screen.getByRole('heading', { name: 'Cargo taxi' })).toBeInTheDocument();
    expect(screen.getByTestId('catalog-card-g1')).toHaveAttribute('aria-pressed', 'false');
    expect(summary()).toHaveTextContent('Choose a car');
    expect(within(summary()).getByTestId('cargo-summary-info')).toBeInTheDocument();
    // The tile's two lines read the same while no destination is chosen, and text content joins
    // them without a space. A choice replaces the first half, as the later cases show.
    expect(destTile()).toHaveTextContent('Set the destinationSet the destination');
    expect(order()).toBeDisabled();
    await act(async () => {
      h.history.pressBack();
    });
    await settled();
    expect(h.outcome()).toEqual({ value: undefined });
  });

  it('shows the car chosen through "See all" with its price, and keeps "Order" off without a destination', async () => {
    await open();
    await tap('cargo-see-all');
    expect(screen.getByTestId('catalog-list-screen')).toHaveTextContent('Cargo taxi');
    expect(within(screen.getByTestId('catalog-vehicle-g2')).getByRole('button')).toHaveTextContent(
      'Choose this car',
    );
    fireEvent.click(within(screen.getByTestId('catalog-vehicle-g2')).getByRole('button'));
    await settled();
    expect(screen.queryByTestId('catalog-list-screen')).toBeNull();
    expect(summary()).toHaveTextContent('Total · Hyundai Porter120,50 manat');
    expect(screen.getByTestId('catalog-card-g2')).toHaveAttribute('aria-pressed', 'true');
    // A vehicle alone is not enough: the order needs a destination as well.
    expect(order()).toBeDisabled();
  });

  it('opens the full list from a carousel card with the chosen car marked; back from it keeps the car', async () => {
    await open();
    await chooseVehicle('g2');
    await tap('catalog-card-g1');
    expect(screen.getByTestId('catalog-list-screen')).toBeInTheDocument();
    // The row marked is the car chosen earlier, g2, and not g1, whose card opened the list.
    expect(screen.getByTestId('catalog-vehicle-g2')).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('catalog-vehicle-g1')).not.toHaveAttribute('data-selected');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settled();
    expect(summary()).toHaveTextContent('Hyundai Porter');
  });

  it('returns the car and the destination from the search with its label', async () => {
    const h = await open();
    await chooseVehicle('g1');
    await searchDestination();
    expect(destTile()).toHaveTextContent('Görogly köçesiSet the destination');
    expect(order()).toBeEnabled();
    await tap('cargo-order');
    expect(h.outcome()).toEqual({
      value: {
        catalogVehicleId: 'g1',
        destination: new LatLon(street.lat, street.lon),
        destinationLabel: 'Görogly köçesi',
      },
    });
  });

  it('changes nothing when the destination search is left without a pick', async () => {
    await open();
    // A destination is picked first so that the tile has something to lose; on an empty tile,
    // keeping and clearing would look alike.
    await searchDestination();
    await tap('cargo-dest');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settled();
    expect(destTile()).toHaveTextContent('Görogly köçesi');
  });

  // Neither way presses the map's save button, yet both are expected to keep the centre as the
  // destination.
  it.each([
    { way: 'its back arrow', leave: () => fireEvent.click(screen.getByTestId('fsmap-back')) },
    { way: "the phone's back", leave: (h: Harness) => h.history.pressBack() },
  ])(
    'takes the map centre as the destination when the map is left by $way, and reopens there',
    async ({ leave }) => {
      const h = await open();
      await chooseVehicle('g1');
      const first = await openMap(h);
      // With no destination chosen yet, the map opens on the point of the city passed to the page.
      expect(first.initialCamera.target).toEqual(turkmenabat);
      const panned = new LatLon(39.1, 63.62);
      // Reports that the map has come to rest at a new centre; this is the point that leaving the
      // page must hand back.
      act(() => first.idle(panned));
      await act(async () => leave(h));
      await settled();
      expect(screen.queryByTestId('fsmap-screen')).toBeNull();
      expect(destTile()).toHaveTextContent('Point on the mapSet the destination');

      // The second visit starts from the saved point instead of the city's. Saving there without
      // moving the map keeps that point, so the order carries the panned coordinates.
      const again = await openMap(h);
      expect(again.initialCamera.target).toEqual(panned);
      await tap('fsmap-save');
      await tap('cargo-order');
      expect(h.outcome()).toEqual({
        value: { catalogVehicleId: 'g1', destination: panned, destinationLabel: 'Point on the map' },
      });
    },
  );
});
