/*
 * Runs the trip detail page through the real `openTripDetail`, on a page stack whose root is a
 * plain marker page, with the booking request answered by the test. `open` pushes the page and
 * records how it closed. The tests then press the stepper and the book button and look at three
 * places: the text drawn, the request sent and the recorded result. That result is what the list
 * behind the page acts on, so closing with the right value matters as much as the drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../shared/api/fake-transport.fixture';
import { Trip } from '../../shared/models/trip';
import { renderScreen } from '../../test-support/screen-harness';
import { settle } from '../../test-support/settle';
import { bookingJson, tripJson } from '../../test-support/trip-json';
import { openTripDetail } from './open-trip-detail';
import type { TripDetailResult } from './trip-detail-result';

const settled = () => act(() => settle());

/**
 * `book` is the answer to the booking request. A function may return a promise that stays open,
 * which holds the page in its busy state. Without `book` no answer is set up, which suits tests
 * that never book.
 */
async function open(trip: Record<string, unknown> = tripJson(), book?: Outcome | (() => Promise<Outcome>)) {
  const h = renderScreen(<div data-testid="root-page" />);
  if (book !== undefined) h.net.on('POST', '/trips/t1/book', book);
  // null while the page is open, an object once it has closed. Going back closes with undefined,
  // so the bare value could not tell the two apart.
  let closed: { value: TripDetailResult | undefined } | null = null;
  await import('./trip-detail-screen');
  await act(async () => {
    // Not awaited: this promise resolves when the page closes, so waiting here would block before
    // the test could press anything.
    void openTripDetail(h.pages, Trip.fromJson(trip)).then((value) => {
      closed = { value };
    });
  });
  await settled();
  return { ...h, closed: () => closed };
}

const plus = () => screen.getByTestId('ride-stepper-plus');
const minus = () => screen.getByTestId('ride-stepper-minus');
const seats = () => screen.getByTestId('ride-stepper-value').textContent;
const book = () => screen.getByTestId('trip-book');

