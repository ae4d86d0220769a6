/*
 * Tests the logic of the destination search without drawing a page. The recents, the favourites
 * filter and the choice of sections are checked as functions from data to data. The
 * `DestinationSearch` controller runs on fake timers with a search whose answers the test releases
 * by hand, so delays and late answers can be put in an exact order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Favorite } from '../../../shared/models/favorite';
import { GeoSearchResult, GeoSuggestion } from '../../../shared/models/geo-suggestion';
import { Order } from '../../../shared/models/order';
import { DestinationPick } from './destination-pick';
import { destinationRecents } from './destination-recents';
import {
  DestinationSearch,
  type DestinationSearchState,
  destinationSections,
  filteredFavorites,
} from './destination-search';

let serial = 0;
/**
 * Builds an order through `fromJson`. Absent values are left out as keys, not passed as undefined,
 * just as they would be missing from JSON; null leaves out the destination altogether.
 */
function order(to: { lat: number; lon: number; text?: string } | null): Order {
  serial += 1;
  return Order.fromJson({
    id: `o${serial}`,
    city: 'ASHGABAT',
    fromLat: 37.9,
    fromLon: 58.3,
    ...(to === null ? {} : { toLat: to.lat, toLon: to.lon }),
    ...(to?.text === undefined ? {} : { toText: to.text }),
  });
}

/**
 * The label serves as the id too, and the coordinates are fixed, since these tests tell favourites
 * apart by label.
 */
const fav = (label: string, text?: string) =>
  Favorite.fromJson({ id: label, label, lat: 37.95, lon: 58.38, ...(text === undefined ? {} : { text }) });
/**
 * The fixed coordinates mean that two hits are equal when name and kind are, which the `toEqual`
 * checks on results rely on.
 */
const hit = (name: string, kind?: string) =>
  GeoSuggestion.fromJson({ name, city: 'ASHGABAT', lat: 37.94, lon: 58.37, ...(kind ? { kind } : {}) });

