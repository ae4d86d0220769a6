import { expect, test } from '@playwright/test';
import { backend, simulate, testOrder, waitForStatus } from './support/backend';
import { carOnMap, chooseDestination, waitForPickup, watchMeterFrames } from './support/order';
import { ashgabat, signInInEnglish } from './support/passenger';

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });
test('scratch', async ({ page, request }) => {
  test.setTimeout(60_000);
  let token = '';
  page.on('request', (r) => {
    const a = r.headers().authorization;
    if (a && r.url().startsWith(backend)) token = a;
  });
  const frames = watchMeterFrames(page);
  await simulate(request, { enabled: false, pace: 1 });
  await signInInEnglish(page);
  await waitForPickup(page);
  await chooseDestination(page, 'Görogly', 'Görogly köçesi');
  console.log('from', await page.getByTestId('pax-from').textContent());
  const r = await request.post(`${backend}/orders`, {
    headers: { authorization: token, 'idempotency-key': `k${Date.now()}` },
    data: { fromLat: 37.9601, fromLon: 58.3261, toLat: 37.934, toLon: 58.39, fromText: 'a', toText: 'Görogly köçesi', vehicleClass: 'ECONOMY' },
  });
  console.log(r.status(), (await r.text()).slice(0, 200));
  const { id } = (await r.json()) as { id: string };
  await page.reload();
  await expect(page.getByTestId('pax-order-screen')).toHaveAttribute('data-phase', 'searching');
  await simulate(request, { enabled: true, pace: 40 });
  await expect(page.getByTestId('pax-order-screen')).toHaveAttribute('data-phase', 'coming');
  await expect.poll(() => carOnMap(page), { intervals: [20] }).not.toBeNull();
  console.log('car', await carOnMap(page));
  await waitForStatus(request, id, 'ARRIVED');
  console.log('car', await carOnMap(page));
  await simulate(request, { enabled: false });
  await expect(page.getByTestId('pax-order-screen')).toHaveAttribute('data-phase', 'arrived');
  await simulate(request, { enabled: true, pace: 150 });
  await expect(page.getByTestId('pax-order-screen')).toHaveAttribute('data-phase', 'riding');
  await waitForStatus(request, id, 'COMPLETED');
  console.log('frames', frames.length, frames.at(-1), JSON.stringify(await testOrder(request, id)).slice(0, 900));
  await simulate(request, { enabled: false, pace: 1 });
});