describe('TripDetailScreen', () => {
  it('shows the trip: heading, departure, car, driver, free seats and price', async () => {
    await open();
    const page = screen.getByTestId('trip-detail');
    expect(page).toHaveTextContent('Trip details');
    expect(page).toHaveTextContent('Türkmenabat → Mary');
    expect(page).toHaveTextContent('Departure time02.02 09:00');
    expect(page).toHaveTextContent('CarToyota Camry · Ak · 12-34 AG');
    expect(page).toHaveTextContent('DriverMerdan');
    expect(page).toHaveTextContent('Number of seats2 of 4 free');
    expect(page).toHaveTextContent('Price per seat50,00 manat');
    expect(page).toHaveTextContent('Pay the driver in cash when boarding');
  });

  it('leaves out the car and driver rows of a trip without them', async () => {
    // Drops four keys and then puts `carColor` back as an empty string, so a missing value and a
    // blank one must both leave the car row out.
    const { carModel, carColor, carPlate, driver, ...bare } = tripJson();
    await open({ ...bare, carColor: '' });
    expect(screen.getByTestId('trip-detail')).not.toHaveTextContent('Car');
    expect(screen.getByTestId('trip-detail')).not.toHaveTextContent('Driver');
  });

  // The text shows the free count as it stands, even -2, while the stepper's limit stays within 1
  // to 4: 7 free gives 4, and 0 or -2 gives 1. Without `seatsLeft` the count is total minus taken,
  // so 6 - 3 gives 3.
  it.each([
    // seatsLeft (absent: undefined), total, taken, the free text, the highest count offered
    ['no free seats', 0, 4, 4, '0 of 4 free', 1],
    ['fewer than none', -2, 4, 4, '-2 of 4 free', 1],
    ['seven free', 7, 8, 1, '7 of 8 free', 4],
    ['no "seatsLeft", 4 of which 3 taken', undefined, 4, 3, '1 of 4 free', 1],
    ['no "seatsLeft", 6 of which 3 taken', undefined, 6, 3, '3 of 6 free', 3],
  ])('limits the seats for %s', async (_, seatsLeft, totalSeats, seatsTaken, free, limit) => {
    const { seatsLeft: _left, ...trip } = tripJson({ totalSeats, seatsTaken });
    await open(seatsLeft === undefined ? trip : { ...trip, seatsLeft });
    expect(screen.getByTestId('trip-detail')).toHaveTextContent(`Number of seats${free}`);
    expect(seats()).toBe('1');
    expect(minus()).toBeDisabled();
    // Six rounds are more than the highest limit needs. With a limit of 3, two clicks go from 1 to
    // 3 and the other rounds find the button disabled.
    for (let i = 0; i < 6; i++) if (!(plus() as HTMLButtonElement).disabled) fireEvent.click(plus());
    expect(seats()).toBe(String(limit));
    expect(plus()).toBeDisabled();
  });

  it('totals the price of the seats as the stepper moves', async () => {
    await open();
    expect(screen.getByTestId('trip-total')).toHaveTextContent('Total for 1 seat50,00 manat');
    fireEvent.click(plus());
    expect(screen.getByTestId('trip-total')).toHaveTextContent('Total for 2 seats100,00 manat');
    fireEvent.click(minus());
    expect(seats()).toBe('1');
  });

  it.each([
    ['a booking', { status: 201, data: bookingJson() }, true],
    [
      'seats gone',
      { status: 409, data: { error: 'SEATS_UNAVAILABLE', message: 'Места уже заняты' } },
      'SEATS_UNAVAILABLE',
    ],
  ])('closes after %s with what the list acts on', async (_, answer, result) => {
    const h = await open(tripJson(), answer as Outcome);
    // Moves the count off its initial 1, so a body of 2 proves that the chosen number is sent.
    fireEvent.click(plus());
    fireEvent.click(book());
    await settled();
    expect(h.net.sent.find((r) => r.method === 'POST')?.body).toEqual({ seats: 2 });
    expect(h.closed()).toEqual({ value: result });
  });

  // The first refusal has the same 409 status as seats gone, so the page must decide by the error
  // code and not by the status.
  it.each([
    [
      'another refusal',
      { status: 409, data: { error: 'ALREADY_BOOKED', message: 'Уже есть' } },
      'You already have a booking on this trip',
    ],
    ['no connection', { fail: 'ECONNREFUSED' }, 'No connection to the server'],
  ])('stays on %s with the error under the total, and the button back', async (_, answer, text) => {
    const h = await open(tripJson(), answer as Outcome);
    fireEvent.click(book());
    await settled();
    expect(h.closed()).toBeNull();
    expect(screen.getByTestId('trip-error')).toHaveTextContent(text);
    expect(book()).toBeEnabled();
    // Pressed again, the old error goes while the request runs.
    h.net.on('POST', '/trips/t1/book', () => new Promise<Outcome>(() => {}));
    fireEvent.click(book());
    expect(screen.queryByTestId('trip-error')).toBeNull();
    expect(book()).toBeDisabled();
  });

  it('sends one request for two quick taps', async () => {
    const h = await open(tripJson(), () => new Promise<Outcome>(() => {}));
    const button = book();
    // Both clicks come without waiting for a render between them, so the disabled button can't be
    // relied on. `_book` sets `_busy` before its first await, and the second call returns there.
    act(() => {
      button.click();
      button.click();
    });
    await settled();
    expect(h.net.count('POST', '/trips/t1/book')).toBe(1);
  });

  it('drops the answer once the page was left during the request', async () => {
    // Assigned when the request is made, so the click and the settling must come before `answer`
    // is called.
    let answer!: (o: Outcome) => void;
    const h = await open(tripJson(), () => new Promise<Outcome>((resolve) => (answer = resolve)));
    fireEvent.click(book());
    await settled();
    await act(async () => {
      h.pages.pop();
    });
    expect(h.closed()).toEqual({ value: undefined });
    // The booking succeeds after the page has gone. `_book` must see that it is no longer mounted
    // and leave the stack alone: the result stays undefined and the root page stays in view.
    await act(async () => answer({ status: 201, data: bookingJson() }));
    await settled();
    expect(h.closed()).toEqual({ value: undefined });
    expect(screen.getByTestId('root-page')).toBeVisible();
  });
});
