/*
 * Drives the destination search page through its real opener, with canned network answers and fake
 * timers. `open` sets up the answers, pushes the page and hands back the harness with two helpers:
 * `type` edits the field and waits out the search delay, and `outcome` tells how the page closed.
 * The tests then check which sections and rows are shown, how many searches were sent and which
 * pick the opener resolves with.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bareDioProvider } from '../../../shared/api/providers';
import { renderScreen } from '../../../test-support/screen-harness';
import { DestinationPick } from './destination-pick';
import { openDestinationSearch } from './open-destination-search';

/**
 * Has a `text` besides its label; a tap must still close with the label 'Home', not with the
 * street.
 */
const home = { id: 'f1', label: 'Home', lat: 37.95, lon: 58.38, text: 'Magtymguly 12' };
const work = { id: 'f2', label: 'Work', lat: 37.93, lon: 58.36 };
/**
 * Gives one recent, 'Bazar', because it carries a destination text; without `toText` it would add
 * no row.
 */
const bazarOrder = {
  id: 'o1',
  city: 'ASHGABAT',
  fromLat: 37.9,
  fromLon: 58.3,
  toLat: 37.94,
  toLon: 58.4,
  toText: 'Bazar',
};
/**
 * Two different kinds and one suggestion with no kind at all, so the fallback label is covered
 * too. The canned answer does not depend on the query: typing 'wo' also brings 'Görogly köçesi'.
 */
const suggestions = [
  { name: 'Görogly köçesi', city: 'ASHGABAT', lat: 37.92, lon: 58.37, kind: 'address' },
  { name: 'Russkiý bazar', city: 'ASHGABAT', lat: 37.93, lon: 58.38, kind: 'alias' },
  { name: 'Seýilgäh', city: 'ASHGABAT', lat: 37.91, lon: 58.39 },
];

async function open({
  favorites = [home, work],
  history = [bazarOrder],
  language = 'en' as const,
  unavailable = false,
}: {
  favorites?: unknown[];
  history?: unknown[];
  language?: 'en' | 'ru' | 'tk';
  unavailable?: boolean;
} = {}) {
  const h = renderScreen(<div data-testid="root-page" />, { language });
  // The answers must be in place before the page opens, since it asks for favourites and history
  // without waiting for any typing.
  h.net.install(h.registry.read(bareDioProvider));
  h.net.on('GET', '/favorites', { status: 200, data: favorites });
  h.net.on('GET', '/orders/history', { status: 200, data: history });
  h.net.on('GET', '/geo/search', {
    status: 200,
    data: { results: suggestions, geocoderUnavailable: unavailable },
  });
  // Null while the page is open, an object once it has closed. The wrapper keeps "still open"
  // apart from "closed with undefined".
  let outcome: { value: DestinationPick | undefined } | null = null;
  // The page's code loads on first use; loaded here, the open below finds it at once.
  await import('./destination-search-screen');
  // The opener's promise settles only when the page closes, so it is not awaited here; awaiting it
  // would hang the test. Advancing by 0 ms lets the pending answers arrive and render inside
  // `act`.
  await act(async () => {
    void openDestinationSearch(h.pages, 'ASHGABAT').then((value) => {
      outcome = { value };
    });
    await vi.advanceTimersByTimeAsync(0);
  });
  // Replaces the whole field value in one change event. The 300 ms let the search delay run out,
  // and the further 0 ms let the answer come in and be drawn.
  const type = (text: string) =>
    act(async () => {
      fireEvent.change(screen.getByTestId('dest-search-field'), { target: { value: text } });
      await vi.advanceTimersByTimeAsync(300);
      await vi.advanceTimersByTimeAsync(0);
    });
  return { ...h, type, outcome: () => outcome };
}

const sectionIds = [
  'dest-section-favorites',
  'dest-section-suggestions',
  'dest-section-recent',
  'dest-empty-hint',
];
/**
 * Lists the ids in the order of `sectionIds`, not in the order on the page, so expected arrays
 * must follow that constant.
 */
