/*
 * Opens the page over a fake network and checks what its two tabs show, what they ask for and
 * when. Each test goes through open, which queues the answers for both list requests, pushes the
 * page and waits for it to settle. The helpers then look inside a single card, since the cards of
 * both tabs are in the document at once. Request counts prove when a reload happens, and answers
 * built with held let a test decide which of two events comes first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../../shared/api/fake-transport.fixture';
import type { AppLanguageCode } from '../../../shared/l10n/app-localizations';
import { renderScreen } from '../../../test-support/screen-harness';
import { settle } from '../../../test-support/settle';
import { bookingJson, prebookingJson, villageBookingJson } from '../../../test-support/trip-json';
import { openMyPrebookings } from './open-my-prebookings';

/**
 * A fixed outcome is answered straight away; a function is called for the request and may keep it
 * waiting, which the tests on ordering rely on.
 */
type Answer = Outcome | (() => Promise<Outcome>);
const ok = (data: unknown): Outcome => ({ status: 200, data });

/** An answer the test lets go of when it wants. */
function held(outcome: Outcome) {
  // Assigned only when answer runs, so a test must let the request go out before it calls release;
  // earlier, there is no function to call yet.
  let release!: () => void;
  const answer = () =>
    new Promise<Outcome>((resolve) => {
      release = () => resolve(outcome);
    });
  // The arrow reads release at call time and so finds the resolver stored later. Running it inside
  // act lets React apply the resulting updates before the test goes on.
  return { answer, release: () => act(async () => release()) };
}

const settled = () => act(() => settle());

/**
 * Several answers for one list serve its requests in order: the first for opening, the next for
 * the first reload. The answers must be registered before the page is pushed, because the page
 * asks for both lists as soon as it starts.
 */
async function open({
  prebookings = [ok([prebookingJson()])] as Answer[],
  bookings = [ok([])] as Answer[],
  language = 'en' as AppLanguageCode,
} = {}) {
  const h = renderScreen(<div data-testid="root-page" />, { language });
  h.net.on('GET', '/rural-prebookings/mine', ...prebookings);
  h.net.on('GET', '/bookings/mine', ...bookings);
  // Loads the screen's module beforehand, so the dynamic import inside openMyPrebookings finds it
  // already loaded and does not delay the push.
  await import('./my-prebookings-screen');
  await act(async () => {
    // Not awaited: this promise settles only when the page closes, so waiting for it here would
    // hang the test.
    void openMyPrebookings(h.pages);
  });
  await settled();
  return h;
}

const card = (testId: string) => screen.getByTestId(testId);
const chip = (testId: string) => within(card(testId)).getByTestId('status-chip');
/**
 * A query answers null when the block is absent, where a get would throw, so the result can be
 * compared with the expected true or false.
 */
const hasDriver = (testId: string) => within(card(testId)).queryByTestId('card-driver') !== null;
const hasCancel = (testId: string) => within(card(testId)).queryByTestId('card-cancel') !== null;
const bookingsTab = () => screen.getByTestId('prebookings-tab-bookings');

/** A pull on a list far enough to refresh it. */
function pull(el: Element) {
  // The finger moves from y 100 to y 400 at an unchanged x: 300 pixels straight down, so the
  // gesture reads as a pull and not as a sideways swipe between tabs.
  const from = { clientX: 100, clientY: 100 };
  const to = { clientX: 100, clientY: 400 };
  fireEvent.touchStart(el, { touches: [from] });
  fireEvent.touchMove(el, { touches: [to] });
  fireEvent.touchEnd(el, { changedTouches: [to] });
}

