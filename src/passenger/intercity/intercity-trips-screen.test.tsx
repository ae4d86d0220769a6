/*
 * Opens the intercity page on a page stack with scripted network answers, then compares what is on
 * screen with the requests that were sent. Answers are queued per method and path before the page
 * opens, because opening it already asks for both lists. Taps wait for the page to settle, so the
 * assertions after them see the finished state. Reloads are proved by counting requests, and races
 * by holding an answer back and releasing it at a chosen moment. The cases go from the filters and
 * the trip list through booking from the detail page to the booking cards and cancellation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../shared/api/fake-transport.fixture';
import type { AppLanguageCode } from '../../shared/l10n/app-localizations';
import { sentPaths } from '../../test-support/repository-client';
import { renderScreen } from '../../test-support/screen-harness';
import { settle } from '../../test-support/settle';
import { bookingJson, tripJson, villageBookingJson } from '../../test-support/trip-json';
import { openIntercityTrips } from './open-intercity-trips';

/**
 * Either a ready outcome, or a function that yields one later, which lets a case decide when the
 * answer arrives.
 */
type Answer = Outcome | (() => Promise<Outcome>);
const ok = (data: unknown): Outcome => ({ status: 200, data });

/**
 * Makes an answer that stays pending until `release` is called. The request has to be made first:
 * the resolver exists only after `answer` has run, and releasing earlier would call undefined. One
 * pair serves one request, since a second call of `answer` would overwrite the first resolver.
 */
function held(outcome: Outcome) {
  // The `!` tells the type checker that the variable is assigned elsewhere, namely in the
  // promise's executor, which runs synchronously as soon as `answer` is called.
  let release!: () => void;
  const answer = () =>
    new Promise<Outcome>((resolve) => {
      // Only stores the resolver; the outcome is not delivered yet.
      release = () => resolve(outcome);
    });
  // The arrow reads `release` when it is called, not when the pair is built, so it finds the
  // resolver stored in between. Running inside `act` flushes the React updates that the answer
  // sets off.
  return { answer, release: () => act(async () => release()) };
}

/**
 * Waits inside `act`, so that state changes from answers arriving meanwhile are rendered before
 * the next assertion.
 */
const settled = () => act(() => settle());

/**
 * By default there is one trip, no bookings, and English. The casts widen the defaults, so a case
 * may also pass functions such as a held answer. The result adds the request helpers to what the
 * harness returns.
 */
async function open({
  trips = [ok([tripJson()])] as Answer[],
  bookings = [ok([])] as Answer[],
  language = 'en' as AppLanguageCode,
} = {}) {
  const h = renderScreen(<div data-testid="root-page" />, { language });
  const paths = () => sentPaths(h.net);
  // Queued before the page opens, as it asks for trips and bookings at once. Several answers are
  // used up in the order given.
  h.net.on('GET', '/trips', ...trips);
  h.net.on('GET', '/bookings/mine', ...bookings);
  // Loads both screen modules up front, so an import of them during a case finds them already
  // evaluated and adds no loading time.
  await import('./intercity-trips-screen');
  await import('./trip-detail-screen');
  await act(async () => {
    // The promise is deliberately not awaited here; the wait below lets the first requests finish.
    void openIntercityTrips(h.pages);
  });
  await settled();
  // Keeps the trip searches alone, in the order they were sent, and cuts the path off.
  // "/trips/t1/book" has no "?" after "/trips" and is left out.
  const tripQueries = () =>
    paths()
      .filter((p) => p.startsWith('/trips?'))
      .map((p) => p.slice('/trips?'.length));
  return { ...h, paths, tripQueries };
}

/**
 * Clicks by test id and waits, so a case can assert right after it. A missing element throws at
 * once.
 */
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settled();
};
const selected = (testId: string) => screen.getByTestId(testId).getAttribute('aria-pressed');
const card = (testId: string) => screen.getByTestId(testId);
const chip = (testId: string) => within(card(testId)).getByTestId('status-chip');
/**
 * The "query" form returns null instead of throwing, so a case can assert that the block is
 * absent. Looking inside one card keeps other cards' blocks out.
 */
const driverBlock = (testId: string) => within(card(testId)).queryByTestId('card-driver');
const hasCancel = (testId: string) => within(card(testId)).queryByTestId('card-cancel') !== null;
/**
 * Caption and value are joined without a space in the text content, hence "FromTürkmenabat".
 */
