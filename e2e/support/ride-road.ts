import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { amountOf } from './amounts';
import { roomSockets } from './backend';
import { signInInEnglish } from './passenger';
import { tapServiceTile } from './services';

// The ways through the ride page that the suites share: the page opened from a tile, what the app
// sends, a cargo car, a village ride ordered now and one booked for later, and the Ashgabat dates
// the pickers are given.

/** Signs a new passenger in and opens the ride page of a service from its tile on the services tab. */
export async function openServiceRide(page: Page, service: 'rural' | 'cargo'): Promise<void> {
  await signInInEnglish(page);
  await tapServiceTile(page, service);
  await expect(page.getByTestId('ride-screen')).toHaveAttribute('data-service', service);
}

/** Runs `act` and answers the id of the order the backend created for the send it makes. */
export async function createdOrder(page: Page, act: () => Promise<void>): Promise<string> {
  const created = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/orders' && r.request().method() === 'POST' && r.status() === 201,
  );
  await act();
  return ((await (await created).json()) as { id: string }).id;
}

/** The ride page shows the searching sheet, and its socket is in the order's room to hear of changes. */
export async function expectSearching(page: Page, request: APIRequestContext, id: string): Promise<void> {
  await expect(page.getByTestId('ride-searching-sheet')).toContainText('Finding a driver…');
  await expect.poll(() => roomSockets(request, id), { intervals: [20] }).toBe(1);
}

/**
 * On the village form: the first village for `seats` seats, ordered now. Answers the order's id,
 * once the ride page searches and follows it, and the total the form showed, in tiyin.
 */
export async function orderVillageNow(
  page: Page,
  request: APIRequestContext,
  seats = 1,
): Promise<{ readonly id: string; readonly totalTiyin: number }> {
  await expect(page.getByTestId('rural-form')).toBeVisible({ timeout: 20_000 });
  for (let n = 1; n < seats; n++) await page.getByTestId('ride-stepper-plus').click();
  await expect(page.getByTestId('ride-stepper-value')).toHaveText(String(seats));
  const totalTiyin = Math.round(amountOf(await page.getByTestId('ride-service-total').textContent()) * 100);
  const id = await createdOrder(page, () => page.getByTestId('rural-submit').click());
  await expect(page.getByTestId('rural-screen')).toHaveCount(0);
  await expectSearching(page, request, id);
  return { id, totalTiyin };
}

/** The pill of the ride page's assigned sheet. */
export const statusPill = (page: Page) => page.getByTestId('ride-assigned-sheet').getByTestId('ride-status');

const two = (n: number) => String(n).padStart(2, '0');

/** The Ashgabat calendar day `ahead` days from today (UTC + 5, whatever the machine's zone), at 00:00 UTC. */
export function ashgabatDay(ahead: number): Date {
  const today = new Date(Date.now() + 5 * 3_600_000);
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + ahead));
}

/** The instant of `hour`:`minute` on the Ashgabat clock on `day`. */
export function ashgabatInstant(day: Date, hour: number, minute: number): Date {
  return new Date(day.getTime() + ((hour - 5) * 60 + minute) * 60_000);
}

/** "dd.mm" of a day as the forms write it. */
export function dayMonth(day: Date): string {
  return `${two(day.getUTCDate())}.${two(day.getUTCMonth() + 1)}`;
}

/** With the date picker open: picks `day` (a month on at most), then `hour`:`minute` on the time picker. */
export async function pickDayAndTime(page: Page, day: Date, hour: number, minute: number): Promise<void> {
  await expect(page.getByTestId('date-picker-days')).toBeVisible();
  const iso = `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
  const cell = page.getByTestId(`date-picker-day-${iso}`);
  if (!(await cell.isVisible())) await page.getByTestId('date-picker-next').click();
  await cell.click();
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId(`time-picker-hour-${hour}`).click();
  await page.getByTestId(`time-picker-minute-${minute}`).click();
  await page.getByTestId('time-picker-ok').click();
}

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
