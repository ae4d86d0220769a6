import { expect, type Page } from '@playwright/test';

// The passenger's way into the app in the end-to-end suites: a new account per test, in English.

/** The centre of Ashgabat, where the emulated location puts the phone. */
export const ashgabat = { latitude: 37.9601, longitude: 58.3261, accuracy: 10 };

let serial = 0;

/** A number no earlier sign-in of this run has used, so each test is a new user. */
export function newPhone(): string {
  serial += 1;
  const digits = (Date.now() * 10 + serial) % 10_000_000;
  return `+9936${String(digits).padStart(7, '0')}`;
}

/** Opens the app, signs a new account in with the code the backend issued, and lands on the order screen. */
export async function signInInEnglish(page: Page, phone: string = newPhone()): Promise<string> {
  return signInIn(page, 'en', phone);
}

/** Signs in again, in English, an account that has given its name already. */
export async function signInAgainInEnglish(page: Page, phone: string): Promise<string> {
  return signInIn(page, 'en', phone, true);
}

/** `signInInEnglish` in another of the app's languages. */
export async function signInIn(
  page: Page,
  language: 'en' | 'ru' | 'tk',
  phone: string = newPhone(),
  named = false,
): Promise<string> {
  await page.goto('/');
  await page.getByTestId('language-button').click();
  await page.getByTestId(`language-${language}`).click();
  await page.getByTestId('loginPhone').fill(phone);
  const issued = page.waitForResponse((r) => r.url().endsWith('/auth/request-otp') && r.ok());
  await page.getByTestId('loginMain').click();
  const { devCode } = (await (await issued).json()) as { devCode: string };
  await page.getByTestId('loginCode').fill(devCode);
  await page.getByTestId('loginMain').click();
  // A new user meets the name page first; one who gave a name before goes straight home.
  if (!named) await giveName(page);
  await expect(page.getByTestId('pax-order-screen')).toBeVisible();
  return phone;
}

/** Answers the name page a new user meets after signing in, and waits for the home. */
export async function giveName(page: Page, name = 'Aýna'): Promise<void> {
  await page.getByTestId('pax-name-field').fill(name);
  await page.getByTestId('pax-name-save').click();
  await expect(page.getByTestId('pax-name-screen')).toHaveCount(0);
}

/**
 * Records the text of every snack bar the page shows, each once when it appears, so a test can
 * tell a message shown once from one shown twice. Call before the page loads.
 */
export async function recordSnacks(page: Page): Promise<() => Promise<readonly string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const known = new WeakSet<Element>();
    (window as unknown as { __snacks: string[] }).__snacks = seen;
    const scan = () => {
      for (const snack of document.querySelectorAll('[data-testid="snack-bar"]')) {
        if (known.has(snack)) continue;
        known.add(snack);
        seen.push(snack.textContent ?? '');
      }
    };
    new MutationObserver(scan).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __snacks: string[] }).__snacks]);
}
