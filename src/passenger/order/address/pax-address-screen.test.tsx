/*
 * Drives the address screen on a real page stack: `open` pushes a plain page and then the screen
 * with a mocked search, after which the tests type, tap and read what the screen closed with. The
 * clock is fake in each test, so a typed text is searched only once `searched` moves time on by
 * 300 ms. Closing tests also need a zero-length advance, which lets the pop's promise reach
 * `outcome`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLon } from '../../../shared/models/lat-lon';
import { PaxPlace } from '../pax-place';
import { mountPage } from './page-harness.fixture';
import type { PaxAddressPick } from './pax-address-pick';
import { openPaxAddressScreen, type PaxAddressScreenProps } from './pax-address-screen';
import type { PaxPlaceSearch } from './pax-address-search';
import { PaxField } from './pax-field';

/**
 * Distances are measured from here; `market` lies due north, and `street` roughly two kilometres
 * to the south-east.
 */
const near = new LatLon(37.95, 58.38);

/**
 * Carries an alias, a Russian name, a category and a street, so one row can show the full title
 * and subtitle.
 */
const market = PaxPlace.fromJson({
  name: 'Gülistan bazary',
  nameRu: 'Русский базар',
  matched: 'Russkiý bazar',
  category: 'market',
  street: 'Azady köçesi',
  kind: 'place',
  // About 450 m north of `near`.
  lat: 37.954,
  lon: 58.38,
});
const street = PaxPlace.fromJson({ name: 'Görogly köçesi', kind: 'street', lat: 37.934, lon: 58.39 });
/**
 * Shares its name with `market` on purpose: found and recent rows must stay distinct by the `f`
 * and `r` in their test ids.
 */
const recent = PaxPlace.fromJson({ name: 'Gülistan bazary', category: 'market', lat: 37.954, lon: 58.38 });

/**
 * Passing null as `answer` makes the search report failure; only a left-out argument gets the two
 * default places.
 */
function open(props: Partial<PaxAddressScreenProps> = {}, answer: PaxPlace[] | null = [market, street]) {
  const search = vi.fn<PaxPlaceSearch['search']>(async () => answer);
  const page = mountPage<PaxAddressPick>((stack) => {
    // A page below, as the order screen or the pick screen would be.
    void stack.push(() => <div data-testid="below" />);
    // Returns the promise of the address screen, not of the page below, so `outcome` tells about
    // the screen alone.
    return openPaxAddressScreen(stack, {
      field: PaxField.to,
      single: false,
      repository: { search },
      fromText: 'Magtymguly şaýoly',
      toText: null,
      city: 'ASHGABAT',
      near,
      recents: [recent],
      ...props,
    });
  });
  return { ...page, search };
}

/**
 * Looks the input up anew at each call and throws when it is missing; tests for absence use
 * `queryByTestId` instead.
 */
const field = (f: PaxField) => screen.getByTestId<HTMLInputElement>(`pax-field-${f}`);

/** Types as the keyboard would: every edit is one change of the whole text. */
function type(f: PaxField, text: string) {
  // A change event does not focus the input, so typing into the inactive field also tests that the
  // edit itself activates it.
  fireEvent.change(field(f), { target: { value: text } });
}

/** The debounce runs out and the search answer is applied. */
const searched = () => act(() => vi.advanceTimersByTimeAsync(300));

// Must come before the render, so that the debounce timer is set on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PaxAddressScreen, opening', () => {
  it.each([
    [PaxField.from, 'Magtymguly şaýoly'],
    [PaxField.to, 'Gülistan'],
  ])('focuses the %s field with its whole prefilled text selected', (f, text) => {
    // Both fields are prefilled, so a selection in the wrong one would show up as a wrong length
    // or a missing focus.
    open({ field: f, toText: 'Gülistan' });
    const input = field(f);
    expect(input).toHaveFocus();
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, text.length]);
  });

  it('lists the recent places whatever was typed, and no search section for one character', async () => {
    const { search } = open();
    // Three characters typed, but one after trimming, which is under the minimum of two: no
    // section and no request.
    type(PaxField.to, ' G ');
    await searched();
    expect(screen.queryByTestId('pax-found')).toBeNull();
    expect(search).not.toHaveBeenCalled();
    const recents = screen.getByTestId('pax-recents');
    expect(within(recents).getByText('RECENT ADDRESSES')).toBeInTheDocument();
    // Recent rows carry no distance.
    expect(within(recents).getByTestId('pax-place-r-Gülistan bazary').textContent).toBe(
      'Gülistan bazaryMarket',
    );
  });
});

