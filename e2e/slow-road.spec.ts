import { expect, test } from '@playwright/test';
import { ashgabat, giveName, newPhone } from './support/passenger';

// The first screen carries only the sign-in code; the signed-in side and the map arrive in chunks
// of their own, fetched while the SMS is on its way. On a slow phone link the whole road must
// still end on a drawn map.
test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

test('on a slow link a new phone signs in and gets its map drawn', async ({ page }) => {
  test.setTimeout(120_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 250_000,
    uploadThroughput: 250_000,
  });
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (/\.m?js$/.test(new URL(r.url()).pathname)) scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await page.getByTestId('loginPhone').fill(newPhone(), { timeout: 30_000 });
  // The sign-in screen runs without the map library.
  expect(scripts.some((path) => path.includes('maplibre'))).toBe(false);
  const issued = page.waitForResponse((r) => r.url().endsWith('/auth/request-otp') && r.ok());
  await page.getByTestId('loginMain').click();
  const { devCode } = (await (await issued).json()) as { devCode: string };
  // While the code is typed, the map's chunk is already on its way.
  await expect.poll(() => scripts.some((path) => path.includes('browser-maplibre-view'))).toBe(true);
  await page.getByTestId('loginCode').fill(devCode);
  await page.getByTestId('loginMain').click();
  // A new phone gives its name first.
  await expect(page.getByTestId('pax-name-field')).toBeVisible({ timeout: 60_000 });
  await giveName(page);
  await expect(page.getByTestId('pax-order-screen')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('[data-map-idle]')).toBeAttached({ timeout: 60_000 });
});
