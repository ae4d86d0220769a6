import { expect, type Page, test } from '@playwright/test';
import { giveName, newPhone } from './support/passenger';

// The local backend the test build talks to, and its control API.
const backend = 'http://127.0.0.1:3001';

const languages = [
  { code: 'tk', getCode: 'Kod almak', signIn: 'Girmek', logOut: 'Çykmak' },
  { code: 'ru', getCode: 'Получить код', signIn: 'Войти', logOut: 'Выйти' },
  { code: 'en', getCode: 'Get code', signIn: 'Sign in', logOut: 'Log out' },
] as const;
type Texts = (typeof languages)[number];
const english = languages[2];

const themes = [
  { mode: 'day', brightness: 'light' },
  { mode: 'night', brightness: 'dark' },
] as const;

/** Chooses the theme through its stored preference before the app starts. */
async function useTheme(page: Page, mode: 'day' | 'night'): Promise<void> {
  await page.addInitScript((m) => window.localStorage.setItem('zarvo_driver_theme', m), mode);
}

async function pickLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('language-button').click();
  await page.getByTestId(`language-${code}`).click();
  await expect(page.getByTestId('language-sheet')).toHaveCount(0);
}

/** Signs in through the login screen with the code the backend issued for the number. */
async function signIn(page: Page, phone: string, texts: Texts = english): Promise<void> {
  await page.getByTestId('loginPhone').fill(phone);
  const issued = page.waitForResponse((r) => r.url().endsWith('/auth/request-otp') && r.ok());
  await page.getByTestId('loginMain').click();
  const { devCode } = (await (await issued).json()) as { devCode: string };
  await expect(page.getByTestId('loginMain')).toHaveText(texts.signIn);
  await page.getByTestId('loginCode').fill(devCode);
  await page.getByTestId('loginMain').click();
  await giveName(page);
  await expect(page.getByTestId('passenger-home')).toBeVisible();
}

for (const theme of themes) {
  for (const texts of languages) {
    test(`a new user signs in, in ${texts.code}, in the ${theme.mode} theme`, async ({ page }, testInfo) => {
      await useTheme(page, theme.mode);
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.locator('.app-frame')).toHaveAttribute('data-brightness', theme.brightness);
      await pickLanguage(page, texts.code);
      await expect(page.getByTestId('loginMain')).toHaveText(texts.getCode);
      if (texts.code === 'en') {
        await page.screenshot({ path: testInfo.outputPath(`login-${theme.mode}.png`) });
      }
      await signIn(page, newPhone(), texts);
      // Signing out lives in the profile, opened from the order screen's top bar.
      await page.getByTestId('pax-profile').click();
      await expect(page.getByTestId('profile-logout').filter({ visible: true })).toHaveText(texts.logOut);
    });
  }
}

test('a reload keeps the session and signing out returns to the login screen', async ({ page }) => {
  await page.goto('/');
  await pickLanguage(page, 'en');
  await signIn(page, newPhone());
  await page.reload();
  await expect(page.getByTestId('passenger-home')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await page.getByTestId('pax-profile').click();
  await page.getByTestId('profile-logout').filter({ visible: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('an expired access token is refreshed without the user noticing', async ({ page }) => {
  const phone = newPhone();
  await page.goto('/');
  await pickLanguage(page, 'en');
  await signIn(page, phone);
  // The token expires while the app is closed: a refresh cut off by a page change would leave the
  // stored refresh token spent, which is not what this test is about.
  await page.waitForLoadState('networkidle');
  await page.goto('about:blank');
  const expired = await page.request.post(`${backend}/__test/expire-token`, { data: { user: phone } });
  expect(expired.ok()).toBe(true);

  const checks: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/auth/me')) checks.push(r.status());
  });
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/auth/refresh'));
  const confirmed = page.waitForResponse((r) => r.url().endsWith('/auth/me') && r.ok());
  await page.goto('/');
  expect((await refreshed).status()).toBe(200);
  await confirmed;
  // The session check met the expired token, the token was renewed, and the check went through.
  expect(checks).toEqual([401, 200]);
  await expect(page.getByTestId('passenger-home')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});
