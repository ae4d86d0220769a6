/*
 * Covers the first load of the app: the signed-out screen, the splash without scripts, the headers
 * of the served files, and a start with browser storage refused. Whatever a test intercepts or
 * listens for is set up before `goto`, or the first load would slip past it.
 */
import { expect, test } from '@playwright/test';

test('the app starts on the splash and then shows the signed-out screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveTitle('Zarvo');
  // The test build points the app at the local backend through the stored test-server setting.
  const stored = await page.evaluate(() => window.localStorage.getItem('test.serverUrl'));
  expect(stored).toBe('http://localhost:3001');
});

test.describe('before any script has run', () => {
  for (const [scheme, background] of [
    ['light', 'rgb(11, 130, 118)'],
    ['dark', 'rgb(14, 21, 19)'],
  ] as const) {
    test(`the page itself paints the brand splash on a ${scheme} phone`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      // With .js requests aborted the app's bundle cannot run, so the colour and mark must come
      // from the page itself.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      const splash = page.locator('.boot-splash');
      await expect(splash).toHaveCSS('background-color', background);
      const mark = await splash.locator('svg').boundingBox();
      // An invisible svg has a null box; the width is then undefined and the check fails.
      expect(mark?.width).toBeGreaterThan(200);
    });
  }
});

test('the favicon exists and the hashed assets come precompressed, cached for good', async ({
  page,
  request,
}) => {
  // Awaited only after `goto`, which may resolve when this response has already passed.
  const entry = page.waitForResponse((r) => /\/assets\/index-[^/]+\.js$/.test(r.url()));
  await page.goto('/');
  const headers = (await entry).headers();
  expect(['br', 'gzip']).toContain(headers['content-encoding']);
  expect(headers['cache-control']).toContain('immutable');
  const icon = await request.get('/favicon.svg');
  expect(icon.ok()).toBe(true);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
});

test('a browser that refuses site data still starts, signed out, on the sign-in screen', async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // The getter throws on the mere read of the property, before any method is called.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
    Object.defineProperty(window, 'indexedDB', { configurable: true, get: refuse });
  });
  const errors: string[] = [];
  // Only uncaught exceptions arrive here; a refusal the app catches leaves the list empty.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