describe('destinationRecents', () => {
  // 37.96014 and 37.96011 both round to 37.9601, and 58.32607 and 58.32614 both to 58.3261, so the
  // first two orders share one key.
  it('keeps the first order of each place to four decimals, and only when it has a destination text', () => {
    const recents = destinationRecents([
      order({ lat: 37.96014, lon: 58.32607, text: 'Bazar' }),
      // The same place to four decimals: the earlier order decides.
      order({ lat: 37.96011, lon: 58.32614, text: 'Bazar again' }),
      // The first order to this place has no text: the place stays hidden.
      order({ lat: 38.0, lon: 58.4 }),
      order({ lat: 38.0, lon: 58.4, text: 'Later text' }),
      // No destination: the pickup stands in, without a text.
      order(null),
      order({ lat: 37.8, lon: 58.2, text: '   ' }),
    ]);
    // The recent keeps the first order's full coordinates; rounding serves the comparison alone.
    expect(recents).toEqual([DestinationPick.place(37.96014, 58.32607, 'Bazar')]);
  });

  it('stops at five even when the history holds more places', () => {
    // Steps of 0.01 degrees differ in the second decimal, so all eight places have their own key
    // and only the limit can cut the list.
    const orders = Array.from({ length: 8 }, (_, i) => order({ lat: 37 + i / 100, lon: 58, text: `P${i}` }));
    expect(destinationRecents(orders).map((r) => r.label)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4']);
  });
});

describe('filteredFavorites', () => {
  const home = fav('Home');
  const work = fav('Work');
  // Blank text lets all favourites through. Otherwise the text is trimmed and compared without
  // regard to case, anywhere in the label: 'o' is found in both Home and Work.
  it.each([
    { text: '', shown: ['Home', 'Work'] },
    { text: '  ', shown: ['Home', 'Work'] },
    { text: 'wo', shown: ['Work'] },
    { text: ' WOR ', shown: ['Work'] },
    { text: 'o', shown: ['Home', 'Work'] },
    { text: 'x', shown: [] },
  ])('with "$text" leaves $shown', ({ text, shown }) => {
    expect(filteredFavorites([home, work], text).map((f) => f.label)).toEqual(shown);
  });
});

describe('destinationSections', () => {
  const base: DestinationSearchState = {
    text: '',
    favorites: [],
    recents: [],
    loading: false,
    unavailable: false,
    results: [],
  };
  const recent = DestinationPick.place(37.9, 58.3, 'Bazar');
  // The cases fix the precedence among suggestions: the unavailable flag beats results, results
  // beat the progress view, and "nothing" needs a finished search without results. They also show
  // that the empty hint looks at the loaded favourites, not at the filtered ones.
  it.each([
    {
      case: 'nothing loaded, no text',
      state: {},
      want: { favorites: null, suggestions: null, recents: null, emptyHint: true },
    },
    {
      case: 'recents below two characters',
      state: { text: 'a', recents: [recent] },
      want: { favorites: null, suggestions: null, recents: [recent], emptyHint: false },
    },
    {
      case: 'favourites that the text filters all away still hide the empty hint',
      state: { text: 'x', favorites: [fav('Home')] },
      want: { favorites: null, suggestions: null, recents: null, emptyHint: false },
    },
    {
      case: 'two characters: suggestions, no recents, no hint',
      state: { text: 'wo', recents: [recent], loading: true },
      want: { favorites: null, suggestions: { kind: 'progress' }, recents: null, emptyHint: false },
    },
    {
      case: 'earlier results stay while a newer search runs',
      state: { text: 'wor', loading: true, results: [hit('Work street')] },
      want: {
        favorites: null,
        suggestions: { kind: 'list', results: [hit('Work street')] },
        recents: null,
        emptyHint: false,
      },
    },
    {
      case: 'the unavailable hint replaces returned results',
      state: { text: 'wo', unavailable: true, results: [hit('Work street')] },
      want: { favorites: null, suggestions: { kind: 'unavailable' }, recents: null, emptyHint: false },
    },
    {
      case: 'an empty answer',
      state: { text: 'wo' },
      want: { favorites: null, suggestions: { kind: 'nothing' }, recents: null, emptyHint: false },
    },
  ])('$case', ({ state, want }) => {
    // `state` is spread last, so a case names just the fields in which it differs from `base`.
    expect(destinationSections({ ...base, ...state })).toEqual(want);
  });
});

describe('DestinationSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each search is recorded in `asked` with its `answer` function and stays open until a test
  // calls it. That lets a test answer late, out of order or never.
  function rig() {
    const asked: { q: string; city: string | null; answer: (r: GeoSearchResult) => void }[] = [];
    const search = new DestinationSearch({
      favorites: async () => [fav('Home')],
      history: async () => [order({ lat: 37.95, lon: 58.36, text: 'Bazar' })],
      search: (q, city) =>
        new Promise((resolve) => {
          asked.push({ q, city, answer: resolve });
        }),
      city: 'MARY',
    });
    search.start();
    // `state` is a function so that each check reads the controller's current state and not the
    // one from the moment of setup.
    return { search, asked, state: () => search.state };
  }

  // The second edit comes at 299 ms and restarts the delay. At 598 ms nothing has been sent, and
  // one more millisecond completes 300 ms after that edit, so a single search for 'baz' goes out.
  // `loading` is true from the first edit on, before any request.
  it('searches the trimmed text with the city 300 ms after the last edit', async () => {
    const { search, asked, state } = rig();
    search.onChanged('ba');
    expect(state().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    search.onChanged(' baz ');
    await vi.advanceTimersByTimeAsync(299);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map(({ q, city }) => ({ q, city }))).toEqual([{ q: 'baz', city: 'MARY' }]);
    asked[0]?.answer(new GeoSearchResult([hit('Bazar')], false));
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toMatchObject({ loading: false, unavailable: false, results: [hit('Bazar')] });
  });

  // The first answer sets both results and the unavailable flag, so there is something to clear. '
  // b ' trims to one character and starts no search, yet the state keeps the text as typed, spaces
  // included.
  it.each(['', 'b', ' b ', '  '])('starts no search for "%s" and clears what was shown', async (text) => {
    const { search, asked, state } = rig();
    search.onChanged('bazar');
    await vi.advanceTimersByTimeAsync(300);
    asked[0]?.answer(new GeoSearchResult([hit('Bazar')], true));
    await vi.advanceTimersByTimeAsync(0);
    search.onChanged(text);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
    expect(state()).toMatchObject({ text, loading: false, unavailable: false, results: [] });
  });

  // The answers are released in reverse: 'bazar' first, then 'ba'. Without a test of which search
  // is the latest, 'Bank' would overwrite 'Bazar' under the newer text.
  it('applies only the latest search; an earlier answer arriving late is dropped', async () => {
    const { search, asked, state } = rig();
    search.onChanged('ba');
    await vi.advanceTimersByTimeAsync(300);
    search.onChanged('bazar');
    await vi.advanceTimersByTimeAsync(300);
    asked[1]?.answer(new GeoSearchResult([hit('Bazar')], false));
    await vi.advanceTimersByTimeAsync(0);
    asked[0]?.answer(new GeoSearchResult([hit('Bank')], false));
    await vi.advanceTimersByTimeAsync(0);
    expect(state().results).toEqual([hit('Bazar')]);
  });

  // Here no newer search follows, so comparing requests with each other would not be enough: the
  // edit itself has to make the pending answer stale.
  it('drops an answer to a text that was cleared before it came', async () => {
    const { search, asked, state } = rig();
    search.onChanged('ba');
    await vi.advanceTimersByTimeAsync(300);
    search.onChanged('b');
    asked[0]?.answer(new GeoSearchResult([hit('Bank')], false));
    await vi.advanceTimersByTimeAsync(0);
    expect(state().results).toEqual([]);
  });

  // The rejected favourites must neither stop the recents nor escape as an error; the favourites
  // simply stay empty.
  it('loads favourites and recents apart: one failing leaves the other', async () => {
    const search = new DestinationSearch({
      favorites: () => Promise.reject(new Error('down')),
      history: async () => [order({ lat: 37.95, lon: 58.36, text: 'Bazar' })],
      search: async () => new GeoSearchResult([], false),
      city: null,
    });
    search.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(search.state.favorites).toEqual([]);
    expect(search.state.recents).toEqual([DestinationPick.place(37.95, 58.36, 'Bazar')]);
  });

  // The edit leaves a delay running when `dispose` is called. Waiting 1000 ms, well past the 300,
  // shows that it no longer sends a search.
  it('after dispose starts no search and takes no answer', async () => {
    const { search, asked } = rig();
    search.onChanged('ba');
    search.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([]);
  });
});
