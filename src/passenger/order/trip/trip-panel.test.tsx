/*
 * Renders the whole trip panel over a live trip and checks what a passenger sees and sends in the
 * searching, coming and arrived phases, and when a ride begins during a cancel. A test attaches an
 * order, mounts the panel, then pushes statuses, positions and arrival estimates through the fake
 * live channel or moves the fake clock. Requests, dialed links and shared texts are recorded by
 * the harness and read back. Time stands still unless a test advances it, so every clock and bar
 * value follows exactly from the start time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapGuardMs } from '../../../shared/ui/kit/tap-guard';
import { baseTariffJson } from '../../../test-support/fare-tariff.fixture';
import { renderScreen } from '../../../test-support/screen-harness';
import { PaxTariff } from '../pax-tariff';
import type { PaxTrip } from '../pax-trip';
import { near } from '../pax-trip-fakes.fixture';
import { attachedTrip } from './trip.fixture';
import { TripPanel, type TripPanelProps } from './trip-panel';

// 14:03:20 in Ashgabat.
const start = Date.UTC(2026, 2, 10, 9, 3, 20);

/**
 * Lists only COMFORT, and gives 4 free minutes where the order tariff gives 3, so the arrived
 * panel's text tells which of the two was used.
 */
const card = PaxTariff.fromJson({
  minFareTotalTiyin: 1200,
  freeWaitMinutes: 4,
  classes: [{ code: 'COMFORT', nameRu: 'Комфорт', nameTk: 'Komfort', fromTiyin: 2250 }],
})!;

/**
 * Props given by a test are spread last and replace the defaults: this card, no quote and no
 * request under way. The result adds the two callback spies to the harness, whose network,
 * platform and unmount the tests use.
 */
function mount(trip: PaxTrip, props: Partial<TripPanelProps> = {}, language: 'en' | 'ru' | 'tk' = 'en') {
  const onRetry = vi.fn();
  const onCallOperator = vi.fn();
  const harness = renderScreen(
    <TripPanel
      trip={trip}
      tariff={card}
      quoted={null}
      busy={false}
      onRetry={onRetry}
      onCallOperator={onCallOperator}
      {...props}
    />,
    { language },
  );
  return { ...harness, onRetry, onCallOperator };
}

/**
 * Advancing inside act lets React apply the re-renders caused by the ticks before the next
 * expectation reads the page.
 */
const seconds = (s: number) => act(() => vi.advanceTimersByTime(s * 1000));
/** Lets pending promises (sheet answers, requests) settle. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Looks only inside the given element and throws when it holds no bar, so tests for a missing bar
 * use queryByRole instead.
 */
const bar = (within_: HTMLElement) => within(within_).getByRole('progressbar').getAttribute('aria-valuenow');
/**
 * The test id sits on an element around the button, and the query searches descendants only.
 */
const buttonIn = (testId: string) => within(screen.getByTestId(testId)).getByRole('button');

