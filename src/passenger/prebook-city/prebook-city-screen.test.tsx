/*
 * Drives the city pre-order form from opening to the created pre-order, against a fake server and
 * a clock that stands still until a test moves it. Tests open it through `openPrebookCity`, tap
 * its rows as a passenger would, and read back both the screen and the requests sent. Estimates
 * are answered in the order they are asked, so the order of `quoteAnswers` matters. A held answer
 * lets a test look at the form while a request is still running and choose which of two requests
 * ends first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../shared/api/fake-transport.fixture';
import { settle } from '../../test-support/settle';
import { prebookingJson } from '../../test-support/trip-json';
import {
  type Answer,
  chooseWhen,
  enabled,
  held,
  home,
  ok,
  openForm,
  pickFavorite,
  readPickers,
  serverDown,
  settled,
  tap,
} from '../common/service-form/service-form.fixture';
import { openPrebookCity } from './open-prebook-city';

/**
 * 19:30 UTC is already 00:30 on 11 March in Ashgabat, five hours ahead. The two calendars disagree
 * on the day, so a date taken from UTC would show up in the picker test.
 */
const now = new Date('2026-03-10T19:30:00.000Z');
/**
 * The form shows the middle of the range: (3000 + 5000) / 2 gives 40,00 manat here and (1000 +
 * 1400) / 2 gives 12,00 for `far`. The two differ so that the price tells which answer was
 * applied.
 */
const near = { city: 'ASHGABAT', estimateLowTiyin: 3000, estimateHighTiyin: 5000 };
const far = { city: 'ASHGABAT', estimateLowTiyin: 1000, estimateHighTiyin: 1400 };

/**
 * `options` is spread after the default pre-order answer, so a test can replace that one, but
 * before `answers`, so the estimate route is set through `quoteAnswers` alone.
 */
function open({
  quoteAnswers = [ok(near)] as readonly Answer[],
  ...options
}: Parameters<typeof openForm>[1] & { quoteAnswers?: readonly Answer[] } = {}) {
  return openForm(openPrebookCity, {
    prebookingAnswers: [ok(prebookingJson({ toRural: false, ruralDestination: null }))],
    ...options,
    answers: [['POST', '/orders/quote', ...quoteAnswers]],
  });
}

const price = () => screen.queryByTestId('ride-price-amount')?.textContent ?? null;
const spinner = () => screen.queryByTestId('prebook-city-quoting') !== null;
const errorLine = () => screen.queryByTestId('prebook-city-error')?.textContent ?? null;
/**
 * 10:00 in Ashgabat, which the create request must carry as 05:00 UTC.
 */
const when = () => chooseWhen('prebook-city-when', '2026-03-12', 10, 0);
const quotes = (h: { bodies(method: string, url: string): unknown[] }) => h.bodies('POST', '/orders/quote');

