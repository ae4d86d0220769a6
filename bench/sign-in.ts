// Signs a new passenger in through the login screen, with the code the test backend hands back
// in test mode, as the end-to-end tests do. The session then lives in the phone's own storage.
import type { Page } from '@playwright/test';

let serial = 0;

/** A number no earlier sign-in of this run has used. */
export function newPhoneNumber(): string {
  serial += 1;
  const digits = (Date.now() * 10 + serial) % 10_000_000;
  return `+9936${String(digits).padStart(7, '0')}`;
}

export async function signIn(page: Page, phone: string = newPhoneNumber()): Promise<string> {
  await page.goto('/');
  await page.getByTestId('loginPhone').fill(phone, { timeout: 30_000 });
  const issued = page.waitForResponse((r) => r.url().endsWith('/auth/request-otp') && r.ok());
  await page.getByTestId('loginMain').click();
  const body = (await (await issued).json()) as { devCode?: unknown };
  if (typeof body.devCode !== 'string') throw new Error('The backend gave no devCode: is it in test mode?');
  await page.getByTestId('loginCode').fill(body.devCode);
  await page.getByTestId('loginMain').click();
  // A new user is asked for a name first.
  await page.getByTestId('pax-name-field').fill('Aýna', { timeout: 30_000 });
  await page.getByTestId('pax-name-save').click();
  await page.getByTestId('passenger-home').waitFor({ timeout: 30_000 });
  return phone;
}
