import { expect, test } from '@playwright/test';
import { control, roomSockets, simulate, waitForStatus } from './support/backend';
import { carOnMap, chooseDestination, waitForPickup, watchMeterFrames } from './support/order';
import { ashgabat, signInInEnglish } from './support/passenger';

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });
test('scratch', async ({ page, request }) => {
  test.setTimeout(60_000);
  let token = '';
  page.on('request', (r) => {
    void r.allHeaders().then((h) => {
      if (h.authorization && r.url().includes(':3001/')) token = h.authorization;
    }, () => {});
  });
  const frames = watchMeterFrames(page);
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
  await page.waitForTimeout(3000);
  console.log('sym before', Date.now(), await page.locator('[data-map-symbols]').evaluateAll((e) => e.map((x) => x.getAttribute('data-map-symbols'))));
  await simulate(request, { enabled: true, pace: 10 });
  await expect(page.getByTestId('pax-order-screen')).toHaveAttribute('data-phase', 'coming');
  console.log('coming', Date.now());
  await expect.poll(() => carOnMap(page), { intervals: [20] , timeout: 10000}).not.toBeNull();
  console.log('car', Date.now(), await carOnMap(page));
  await waitForStatus(request, id, 'ARRIVED');
  console.log('car', await carOnMap(page));
  await simulate(request, { enabled: false });
  await expect(page.getByTestId('pax-order-screen')).toHaveAttribute('data-phase', 'arrived');
  await simulate(request, { enabled: true, pace: 150 });
  await waitForStatus(request, id, 'IN_PROGRESS');
  await simulate(request, { pace: 20 });
  await expect(page.getByTestId('pax-order-screen')).toHaveAttribute('data-phase', 'riding');
  await expect.poll(() => frames.length).toBeGreaterThan(0);
  const last = frames.at(-1)?.socket ?? 0;
  console.log('sockets', await roomSockets(request, id), 'last', last);
  const d = await control(request, '/realtime/drop', { to: { order: id } });
  const t0 = Date.now();
  await expect.poll(() => frames.some((f) => f.socket > last), { timeout: 5000, intervals: [50] }).toBe(true);
  console.log('reconnected after', Date.now() - t0, d, await roomSockets(request, id));
  await simulate(request, { enabled: false, pace: 1 });
});