const shownSections = () => sectionIds.filter((id) => screen.queryByTestId(id) !== null);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DestinationSearchScreen', () => {
  it('opens focused, with a search key and the hint', async () => {
    await open();
    const field = screen.getByTestId('dest-search-field');
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    expect(field).toHaveAttribute('placeholder', 'Address or point on the map');
  });

  // One character filters the favourites but starts no search and keeps the recents. ' wo ' counts
  // as two characters after trimming, so suggestions take the place of the recents.
  it.each([
    {
      case: 'nothing typed',
      text: '',
      sections: ['dest-section-favorites', 'dest-section-recent'],
      rows: ['Home', 'Work', 'Bazar'],
    },
    {
      case: 'one character',
      text: 'w',
      sections: ['dest-section-favorites', 'dest-section-recent'],
      rows: ['Work'],
    },
    {
      case: 'two trimmed characters',
      text: ' wo ',
      sections: ['dest-section-favorites', 'dest-section-suggestions'],
      rows: ['Work', 'Görogly köçesi'],
    },
    { case: 'a text no favourite holds', text: 'x', sections: ['dest-section-recent'], rows: ['Bazar'] },
  ])('with $case lists $sections', async ({ text, sections, rows }) => {
    const h = await open();
    await h.type(text);
    expect(shownSections()).toEqual(sections);
    for (const row of rows) expect(screen.getByText(row)).toBeInTheDocument();
    // One edit followed by the full delay sends exactly one search; below two characters none may
    // go out.
    expect(h.net.count('GET', '/geo/search')).toBe(sections.includes('dest-section-suggestions') ? 1 : 0);
  });

  // The hint depends on what was loaded, not on what is visible: 'x' hides the favourite 'Home',
  // yet the hint stays away because a favourite exists.
  it.each([
    { case: 'neither favourites nor recents', favorites: [], history: [], text: '', hint: true },
    { case: 'favourites the text filters away', favorites: [home], history: [], text: 'x', hint: false },
    { case: 'only recents', favorites: [], history: [bazarOrder], text: '', hint: false },
    { case: 'a searched text', favorites: [], history: [], text: 'ab', hint: false },
  ])('shows the empty hint with $case: $hint', async ({ favorites, history, text, hint }) => {
    const h = await open({ favorites, history });
    await h.type(text);
    expect(screen.queryByTestId('dest-empty-hint') !== null).toBe(hint);
  });

  // The heading is looked up in capitals because the page itself upper-cases the text. The
  // suggestion without a kind is labelled 'Объект'.
  it('labels each suggestion by its kind, in the language of the app', async () => {
    const h = await open({ language: 'ru' });
    await h.type('ба');
    const section = within(screen.getByTestId('dest-section-suggestions'));
    expect(section.getByText('ПОДСКАЗКИ')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('dest-suggestion-Görogly köçesi')).getByText('Адрес'),
    ).toBeInTheDocument();
    expect(
      within(screen.getByTestId('dest-suggestion-Russkiý bazar')).getByText('Местное название'),
    ).toBeInTheDocument();
    expect(within(screen.getByTestId('dest-suggestion-Seýilgäh')).getByText('Объект')).toBeInTheDocument();
  });

  // The answer holds results as well as the unavailable flag, which shows that the flag wins and
  // the results are not listed.
  it('shows only the unavailable hint when the geocoder is down', async () => {
    const h = await open({ unavailable: true });
    await h.type('gör');
    const section = screen.getByTestId('dest-section-suggestions');
    expect(within(section).getByTestId('dest-hint').textContent).toBe(
      'Address search unavailable — choose on the map',
    );
    expect(within(section).queryByText('Görogly köçesi')).toBeNull();
  });

  it.each([
    { case: '"Choose on map"', tap: 'dest-on-map', pick: DestinationPick.onMap() },
    { case: 'a favourite', tap: 'dest-favorite-Home', pick: DestinationPick.place(37.95, 58.38, 'Home') },
    { case: 'a recent', tap: 'dest-recent-0', pick: DestinationPick.place(37.94, 58.4, 'Bazar') },
  ])('closes with the pick of $case', async ({ tap, pick }) => {
    const h = await open();
    await act(async () => {
      fireEvent.click(screen.getByTestId(tap));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(h.outcome()).toEqual({ value: pick });
    expect(screen.queryByTestId('dest-search-screen')).toBeNull();
  });

  it('closes with the point and name of a suggestion, and with nothing on back', async () => {
    const h = await open();
    await h.type('gö');
    await act(async () => {
      fireEvent.click(screen.getByTestId('dest-suggestion-Görogly köçesi'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(h.outcome()).toEqual({ value: DestinationPick.place(37.92, 58.37, 'Görogly köçesi') });

    // A fresh page has its own outcome. `{ value: undefined }` proves that it closed with nothing,
    // whereas null would mean it is still open.
    const again = await open();
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(again.outcome()).toEqual({ value: undefined });
  });
});
