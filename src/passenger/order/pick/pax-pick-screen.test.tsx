/*
 * Drives the pick screen through a mounted page stack under fake timers, with a map view the tests
 * operate by hand. Reverse lookups stay pending until a test answers them by index, so the state
 * while an address is being found can be checked at leisure. A point travels from the map's start
 * or a drag through a lookup, or in from the search, and comes out as the outcome of the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLon } from '../../../shared/models/lat-lon';
import { mountPage } from '../address/page-harness.fixture';
import { PaxField } from '../address/pax-field';
import { PaxPlace, type PaxReverse } from '../pax-place';
import { openPaxPickScreen, type PaxPickScreenProps } from './pax-pick-screen';

const start = new LatLon(37.95, 58.38);
const moved = new LatLon(37.96, 58.39);
const park = PaxPlace.fromJson({ name: 'Seýilgäh', nameRu: 'Парк', lat: start.lat, lon: start.lon });
const market = PaxPlace.fromJson({
  name: 'Gülistan bazary',
  matched: 'Russkiý bazar',
  category: 'market',
  lat: 37.94,
  lon: 58.37,
});

/**
 * The overrides are spread last, so a test can replace any default, the repository included.
 */
function open(props: Partial<PaxPickScreenProps> = {}, language = 'en') {
  // Lookups are kept in the order they were asked, and `answer(i, …)` picks one by that position.
  const asked: { point: LatLon; answer: (r: PaxReverse) => void }[] = [];
  const repository: PaxPickScreenProps['repository'] = {
    reverseTry: (point) =>
      new Promise((resolve) => {
        asked.push({ point, answer: resolve });
      }),
    search: vi.fn(async () => [market]),
  };
  const page = mountPage<PaxPlace>(
    (stack) =>
      openPaxPickScreen(stack, {
        field: PaxField.to,
        start,
        repository,
        city: 'ASHGABAT',
        origin: start,
        recents: [],
        ...props,
      }),
    language,
  );
  const map = page.platform.mapEngine.view;
  act(() => {
    map.resize(390, 844);
    map.created();
    map.loadStyle();
  });
  const answer = (i: number, place: PaxPlace | null) =>
    act(async () => {
      // An index nobody asked for is skipped silently, so a lookup that was never made shows up
      // only in the later expectations.
      asked[i]?.answer({ place, definitive: true });
      await vi.advanceTimersByTimeAsync(0);
    });
  return { ...page, map, asked, answer, repository };
}

const address = () => screen.getByTestId('pax-pick-address');
const doneButton = () => within(screen.getByTestId('pax-pick-done')).getByRole('button');
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PaxPickScreen', () => {
  it('opens the map at the start and shows the address found under the pin', async () => {
    const { map, asked, answer } = open({}, 'ru');
    expect(map.initialCamera).toEqual({ target: start, zoom: 16 });
    expect(map.settings.myLocation).toBe(true);
    expect(screen.getByText('Куда')).toBeInTheDocument();
    expect(address()).toHaveTextContent('Определяем адрес…');
    expect(doneButton()).toBeDisabled();
    // One lookup goes out for the start itself, without waiting for the map to move.
    expect(asked.map((a) => a.point)).toEqual([start]);
    await answer(0, park);
    expect(address()).toHaveTextContent('Парк');
    expect(doneButton()).toBeEnabled();
  });

  it('looks the address up again 500 ms after the map came to rest; "Done" returns the point with it', async () => {
    const page = open({ field: PaxField.from });
    expect(screen.getByText('From')).toBeInTheDocument();
    // A finished lookup without a place ends the "finding" state and falls back to the generic
    // label.
    await page.answer(0, null);
    expect(address()).toHaveTextContent('Point on the map');
    // The old address gives way at once, although the new lookup waits for the 500 ms.
    act(() => page.map.idle(moved));
    expect(address()).toHaveTextContent('Finding the address…');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(page.asked.at(-1)?.point).toEqual(moved);
    await page.answer(1, park);
    fireEvent.click(doneButton());
    await flush();
    // The names come from the answer but the coordinates from the pin: 37.96, 58.39, not the
    // park's own 37.95, 58.38.
    expect(page.outcome()?.value?.toJson()).toEqual({ name: 'Seýilgäh', nameRu: 'Парк', ...moved });
  });

  it('moves the map to a place chosen in the search and returns it unchanged', async () => {
    const page = open();
    await page.answer(0, park);
    fireEvent.click(screen.getByTestId('pax-pick-address-card'));
    // The search opens with one field, holding the shown address.
    const to = screen.getByTestId<HTMLInputElement>('pax-field-to');
    expect(to.value).toBe('Seýilgäh');
    expect(screen.queryByTestId('pax-field-from')).toBeNull();
    expect(screen.queryByTestId('pax-on-map')).toBeNull();
    fireEvent.change(to, { target: { value: 'bazar' } });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(page.repository.search).toHaveBeenCalledWith('bazar', 'ASHGABAT');
    // Drops earlier camera calls, so that the check below sees just the move caused by the choice.
    page.map.controller.clearCalls();
    fireEvent.click(screen.getByTestId('pax-place-f-Gülistan bazary'));
    await flush();
    expect(address()).toHaveTextContent('Gülistan bazary');
    expect(page.map.controller.callsOf('animateCamera').map((c) => c.args[0])).toEqual([
      { kind: 'target', target: market.point },
    ]);
    fireEvent.click(doneButton());
    await flush();
    // Identity, not equality: the chosen place itself comes back, not a copy rebuilt around the
    // pin.
    expect(page.outcome()?.value).toBe(market);
  });

  it('opens the search with an empty field while the address is looked up', () => {
    open({ field: PaxField.from });
    fireEvent.click(screen.getByTestId('pax-pick-address-card'));
    expect(screen.getByTestId<HTMLInputElement>('pax-field-from').value).toBe('');
  });

  it('keeps the pin in the middle of the band the sheet leaves free, and gives the map those insets', async () => {
    // Every element now measures 200 px high. With the 80 px top inset the band is 80 + 200 = 280,
    // and the pin's shift is 80 - 52 = 28.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 200));
    const { map } = open();
    await flush();
    expect(screen.getByTestId('pax-pin').parentElement).toHaveStyle({
      top: 'calc((100% - 280px) / 2 + 28px)',
    });
    expect(map.controller.insets).toEqual({ top: 80, left: 0, bottom: 200, right: 0 });
  });

  it('back closes with nothing and stops looking addresses up', async () => {
    const page = open();
    fireEvent.click(screen.getByTestId('pax-pick-back'));
    await flush();
    expect(page.outcome()).toEqual({ value: undefined });
    // The lookup was still pending at the close; its late answer must not start another one.
    await page.answer(0, park);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(page.asked).toHaveLength(1);
  });
});
