/*
 * Drives the whole order screen against fake transports and checks what a tap on "Order" leads to:
 * the error line, the button's wording, the requests sent and the panel that follows. A test calls
 * `ready` with the answers for POST /orders, then taps and lets the clock run through `pass`
 * before it looks at the page. The rendered screen is kept in `mounted`, so the teardown can
 * unmount it whichever way the test ended.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryPlatform, memoryPlatform } from '../../../platform/memory-platform';
import { FakeTransport, type Outcome } from '../../../shared/api/fake-transport.fixture';
import { buildBareDio } from '../../../shared/api/http-clients';
import { bareDioProvider } from '../../../shared/api/providers';
import { errorsEn } from '../../../shared/l10n/texts/errors/errors-en';
import { override } from '../../../shared/registry/registry';
import { renderScreen, type ScreenHarness } from '../../../test-support/screen-harness';
import { settle } from '../../../test-support/settle';
import { tap } from '../../../test-support/tap';
import { stubPassengerPages } from '../../common/passenger-pages.fixture';
import { passengerUpdateProvider } from '../../common/shell-state';
import { ashgabat, estimateJson, mary, streetPlace, tariffJson } from '../screen/order-screen-rig.fixture';
import { PaxOrderScreen } from '../screen/pax-order-screen';

// A placed order opens the order's room; the socket is a recording stand-in.
vi.mock('socket.io-client', async () => ({
  io: (await import('../../../test-support/fake-socket-io')).fakeIo,
}));

/**
 * Written out in full, so a change to the catalogue text fails the test; the other rows of the
 * table compare with the catalogue itself.
 */
const noAnswer =
  'No connection to the server — the order is not confirmed. Tap “Retry”: no second order will be created.';
/**
 * The id must stay `o1`: the routes for reading, following and cancelling the order are registered
 * under it.
 */
const orderJson = { id: 'o1', city: 'ASHGABAT', fromLat: 37.95, fromLon: 58.38, status: 'SEARCHING' };
/**
 * Answers both the POST and the later GET of the order, so reading it again keeps it in SEARCHING.
 */
const created: Outcome = { status: 201, data: orderJson };

let mounted: ScreenHarness | null = null;

/**
 * Waiting inside `act` lets React apply the updates the wait caused, so the next assertion sees
 * the redrawn screen.
 */
async function pass(ms = 0): Promise<void> {
  await act(() => settle(ms));
}

/** The order screen with its pin settled in Ashgabat and "Order" ready; `orders` answers POST /orders. */
async function ready(orders: readonly Outcome[], classes?: readonly string[]): Promise<ScreenHarness> {
  // Location is refused, so no fix arrives. With `requestAnswer` null the permission request stays
  // open until `answerRequests` below.
  const platform: MemoryPlatform = memoryPlatform();
  platform.location.permission = 'denied';
  platform.location.requestAnswer = null;
  // The city list goes through the bare client, which has a transport of its own; the other routes
  // are on `harness.net`.
  const bare = new FakeTransport().on('GET', '/geo/cities', { status: 200, data: [ashgabat, mary] });
  const bareClient = buildBareDio();
  bare.install(bareClient);
  const harness = renderScreen(<PaxOrderScreen pages={stubPassengerPages} />, {
    platform,
    overrides: [override(bareDioProvider, bareClient)],
  });
  // Successive POSTs to /orders take these outcomes in turn, the client's own repeats included.
  harness.net
    .on('POST', '/orders', ...orders)
    .on('GET', '/tariffs/ASHGABAT', { status: 200, data: tariffJson(classes) })
    .on('POST', '/orders/quote', { status: 200, data: { pickupEtaS: 240, driversAvailable: true } })
    .on('GET', '/geo/reverse', { status: 200, data: { result: streetPlace } })
    .on('GET', '/drivers/visible', { status: 200, data: [] })
    .on('GET', '/orders/history', { status: 200, data: [] })
    .on('GET', '/orders/o1', created)
    .on('GET', '/orders/o1/driver-position', { status: 200, data: {} })
    .on('POST', '/orders/estimate', { status: 200, data: estimateJson() });
  // Stored before the first wait, so a failure further down still gets the screen unmounted.
  mounted = harness;
  await pass();
  // The refusal makes the screen settle the starting pin where it stands, which gives it the
  // address and city that `order()` needs.
  await act(async () => platform.location.answerRequests('denied'));
  await pass(500);
  expect(screen.getByTestId('pax-order')).toBeEnabled();
  return harness;
}

