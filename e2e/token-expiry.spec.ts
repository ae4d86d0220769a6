import { type APIRequestContext, expect, test } from '@playwright/test';
import { backend, control, roomSockets, simulate } from './support/backend';
import { chooseDestination, pressOrder, waitForPickup } from './support/order';
import { ashgabat, signInInEnglish } from './support/passenger';

// The access token expires on the server while the passenger waits for a car. Searching polls
// nothing, so only the channels meet the expiry: their handshakes are refused, and the app must
// refresh the token once and reconnect, or the driver assigned meanwhile is never shown.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await simulate(request, { enabled: false, pace: 1 });
});

/** How many requests of `method` `path` the backend has seen. */
async function sent(request: APIRequestContext, method: string, path: string): Promise<number> {
  const query = `path=${encodeURIComponent(path)}&method=${method}`;
  const response = await request.get(`${backend}/__test/requests?${query}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { requests: unknown[] }).requests.length;
}

async function expiredHandshakes(request: APIRequestContext): Promise<number> {
  const response = await request.get(`${backend}/__test/realtime/received?event=order:join`);
  expect(response.ok()).toBe(true);
  const { handshakes } = (await response.json()) as { handshakes: { refused: string | null }[] };
  return handshakes.filter((h) => h.refused === 'expired').length;
}

test('a token expired while searching is refreshed once, and the driver assigned is shown', async ({
  page,
  request,
}) => {
  const phone = await signInInEnglish(page);
  await waitForPickup(page);
  await chooseDestination(page, 'Görogly', 'Görogly köçesi');
  const id = await pressOrder(page);
  await expect(page.getByTestId('pax-searching')).toBeVisible();
  await expect.poll(() => roomSockets(request, id), { intervals: [20] }).toBe(1);
  // The order is read when it is followed and again once its room is joined; then the search
  // polls nothing.
  await expect.poll(() => sent(request, 'GET', `/orders/${id}`)).toBe(2);
  const refreshesBefore = await sent(request, 'POST', '/auth/refresh');
  const refusedBefore = await expiredHandshakes(request);

  // The order room and the notices channel lose their connections; their next handshakes carry
  // the token the server now holds as expired.
  await control(request, '/expire-token', { user: phone });
  await control(request, '/realtime/drop', { to: { user: phone } });
  await expect.poll(() => expiredHandshakes(request), { timeout: 10_000 }).toBeGreaterThan(refusedBefore);
  await expect.poll(() => roomSockets(request, id), { timeout: 10_000, intervals: [50] }).toBe(1);

  await control(request, '/realtime/order-status', { orderId: id, status: 'DRIVER_ASSIGNED' });
  await expect(page.getByTestId('pax-coming')).toBeVisible();
  expect(await sent(request, 'POST', '/auth/refresh')).toBe(refreshesBefore + 1);
});