describe('MyPrebookingsScreen', () => {
  it('asks both lists once on opening, each tab with its spinner until its answer', async () => {
    // Only the bookings are held back, so one tab must show its card while the other still shows
    // its spinner; neither list waits for the other.
    const slow = held(ok([villageBookingJson()]));
    const h = await open({ bookings: [slow.answer] });
    expect(h.net.count('GET', '/rural-prebookings/mine')).toBe(1);
    expect(h.net.count('GET', '/bookings/mine')).toBe(1);
    expect(screen.getByText('My pre-orders')).toBeInTheDocument();
    expect(card('prebooking-p1')).toHaveTextContent('Gökdepe · To the village');
    expect(card('prebooking-p1')).toHaveTextContent('03.02 10:30');
    expect(card('prebooking-p1')).toHaveTextContent('1 × 25,00 manat = 25,00 manat');
    // A get fails on more than one match, so this also proves that the pre-orders tab has no
    // spinner left.
    expect(screen.getByTestId('list-loading')).toBeInTheDocument();
    await slow.release();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(card('booking-b1')).toHaveTextContent('Ashgabat → Gökdepe');
  });

  // The chip depends on the status alone, while the driver block also needs a phone: CONVERTED
  // with an empty phone keeps "On the trip" but loses the block. REVIEW stands for a status the
  // app does not know: it reads as waiting, yet cannot be cancelled, unlike OPEN.
  it.each([
    // status, driver phone, chip, colour, driver block, cancel
    ['OPEN', null, 'Waiting for a driver', 'warning', false, true],
    ['TAKEN', null, 'Driver assigned', 'brand', false, true],
    ['TAKEN', '+99365112233', 'Driver assigned', 'brand', true, true],
    ['CONVERTED', '+99365112233', 'On the trip', 'success', true, false],
    ['CONVERTED', '', 'On the trip', 'success', false, false],
    ['CANCELLED', '+99365112233', 'Cancelled', 'danger', false, false],
    ['REVIEW', null, 'Waiting for a driver', 'warning', false, false],
  ])('shows a %s pre-order (phone %s) as "%s" in %s', async (status, phone, label, color, driver, cancel) => {
    await open({
      prebookings: [
        ok([
          prebookingJson({
            status,
            ...(phone === null ? {} : { driverPhone: phone }),
            driverName: 'Merdan',
            carModel: 'Toyota Camry',
            carPlate: '12-34 AG',
          }),
        ]),
      ],
    });
    expect(chip('prebooking-p1')).toHaveTextContent(label);
    expect(chip('prebooking-p1')).toHaveAttribute('data-color', color);
    expect(hasDriver('prebooking-p1')).toBe(driver);
    expect(hasCancel('prebooking-p1')).toBe(cancel);
    if (driver) {
      const block = within(card('prebooking-p1')).getByTestId('card-driver');
      expect(block).toHaveTextContent('Merdan · Toyota Camry · 12-34 AG');
      expect(within(block).getByRole('button', { name: 'Call' })).toBeInTheDocument();
    }
  });

  // The chip follows the booking's status, the buttons follow the trip's as well. On a DEPARTED
  // trip the contact stays and the cancel button goes; on a COMPLETED one both are gone although
  // the chip still says "Confirmed". PENDING counts as confirmed because only a cancelled booking
  // looks different.
  it.each([
    // booking status, trip status, chip, contact, cancel
    ['CONFIRMED', 'SCHEDULED', 'Confirmed', true, true],
    ['PENDING', 'SCHEDULED', 'Confirmed', true, true],
    ['CONFIRMED', 'DEPARTED', 'Confirmed', true, false],
    ['CONFIRMED', 'COMPLETED', 'Confirmed', false, false],
    ['CONFIRMED', 'CANCELLED', 'Confirmed', false, false],
    ['CANCELLED', 'SCHEDULED', 'Cancelled', false, false],
  ])(
    'shows a %s booking on a %s village trip as "%s"',
    async (status, tripStatus, label, contact, cancel) => {
      await open({ bookings: [ok([villageBookingJson({ status }, { status: tripStatus })])] });
      fireEvent.click(bookingsTab());
      expect(chip('booking-b1')).toHaveTextContent(label);
      expect(hasDriver('booking-b1')).toBe(contact);
      expect(hasCancel('booking-b1')).toBe(cancel);
    },
  );

  it('writes "Cancelled" in Russian as the masculine form, for a pre-order and a booking alike', async () => {
    await open({
      language: 'ru',
      prebookings: [ok([prebookingJson({ status: 'CANCELLED' })])],
      bookings: [ok([villageBookingJson({ status: 'CANCELLED' })])],
    });
    expect(chip('prebooking-p1')).toHaveTextContent('Отменён');
    expect(chip('booking-b1')).toHaveTextContent('Отменён');
  });

  it('lists only the village bookings under "Trip bookings"', async () => {
    await open({
      bookings: [ok([bookingJson({ id: 'intercity' }), villageBookingJson({ id: 'village' })])],
    });
    expect(screen.getByTestId('booking-village')).toBeInTheDocument();
    expect(screen.queryByTestId('booking-intercity')).toBeNull();
  });

  // The intercity row has a non-empty answer that becomes empty only after filtering, so the
  // emptiness must be judged on the filtered list. A failed request ends as an empty list, without
  // an error text.
  it.each([
    ['intercity bookings only', ok([bookingJson()])],
    ['a failed request', { status: 500, data: {} } as Outcome],
  ])('shows "You have no bookings" for %s, and "No pre-orders" for a failed list', async (_, answer) => {
    await open({ prebookings: [{ status: 503, data: {} }], bookings: [answer] });
    expect(screen.getByText('No pre-orders')).toBeInTheDocument();
    expect(screen.getByText('Create a pre-order to a village at a convenient time')).toBeInTheDocument();
    expect(screen.getByText('You have no bookings')).toBeInTheDocument();
  });

  it('reloads both lists on a pull on either tab', async () => {
    const h = await open({ bookings: [ok([villageBookingJson()])] });
    pull(card('prebooking-p1'));
    await settled();
    pull(card('booking-b1'));
    await settled();
    // One request on opening plus one for each of the two pulls makes three, for both lists,
    // whichever tab was pulled.
    expect(h.net.count('GET', '/rural-prebookings/mine')).toBe(3);
    expect(h.net.count('GET', '/bookings/mine')).toBe(3);
  });

  it('cancels at once and reloads both lists; a failed cancel changes nothing', async () => {
    const h = await open({ bookings: [ok([villageBookingJson()])] });
    // The first cancel request gets the 409; the count of 1 for the pre-orders afterwards is the
    // request from opening, so the failure caused no reload.
    h.net.on(
      'POST',
      '/rural-prebookings/p1/cancel',
      { status: 409, data: { error: 'BAD_TRANSITION' } },
      ok({}),
    );
    h.net.on('POST', '/bookings/b1/cancel', ok({}));
    fireEvent.click(within(card('prebooking-p1')).getByTestId('card-cancel'));
    await settled();
    expect(h.net.count('POST', '/rural-prebookings/p1/cancel')).toBe(1);
    expect(h.net.count('GET', '/rural-prebookings/mine')).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(card('prebooking-p1')).toBeInTheDocument();
    // Cancelling a booking reloads the pre-orders too.
    fireEvent.click(within(card('booking-b1')).getByTestId('card-cancel'));
    await settled();
    expect(h.net.count('GET', '/rural-prebookings/mine')).toBe(2);
    expect(h.net.count('GET', '/bookings/mine')).toBe(2);
  });

  it('shows only the latest answer: an older one arriving late is dropped', async () => {
    // The request made on opening stays unanswered while the reload's request is answered, so the
    // older answer arrives last.
    const first = held(ok([prebookingJson({ id: 'old' })]));
    await open({ prebookings: [first.answer, ok([prebookingJson({ id: 'new' })])] });
    // The pre-orders tab shows only its spinner: the reload comes from the other tab.
    fireEvent.click(bookingsTab());
    pull(screen.getByText('You have no bookings'));
    await settled();
    expect(screen.getByTestId('prebooking-new')).toBeInTheDocument();
    await first.release();
    await settled();
    expect(screen.queryByTestId('prebooking-old')).toBeNull();
    expect(screen.getByTestId('prebooking-new')).toBeInTheDocument();
  });

  it('reloads nothing once closed, when a cancellation succeeds after it', async () => {
    const cancel = held(ok({}));
    const h = await open();
    h.net.on('POST', '/rural-prebookings/p1/cancel', cancel.answer);
    fireEvent.click(within(card('prebooking-p1')).getByTestId('card-cancel'));
    await settled();
    // The page closes while the cancellation is still under way. The braces keep pop's result from
    // being returned to act, which would treat a promise as asynchronous work.
    act(() => {
      h.pages.pop();
    });
    await cancel.release();
    await settled();
    // Still the single request from opening: the state checks that it is mounted before it
    // reloads, even after a successful cancellation.
    expect(h.net.count('GET', '/rural-prebookings/mine')).toBe(1);
    expect(screen.getByTestId('root-page')).toBeVisible();
  });
});