async function tapOrder(): Promise<void> {
  fireEvent.click(screen.getByTestId('pax-order'));
  // The client's own retry after no answer waits 300 ms.
  await pass(1_000);
}

/**
 * The exact URL keeps the quote, estimate and cancel POSTs out of the count.
 */
const sends = (h: ScreenHarness) => h.net.sent.filter((r) => r.method === 'POST' && r.url === '/orders');

beforeEach(() => {
  // Must come before the screen is rendered, so that its timers start on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock that holds the screen's timers is still
  // installed.
  mounted?.unmount();
  mounted = null;
  vi.useRealTimers();
});

describe('"Order" through the panel', () => {
  // The button follows the status: no answer or anything above 499 gives "Retry", so 503 does
  // while 409 and 422 do not. The 201 without a body fails in reading, which counts as neither.
  it.each<[string, 'Order' | 'Retry', Outcome[], string]>([
    ['no answer', 'Retry', [{ fail: 'ECONNABORTED' }], noAnswer],
    ['503', 'Retry', [{ status: 503 }], errorsEn.errorServerUnavailable],
    [
      '409, an active order',
      'Order',
      [{ status: 409, data: { error: 'HAS_ACTIVE_ORDER', message: 'x' } }],
      errorsEn.errorHasActiveOrder,
    ],
    [
      '422, outside the service area',
      'Order',
      [{ status: 422, data: { error: 'OUT_OF_ZONE', message: 'Адрес вне зоны обслуживания' } }],
      errorsEn.errorOutOfZone,
    ],
    ['a success the app cannot read', 'Order', [{ status: 201 }], errorsEn.errorGeneric],
  ])('%s: the error line, and the button reads %s', async (_name, button, outcomes, message) => {
    await ready(outcomes);
    await tapOrder();
    expect(screen.getByTestId('pax-order-error')).toHaveTextContent(message);
    expect(screen.getByTestId('pax-order')).toHaveTextContent(button);
    expect(screen.getByTestId('pax-order-panel')).toBeInTheDocument();
  });

  it('a class no longer served: the message, a fresh tariff, and "Order" again', async () => {
    const h = await ready([{ status: 400, data: { error: 'UNKNOWN_VEHICLE_CLASS', message: 'x' } }]);
    // The screen has already loaded the tariff by now, so the reload is measured from this count.
    const tariffs = h.net.count('GET', '/tariffs/ASHGABAT');
    await tapOrder();
    expect(screen.getByTestId('pax-order-error')).toHaveTextContent(
      'Sorry, this class is not available right now — please choose another one.',
    );
    expect(h.net.count('GET', '/tariffs/ASHGABAT')).toBe(tariffs + 1);
    expect(screen.getByTestId('pax-order')).toHaveTextContent('Order');
  });

  it('an update demand stores the link and shows no error line', async () => {
    const h = await ready([{ status: 426, data: { message: 'old', url: 'https://get.example/zarvo' } }]);
    await tapOrder();
    expect(h.registry.read(passengerUpdateProvider)).toBe('https://get.example/zarvo');
    // The update demand returns before an error line or a "Retry" is set, and `submit` had cleared
    // both.
    expect(screen.queryByTestId('pax-order-error')).toBeNull();
    expect(screen.getByTestId('pax-order')).toHaveTextContent('Order');
  });

  it('"Retry" after a lost answer and a 503 places one order under one key, and the searching panel follows', async () => {
    // The first tap uses up two outcomes: the reset, then the 503 met by the client's own repeat
    // 300 ms later. The tap on "Retry" gets the third, which makes three sends.
    const h = await ready([{ fail: 'ECONNRESET' }, { status: 503 }, created]);
    await tapOrder();
    expect(screen.getByTestId('pax-order')).toHaveTextContent('Retry');
    fireEvent.click(screen.getByTestId('pax-order'));
    await pass();
    expect(screen.getByTestId('pax-searching')).toBeInTheDocument();
    expect(screen.getByTestId('pax-order-screen')).toHaveAttribute('data-phase', 'PaxPhase.searching');
    const all = sends(h);
    expect(all).toHaveLength(3);
    // One key across the automatic repeat and "Retry" is what lets the server recognise the same
    // order; a key made per send would give three here.
    expect(new Set(all.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(new Set(all.map((r) => JSON.stringify(r.body))).size).toBe(1);
  });

  it('locks the courier’s tiles while a "Retry" is pending, and frees them once the order is given up', async () => {
    // The first courier tap fails the destination check and sends nothing, so the 503 is still
    // there for the STANDARD order.
    await ready(
      [{ status: 503 }, { status: 422, data: { error: 'VALIDATION', message: 'x' } }],
      ['STANDARD', 'COURIER'],
    );
    fireEvent.click(screen.getByTestId('pax-class-COURIER'));
    // A courier goes somewhere: the destination is the first thing asked.
    await tapOrder();
    expect(screen.getByTestId('pax-order-error')).toHaveTextContent('Choose where to deliver');
    expect(screen.getByTestId('pax-address-screen')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('pax-address-back'));
    await pass();
    fireEvent.click(screen.getByTestId('pax-class-STANDARD'));
    await tapOrder();
    // Changing the class does not drop the pending "Retry", so the courier's fields appear locked.
    fireEvent.click(screen.getByTestId('pax-class-COURIER'));
    expect(screen.getByTestId('pax-order')).toHaveTextContent('Retry');
    expect(screen.getByTestId('pax-courier-phone')).toBeDisabled();
    expect(screen.getByTestId('pax-courier-what')).toBeDisabled();
    // Sends the frozen STANDARD request, not the courier draft, so the destination check does not
    // run. The 422 leaves no "Retry", which lifts the lock.
    fireEvent.click(screen.getByTestId('pax-order'));
    await pass();
    expect(screen.getByTestId('pax-order')).toHaveTextContent('Order');
    expect(screen.getByTestId('pax-courier-phone')).toBeEnabled();
  });
});

describe('a finger tapping quickly', () => {
  /** What lies under the finger that pressed "Order": the searching panel's button once it is there. */
  const underFinger = () => screen.queryByTestId('pax-cancel') ?? screen.getByTestId('pax-order');

  it('places one order and cancels nothing; the panels under it take taps once they have been shown a while', async () => {
    const h = await ready([created]);
    // A stray cancel would succeed here and be counted, not fail unnoticed.
    h.net.on('POST', '/orders/o1/cancel', { status: 200, data: { ...orderJson, status: 'CANCELLED' } });
    // Eight taps 60 ms apart: the last falls at about 420 ms, before the searching panel has been
    // up for half a second.
    for (let i = 0; i < 8; i++) {
      tap(underFinger());
      await pass(60);
    }
    expect(screen.getByTestId('pax-searching')).toBeInTheDocument();
    expect(screen.queryByTestId('cancel-reason-sheet')).toBeNull();
    // Further taps while the first send is running are dropped by the busy flag.
    expect(sends(h)).toHaveLength(1);

    // Half a second after the searching panel appeared "Cancel order" works; the reason sheet
    // that opens under the finger again waits before it takes a reason.
    await pass(500);
    tap(screen.getByTestId('pax-cancel'));
    await pass();
    tap(screen.getByTestId('cancel-reason-CHANGED_MIND'));
    await pass(100);
    tap(screen.getByTestId('cancel-reason-CHANGED_MIND'));
    await pass();
    // The taps right after the sheet opened and 100 ms later were both too early; the one after
    // another 500 ms counts.
    expect(h.net.count('POST', '/orders/o1/cancel')).toBe(0);
    await pass(500);
    tap(screen.getByTestId('cancel-reason-CHANGED_MIND'));
    await pass();
    expect(h.net.count('POST', '/orders/o1/cancel')).toBe(1);
  });
});
