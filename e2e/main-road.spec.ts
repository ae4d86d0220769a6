import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { amountOf, fixed2 } from './support/amounts';
import { control, roomSockets, simulate, testOrder, waitForStatus } from './support/backend';
import {
  carOnMap,
  chooseDestination,
  clickOnceSettled,
  pressOrder,
  waitForPickup,
  watchMeterFrames,
} from './support/order';
import { ashgabat, recordSnacks, signInInEnglish } from './support/passenger';

// The main road of a city-taxi passenger against the test backend and its simulated driver: sign
// in, order, searching, coming, arrived, riding, done, rated; and the faults on the way: a reload
// mid-ride, a driver's cancel, a search without drivers, a lost network during the ride.
//
// The simulated drivers run only while a test switches them on, at a pace far above real time;
// the app's own clocks (the waiting clock, the ride time) run at real time meanwhile. A phase the
// test must watch is held by switching the drivers off once the backend has reached it.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await simulate(request, { enabled: false, pace: 1 });
});

test.afterEach(async ({ request }) => {
  // Later suites expect the drivers off, as test mode starts them.
  await simulate(request, { enabled: false, pace: 1 });
});

/** The street the suite rides to, some 6 km south-east of the pickup. */
const destination = { query: 'Görogly', name: 'Görogly köçesi' } as const;

/** Signs a new passenger in and orders a city taxi to the destination; answers the order's id. */
async function orderCityTaxi(page: Page, request: APIRequestContext): Promise<string> {
  await signInInEnglish(page);
  await waitForPickup(page);
  await chooseDestination(page, destination.query, destination.name);
  const id = await pressOrder(page);
  await expect(page.getByTestId('pax-searching')).toBeVisible();
  // The app hears of changes only once its socket is in the order's room.
  await expect.poll(() => roomSockets(request, id), { intervals: [20] }).toBe(1);
  return id;
}

/** Seconds of a "m:ss" clock. */
function secondsOf(text: string | null): number {
  const match = /(\d+):(\d\d)/.exec(text ?? '');
  return match === null ? Number.NaN : Number(match[1]) * 60 + Number(match[2]);
}

function squaredDistance(a: readonly [number, number], b: readonly [number, number]): number {
  return (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2;
}

test('the main road: order, searching, coming, arrived, riding, done with the fare, rated', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const id = await orderCityTaxi(page, request);
  expect((await testOrder(request, id)).status).toBe('SEARCHING');

  // Coming: the driver's card and ETA, and the car drawn nearer and nearer to the pickup.
  const order = await testOrder(request, id);
  const pickup = [order.fromLon, order.fromLat] as const;
  await simulate(request, { enabled: true, pace: 40 });
  await waitForStatus(request, id, 'DRIVER_ARRIVING');
  // Held on the way while the map draws the car, then let go.
  await simulate(request, { enabled: false });
  await expect(page.getByTestId('pax-coming')).toBeVisible();
  await expect(page.getByTestId('pax-car-card')).toBeVisible();
  await expect.poll(() => carOnMap(page), { timeout: 10_000 }).not.toBeNull();
  const seen = (await carOnMap(page)) as readonly [number, number];
  await simulate(request, { enabled: true, pace: 40 });
  await expect
    .poll(async () => {
      const now = await carOnMap(page);
      return now !== null && squaredDistance(now, pickup) < squaredDistance(seen, pickup);
    })
    .toBe(true);

  // Arrived: the driver waits while the free waiting clock runs.
  await waitForStatus(request, id, 'ARRIVED');
  await simulate(request, { enabled: false });
  await expect(page.getByTestId('pax-arrived')).toBeVisible();
  await expect(page.getByTestId('pax-wait-free')).toBeVisible();
  const clock = page.getByTestId('pax-wait-clock');
  // The free minutes count down.
  const left = secondsOf(await clock.textContent());
  expect(left).toBeGreaterThan(0);
  expect(left).toBeLessThanOrEqual((order.freeWaitMinutes ?? 0) * 60);
  await expect.poll(async () => secondsOf(await clock.textContent())).toBeLessThan(left);

  // Riding: the meter runs.
  await simulate(request, { enabled: true, pace: 300 });
  await expect(page.getByTestId('pax-riding')).toBeVisible();
  const meter = page.getByTestId('pax-meter-sum');
  await expect(meter).toBeVisible();
  const early = amountOf(await meter.textContent());
  expect(early).toBeGreaterThan(0);
  await expect.poll(async () => amountOf(await meter.textContent())).toBeGreaterThan(early);

  // Done: the fare and its breakdown as the backend priced the ride.
  await expect(page.getByTestId('pax-done')).toBeVisible({ timeout: 20_000 });
  const done = await testOrder(request, id);
  expect(done.status).toBe('COMPLETED');
  const fare = done.finalFareTiyin as number;
  const b = done.fareBreakdown;
  if (b === null) throw new Error('the backend gave no breakdown');
  await expect(page.getByTestId('pax-done-fare')).toContainText(fixed2(fare));
  const closing =
    b.floored || b.rounding === 'UP_MANAT' || b.meterTiyin !== fare ? [`${fixed2(fare)} manat`] : [];
  await expect(page.getByTestId('pax-breakdown').locator('.pax-breakdown__amount')).toHaveText([
    fixed2(b.pickupTiyin),
    fixed2(b.kmTiyin),
    fixed2(b.minTiyin),
    ...(b.paidWaitS > 0 ? [fixed2(b.waitTiyin)] : []),
    fixed2(b.meterTiyin),
    ...closing,
  ]);
  await expect(page.getByTestId('pax-breakdown')).toContainText(`${fixed2(Math.round(b.distanceM / 10))} km`);

  // Rated with five stars, then back to ordering.
  const rated = page.waitForResponse((r) => r.url().includes(`/orders/${id}/rate`) && r.ok());
  await page.getByTestId('pax-star-5').click();
  await rated;
  await expect(page.getByTestId('pax-rated')).toBeVisible();
  expect((await testOrder(request, id)).rating).toBe(5);
  await page.getByTestId('pax-done-ok').getByRole('button').click();
  await expect(page.getByTestId('pax-order-panel')).toBeVisible();
});