const direction = () =>
  [screen.getByTestId('direction-from'), screen.getByTestId('direction-to')].map((e) => e.textContent);

// Gives the real clock back even after a failed case, so a faked date cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('IntercityTripsScreen: available trips', () => {
  it('asks Türkmenabat to Mary on every day at first, and shows each trip as a card', async () => {
    const h = await open();
    expect(h.tripQueries()).toEqual(['fromCity=TURKMENABAT&toCity=MARY']);
    // The bookings are asked for on opening, although "Available" is the tab shown first.
    expect(h.net.count('GET', '/bookings/mine')).toBe(1);
    expect(direction()).toEqual(['FromTürkmenabat', 'ToMary']);
    expect(selected('date-all')).toBe('true');
    expect(screen.getByTestId('date-other')).toHaveTextContent('Other date');
    const trip = card('trip-t1');
    // The route and the price are neighbouring elements with no text between them, so they read as
    // one run here.
    expect(trip).toHaveTextContent('Türkmenabat → Mary50,00 manat');
    expect(trip).toHaveTextContent('02.02 09:00');
    expect(within(trip).getByTestId('trip-free')).toHaveTextContent('2 of 4 free');
    expect(within(trip).getByTestId('trip-car')).toHaveTextContent('Toyota Camry · Ak · 12-34 AG');
    expect(within(trip).getByTestId('trip-driver')).toHaveTextContent('Merdan');
    expect(trip).toHaveTextContent('Book');
  });

  it('counts the free seats itself without "seatsLeft", and leaves out a missing car and driver', async () => {
    // The rest pattern removes the keys altogether instead of setting them to null. With 4 seats
    // in total and 4 taken, the count falls back to 4 − 4 = 0.
    const { seatsLeft, carModel, carColor, carPlate, driver, ...bare } = tripJson({ seatsTaken: 4 });
    await open({ trips: [ok([{ ...bare, id: 't2' }])] });
    const trip = card('trip-t2');
    expect(within(trip).getByTestId('trip-free')).toHaveTextContent('0 of 4 free');
    expect(within(trip).queryByTestId('trip-car')).toBeNull();
    expect(within(trip).queryByTestId('trip-driver')).toBeNull();
  });

  it('sends "Today" as the Ashgabat date, a day ahead of the phone at 20:30 UTC', async () => {
    // Only `Date` is faked; timers stay real, so waiting for the page is not frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Still the 14th in the test machine's zone (Los Angeles); the 15th in Ashgabat.
    vi.setSystemTime(Date.UTC(2026, 2, 14, 20, 30));
    const h = await open();
    await tap('date-today');
    expect(selected('date-today')).toBe('true');
    expect(selected('date-all')).toBe('false');
    await tap('date-tomorrow');
    await tap('date-all');
    // "All" sends no date parameter at all, so the last query equals the first.
    expect(h.tripQueries()).toEqual([
      'fromCity=TURKMENABAT&toCity=MARY',
      'fromCity=TURKMENABAT&toCity=MARY&date=2026-03-15',
      'fromCity=TURKMENABAT&toCity=MARY&date=2026-03-16',
      'fromCity=TURKMENABAT&toCity=MARY',
    ]);
  });

  it('picks a day from today to sixty days on; today or tomorrow picked selects its own chip', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 2 is March. Ashgabat is five hours ahead of UTC, so 20:30 on the 14th is 01:30
    // on the 15th there.
    vi.setSystemTime(Date.UTC(2026, 2, 14, 20, 30));
    const h = await open();
    await tap('date-other');
    // The 14th is already yesterday in Ashgabat, so it lies before the first pickable day.
    expect(screen.getByTestId('date-picker-day-2026-03-14')).toBeDisabled();
    await tap('date-picker-day-2026-03-15');
    await tap('date-picker-ok');
    // The chips compare the day itself, not the way it was chosen, so today picked in the calendar
    // highlights "Today" and leaves the other chip plain.
    expect(selected('date-today')).toBe('true');
    expect(screen.getByTestId('date-other')).toHaveTextContent('Other date');
    expect(selected('date-other')).toBe('false');

    await tap('date-other');
    await tap('date-picker-day-2026-03-16');
    await tap('date-picker-ok');
    expect(selected('date-tomorrow')).toBe('true');

    await tap('date-other');
    // The picker opens on the day chosen before, 16 March, so two steps lead to May.
    for (let i = 0; i < 2; i++) await tap('date-picker-next');
    // The last pickable day is 15 March plus 60: 16 days reach 31 March, 30 more reach 30 April,
    // and the remaining 14 reach 14 May. The 13th is therefore inside the range and the 15th
    // outside.
    expect(screen.getByTestId('date-picker-day-2026-05-13')).toBeEnabled();
    expect(screen.getByTestId('date-picker-day-2026-05-15')).toBeDisabled();
    await tap('date-picker-day-2026-05-13');
    await tap('date-picker-ok');
    expect(screen.getByTestId('date-other')).toHaveTextContent('13.05');
    expect(selected('date-other')).toBe('true');
    expect(selected('date-today')).toBe('false');

    // Dismissed, the picker changes nothing.
    const asked = h.tripQueries().length;
    await tap('date-other');
    await tap('date-picker-cancel');
    expect(h.tripQueries()).toHaveLength(asked);

    await tap('date-all');
    expect(screen.getByTestId('date-other')).toHaveTextContent('Other date');
    // The slice drops the query sent on opening. The dismissed picker adds none between the May
    // query and the one for all days.
    expect(h.tripQueries().slice(1)).toEqual([
      'fromCity=TURKMENABAT&toCity=MARY&date=2026-03-15',
      'fromCity=TURKMENABAT&toCity=MARY&date=2026-03-16',
      'fromCity=TURKMENABAT&toCity=MARY&date=2026-05-13',
      'fromCity=TURKMENABAT&toCity=MARY',
    ]);
  });

  it('moves the destination off the new origin to the first other built-in city', async () => {
    const h = await open();
    await tap('direction-to');
    // The destination list never offers the origin.
    expect(screen.queryByTestId('endpoint-city:TURKMENABAT')).toBeNull();
    // Mary is the destination already, yet picking it again sends a query, which is why the first
    // entry below repeats the opening direction.
    await tap('endpoint-city:MARY');
    await tap('direction-from');
    // Unlike the destination list, the origin list leaves nothing out, so the present origin and
    // the present destination can both be picked.
    expect(screen.getByTestId('endpoint-city:TURKMENABAT')).toBeInTheDocument();
    await tap('endpoint-city:MARY');
    // The origin took the destination's place, so the destination moves to the first built-in city
    // that is not Mary: Ashgabat.
    expect(direction()).toEqual(['FromMary', 'ToAshgabat']);
    await tap('direction-from');
    await tap('endpoint-city:ASHGABAT');
    // The same rule once more: with Ashgabat now the origin, the first other city in the list is
    // Türkmenabat.
    expect(direction()).toEqual(['FromAshgabat', 'ToTürkmenabat']);
    await tap('direction-to');
    await tap('endpoint-city:DASHOGUZ');
    expect(h.tripQueries().slice(1)).toEqual([
      'fromCity=TURKMENABAT&toCity=MARY',
      'fromCity=MARY&toCity=ASHGABAT',
      'fromCity=ASHGABAT&toCity=TURKMENABAT',
      'fromCity=ASHGABAT&toCity=DASHOGUZ',
    ]);
    // A direction is no reason to ask the bookings again.
    expect(h.net.count('GET', '/bookings/mine')).toBe(1);
  });

  it('shows "No trips for this direction and date yet" for an empty list and for a failure', async () => {
    // A server error shows the same empty state as a direction without trips, not a separate error
    // text.
    await open({ trips: [{ status: 500, data: {} }] });
    expect(screen.getByText('No trips for this direction and date yet')).toBeInTheDocument();
  });

  it('shows only the latest answer: a slow one for the day before is dropped', async () => {
    // The opening query, for all days, gets the held answer; the query for today gets the
    // immediate one.
    const slow = held(ok([tripJson({ id: 'all-days' })]));
    await open({ trips: [slow.answer, ok([tripJson({ id: 'today' })])] });
    expect(screen.getByTestId('list-loading')).toBeInTheDocument();
    await tap('date-today');
    expect(card('trip-today')).toBeInTheDocument();
    // The older answer arrives after the newer list is on screen, and must not replace it.
    await slow.release();
    await settled();
    expect(screen.queryByTestId('trip-all-days')).toBeNull();
    expect(card('trip-today')).toBeInTheDocument();
  });
});

