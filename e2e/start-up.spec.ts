import { expect, test } from '@playwright/test';

test('the app starts on the splash and then shows the signed-out screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveTitle('Zarvo');
  // The test build points the app at the local backend through the stored test-server setting.
  const stored = await page.evaluate(() => window.localStorage.getItem('test.serverUrl'));
  expect(stored).toBe('http://localhost:3001');
});

test('a browser that refuses site data still starts, signed out, on the sign-in screen', async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
    Object.defineProperty(window, 'indexedDB', { configurable: true, get: refuse });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
