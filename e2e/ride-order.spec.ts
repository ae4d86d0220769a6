import { type APIRequestContext, expect, test } from '@playwright/test';
import { amountOf, fixed2 } from './support/amounts';
import {
  backend,
  control,
  roomSockets,
  sentRequests,
  simulate,
  simulateUntil,
  testOrder,
  testOrders,
} from './support/backend';
import { loseAnswers } from './support/lost-answers';
import { clickOnceSettled } from './support/order';
import { ashgabat } from './support/passenger';
import {
  ashgabatDay,
  ashgabatInstant,
  chooseCargoCar,
  createdOrder,
  expectSearching,
  openServiceRide,
  orderVillageNow,
  pickDayAndTime,
  statusPill,
} from './support/ride-road';

// Orders placed from the ride page of the "Out of town" and "Cargo taxi" tiles, followed to their
// end against the test backend and its simulated driver: a village ride from the search to the
// rating, a cargo order whose answers get lost, a cancel, a status missed while the order's room
// was cut off, and a village ride booked for tomorrow.
//
// The simulated drivers run only while a test switches them on, at a pace far above real time; a
// phase the test must watch is held by switching them off once the backend has reached it.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await simulate(request, { enabled: false, pace: 1 });
});

test.afterEach(async ({ request }) => {
  // Later suites expect the drivers off, as test mode starts them.
  await simulate(request, { enabled: false, pace: 1 });
});

test('a village ride for two seats: searching, the driver on the way, arrived, the trip with its meter, the fare, five stars', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openServiceRide(page, 'rural');
  const { id, totalTiyin } = await orderVillageNow(page, request, 2);

  // Each phase held while the pill says it.
  for (const { status, pill } of [
    { status: 'DRIVER_ARRIVING', pill: 'Driver on the way' },
    { status: 'ARRIVED', pill: 'Driver has arrived' },
    { status: 'IN_PROGRESS', pill: 'Trip' },
  ]) {
    await simulateUntil(request, id, status, 40);
    await expect(statusPill(page)).toHaveText(pill);
  }
  await expect(page.getByTestId('ride-driver-name')).not.toBeEmpty();

  // The meter grows toward the fixed price, never past it.
  await simulate(request, { enabled: true, pace: 300 });
  const meter = page.getByTestId('ride-meter');
  await expect(meter).toContainText('Running meter (growing)');
  const early = amountOf(await meter.textContent());
  expect(early * 100).toBeLessThan(totalTiyin);
  await expect.poll(async () => amountOf(await meter.textContent())).toBeGreaterThan(early);

  // Done at the backend's fare, which is the price the form showed.
  await expect(page.getByTestId('ride-finished-sheet')).toBeVisible({ timeout: 30_000 });
  const done = await testOrder(request, id);
  expect(done.status).toBe('COMPLETED');
  expect(done.finalFareTiyin).toBe(totalTiyin);
  await expect(page.getByTestId('ride-total-amount')).toContainText(fixed2(done.finalFareTiyin ?? 0));

  await page.getByTestId('ride-star-5').click();
  const rated = page.waitForResponse((r) => new URL(r.url()).pathname === `/orders/${id}/rate`);
  await page.getByTestId('ride-submit-rating').click();
  expect((await rated).ok()).toBe(true);
  await expect(page.getByTestId('snack-bar')).toHaveText('Thanks for your rating!');
  await expect(page.getByTestId('ride-screen')).toHaveAttribute('data-stage', 'idle');
  expect((await testOrder(request, id)).rating).toBe(5);
});

test('a cargo order with loaders whose answers get lost: "Retry" makes one order under one key, loaders and all', async ({
  page,
  request,
}) => {
  const ordersBefore = (await testOrders(request)).length;
  await openServiceRide(page, 'cargo');
  await chooseCargoCar(page);
  await page.getByTestId('cargo-dest').click();
  await page.getByTestId('dest-search-field').pressSequentially('Görogly', { delay: 40 });
  await page.getByTestId('dest-suggestion-Görogly köçesi').click();
  await page.getByTestId('cargo-order').click();
  await page.getByTestId('ride-confirm-loaders').click();
  await expect(page.getByTestId('ride-confirm-loaders')).toHaveAttribute('aria-checked', 'true');
  const seen = Math.max(0, ...(await sentRequests(request, '/orders')).map((e) => e.seq));

  // The send and the client's own retry are both handled, and both answers lost.
  await loseAnswers(page, '/orders', 2);
  await page.getByTestId('ride-confirm-order').click();
  await expect(page.getByTestId('ride-error-block')).toContainText(
    'No connection to the server — the order is not confirmed. Tap “Retry”: no second order will be created.',
  );
  // What "Retry" sends is what was shown: the loaders can no longer be switched.
  await expect(page.getByTestId('ride-confirm-loaders')).toBeDisabled();

  const id = await createdOrder(page, () => page.getByTestId('ride-error-retry').click());
  await expectSearching(page, request, id);
  const sends = (await sentRequests(request, '/orders')).filter((e) => e.seq > seen);
  expect(sends.map((e) => e.status)).toEqual([201, 201, 201]);
  expect(new Set(sends.map((e) => e.headers['idempotency-key'])).size).toBe(1);
  const bodies = sends.map((e) => JSON.parse(e.body ?? 'null') as Record<string, unknown>);
  expect(bodies.every((b) => b.orderKind === 'CARGO' && b.needLoaders === true)).toBe(true);
  expect(new Set(sends.map((e) => e.body)).size).toBe(1);
  expect(await testOrders(request)).toHaveLength(ordersBefore + 1);
  expect(await testOrder(request, id)).toMatchObject({
    status: 'SEARCHING',
    orderKind: 'CARGO',
    needLoaders: true,
    idempotencyKey: sends[0]?.headers['idempotency-key'],
  });
});