// Loads the screens' code before `beforeEach` installs the fake timers. The dynamic import inside
// `openPrebookCity` then finds its module ready instead of loading it in the middle of a test.
beforeAll(async () => {
  await import('./prebook-city-screen');
  await import('../common/destination-search/destination-search-screen');
  await import('../common/fullscreen-map/fullscreen-map-screen');
  await import('../common/prebookings/my-prebookings-screen');
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('PrebookCityScreen', () => {
  it('starts at "My location" and asks no estimate until a destination is picked', async () => {
    const h = await open();
    expect(screen.getByTestId('prebook-city-from')).toHaveTextContent('My location');
    expect(screen.getByTestId('prebook-city-to')).toHaveTextContent('To');
    expect(quotes(h)).toEqual([]);
    await pickFavorite('prebook-city-to', 'Bazar');
    expect(quotes(h)).toEqual([{ fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.36 }]);
    expect(price()).toBe('40,00 manat');
    expect(screen.getByTestId('ride-price')).toHaveTextContent('The driver will arrive at the chosen time');
  });

  // With no start yet, the first pick ends without a request. The late position fills the start
  // but is not a pick, so it asks nothing either; the pick of Home is the first moment both points
  // are known, hence exactly one request.
  it('asks nothing for a position that arrives after the destination, until the next pick', async () => {
    const h = await open({ position: 'later' });
    await pickFavorite('prebook-city-to', 'Bazar');
    await h.locate(home);
    expect(screen.getByTestId('prebook-city-from')).toHaveTextContent('My location');
    expect(quotes(h)).toEqual([]);
    await pickFavorite('prebook-city-to', 'Home');
    expect(quotes(h)).toEqual([expect.objectContaining({ fromLat: 37.95, toLat: 37.96 })]);
  });

  // In the first row the pick of Home lies in the start's city and is asked for; in the second the
  // start has no city, so neither pick is. That is why the count may be one or zero. The
  // single-city rule holds back the estimate only: submitting needs two points and a time.
  it.each([
    ['a destination in another city', home, 'Mary bazar'],
    ['a start outside every city', { lat: 39.5, lon: 60.0 }, 'Bazar'],
  ])('refuses an estimate for %s and still lets the pre-order go', async (_, position, to) => {
    const h = await open({ position });
    await pickFavorite('prebook-city-to', 'Home');
    await pickFavorite('prebook-city-to', to);
    expect(errorLine()).toBe('Trips within a single city only');
    expect(price()).toBeNull();
    expect(quotes(h).length).toBeLessThanOrEqual(1);
    await when();
    expect(enabled('prebook-city-submit')).toBe(true);
  });

  // Leaving without a point ends the pick before it touches the destination, the estimate or the
  // pick number.
  it('changes nothing and asks nothing when the map is left without a point', async () => {
    const h = await open();
    await tap('prebook-city-to');
    await tap('dest-on-map');
    act(() => h.pages.pop());
    await settled();
    expect(screen.getByTestId('prebook-city-to')).toHaveTextContent('To');
    expect(quotes(h)).toEqual([]);
  });

  it.each([
    ['the start', home, 'ASHGABAT'],
    ['no city for a start outside every area', { lat: 39.5, lon: 60.0 }, undefined],
  ])('searches both sides in the city of %s', async (_, position, city) => {
    // Each search is left without choosing anything, so the start, and with it the city, is the
    // same for the second row as for the first.
    const h = await open({ position });
    for (const row of ['prebook-city-from', 'prebook-city-to']) {
      await tap(row);
      fireEvent.change(screen.getByTestId('dest-search-field'), { target: { value: 'bazar' } });
      await act(() => settle(300));
      act(() => h.pages.pop());
      await settled();
    }
    expect(h.net.sent.filter((r) => r.url === '/geo/search').map((r) => r.params)).toEqual([
      { q: 'bazar', ...(city === undefined ? {} : { city }) },
      { q: 'bazar', ...(city === undefined ? {} : { city }) },
    ]);
  });

  // The expected body has no `fromText` when the start is the position. `toEqual` ignores
  // undefined properties, so the key may be missing or undefined here, but not an empty text.
  it.each([
    ['the position, without a text', async () => {}, { fromLat: 37.95, fromLon: 58.38 }],
    [
      'a picked start, with its label',
      () => pickFavorite('prebook-city-from', 'Home'),
      { fromLat: 37.96, fromLon: 58.39, fromText: 'Home' },
    ],
  ])('sends a city-taxi pre-order from %s', async (_, pickStart, start) => {
    const h = await open();
    await pickStart();
    await pickFavorite('prebook-city-to', 'Bazar');
    await when();
    await tap('prebook-city-submit');
    expect(h.bodies('POST', '/rural-prebookings')).toEqual([
      { scheduledAt: '2026-03-12T05:00:00.000Z', toLat: 37.93, toLon: 58.36, toText: 'Bazar', ...start },
    ]);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Pre-order created');
    await settled();
    expect(screen.getByTestId('my-prebookings')).toBeInTheDocument();
  });

  // The passenger's choice outranks the position: the estimate must start from Home's 37.96 and
  // not from the 37.9 that arrived afterwards.
  it('keeps a picked start when the position arrives later', async () => {
    const h = await open({ position: 'later' });
    await pickFavorite('prebook-city-from', 'Home');
    await h.locate({ lat: 37.9, lon: 58.3 });
    expect(screen.getByTestId('prebook-city-from')).toHaveTextContent('Home');
    await pickFavorite('prebook-city-to', 'Bazar');
    expect(quotes(h)).toEqual([expect.objectContaining({ fromLat: 37.96, fromLon: 58.39 })]);
  });

  // Local time is 00:30 on 11 March; an hour more gives the proposed 01:30, and 14 days after the
  // 11th is the 25th.
  it('opens the pickers an hour ahead in Ashgabat, offering two weeks', async () => {
    await open();
    expect(await readPickers('prebook-city-when')).toEqual({
      first: '2026-03-11',
      last: '2026-03-25',
      day: '2026-03-11',
      time: '01:30',
    });
  });

  // The create is held so that the form can be seen while it is busy: submit is disabled, yet the
  // estimate's error stays because `_submit` passes `clearError: false`.
  it('shows a failed estimate until the next estimate, and keeps the line while a create runs', async () => {
    const create = held(ok(prebookingJson({ toRural: false, ruralDestination: null })));
    await open({
      quoteAnswers: [serverDown, ok(near)],
      prebookingAnswers: [create.answer],
    });
    await pickFavorite('prebook-city-to', 'Bazar');
    const line = errorLine();
    expect(line).toMatch(/\S/);
    expect(price()).toBeNull();
    await when();
    await tap('prebook-city-submit');
    expect(errorLine()).toBe(line);
    expect(enabled('prebook-city-submit')).toBe(false);
    await create.release();
    expect(screen.getByTestId('my-prebookings')).toBeInTheDocument();
  });

  it('clears a failed estimate once the next one starts', async () => {
    const next = held(ok(far));
    await open({ quoteAnswers: [serverDown, next.answer] });
    await pickFavorite('prebook-city-to', 'Bazar');
    expect(errorLine()).toMatch(/\S/);
    // The old error has to go as soon as the new request starts, not when its answer comes, or the
    // spinner would appear beside a failure that no longer applies.
    await pickFavorite('prebook-city-to', 'Home');
    expect([errorLine(), spinner(), price()]).toEqual([null, true, null]);
    await next.release();
    expect([errorLine(), spinner(), price()]).toEqual([null, false, '12,00 manat']);
  });

  describe('an older estimate landing after a newer pick', () => {
    // Both endings are needed because success and failure set different fields, and each has its
    // own check that the pick is still the latest.
    const olderEnds: readonly (readonly [string, Outcome])[] = [
      ['answer', ok(near)],
      ['failure', serverDown],
    ];
    it.each(olderEnds)(
      'changes nothing with its %s after a newer estimate in the city',
      async (_, outcome) => {
        const older = held(outcome);
        const newer = held(ok(far));
        await open({ quoteAnswers: [older.answer, newer.answer] });
        await pickFavorite('prebook-city-to', 'Bazar');
        await pickFavorite('prebook-city-to', 'Home');
        // Pick 1 ends while pick 2 is still waiting. Besides its price or error, the older request
        // must also leave the spinner alone, since that now belongs to pick 2.
        await older.release();
        expect([errorLine(), spinner(), price()]).toEqual([null, true, null]);
        await newer.release();
        expect([errorLine(), spinner(), price()]).toEqual([null, false, '12,00 manat']);
      },
    );

    // The second pick sends no request, so nothing later would correct the form. The pick itself
    // has to stop the spinner, and the older ending must neither replace the single-city line nor
    // bring a price back.
    it.each(olderEnds)('changes nothing with its %s after a pick in another city', async (_, outcome) => {
      const older = held(outcome);
      const h = await open({ quoteAnswers: [older.answer] });
      await pickFavorite('prebook-city-to', 'Bazar');
      expect(spinner()).toBe(true);
      await pickFavorite('prebook-city-to', 'Mary bazar');
      expect([errorLine(), spinner(), price()]).toEqual(['Trips within a single city only', false, null]);
      await older.release();
      expect([errorLine(), spinner(), price()]).toEqual(['Trips within a single city only', false, null]);
      expect(quotes(h)).toHaveLength(1);
    });
  });
});
