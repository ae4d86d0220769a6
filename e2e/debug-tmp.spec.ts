/*
 * Signs in with one fixed number, expires that user's token on the test backend and reloads,
 * logging the traffic to port 3001 throughout. After the reload nothing is asserted: the closing
 * wait only gives the app's requests and their answers time to reach the log.
 */
import { expect, test } from '@playwright/test';
test('debug', async ({ page }) => {
  const phone = '+99365550001';
  page.on('request', (r) => { if (r.url().includes(':3001')) console.log('REQ', r.method(), r.url(), r.postData()); });
  page.on('response', (r) => { if (r.url().includes(':3001')) console.log('RES', r.status(), r.url()); });
  await page.goto('/');
  await page.getByTestId('loginPhone').fill(phone);
  const issued = page.waitForResponse((r) => r.url().endsWith('/auth/request-otp') && r.ok());
  await page.getByTestId('loginMain').click();
  const { devCode } = (await (await issued).json()) as { devCode: string };
  await page.getByTestId('loginCode').fill(devCode);
  await page.getByTestId('loginMain').click();
  await expect(page.getByTestId('passenger-home')).toBeVisible();
  console.log('--- expire');
  const expired = await page.request.post('http://127.0.0.1:3001/__test/expire-token', { data: { user: phone } });
  console.log(expired.status(), await expired.text());
  await page.reload();
  await page.waitForTimeout(3000);
});