test('a reload during the ride brings the ride back', async ({ page, request }) => {
  const id = await orderCityTaxi(page, request);
  await simulate(request, { enabled: true, pace: 300 });
  await waitForStatus(request, id, 'IN_PROGRESS');
  // Slow enough that the ride outlasts the reload.
  await simulate(request, { pace: 20 });
  await expect(page.getByTestId('pax-riding')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('pax-riding')).toBeVisible();
  await expect(page.getByTestId('pax-order-screen')).toContainText(destination.name);
  const meter = page.getByTestId('pax-meter-sum');
  await expect(meter).toBeVisible();
  const early = amountOf(await meter.textContent());
  await expect.poll(async () => amountOf(await meter.textContent())).toBeGreaterThan(early);
  expect((await testOrder(request, id)).status).toBe('IN_PROGRESS');
});

test('a driver\'s cancellation says "Order cancelled" once and returns to ordering', async ({
  page,
  request,
}) => {
  const snacks = await recordSnacks(page);
  const id = await orderCityTaxi(page, request);
  await simulate(request, { enabled: true, pace: 40 });
  await waitForStatus(request, id, 'DRIVER_ARRIVING');
  await simulate(request, { enabled: false });
  await expect(page.getByTestId('pax-coming')).toBeVisible();

  await control(request, '/realtime/order-status', { orderId: id, status: 'CANCELLED', by: 'DRIVER' });
  await expect(page.getByTestId('snack-bar')).toHaveText('Order cancelled');
  await expect(page.getByTestId('pax-order-panel')).toBeVisible();
  await expect(page.getByTestId('pax-coming')).toHaveCount(0);
  // The socket's status and the order read back both say so; the message comes once for both.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 10_000 });
  expect(await snacks()).toEqual(['Order cancelled']);
  expect((await testOrder(request, id)).cancelledBy).toBe('DRIVER');
});

test('a search ending without drivers shows the no-drivers panel, whose retry places a new order', async ({
  page,
  request,
}) => {
  const id = await orderCityTaxi(page, request);
  await control(request, '/realtime/order-status', { orderId: id, status: 'CANCELLED', by: 'SYSTEM' });
  await expect(page.getByTestId('pax-no-drivers')).toBeVisible();

  const created = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/orders' && r.request().method() === 'POST' && r.status() === 201,
  );
  await clickOnceSettled(page.getByTestId('pax-retry').getByRole('button'));
  const again = (await (await created).json()) as { id: string };
  expect(again.id).not.toBe(id);
  await expect(page.getByTestId('pax-searching')).toBeVisible();
  const [first, second] = [await testOrder(request, id), await testOrder(request, again.id)];
  expect(second.status).toBe('SEARCHING');
  expect([second.fromLat, second.fromLon, second.toLat, second.toLon]).toEqual([
    first.fromLat,
    first.fromLon,
    first.toLat,
    first.toLon,
  ]);
});

test('after the network drops mid-ride, new meter ticks reach the panel within 5 s', async ({
  page,
  request,
}) => {
  const frames = watchMeterFrames(page);
  const id = await orderCityTaxi(page, request);
  await simulate(request, { enabled: true, pace: 300 });
  await waitForStatus(request, id, 'IN_PROGRESS');
  // Slow enough that the ride outlasts the reconnect.
  await simulate(request, { pace: 20 });
  await expect(page.getByTestId('pax-riding')).toBeVisible();
  await expect.poll(() => frames.length).toBeGreaterThan(0);
  const lastSocket = frames.at(-1)?.socket ?? 0;

  const dropped = await control(request, '/realtime/drop', { to: { order: id } });
  expect(dropped.dropped).toBeGreaterThan(0);
  const droppedAt = Date.now();
  const left = () => Math.max(1, 5_000 - (Date.now() - droppedAt));

  // A new socket carries ticks again, and the panel shows a distance at least as far as they say.
  await expect
    .poll(() => frames.some((f) => f.socket > lastSocket), { timeout: left(), intervals: [50] })
    .toBe(true);
  const fresh = frames.find((f) => f.socket > lastSocket)?.d ?? Number.POSITIVE_INFINITY;
  await expect
    .poll(async () => Math.round(amountOf(await page.getByTestId('pax-row-km').textContent()) * 1000), {
      timeout: left(),
      intervals: [50],
    })
    .toBeGreaterThanOrEqual(Math.round(fresh / 10) * 10);
  await expect(page.getByTestId('pax-meter-stale')).toHaveCount(0);
  expect(await roomSockets(request, id)).toBe(1);
});