test('a search cancelled with a reason returns the page to idle and the order is cancelled by the passenger', async ({
  page,
  request,
}) => {
  await openServiceRide(page, 'rural');
  const { id } = await orderVillageNow(page, request);
  await page.getByTestId('ride-cancel-order').click();
  const cancelled = page.waitForResponse((r) => new URL(r.url()).pathname === `/orders/${id}/cancel`);
  await clickOnceSettled(page.getByTestId('cancel-reason-WRONG_ADDRESS'));
  expect((await cancelled).ok()).toBe(true);
  await expect(page.getByTestId('ride-screen')).toHaveAttribute('data-stage', 'idle');
  expect(await testOrder(request, id)).toMatchObject({
    status: 'CANCELLED',
    cancelledBy: 'PASSENGER',
    cancelReasonCode: 'WRONG_ADDRESS',
  });
});

/** How many handshakes the backend has refused as scripted since `since`. */
async function refusedSince(request: APIRequestContext, since: number): Promise<number> {
  const response = await request.get(`${backend}/__test/realtime/received`);
  const { handshakes } = (await response.json()) as {
    handshakes: { atMs: number; refused: string | null }[];
  };
  return handshakes.filter((h) => h.atMs >= since && h.refused === 'REFUSED').length;
}

test('a driver assigned while the order room was cut off and its reconnect refused shows once the room is joined again', async ({
  page,
  request,
}) => {
  await openServiceRide(page, 'rural');
  const { id } = await orderVillageNow(page, request);
  const since = Date.now();
  await control(request, '/realtime/refuse-next', {});
  await control(request, '/realtime/drop', { to: { order: id } });
  await expect.poll(() => roomSockets(request, id), { intervals: [20] }).toBe(0);
  // Told to an empty room: the page cannot hear it.
  await control(request, '/realtime/order-status', { orderId: id, status: 'DRIVER_ASSIGNED' });
  await expect(page.getByTestId('ride-searching-sheet')).toBeVisible();

  await expect.poll(() => roomSockets(request, id), { timeout: 15_000 }).toBe(1);
  expect(await refusedSince(request, since)).toBe(1);
  await expect(statusPill(page)).toHaveText('Driver assigned');
  await expect(page.getByTestId('ride-driver-name')).not.toBeEmpty();
});

test('a village ride booked for tomorrow says "Pre-order created"; the backend holds the Ashgabat time in UTC', async ({
  page,
  request,
}) => {
  const before = new Set(
    (
      (await (await request.get(`${backend}/__test/prebookings`)).json()) as { prebookings: { id: string }[] }
    ).prebookings.map((p) => p.id),
  );
  await openServiceRide(page, 'rural');
  await expect(page.getByTestId('rural-form')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('now-later-later').click();
  await page.getByTestId('rural-time').click();
  const tomorrow = ashgabatDay(1);
  await pickDayAndTime(page, tomorrow, 9, 30);
  await page.getByTestId('rural-submit').click();

  await expect(page.getByTestId('rural-screen')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveText('Pre-order created');
  await expect(page.getByTestId('ride-screen')).toHaveAttribute('data-stage', 'idle');
  const { prebookings } = (await (await request.get(`${backend}/__test/prebookings`)).json()) as {
    prebookings: { id: string; scheduledAt: string; seats: number; ruralDestination?: { id: string } }[];
  };
  const made = prebookings.filter((p) => !before.has(p.id));
  expect(made).toHaveLength(1);
  // 09:30 in Ashgabat is 04:30 UTC.
  expect(made[0]?.scheduledAt).toBe(ashgabatInstant(tomorrow, 9, 30).toISOString());
  expect(made[0]?.seats).toBe(1);
});
