/*
 * Tests the screen at the end of a ride: fare, breakdown, note, stars and closing. Most cases
 * render `PaxDoneView` directly with hand-made callbacks; two go through `TripPanel`, where a live
 * fare event must cause a new render or the rating must reach the fake server. Each case first
 * awaits `attachedTrip` with the order fields it needs, then renders and reads the result by test
 * id. The clock is faked for every case, so pending work has to be flushed explicitly inside
 * `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '../../../shared/auth/auth-state';
import { AppUser, UserRole } from '../../../shared/models/user';
import { fixedAuth } from '../../../test-support/fixed-auth';
import { renderScreen } from '../../../test-support/screen-harness';
import { orderJson } from '../pax-trip-fakes.fixture';
import { PaxDoneView } from './pax-done-view';
import { attachedTrip } from './trip.fixture';
import { TripPanel } from './trip-panel';

/**
 * The four parts add up to the subtotal, 1000 + 1750 + 240 + 100 = 3090, shown as 30,90. Cases
 * vary the final fare against this 3090 to decide whether a closing row appears.
 */
const breakdown = {
  pickupTiyin: 1000,
  kmTiyin: 1750,
  minTiyin: 240,
  waitTiyin: 100,
  paidWaitS: 120,
  subtotalTiyin: 3090,
  distanceM: 5000,
  durationS: 720,
};

/**
 * `extra` is spread last, so a case can add fields or even replace the status.
 */
const completed = (extra: Record<string, unknown> = {}) => ({ status: 'COMPLETED', ...extra });

/**
 * Queries the document on each call, so it sees the current render; it throws when no breakdown is
 * shown.
 */
function rows() {
  return screen.getByTestId('pax-breakdown').querySelectorAll('.pax-breakdown__row');
}

function press(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
}

