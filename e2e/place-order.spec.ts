import { expect, test } from '@playwright/test';
import { control, sentRequests, simulate, testOrder, testOrders } from './support/backend';
import { loseAnswers } from './support/lost-answers';
import { chooseDestination, clickOnceSettled, waitForPickup } from './support/order';
import { ashgabat, signInInEnglish } from './support/passenger';

// Placing a city-taxi order when the answers get lost: the backend creates the order but the
// answer never arrives, the client's own retry meets a server error, and the passenger's "Retry"
// goes out with the same body and key, so exactly one order exists. Then the passenger cancels it
// from the searching panel with a reason. The simulated drivers stay off: the order keeps searching.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await simulate(request, { enabled: false, pace: 1 });
});

test('a lost answer and a 503, then one "Retry": one order under one key, then cancelled with a reason', async ({
  page,
  request,
}) => {
  const ordersBefore = (await testOrders(request)).length;
  await signInInEnglish(page);
  await waitForPickup(page);
  await chooseDestination(page, 'Görogly', 'Görogly köçesi');
  const seen = Math.max(0, ...(await sentRequests(request, '/orders')).map((e) => e.seq));

  // The first answer is lost after the order was made; the client's own retry meets a 503.
  await loseAnswers(page, '/orders', 1, () =>
    control(request, '/fail-next', { status: 503, path: '/orders', method: 'POST' }),
  );
  await expect(page.getByTestId('pax-order')).toBeEnabled({ timeout: 15_000 });
  await page.getByTestId('pax-order').click();
  await expect(page.getByTestId('pax-order-error')).toHaveText(
    'The server is temporarily unavailable, try again later',
  );
  await expect(page.getByTestId('pax-order')).toHaveText('Retry');

  const created = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/orders' && r.request().method() === 'POST' && r.status() === 201,
  );
  await page.getByTestId('pax-order').click();
  const { id } = (await (await created).json()) as { id: string };
  await expect(page.getByTestId('pax-searching')).toBeVisible();

  const sends = (await sentRequests(request, '/orders')).filter((e) => e.seq > seen);
  // The lost first send made the order; the client's retry met the 503, and "Retry" got the
  // order made by the first.
  expect(sends.map((e) => e.status)).toEqual([201, 503, 201]);
  const keys = new Set(sends.map((e) => e.headers['idempotency-key']));
  expect(keys.size).toBe(1);
  // The 503 was answered before its body was read; the bodies the server read are one.
  const bodies = sends.map((e) => e.body).filter((b) => b !== null);
  expect(bodies).toHaveLength(2);
  expect(new Set(bodies).size).toBe(1);
  const orders = await testOrders(request);
  expect(orders).toHaveLength(ordersBefore + 1);
  const order = await testOrder(request, id);
  expect(order.status).toBe('SEARCHING');
  expect(order.idempotencyKey).toBe([...keys][0]);

  // Cancelled from the searching panel with a reason.
  await clickOnceSettled(page.getByTestId('pax-cancel'));
  await expect(page.getByTestId('cancel-reason-sheet')).toBeVisible();
  const cancelled = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `/orders/${id}/cancel` && r.request().method() === 'POST',
  );
  await clickOnceSettled(page.getByTestId('cancel-reason-LONG_WAIT'));
  expect((await cancelled).ok()).toBe(true);
  await expect(page.getByTestId('pax-order-panel')).toBeVisible();
  const [cancel] = await sentRequests(request, `/orders/${id}/cancel`);
  expect(JSON.parse(cancel?.body ?? 'null')).toEqual({ reasonCode: 'LONG_WAIT' });
  const after = await testOrder(request, id);
  expect(after.status).toBe('CANCELLED');
  expect(after.cancelReasonCode).toBe('LONG_WAIT');
  expect(after.cancelledBy).toBe('PASSENGER');
});

test('eight quick taps on "Order" place one order and cancel nothing: the panels that appear under the finger wait', async ({
  page,
  request,
}) => {
  const before = new Set((await testOrders(request)).map((o) => o.id));
  await signInInEnglish(page);
  await waitForPickup(page);
  await chooseDestination(page, 'Görogly', 'Görogly köçesi');
  const order = page.getByTestId('pax-order');
  await expect(order).toBeEnabled({ timeout: 15_000 });
  const box = await order.boundingBox();
  if (box === null) throw new Error('no "Order" button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A passenger drumming on the button, a tap every 60 ms. The page, busy drawing the searching
  // panel, handles the taps later than they happened, as a phone's would; each tap carries the
  // time the finger touched, which is what the panels that appear under it go by.
  const touch = await page.context().newCDPSession(page);
  const start = Date.now();
  for (let i = 0; i < 8; i++) {
    const at = start + i * 60;
    // Never sent ahead of its time; sent later when the page is slow to take the previous one.
    await page.waitForTimeout(Math.max(0, at - Date.now()));
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y, id: 1 }],
      timestamp: at / 1000,
    });
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: (at + 30) / 1000,
    });
  }
  await touch.detach();
  await expect(page.getByTestId('pax-searching')).toBeVisible();
  // Past the guard, so that a tap it let through would have opened the reason sheet by now.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('cancel-reason-sheet')).toHaveCount(0);
  const placed = (await testOrders(request)).filter((o) => !before.has(o.id));
  expect(placed.map((o) => [o.status, o.cancelledBy])).toEqual([['SEARCHING', null]]);
});
