import { expect, type Page } from '@playwright/test';

// The ways through the ride page that the suites share: what the app sends, a cargo car, and a
// village ride booked for later, which leaves the ride page idle.

/** The JSON body of the next `method` request to `path` that `act` makes the app send. */
export async function sentBody<T>(
  page: Page,
  method: string,
  path: string,
  act: () => Promise<void>,
): Promise<T> {
  const sent = page.waitForRequest((r) => r.method() === method && new URL(r.url()).pathname === path);
  await act();
  return (await sent).postDataJSON() as T;
}

/** On the cargo page: a car chosen through "See all"; answers the car's catalogue id. */
export async function chooseCargoCar(page: Page, name = 'Hyundai Porter'): Promise<string> {
  await page.getByTestId('cargo-see-all').click();
  await expect(page.getByTestId('catalog-list-screen').getByText(name).first()).toBeVisible();
  const card = page.locator('[data-testid^="catalog-vehicle-"]').filter({ hasText: name });
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('catalog-vehicle-', '');
  await card.getByRole('button', { name: 'Choose this car' }).click();
  await expect(page.getByTestId('cargo-summary')).toContainText(name);
  return id;
}

/** On the village form: the first village booked for the moment the pickers start on. */
export async function preorderVillageRide(page: Page): Promise<void> {
  await expect(page.getByTestId('rural-form')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('now-later-later').click();
  await page.getByTestId('rural-time').click();
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('time-picker-ok').click();
  await page.getByTestId('rural-submit').click();
  await expect(page.getByTestId('rural-screen')).toHaveCount(0);
  await expect(page.getByTestId('ride-screen')).toHaveAttribute('data-stage', 'idle');
}