describe('IntercityTripsScreen: booking from the list', () => {
  it('after a booking reloads both lists, moves to "My bookings" and says "Confirmed"', async () => {
    // The first bookings answer serves the opening, the second the reload after booking, so the
    // new card can only come from that reload.
    const h = await open({ bookings: [ok([]), ok([bookingJson()])] });
    h.net.on('POST', '/trips/t1/book', { status: 201, data: bookingJson() });
    // Opens the detail page; the next tap books there, and the list page then reacts to the
    // result.
    await tap('trip-t1');
    await tap('trip-book');
    expect(screen.getByTestId('intercity-tab-bookings')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Confirmed');
    expect(chip('booking-b1')).toHaveTextContent('Confirmed');
    // Two means the query on opening plus one reload; the same holds for the bookings below.
    expect(h.tripQueries()).toHaveLength(2);
    expect(h.net.count('GET', '/bookings/mine')).toBe(2);
  });

  it('with the seats gone stays on "Available", reloads it and says so', async () => {
    const h = await open();
    // The conflict status with this error code is what the page reports as seats already gone.
    h.net.on('POST', '/trips/t1/book', { status: 409, data: { error: 'SEATS_UNAVAILABLE' } });
    await tap('trip-t1');
    await tap('trip-book');
    expect(screen.getByTestId('intercity-tab-available')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Seats are already taken. Refresh the list.');
    expect(h.tripQueries()).toHaveLength(2);
    // Nothing was booked, so only the trips are asked for again.
    expect(h.net.count('GET', '/bookings/mine')).toBe(1);
  });

  it('does nothing when the passenger comes back from the detail page without booking', async () => {
    const h = await open();
    await tap('trip-t1');
    await act(async () => {
      // Closes the detail page without a result, as going back does.
      h.pages.pop();
    });
    await settled();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(h.tripQueries()).toHaveLength(1);
  });
});

describe('IntercityTripsScreen: my bookings', () => {
  // The rows follow the order of the rules: a finished or cancelled trip decides the chip before
  // the booking's status does. The last two rows pin the fallback: a pending booking, or a trip
  // status outside the known cases, still reads "Confirmed" but gets neither driver block nor
  // cancel button. A departed trip keeps the driver's contact but can no longer be cancelled.
  it.each([
    // booking status, trip status, chip, colour, driver block, cancel
    ['CONFIRMED', 'SCHEDULED', 'Confirmed', 'success', true, true],
    ['CONFIRMED', 'DEPARTED', 'Confirmed', 'success', true, false],
    ['CONFIRMED', 'COMPLETED', 'Trip completed', 'inkSoft', false, false],
    ['CANCELLED', 'CANCELLED', 'Trip cancelled', 'danger', false, false],
    ['CANCELLED', 'SCHEDULED', 'Cancelled', 'danger', false, false],
    ['PENDING', 'SCHEDULED', 'Confirmed', 'success', false, false],
    ['CONFIRMED', 'BOARDING', 'Confirmed', 'success', false, false],
  ])('shows a %s booking on a %s trip as "%s"', async (status, tripStatus, label, color, driver, cancel) => {
    // No tab is tapped: the bookings page is in the document even while "Available" is selected.
    await open({ bookings: [ok([bookingJson({ status }, { status: tripStatus })])] });
    expect(chip('booking-b1')).toHaveTextContent(label);
    expect(chip('booking-b1')).toHaveAttribute('data-color', color);
    expect(driverBlock('booking-b1') !== null).toBe(driver);
    expect(hasCancel('booking-b1')).toBe(cancel);
    expect(card('booking-b1')).toHaveTextContent('2 × 50,00 manat = 100,00 manat');
    expect(card('booking-b1')).toHaveTextContent('Pay the driver in cash when boarding');
  });

  // The three bookings differ only in a blank name or a blank phone, so each difference on screen
  // has one cause.
  it('names the driver in the block, or offers "Contact driver"; without a phone there is no block', async () => {
    await open({
      bookings: [
        ok([
          bookingJson({ id: 'named' }),
          bookingJson({ id: 'nameless', driverName: '' }),
          bookingJson({ id: 'no-phone', driverPhone: '' }),
        ]),
      ],
    });
    expect(driverBlock('booking-named')).toHaveTextContent('Merdan');
    // The cast removes null from the type, since `within` needs an element; the assertion above
    // fails first if the block is absent.
    expect(
      within(driverBlock('booking-named') as HTMLElement).getByRole('button', { name: 'Call' }),
    ).toBeInTheDocument();
    expect(driverBlock('booking-nameless')).toHaveTextContent('Contact driver');
    expect(driverBlock('booking-no-phone')).toBeNull();
    // Cancelling depends on the statuses alone, so a missing phone hides the driver block but not
    // the button.
    expect(hasCancel('booking-no-phone')).toBe(true);
  });

  it('lists village bookings too, and writes a cancelled booking in Russian as the feminine form', async () => {
    await open({
      language: 'ru',
      bookings: [ok([bookingJson({ status: 'CANCELLED' }), villageBookingJson({ id: 'village' })])],
    });
    expect(chip('booking-b1')).toHaveTextContent('Отменена');
    expect(card('booking-village')).toHaveTextContent('Ашхабад → Гёкдепе');
  });

  it('shows "You have no bookings" for a failed list', async () => {
    await open({ bookings: [{ status: 500, data: {} }] });
    expect(screen.getByText('You have no bookings')).toBeInTheDocument();
  });

  it('cancels at once, then reloads the bookings and the trips; a failure changes nothing', async () => {
    const h = await open({ bookings: [ok([bookingJson()])] });
    // The first cancel request is refused, the second accepted, so a single case covers both
    // outcomes.
    h.net.on('POST', '/bookings/b1/cancel', { status: 409, data: { error: 'BAD_TRANSITION' } }, ok({}));
    await tap('intercity-tab-bookings');
    fireEvent.click(within(card('booking-b1')).getByTestId('card-cancel'));
    await settled();
    expect(h.net.count('POST', '/bookings/b1/cancel')).toBe(1);
    // Still one: the refused request caused no reload. The card also keeps its button, which the
    // second click below needs.
    expect(h.net.count('GET', '/bookings/mine')).toBe(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    fireEvent.click(within(card('booking-b1')).getByTestId('card-cancel'));
    await settled();
    // The opening plus one reload after the accepted cancellation; the trips are asked again as
    // well, since the freed seats change their counts.
    expect(h.net.count('GET', '/bookings/mine')).toBe(2);
    expect(h.tripQueries()).toHaveLength(2);
  });

  it('reloads the trips of the direction chosen while a cancellation was on its way', async () => {
    // Held so that the direction can change while the cancellation is pending.
    const cancel = held(ok({}));
    const h = await open({ bookings: [ok([bookingJson()])] });
    h.net.on('POST', '/bookings/b1/cancel', cancel.answer);
    fireEvent.click(within(card('booking-b1')).getByTestId('card-cancel'));
    await settled();
    await tap('direction-to');
    await tap('endpoint-city:DASHOGUZ');
    await cancel.release();
    await settled();
    // The first query comes from choosing Dashoguz, the second from the reload after the
    // cancellation. Had the reload kept the direction from the moment of the click, it would have
    // asked for Mary.
    expect(h.tripQueries().slice(1)).toEqual([
      'fromCity=TURKMENABAT&toCity=DASHOGUZ',
      'fromCity=TURKMENABAT&toCity=DASHOGUZ',
    ]);
  });

  it('reloads nothing once closed, when a cancellation succeeds after it', async () => {
    // Held so that the page can be closed before the cancellation succeeds.
    const cancel = held(ok({}));
    const h = await open({ bookings: [ok([bookingJson()])] });
    h.net.on('POST', '/bookings/b1/cancel', cancel.answer);
    fireEvent.click(within(card('booking-b1')).getByTestId('card-cancel'));
    await settled();
    // Closes the page while the request is still pending.
    act(() => {
      h.pages.pop();
    });
    await cancel.release();
    await settled();
    // One request each, both from the opening: the late success finds the page closed and triggers
    // nothing.
    expect(h.net.count('GET', '/bookings/mine')).toBe(1);
    expect(h.tripQueries()).toHaveLength(1);
  });
});