// Must run before a trip is attached, since the date is faked along with the timers and elapsed
// times are measured from it.
beforeEach(() => {
  vi.useFakeTimers({ now: start });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('searching panel', () => {
  // The server reported 45 s and 15 more pass before mounting, which gives 1:00 and 60/180, or
  // 33%. Another minute gives 2:00 and 120/180, rounded to 67%, with no server event in between.
  it('runs the search clock and fills the bar by the server’s window between server events', async () => {
    const { trip } = await attachedTrip({ search: { elapsedS: 45, windowS: 180 }, fromText: 'Bitarap 5' });
    await seconds(15);
    mount(trip);
    expect(text('pax-searching')).toContain('Finding a car…');
    expect(text('pax-searching')).toContain('Offered to nearby drivers · 1:00');
    // The bar is a sibling of the titled block, so it is looked up from their common parent.
    expect(bar(screen.getByTestId('pax-searching').parentElement!)).toBe('33');
    await seconds(60);
    expect(text('pax-searching')).toContain('Offered to nearby drivers · 2:00');
    expect(bar(screen.getByTestId('pax-searching').parentElement!)).toBe('67');
  });

  // Without a window there is no progress value, and the panel passes 0 to the bar; the clock
  // needs only the elapsed time.
  it('keeps the bar empty without a search window while the clock runs', async () => {
    const { trip } = await attachedTrip({});
    mount(trip);
    await seconds(7);
    expect(text('pax-searching')).toContain('0:07');
    expect(bar(screen.getByTestId('pax-searching').parentElement!)).toBe('0');
  });

  // The text depends on the trip remembering that it had a driver, not on the current status,
  // which is plain searching again after the second event.
  it('says a driver dropped the order for the rest of this order', async () => {
    const { trip, fakes } = await attachedTrip({});
    mount(trip, {}, 'ru');
    act(() => fakes.live().status.emit('driverAssigned'));
    act(() => fakes.live().status.emit('searching'));
    expect(text('pax-searching')).toContain('Ищем другого водителя');
    expect(text('pax-searching')).toContain('Водитель отказался, ищем другого · ');
  });

  // The quote's id matches the order, so 31,50 wins over the card's 22,50. The order has no pickup
  // text, hence the map wording.
  it('shows the route, the quoted price of this order, and the cancel button', async () => {
    const { trip } = await attachedTrip({ vehicleClassCode: 'COMFORT', toText: 'Airport' });
    mount(trip, { quoted: { orderId: 'o1', totalTiyin: 3150 } });
    const panel = screen.getByTestId('pax-searching').parentElement!;
    expect(panel).toHaveTextContent('Point on the map');
    expect(panel).toHaveTextContent('Airport');
    expect(panel).toHaveTextContent('Komfort · ≈ 31,50 manat');
    expect(screen.getByTestId('pax-cancel')).toHaveTextContent('Cancel order');
    expect(screen.getByTestId('pax-cancel')).toBeEnabled();
  });

  // The button is disabled by either the screen's own request or a running cancel; this covers the
  // first.
  it('cannot be cancelled while an order request of the screen is under way', async () => {
    const { trip } = await attachedTrip({});
    mount(trip, { busy: true });
    expect(screen.getByTestId('pax-cancel')).toBeDisabled();
  });

  it('cancels with the chosen reason and closes the trip; the button waits for the answer', async () => {
    const { trip } = await attachedTrip({});
    const { net } = mount(trip);
    // Set by the request handler below, so it can be called only after the cancel request has been
    // sent. Holding the reply back keeps the request pending long enough to see the disabled
    // button.
    let answer!: () => void;
    net.on(
      'POST',
      '/orders/o1/cancel',
      () => new Promise((r) => (answer = () => r({ status: 200, data: {} }))),
    );
    fireEvent.click(screen.getByTestId('pax-cancel'));
    // The warning belongs to the arrived phase; no driver is waiting during a search.
    expect(screen.queryByTestId('cancel-arrived-warning')).toBeNull();
    fireEvent.click(screen.getByTestId('cancel-reason-CHANGED_MIND'));
    await settle();
    expect(screen.getByTestId('pax-cancel')).toBeDisabled();
    answer();
    await settle();
    expect(net.sent.find((r) => r.url === '/orders/o1/cancel')?.body).toEqual({ reasonCode: 'CHANGED_MIND' });
    expect(trip.order).toBeNull();
  });

  // Escape ends the reason sheet without a code, and the cancel stops before any request. The
  // later 409 takes the failure path: its error code becomes a localized message, the order stays
  // attached and the button is enabled again.
  it('keeps the order and shows the error when the cancel fails; dismissing the sheet sends nothing', async () => {
    const { trip } = await attachedTrip({});
    const { net } = mount(trip);
    fireEvent.click(screen.getByTestId('pax-cancel'));
    fireEvent.keyDown(screen.getByTestId('cancel-reason-sheet'), { key: 'Escape' });
    await settle();
    expect(net.count('POST', '/orders/o1/cancel')).toBe(0);
    net.on('POST', '/orders/o1/cancel', { status: 409, data: { error: 'ORDER_TAKEN', message: 'taken' } });
    fireEvent.click(screen.getByTestId('pax-cancel'));
    fireEvent.click(screen.getByTestId('cancel-reason-OTHER'));
    await settle();
    expect(text('snack-bar')).toBe('The order went to another driver');
    expect(trip.order?.id).toBe('o1');
    expect(screen.getByTestId('pax-cancel')).toBeEnabled();
  });

  it('is not rebuilt once closed', async () => {
    const { trip } = await attachedTrip({});
    const { unmount } = mount(trip);
    // Once the panel takes taps, the only timer it holds is its once-a-second tick.
    await act(() => vi.advanceTimersByTimeAsync(tapGuardMs));
    // Compared with the count after unmounting rather than with zero, so timers held outside the
    // panel do not matter.
    const timers = vi.getTimerCount();
    unmount();
    expect(vi.getTimerCount()).toBe(timers - 1);
  });
});

describe('coming panel', () => {
  const coming = { status: 'DRIVER_ARRIVING', vehicleClassCode: 'COMFORT', contactPhone: '+99365123456' };

  // 400 s after 14:03:20 is 14:10:00, and 6 min 40 s is shown as 7 min.
  it('gives the minutes and the arrival clock of a driver still far away', async () => {
    const { trip, fakes } = await attachedTrip(coming);
    mount(trip);
    act(() => {
      fakes.live().push(near(3000).lat, near(3000).lon);
      fakes.live().pushEta('o1', 400);
    });
    expect(text('pax-coming')).toBe('Driver is coming');
    expect(text('pax-eta')).toBe('7 min');
    expect(text('pax-eta-clock')).toBe('~14:10');
    expect(screen.getByText('Cash, by meter · minimum 22,50 manat')).toBeInTheDocument();
  });

  // At 120 m the distance decides alone: the 240 s estimate would otherwise give minutes and a
  // clock.
  it('says the driver is nearby within 150 m, without minutes or clock whatever the ETA', async () => {
    const { trip, fakes } = await attachedTrip(coming);
    mount(trip);
    act(() => {
      fakes.live().push(near(120).lat, near(120).lon);
      fakes.live().pushEta('o1', 240);
    });
    expect(text('pax-coming')).toBe('Driver is nearby');
    expect(screen.queryByTestId('pax-eta')).toBeNull();
    expect(screen.queryByTestId('pax-eta-clock')).toBeNull();
  });

  // With no fix at all there is nothing to call old, even after 40 s. Once a fix arrives its age
  // counts from there: exactly 30 s is still fresh, 31 s brings the note.
  it('notes an old position only once a fix is more than 30 s old', async () => {
    const { trip, fakes } = await attachedTrip(coming);
    mount(trip);
    await seconds(40);
    expect(screen.queryByTestId('pax-last-seen')).toBeNull();
    act(() => fakes.live().push(near(3000).lat, near(3000).lon));
    await seconds(30);
    expect(screen.queryByTestId('pax-last-seen')).toBeNull();
    await seconds(1);
    expect(text('pax-last-seen')).toBe('Last seen · 0:31 ago');
  });

  it('dials the contact phone, or shows the number where no dialer opens', async () => {
    const { trip } = await attachedTrip(coming);
    const { platform } = mount(trip);
    fireEvent.click(buttonIn('pax-call-driver'));
    await settle();
    expect(platform.launcher.opened).toEqual(['tel:+99365123456']);
    // With nothing openable the launcher refuses the link, so the number goes to the snack bar and
    // the list of opened links stays at one.
    platform.launcher.openable = new Set();
    fireEvent.click(buttonIn('pax-call-driver'));
    await settle();
    expect(platform.launcher.opened).toHaveLength(1);
    expect(text('snack-bar')).toBe('+99365123456');
  });

  // An order without a phone gives the panel no call handler, which disables the button; sharing
  // needs only the order.
  it('shows the call action disabled for an order without a contact phone', async () => {
    const { trip } = await attachedTrip({ status: 'DRIVER_ASSIGNED' });
    mount(trip);
    expect(buttonIn('pax-call-driver')).toBeDisabled();
    expect(buttonIn('pax-share')).toBeEnabled();
  });

  it('shares the trip text', async () => {
    const { trip } = await attachedTrip({ ...coming, driverCard: { name: 'Merdan' } });
    const { platform } = mount(trip);
    fireEvent.click(buttonIn('pax-share'));
    await settle();
    expect(platform.share.texts).toHaveLength(1);
    expect(platform.share.texts[0]).toContain('Merdan');
  });

  // Choosing the operator closes the menu without asking for a cancel, so neither the reason sheet
  // nor a request may follow.
  it('offers the operator and cancelling under "More"', async () => {
    const { trip } = await attachedTrip(coming);
    const { onCallOperator, net } = mount(trip);
    fireEvent.click(buttonIn('pax-more'));
    const sheet = screen.getByTestId('pax-more-sheet');
    expect(within(sheet).getByTestId('pax-more-operator')).toHaveTextContent('Call the operator');
    expect(within(sheet).getByTestId('pax-more-cancel')).toHaveTextContent('Cancel order');
    fireEvent.click(screen.getByTestId('pax-more-operator'));
    await settle();
    expect(onCallOperator).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pax-more-sheet')).toBeNull();
    expect(screen.queryByTestId('cancel-reason-sheet')).toBeNull();
    expect(net.count('POST', '/orders/o1/cancel')).toBe(0);
  });
});

describe('cancelling once the ride has begun', () => {
  const coming = { status: 'DRIVER_ARRIVING' };

  // The menu stays open while the panel beneath it changes to riding. The phase is checked again
  // after the menu answers, so the reason sheet does not open.
  it('sends nothing when the driver starts the ride while "More" is open', async () => {
    const { trip, fakes } = await attachedTrip(coming);
    const { net } = mount(trip);
    fireEvent.click(buttonIn('pax-more'));
    act(() => fakes.live().status.emit('inProgress'));
    fireEvent.click(screen.getByTestId('pax-more-cancel'));
    await settle();
    expect(screen.queryByTestId('cancel-reason-sheet')).toBeNull();
    expect(net.count('POST', '/orders/o1/cancel')).toBe(0);
  });

  // Here the change comes one step later, between opening the reason sheet and picking a reason.
  // The trip panel itself stays mounted while its content switches to riding, so the check for
  // being on screen passes and only the repeated phase check stops the request.
  it('sends nothing when the ride starts while the reason sheet is open', async () => {
    const { trip, fakes } = await attachedTrip(coming);
    const { net } = mount(trip);
    fireEvent.click(buttonIn('pax-more'));
    fireEvent.click(screen.getByTestId('pax-more-cancel'));
    await settle();
    act(() => fakes.live().status.emit('inProgress'));
    fireEvent.click(screen.getByTestId('cancel-reason-CHANGED_MIND'));
    await settle();
    expect(net.count('POST', '/orders/o1/cancel')).toBe(0);
    expect(trip.order?.id).toBe('o1');
    expect(screen.getByTestId('pax-riding')).toBeInTheDocument();
  });
});

describe('arrived panel', () => {
  // Builds an order whose driver began waiting the given number of seconds before the test's start
  // time, with 3 free minutes. Extra fields come last and can replace any of these, including with
  // null.
  const arrived = (waitedS: number, extra: Record<string, unknown> = {}) => ({
    status: 'WAITING',
    freeWaitMinutes: 3,
    waitStartedAt: new Date(start - waitedS * 1000).toISOString(),
    tariffSnapshot: { ...baseTariffJson, meterRules: 2 },
    ...extra,
  });

  // With 60 of 180 free seconds used, 2:00 and 67% remain. At exactly 180 s the wait is still free
  // with 0:00 left; one second later it is paid and counts up from 0:01 without a bar. After 119
  // more, 120 paid seconds come to 1,00 manat.
  it('counts the free time down, is still free when it runs out, then counts the paid time up', async () => {
    const { trip } = await attachedTrip(arrived(60));
    mount(trip);
    expect(text('pax-arrived')).toBe('Driver has arrived');
    expect(screen.getByText('3 min of free waiting, then paid')).toBeInTheDocument();
    // Matches either state, and throws if both boxes are present at once. It is a function so that
    // each expectation finds the box as it is now.
    const box = () => screen.getByTestId(/^pax-wait-(free|paid)$/);
    expect(box()).toHaveAttribute('data-testid', 'pax-wait-free');
    expect(box()).toHaveTextContent('Free waiting');
    expect(text('pax-wait-clock')).toBe('2:00');
    expect(bar(box())).toBe('67');
    await seconds(120);
    expect(box()).toHaveAttribute('data-testid', 'pax-wait-free');
    expect(text('pax-wait-clock')).toBe('0:00');
    expect(bar(box())).toBe('0');
    await seconds(1);
    expect(box()).toHaveAttribute('data-testid', 'pax-wait-paid');
    expect(box()).toHaveTextContent('Paid waiting');
    expect(text('pax-wait-clock')).toBe('0:01');
    expect(within(box()).queryByRole('progressbar')).toBeNull();
    await seconds(119);
    expect(text('pax-wait-sum')).toBe('+1,00 manat to the meter');
  });

  // A zero on the order is a real value: it does not fall through to the tariff's 3 minutes or the
  // card's 4.
  it('is paid from the first second without free minutes, and shows no bar', async () => {
    const { trip } = await attachedTrip(arrived(1, { freeWaitMinutes: 0 }));
    mount(trip, {}, 'tk');
    expect(screen.getByText('0 min mugt garaşma, soňra tölegli')).toBeInTheDocument();
    expect(screen.getByTestId('pax-wait-paid')).toHaveTextContent('Tölegli garaşma');
    expect(within(screen.getByTestId('pax-wait-paid')).queryByRole('progressbar')).toBeNull();
  });

  // Both panels are on the page at the end, so the second expectation relies on its text saying 4
  // where the first says 3.
  it('takes the free minutes from the order’s tariff, else the city card', async () => {
    const { trip } = await attachedTrip(arrived(0, { freeWaitMinutes: null }));
    mount(trip);
    expect(screen.getByText('3 min of free waiting, then paid')).toBeInTheDocument();
    const other = await attachedTrip(arrived(0, { freeWaitMinutes: null, tariffSnapshot: null }));
    mount(other.trip);
    expect(screen.getByText('4 min of free waiting, then paid')).toBeInTheDocument();
  });

  // The reason sheet opens only after the menu's answer has settled, which is why there is a wait
  // between the two choices. The arrived phase adds the warning but does not prevent the cancel.
  it('warns that the driver waits when cancelling from "More"', async () => {
    const { trip } = await attachedTrip(arrived(30));
    const { net } = mount(trip);
    net.on('POST', '/orders/o1/cancel', { status: 200, data: {} });
    fireEvent.click(buttonIn('pax-more'));
    fireEvent.click(screen.getByTestId('pax-more-cancel'));
    await settle();
    expect(screen.getByTestId('cancel-arrived-warning')).toHaveTextContent(
      'The driver is already there waiting for you. Cancel anyway?',
    );
    fireEvent.click(screen.getByTestId('cancel-reason-LONG_WAIT'));
    await settle();
    expect(net.sent.find((r) => r.url === '/orders/o1/cancel')?.body).toEqual({ reasonCode: 'LONG_WAIT' });
    expect(trip.order).toBeNull();
  });
});
