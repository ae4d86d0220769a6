import { expect, test } from '@playwright/test';

test('the app starts on the splash and then shows the signed-out screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveTitle('Zarvo');
  // The test build points the app at the local backend through the stored test-server setting.
  const stored = await page.evaluate(() => window.localStorage.getItem('test.serverUrl'));
  expect(stored).toBe('http://localhost:3001');
});
