import { expect, type Page, test } from '@playwright/test';
import { control } from './support/backend';
import { devResult, openDevScreens } from './support/dev';
import { ashgabat, signInInEnglish } from './support/passenger';

// The village page and the cargo page, opened from the development page over the signed-in home,
// against the test backend.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

interface Selection {
  readonly destination: { readonly id: string; readonly city: string; readonly fixedFareTiyin: number };
  readonly seats: number;
  readonly scheduledAt: string | null;
}

interface CargoRequest {
  readonly catalogVehicleId: string;
  readonly destination: { readonly lat: number; readonly lon: number };
  readonly destinationLabel: string | null;
}

async function openVillagePage(page: Page, city: string): Promise<void> {
  await page.getByTestId('dev-city').fill(city);
  await page.getByTestId('dev-open-village').click();
  await expect(page.getByTestId('rural-screen')).toBeVisible();
}

const two = (n: number) => String(n).padStart(2, '0');

test('finds a village by its name and returns it with three seats and no time', async ({ page }) => {
  await signInInEnglish(page);
  await openDevScreens(page);
  await openVillagePage(page, 'ASHGABAT');
  await expect(page.getByTestId('direction-to')).toHaveText('ToÄnew');
  await page.getByTestId('direction-to').click();
  const search = page.getByTestId('village-search');
  await search.fill('  GÖK');
  await expect(page.getByTestId('village-picker').getByRole('listitem')).toHaveCount(1);
  await page.getByTestId('village-row-rd-gokdepe').click();
  await expect(page.getByTestId('village-picker')).toHaveCount(0);
  await page.getByTestId('ride-stepper-plus').click();
  await page.getByTestId('ride-stepper-plus').click();
  await expect(page.getByTestId('ride-service-total')).toHaveText('Total for 3 seats90,00 manat');
  await page.getByTestId('rural-submit').click();

  const { selection } = await devResult<{ selection: Selection }>(page, 'village');
  expect(selection).toMatchObject({
    destination: { id: 'rd-gokdepe', city: 'ASHGABAT', fixedFareTiyin: 3000 },
    seats: 3,
    scheduledAt: null,
  });
});

test('keeps the search field in view when the keyboard takes half of the screen', async ({ page }) => {
  await signInInEnglish(page);
  await openDevScreens(page);
  await openVillagePage(page, 'ASHGABAT');
  await page.getByTestId('direction-to').click();
  const search = page.getByTestId('village-search');
  await search.focus();
  // With the keyboard resizing the content, the layout viewport shrinks to what is left above it.
  await page.setViewportSize({ width: 390, height: 360 });
  await expect(search).toBeInViewport({ ratio: 1 });
  // The whole sheet fits above the keyboard once it has slid in.
  await expect
    .poll(async () => {
      const box = await page.getByRole('dialog').boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 360.5;
    })
    .toBe(true);
  await search.fill('Яшлык');
  await expect(page.getByTestId('village-row-rd-yashlyk')).toBeInViewport();
});

test('"On a date" returns the Ashgabat day and time picked as its UTC instant', async ({ page }) => {
  await signInInEnglish(page);
  await openDevScreens(page);
  await openVillagePage(page, 'TURKMENABAT');
  await page.getByTestId('now-later-later').click();
  await expect(page.getByTestId('rural-submit')).toBeDisabled();
  await page.getByTestId('rural-time').click();

  // Three days from today on the Ashgabat clock (UTC + 5), whatever the machine's zone.
  const today = new Date(Date.now() + 5 * 3_600_000);
  const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + 3));
  if (day.getUTCMonth() !== today.getUTCMonth()) await page.getByTestId('date-picker-next').click();
  const iso = `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
  await page.getByTestId(`date-picker-day-${iso}`).click();
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('time-picker-hour-2').click();
  await page.getByTestId('time-picker-minute-40').click();
  await page.getByTestId('time-picker-ok').click();
  await expect(page.getByTestId('rural-time')).toHaveText(
    `${two(day.getUTCDate())}.${two(day.getUTCMonth() + 1)} 02:40`,
  );
  await expect(page.getByTestId('rural-submit')).toHaveText('Create pre-order');
  await page.getByTestId('rural-submit').click();

  const { selection } = await devResult<{ selection: Selection }>(page, 'village');
  // 02:40 in Ashgabat is 21:40 UTC on the day before.
  const instant = new Date(day.getTime() - 5 * 3_600_000 + (2 * 60 + 40) * 60_000);
  expect(selection.scheduledAt).toBe(instant.toISOString());
  expect(selection).toMatchObject({ destination: { id: 'rd-sayat' }, seats: 1 });
});

test('a city whose list comes back empty says so; "My pre-orders" opens from the bar', async ({
  page,
  request,
}) => {
  await signInInEnglish(page);
  await openDevScreens(page);
  await control(request, '/answer-next', { path: '/rural-destinations', body: [] });
  await openVillagePage(page, 'MARY');
  await expect(page.getByTestId('rural-empty')).toHaveText('No directions for this city yet');
  await page.getByRole('button', { name: 'My pre-orders' }).click();
  await expect(page.getByTestId('my-prebookings')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('rural-screen')).toBeVisible();
});

test('the cargo page returns a car chosen through "See all" and a destination from the search', async ({
  page,
}) => {
  await signInInEnglish(page);
  await openDevScreens(page);
  await page.getByTestId('dev-city').fill('ASHGABAT');
  await page.getByTestId('dev-open-cargo').click();
  await expect(page.getByTestId('cargo-summary')).toHaveText('Choose a car');
  await expect(page.getByTestId('catalog-carousel')).toBeVisible();
  await expect(page.getByTestId('cargo-order')).toBeDisabled();

  await page.getByTestId('cargo-see-all').click();
  const porter = page.getByTestId('catalog-list-screen').getByText('Hyundai Porter').first();
  await expect(porter).toBeVisible();
  const card = page.locator('[data-testid^="catalog-vehicle-"]').filter({ hasText: 'Hyundai Porter' });
  const vehicleId = (await card.getAttribute('data-testid'))?.replace('catalog-vehicle-', '');
  await card.getByRole('button', { name: 'Choose this car' }).click();
  await expect(page.getByTestId('cargo-summary')).toHaveText('Total · Hyundai Porter120,00 manat');
  await expect(page.getByTestId('cargo-order')).toBeDisabled();

  await page.getByTestId('cargo-dest').click();
  await page.getByTestId('dest-search-field').pressSequentially('Görogly', { delay: 40 });
  await page.getByTestId('dest-suggestion-Görogly köçesi').click();
  await expect(page.getByTestId('cargo-dest')).toContainText('Görogly köçesi');
  await page.getByTestId('cargo-order').click();

  const { request } = await devResult<{ request: CargoRequest }>(page, 'cargo');
  expect(request).toMatchObject({ catalogVehicleId: vehicleId, destinationLabel: 'Görogly köçesi' });
  expect(request.destination.lat).toBeCloseTo(37.9, 0);
});
