/*
 * Exercises the wedding cars form through its real opener, with the shared service-form fixture
 * supplying the server answers, the position and the page stack. Tests pick a car, a start and a
 * time as a passenger would, then look at the submit button, the request body or the page on top.
 * The clock is fixed and the lazily loaded pages are imported beforehand, so dates and page
 * openings are predictable. `open` adds the two catalog cars to whatever answers a test brings.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prebookingJson } from '../../test-support/trip-json';
import {
  chooseWhen,
  enabled,
  held,
  ok,
  openForm,
  pickFavorite,
  pickOnMap,
  readPickers,
  settled,
  tap,
} from '../common/service-form/service-form.fixture';
import { openWedding } from './open-wedding';

/**
 * Ashgabat is five hours ahead of UTC, so there it is already 00:30 on 11 March. A date taken from
 * UTC would come out a day early.
 */
const now = new Date('2026-03-10T19:30:00.000Z');

const cars = [
  { id: 'w1', category: 'WEDDING', nameRu: 'Лимузин', nameTk: 'Limuzin', priceTiyin: 150000, available: 1 },
  {
    id: 'w2',
    category: 'WEDDING',
    nameRu: 'Кабриолет',
    nameTk: 'Kabriolet',
    priceTiyin: 98050,
    available: 2,
  },
];

/**
 * `answers` is written after the spread on purpose: the test's own answers are joined to the
 * catalog instead of replacing it.
 */
function open(options: Parameters<typeof openForm>[1] = {}) {
  return openForm(openWedding, {
    ...options,
    answers: [['GET', '/catalog?category=WEDDING', ok(cars)], ...(options.answers ?? [])],
  });
}

/** Takes a car in the full list opened from "See all". */
async function chooseCar(id: string) {
  await tap('wedding-see-all');
  fireChoose(id);
  await settled();
}

/**
 * Looks inside the one vehicle's entry, since the button has the same name for each car that can
 * be chosen.
 */
function fireChoose(id: string) {
  act(() =>
    within(screen.getByTestId(`catalog-vehicle-${id}`))
      .getByRole('button', { name: 'Choose this car' })
      .click(),
  );
}

/**
 * 10:00 in Ashgabat, which the form sends as 05:00 UTC on the same day.
 */
const when = () => chooseWhen('wedding-when', '2026-03-12', 10, 0);