describe('PaxAddressScreen, searching', () => {
  it('lists the found places in server order, with subtitle and distance, apart from the recents', async () => {
    const { search } = open();
    type(PaxField.to, 'bazar');
    // Read before the clock moves: the spinner starts with the edit, not with the request 300 ms
    // later.
    expect(within(screen.getByTestId('pax-found')).getByRole('progressbar')).toBeInTheDocument();
    await searched();
    expect(search).toHaveBeenCalledWith('bazar', 'ASHGABAT');
    const found = screen.getByTestId('pax-found');
    expect(within(found).queryByRole('progressbar')).toBeNull();
    const rows = within(found).getAllByTestId(/^pax-place-f-/);
    expect(rows.map((r) => r.dataset.testid)).toEqual([
      'pax-place-f-Gülistan bazary',
      'pax-place-f-Görogly köçesi',
    ]);
    // The English catalogue shows the Turkmen name, the matched alias after it.
    expect(rows[0]).toHaveTextContent('Gülistan bazary (Russkiý bazar)');
    expect(rows[0]).toHaveTextContent('Market · Azady köçesi');
    // 0.004 degrees of latitude is some 444 m, shown as 440 m. From a kilometre up the label
    // expected here has two decimals and a comma, in English too.
    expect(rows[0]).toHaveTextContent('440 m');
    expect(rows[1]).toHaveTextContent('1,97 km');
    // The same name among the recents has its own key.
    expect(screen.getByTestId('pax-place-r-Gülistan bazary')).toBeInTheDocument();
  });

  // Both answers leave the list empty; only the message tells a failed search from one that found
  // nothing.
  it.each([
    [null, 'Address search unavailable — choose on the map'],
    [[], 'Nothing found — choose on the map'],
  ])('for the answer %j says %s', async (answer, text) => {
    open({}, answer);
    type(PaxField.to, 'Görogly');
    await searched();
    expect(screen.getByTestId('pax-found-empty')).toHaveTextContent(text);
  });

  it('speaks the catalogue in force: Russian names and texts', async () => {
    // Mounts by hand because `open` has no way to choose the language.
    const search = vi.fn<PaxPlaceSearch['search']>(async () => null);
    mountPage<PaxAddressPick>(
      (stack) =>
        openPaxAddressScreen(stack, {
          field: PaxField.to,
          single: false,
          repository: { search },
          fromText: null,
          toText: null,
          city: null,
          near,
          recents: [market],
        }),
      'ru',
    );
    type(PaxField.to, 'база');
    await searched();
    expect(screen.getByTestId('pax-found-empty')).toHaveTextContent(
      'Поиск адресов недоступен — выберите на карте',
    );
    // The test id keeps the Turkmen `name`, while the visible title switches to `nameRu`.
    expect(screen.getByTestId('pax-place-r-Gülistan bazary')).toHaveTextContent(
      'Русский базар (Russkiý bazar)',
    );
    expect(screen.getByText('Показать на карте')).toBeInTheDocument();
  });
});

describe('PaxAddressScreen, fields', () => {
  it('tapping the inactive field clears the results and moves the border and the focus', async () => {
    open({ field: PaxField.from });
    type(PaxField.from, 'bazar');
    await searched();
    expect(screen.getAllByTestId(/^pax-place-f-/)).toHaveLength(2);
    const toRow = field(PaxField.to).closest('.pax-field-row');
    expect(toRow).not.toHaveAttribute('data-active');
    // A real `focus()` both fires the focus handler and moves `activeElement`; a synthetic event
    // would not move it.
    act(() => field(PaxField.to).focus());
    expect(field(PaxField.to)).toHaveFocus();
    expect(toRow).toHaveAttribute('data-active');
    expect(field(PaxField.from).closest('.pax-field-row')).not.toHaveAttribute('data-active');
    // The `to` field is still empty, so the results of `from` must not be shown under it.
    expect(screen.queryByTestId(/^pax-place-f-/)).toBeNull();
  });

  it('shows the clear control only on the active row with text; clearing empties it and drops the results', async () => {
    open({ field: PaxField.from });
    expect(screen.queryByTestId('pax-clear-to')).toBeNull();
    type(PaxField.from, 'bazar');
    await searched();
    fireEvent.click(screen.getByTestId('pax-clear-from'));
    expect(field(PaxField.from).value).toBe('');
    expect(screen.queryByTestId('pax-clear-from')).toBeNull();
    expect(screen.queryByTestId('pax-found')).toBeNull();
  });

  it('typing in the other field makes it active and searches its text', async () => {
    const { search } = open({ field: PaxField.from });
    type(PaxField.to, 'Görogly');
    await searched();
    // One call proves that the switch of fields starts no search of its own.
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenLastCalledWith('Görogly', 'ASHGABAT');
    expect(field(PaxField.to).closest('.pax-field-row')).toHaveAttribute('data-active');
  });
});

describe('PaxAddressScreen, closing', () => {
  it('a found row closes with its place for the active field', async () => {
    const page = open();
    type(PaxField.to, 'bazar');
    await searched();
    fireEvent.click(screen.getByTestId('pax-place-f-Görogly köçesi'));
    // No time needs to pass; this only runs the waiting promise callbacks.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(page.outcome()).toEqual({ value: { place: street, field: PaxField.to, onMap: false } });
    // The one page left is the plain one that `open` pushed first.
    expect(page.stack.pages).toHaveLength(1);
  });

  it('"Show on map" closes with the active field and no place; a second tap closes nothing more', async () => {
    const page = open({ field: PaxField.from });
    const button = screen.getByTestId('pax-on-map');
    fireEvent.click(button);
    // A second pop would take the page below as well, and the length check at the end would find
    // none.
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(page.outcome()).toEqual({ value: { place: null, field: PaxField.from, onMap: true } });
    expect(page.stack.pages).toHaveLength(1);
  });

  it('back closes with nothing', async () => {
    const page = open();
    fireEvent.click(screen.getByTestId('pax-address-back'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Null here would mean that the screen is still open.
    expect(page.outcome()).toEqual({ value: undefined });
  });

  it('in single mode shows one field and no "Show on map" row, keeps the hint, and closes with its field', async () => {
    const page = open({ field: PaxField.from, single: true });
    expect(screen.queryByTestId('pax-field-to')).toBeNull();
    expect(screen.queryByTestId('pax-on-map')).toBeNull();
    expect(
      screen.getByText('Not found? Use «Show on map» or leave a note for the driver'),
    ).toBeInTheDocument();
    // Recent rows can be tapped without typing, and the pick names the only field shown.
    fireEvent.click(screen.getByTestId('pax-place-r-Gülistan bazary'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(page.outcome()).toEqual({ value: { place: recent, field: PaxField.from, onMap: false } });
  });
});
