/*
 * Tests the address search without any UI: the debounce, the dropping of outdated answers, the
 * switch between fields and disposal. Advancing the fake clock by 300 ms sends a request, which
 * then hangs in `calls` until the test answers it. An answer reaches the state only after `settle`
 * has let the promise callbacks run, so each check of a result follows that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaxPlace } from '../pax-place';
import { PaxAddressSearch, type PaxPlaceSearch, paxSearchable } from './pax-address-search';
import { PaxField } from './pax-field';

/**
 * All places share one position, since only the names are compared.
 */
const place = (name: string) => PaxPlace.fromJson({ name, lat: 37.95, lon: 58.38 });

/** A search whose answers the test releases one by one, in any order. */
function scriptedSearch() {
  // Kept in the order the requests went out, so `calls[0]` is the oldest whatever order they are
  // answered in.
  const calls: { q: string; city: string | null; answer: (places: PaxPlace[] | null) => void }[] = [];
  const repository: PaxPlaceSearch = {
    search: (q, city) =>
      new Promise((resolve) => {
        // Handing out `resolve` leaves the promise open until the test calls `answer`.
        calls.push({ q, city, answer: resolve });
      }),
  };
  return { repository, calls };
}

/**
 * `state` is a function so that each check reads the current value, not the one from setup.
 */
function setup(field: PaxField = PaxField.to) {
  const { repository, calls } = scriptedSearch();
  const search = new PaxAddressSearch(repository, 'ASHGABAT', field);
  return { search, calls, state: () => search.state.value };
}

/** Lets an answered search apply its result. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PaxAddressSearch, typing', () => {
  it('searches 300 ms after the last edit, once, for the last text', async () => {
    const { search, calls, state } = setup();
    search.onChanged('Az');
    await vi.advanceTimersByTimeAsync(200);
    search.onChanged('Aza');
    await vi.advanceTimersByTimeAsync(200);
    // The edits fall at 0, 200 and 400 ms, each restarting the wait, so the request is due at 700
    // ms: none at 699, one at 700.
    search.onChanged(' Azad ');
    // Loading is on from the edit, well before the request goes out.
    expect(state().loading).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The text is sent trimmed.
    expect(calls.map((c) => [c.q, c.city])).toEqual([['Azad', 'ASHGABAT']]);
    calls[0]?.answer([place('Azady köçesi')]);
    await settle();
    expect(state()).toMatchObject({ loading: false, unavailable: false });
    expect(state().results?.map((p) => p.name)).toEqual(['Azady köçesi']);
  });

  it.each([
    ['one letter between spaces', ' a ', false],
    ['only spaces', '    ', false],
    ['two letters', 'ab', true],
    ['two letters inside spaces', '  ab ', true],
  ])('%s: searchable is %s', (_, text, searchable) => {
    expect(paxSearchable(text)).toBe(searchable);
  });

  it('clears the results and both flags for a text shorter than two characters, and drops the pending search', async () => {
    const { search, calls, state } = setup();
    search.onChanged('ab');
    await vi.advanceTimersByTimeAsync(300);
    // A failed answer first sets both the empty list and `unavailable`, so the later check proves
    // that the short text resets them.
    calls[0]?.answer(null);
    await settle();
    expect(state()).toMatchObject({ results: [], unavailable: true });
    // Starts a wait that the next edit must cancel: after another second there is still only the
    // first call.
    search.onChanged('abc');
    search.onChanged(' a ');
    expect(state()).toMatchObject({ results: null, unavailable: false, loading: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
  });

  it('drops a slow answer once a later search has started: the latest query wins', async () => {
    const { search, calls, state } = setup();
    search.onChanged('Aza');
    await vi.advanceTimersByTimeAsync(300);
    search.onChanged('Azad');
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.map((c) => c.q)).toEqual(['Aza', 'Azad']);
    // Answers the later request first; the earlier one then arrives last and must not replace it.
    calls[1]?.answer([place('Azady köçesi')]);
    await settle();
    calls[0]?.answer([place('Azatlyk')]);
    await settle();
    expect(state().results?.map((p) => p.name)).toEqual(['Azady köçesi']);
  });

  it.each([
    ['no answer (failure or geocoder down)', null, true],
    ['an empty list', [], false],
  ])('for %s shows an empty list, unavailable %s', async (_, answer, unavailable) => {
    const { search, calls, state } = setup();
    search.onChanged('Görogly');
    await vi.advanceTimersByTimeAsync(300);
    calls[0]?.answer(answer);
    await settle();
    // Null turns into an empty list, so only `unavailable` tells the two cases apart.
    expect(state()).toMatchObject({ results: [], unavailable, loading: false });
  });
});

describe('PaxAddressSearch, switching fields', () => {
  it('makes the other field active with no results; the active field again changes nothing', async () => {
    const { search, calls, state } = setup(PaxField.from);
    search.onChanged('Bazar');
    await vi.advanceTimersByTimeAsync(300);
    calls[0]?.answer([place('Gülistan bazary')]);
    await settle();
    // The address screen relies on this false to ignore a focus on the field that is already
    // active, with the results left in place.
    expect(search.activate(PaxField.from)).toBe(false);
    expect(state().results).toHaveLength(1);
    expect(search.activate(PaxField.to)).toBe(true);
    expect(state()).toEqual({ field: PaxField.to, results: null, unavailable: false, loading: false });
  });

  it('drops the old field pending search, waiting or in flight, so its results never land under the new field', async () => {
    const { search, calls, state } = setup(PaxField.from);
    // In flight: the request went out before the switch.
    search.onChanged('Bazar');
    await vi.advanceTimersByTimeAsync(300);
    // Waiting: the debounce still runs at the switch.
    search.onChanged('Bazary');
    // One search is out and one is waiting at this point; the waiting one must never be sent.
    search.activate(PaxField.to);
    expect(state().loading).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.map((c) => c.q)).toEqual(['Bazar']);
    // The answer for the old field arrives after the switch and has to leave the new field's state
    // untouched.
    calls[0]?.answer([place('Gülistan bazary')]);
    await settle();
    expect(state()).toEqual({ field: PaxField.to, results: null, unavailable: false, loading: false });
  });
});

describe('PaxAddressSearch, disposal', () => {
  it('cancels the debounce and ignores an answer that arrives later', async () => {
    const { search, calls } = setup();
    const heard = vi.fn();
    search.state.listen(heard);
    search.onChanged('Azad');
    await vi.advanceTimersByTimeAsync(300);
    search.onChanged('Azady');
    // The edits above have already notified the listener; from here on, only calls after disposal
    // count.
    heard.mockClear();
    // Disposed with "Azad" in flight and "Azady" still waiting, so both ways of a late result are
    // covered.
    search.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    calls[0]?.answer([place('Azady köçesi')]);
    await settle();
    expect(calls).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
    // Shows that the debounce timer was really cancelled, not merely ignored when it fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});