// Loads the pages' code while timers are still real, so that opening them later under fake timers
// does not wait on a first import.
beforeAll(async () => {
  await import('./wedding-screen');
  await import('../common/destination-search/destination-search-screen');
  await import('../common/fullscreen-map/fullscreen-map-screen');
  await import('../common/prebookings/my-prebookings-screen');
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('WeddingScreen', () => {
  it('enables the order only once a car, a start and a time are chosen, in any order', async () => {
    // With no position the start is empty; otherwise the form would fill it in and the third step
    // could not be seen.
    await open({ position: null });
    // The states are collected and compared together at the end, so a failure shows the whole
    // sequence and not only its first wrong step.
    const shown: [string, boolean][] = [['nothing', enabled('wedding-submit')]];
    await when();
    shown.push(['time', enabled('wedding-submit')]);
    await chooseCar('w2');
    shown.push(['time, car', enabled('wedding-submit')]);
    await pickFavorite('wedding-from', 'Home');
    shown.push(['time, car, start', enabled('wedding-submit')]);
    expect(shown).toEqual([
      ['nothing', false],
      ['time', false],
      ['time, car', false],
      ['time, car, start', true],
    ]);
  });

  it('opens the full list from a carousel card without choosing it, and keeps the car on a bare back', async () => {
    const h = await open();
    expect(screen.getByTestId('wedding-no-car')).toHaveTextContent('Choose a car');
    await tap('catalog-card-w1');
    const list = screen.getByTestId('catalog-list-screen');
    expect(within(list).getByRole('heading', { level: 1 })).toHaveTextContent('All wedding cars');
    act(() => h.pages.pop());
    await settled();
    expect(screen.getByTestId('wedding-no-car')).toBeInTheDocument();
    await chooseCar('w2');
    // The price 98050 is in hundredths of a manat, hence 980,50.
    expect(screen.getByTestId('wedding-total')).toHaveTextContent('Total · Kabriolet980,50 manat');
    expect(screen.getByTestId('catalog-card-w2')).toHaveAttribute('aria-pressed', 'true');
    // Opening the list from the other car's card must not move the choice: w2 is still the
    // selected one.
    await tap('catalog-card-w1');
    expect(
      within(screen.getByTestId('catalog-vehicle-w2')).getByRole('button', { name: 'Selected' }),
    ).toBeInTheDocument();
    act(() => h.pages.pop());
    await settled();
    expect(screen.getByTestId('wedding-total')).toHaveTextContent('Kabriolet');
  });

  it('opens the pickers an hour ahead in Ashgabat, offering a year', async () => {
    await open();
    // 00:30 local time plus one hour gives 01:30 on 11 March, and the last day is the same date a
    // year later.
    expect(await readPickers('wedding-when')).toEqual({
      first: '2026-03-11',
      last: '2027-03-11',
      day: '2026-03-11',
      time: '01:30',
    });
  });

  it.each([
    [
      'the position, without a text',
      async () => {},
      { fromLat: 37.95, fromLon: 58.38, toLat: 37.95, toLon: 58.38 },
    ],
    [
      'a saved place, with its label',
      () => pickFavorite('wedding-from', 'Home'),
      { fromLat: 37.96, fromLon: 58.39, toLat: 37.96, toLon: 58.39, fromText: 'Home' },
    ],
  ])('sends one car from %s, ending where it starts and carrying no price', async (_, pickStart, ends) => {
    const h = await open();
    await chooseCar('w1');
    await pickStart();
    await when();
    await tap('wedding-submit');
    // The exact comparison is what proves that no price is sent, and that a start taken from the
    // position carries no `fromText`.
    expect(h.bodies('POST', '/rural-prebookings')).toEqual([
      {
        isWedding: true,
        carCount: 1,
        catalogVehicleId: 'w1',
        scheduledAt: '2026-03-12T05:00:00.000Z',
        ...ends,
      },
    ]);
  });

  it('names a start from the map "Point on the map" and opens the map on the start, else the fallback', async () => {
    const h = await open({ position: null });
    expect(screen.getByTestId('wedding-from')).toHaveTextContent('From');
    expect(await pickOnMap(h, 'wedding-from')).toEqual({ lat: 39.0758, lon: 63.5779 });
    expect(screen.getByTestId('wedding-from')).toHaveTextContent('Point on the map');
    await pickFavorite('wedding-from', 'Bazar');
    // Now that a start is set, the map opens on that saved place and no longer on the fallback
    // point.
    expect(await pickOnMap(h, 'wedding-from')).toEqual({ lat: 37.93, lon: 58.36 });
  });

  it('keeps a picked start when the position arrives later', async () => {
    const h = await open({ position: 'later' });
    await pickFavorite('wedding-from', 'Home');
    // The late position differs from Home in both coordinates, so the body checked below would
    // give away an overwritten start that still kept its label.
    await h.locate({ lat: 37.9, lon: 58.3 });
    expect(screen.getByTestId('wedding-from')).toHaveTextContent('Home');
    await chooseCar('w1');
    await when();
    await tap('wedding-submit');
    expect(h.bodies('POST', '/rural-prebookings')).toEqual([
      expect.objectContaining({
        fromLat: 37.96,
        fromLon: 58.39,
        toLat: 37.96,
        toLon: 58.39,
        fromText: 'Home',
      }),
    ]);
  });

  it('keeps the earlier error line while the next try runs, and puts My pre-orders in its place', async () => {
    // Holding the second answer back keeps the retry in flight, so the test can look at the form
    // between the tap and the result.
    const second = held(ok(prebookingJson({ isWedding: true, toRural: false })));
    const h = await open({
      prebookingAnswers: [
        { status: 422, data: { message: 'no', error: 'UNKNOWN_CATALOG_VEHICLE' } },
        second.answer,
      ],
    });
    await chooseCar('w1');
    await when();
    await tap('wedding-submit');
    const line = screen.getByTestId('wedding-error').textContent;
    // Requires a visible character, as comparing with an empty line later would prove nothing.
    expect(line).toMatch(/\S/);
    await tap('wedding-submit');
    expect(screen.getByTestId('wedding-error')).toHaveTextContent(line ?? '');
    expect(enabled('wedding-submit')).toBe(false);
    await second.release();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Pre-order created');
    expect(screen.getByTestId('my-prebookings')).toBeInTheDocument();
    // One page means the form was replaced, not covered: going back from the list does not return
    // to an order already sent.
    expect(h.pages.pages).toHaveLength(1);
  });

  it('pushes My pre-orders over the form from its button', async () => {
    const h = await open();
    await tap('wedding-my-prebookings');
    expect(screen.getByTestId('my-prebookings')).toBeInTheDocument();
    // Opened from the button, the list lies on top of the form, so one pop brings the form back,
    // unlike after a created pre-order.
    act(() => h.pages.pop());
    await settled();
    expect(screen.getByTestId('wedding-screen')).toBeInTheDocument();
  });
});