/** Lets the awaited rating settle. */
const settle = () => act(() => Promise.resolve());

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 10, 7, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('done view', () => {
  it('shows the fare, the breakdown closed by the minimum-fare row, and the note', async () => {
    // The final fare of 3500 lies above the 3090 subtotal and `floored` is set, so a sixth row
    // named "Minimum fare" closes the list.
    const { trip } = await attachedTrip(
      completed({
        finalFareTiyin: 3500,
        fareBreakdown: { ...breakdown, floored: true, floorTiyin: 3500, rounding: 'UP_MANAT' },
      }),
    );
    // The spaces around the name must be gone in the greeting, which expects "Aman!" directly
    // after a single space.
    renderScreen(
      <PaxDoneView trip={trip} passengerName=" Aman " onDone={() => {}} onRate={async () => {}} />,
    );
    expect(screen.getByTestId('pax-done')).toHaveTextContent('Trip completed');
    expect(screen.getByTestId('pax-thanks')).toHaveTextContent(
      'Thank you for choosing us, Aman!We look forward to seeing you again!',
    );
    expect(screen.getByTestId('pax-done-fare')).toHaveTextContent('35,00manat');
    // `textContent` joins label and amount without a gap, hence "Pickup10,00". Only the closing
    // row carries the currency word.
    expect([...rows()].map((r) => r.textContent)).toEqual([
      'Pickup10,00',
      'Distance · 5,00 km17,50',
      'Time · 12:002,40',
      'Paid waiting · 2:001,00',
      'Meter30,90',
      'Minimum fare35,00 manat',
    ]);
    // Every row but the last has a divider below it.
    expect([...rows()].map((r) => r.hasAttribute('data-divider'))).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(screen.getByTestId('pax-breakdown-note')).toHaveTextContent(
      'The total is rounded up to a whole manat. If less than 35,00 manat — 35,00 manat.',
    );
  });

  it('ends at the meter row, without a divider, when the total says nothing new', async () => {
    // The total equals the subtotal, 3090, so no closing row is added and the meter row becomes
    // the last one. With rounding `NONE` and no floor, the note is empty too.
    const { trip } = await attachedTrip(
      completed({ finalFareTiyin: 3090, fareBreakdown: { ...breakdown, rounding: 'NONE' } }),
    );
    renderScreen(<PaxDoneView trip={trip} passengerName={null} onDone={() => {}} onRate={async () => {}} />);
    const last = [...rows()].at(-1)!;
    expect(last).toHaveTextContent('Meter30,90');
    expect(last).not.toHaveAttribute('data-divider');
    expect(screen.queryByTestId('pax-breakdown-note')).toBeNull();
    expect(screen.getByTestId('pax-thanks')).toHaveTextContent('Thank you for choosing us!');
  });

  it('waits for the final fare, then shows it and the breakdown on the next rebuild', async () => {
    // The breakdown is already there but no final fare is, and the view must hold back both until
    // the amount is known.
    const { trip, fakes } = await attachedTrip(completed({ fareBreakdown: breakdown }));
    // `PaxDoneView` subscribes to nothing itself, so the new render after the fare event has to
    // come from `TripPanel` above it.
    renderScreen(
      <TripPanel
        trip={trip}
        tariff={null}
        quoted={null}
        busy={false}
        onRetry={() => {}}
        onCallOperator={() => {}}
      />,
    );
    expect(screen.getByTestId('pax-done-fare-later')).toHaveTextContent(
      'The total will arrive once the connection is back',
    );
    expect(screen.queryByTestId('pax-breakdown')).toBeNull();
    // 3100 differs from the 3090 subtotal and nothing is floored, so the closing row reads
    // "Rounded total".
    act(() => fakes.live().fare.emit(3100));
    expect(screen.getByTestId('pax-done-fare')).toHaveTextContent('31,00manat');
    expect(screen.getByTestId('pax-breakdown')).toHaveTextContent('Rounded total31,00 manat');
  });

  it('keeps the stars after a failed rating, sends again on the next tap, then thanks', async () => {
    const { trip } = await attachedTrip(completed({ finalFareTiyin: 1500 }));
    const sent: number[] = [];
    // Read at the time of each call, so flipping it later makes the same callback succeed.
    let fail = true;
    const onRate = async (stars: number) => {
      sent.push(stars);
      if (fail) throw new Error('offline');
    };
    renderScreen(<PaxDoneView trip={trip} passengerName={null} onDone={() => {}} onRate={onRate} />);
    expect(screen.getByText('Rate the trip')).toBeInTheDocument();
    press('pax-star-4');
    // Lets the rejection reach the `catch` in the view before the stars are checked.
    await settle();
    const filled = () =>
      [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`pax-star-${n}`).hasAttribute('data-filled'));
    expect(filled()).toEqual([1, 2, 3, 4]);
    expect(screen.queryByTestId('pax-rated')).toBeNull();
    fail = false;
    // Tapping the star that is already chosen must send again, which is why `sent` ends as [4, 4].
    press('pax-star-4');
    await settle();
    expect(sent).toEqual([4, 4]);
    expect(screen.getByTestId('pax-rated')).toHaveTextContent('Thanks for your rating!');
    expect(screen.queryByTestId('pax-star-1')).toBeNull();
  });

  it('sends both of two quick taps, shows the last, and thanks once either succeeds', async () => {
    const { trip } = await attachedTrip(completed({ finalFareTiyin: 1500 }));
    // Holds the resolvers, so both requests stay open until the test answers one of them.
    const answers: (() => void)[] = [];
    const sent: number[] = [];
    const onRate = (stars: number) => {
      sent.push(stars);
      return new Promise<void>((resolve) => answers.push(resolve));
    };
    renderScreen(<PaxDoneView trip={trip} passengerName={null} onDone={() => {}} onRate={onRate} />);
    press('pax-star-4');
    press('pax-star-2');
    expect(sent).toEqual([4, 2]);
    expect(screen.getByTestId('pax-star-2')).toHaveAttribute('data-filled');
    expect(screen.getByTestId('pax-star-3')).not.toHaveAttribute('data-filled');
    // Answers only the first request, the one for 4 stars; the second stays pending. One success
    // is enough for the thanks, whichever tap it belongs to.
    answers[0]!();
    await settle();
    expect(screen.getByTestId('pax-rated')).toBeInTheDocument();
  });

  it('thanks at once for an order the server already reports as rated', async () => {
    // Here the thanks come from the order's status alone, as nothing has been tapped in this view.
    const { trip } = await attachedTrip({ status: 'RATED', finalFareTiyin: 1500 });
    renderScreen(<PaxDoneView trip={trip} passengerName={null} onDone={() => {}} onRate={async () => {}} />);
    expect(screen.getByTestId('pax-rated')).toBeInTheDocument();
    expect(screen.queryByTestId('pax-star-5')).toBeNull();
  });

  it('rates the order through the server with the passenger’s name, and "Done" closes the trip', async () => {
    const { trip } = await attachedTrip(completed({ finalFareTiyin: 1500 }));
    // No name is passed in this case: it has to come from the signed-in user in the overridden
    // auth state.
    const { net } = renderScreen(
      <TripPanel
        trip={trip}
        tariff={null}
        quoted={null}
        busy={false}
        onRetry={() => {}}
        onCallOperator={() => {}}
      />,
      {
        overrides: [
          fixedAuth(
            AuthState.authenticated(new AppUser('u1', '+99365000000', 'Aýna', UserRole.passenger), true),
          ),
        ],
      },
    );
    expect(screen.getByTestId('pax-thanks')).toHaveTextContent('Thank you for choosing us, Aýna!');
    // The reply must be registered before the tap, because the tap sends the request at once.
    net.on('POST', '/orders/o1/rate', { status: 200, data: { ...orderJsonBody(), status: 'RATED' } });
    press('pax-star-5');
    // Advancing the fake clock asynchronously also runs promise callbacks between timers, so the
    // whole request can finish.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(net.sent.find((r) => r.url === '/orders/o1/rate')?.body).toEqual({ rating: 5 });
    expect(screen.getByTestId('pax-rated')).toBeInTheDocument();
    // The test id sits on the wrapper, and a click there would not reach the button inside it, so
    // the button is looked up by role.
    fireEvent.click(within(screen.getByTestId('pax-done-ok')).getByRole('button', { name: 'Done' }));
    expect(trip.order).toBeNull();
  });
});

/**
 * Builds the server's answer from the fixture order's id, city and start point; the caller adds
 * the status.
 */
function orderJsonBody(): Record<string, unknown> {
  const o = orderJson();
  return { id: o.id, city: o.city, fromLat: o.fromLat, fromLon: o.fromLon };
}
