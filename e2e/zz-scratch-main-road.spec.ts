/*
 * Takes a passenger through an order that is then cancelled as if by the driver, and checks that
 * the app says so exactly once. The order is created by a direct POST carrying the app's own
 * authorization header, and the reload makes the page show it as searching. The simulator runs
 * only long enough to reach DRIVER_ARRIVING.
 */
import { expect, test } from '@playwright/test';
import { control, simulate, waitForStatus } from './support/backend';
import { chooseDestination, waitForPickup } from './support/order';
import { ashgabat, recordSnacks, signInInEnglish } from './support/passenger';

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });
test('scratch', async ({ page, request }) => {
  test.setTimeout(60_000);
  let token = '';
  // Must be registered before sign-in: it copies the header from the app's calls to port 3001 as
  // they go out, the latest one winning, and the POST below needs it.
  page.on('request', (r) => {
    void r.allHeaders().then((h) => {
      if (h.authorization && r.url().includes(':3001/')) token = h.authorization;
    }, () => {});
  });
  const snacks = await recordSnacks(page);
  await simulate(request, { enabled: false, pace: 1 });
  await signInInEnglish(page);
  await waitForPickup(page);
  await chooseDestination(page, 'Görogly', 'Görogly köçesi');
  console.log('from', await page.getByTestId('pax-from').textContent());
  const r = await request.post(`http://127.0.0.1:3001/orders`, {
    headers: { authorization: token, 'idempotency-key': `k${Date.now()}` },
    data: { fromLat: 37.9601, fromLon: 58.3261, toLat: 37.934, toLon: 58.39, fromText: 'a', toText: 'Görogly köçesi', vehicleClass: 'ECONOMY' },
  });
  console.log(r.status(), (await r.text()).slice(0, 200));
  const { id } = (await r.json()) as { id: string };
  await page.reload();
  await expect(page.getByTestId('pax-order-screen')).toHaveAttribute('data-phase', 'searching');
  await simulate(request, { enabled: true, pace: 40 });
  await waitForStatus(request, id, 'DRIVER_ARRIVING');
  await simulate(request, { enabled: false });
  await expect(page.getByTestId('pax-order-screen')).toHaveAttribute('data-phase', 'coming');
  await control(request, '/realtime/order-status', { orderId: id, status: 'CANCELLED', by: 'DRIVER' });
  await expect(page.getByTestId('snack-bar')).toHaveText('Order cancelled');
  await expect(page.getByTestId('pax-order-panel')).toBeVisible();
  // Waiting for the bar to go first lets a repeated message still show up in the recorded list.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 10_000 });
  expect(await snacks()).toEqual(['Order cancelled']);
});
