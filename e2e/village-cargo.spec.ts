import { expect, type Page, test } from '@playwright/test';
import { control } from './support/backend';
import { ashgabat, signInInEnglish } from './support/passenger';
import {
  ashgabatDay,
  ashgabatInstant,
  chooseCargoCar,
  dayMonth,
  pickDayAndTime,
  sentBody,
} from './support/ride-road';
import { tapServiceTile } from './support/services';

// The village page and the cargo page, opened by the ride page of their tiles on the services
// tab for the city the phone is in, against the test backend. What they close with is read from
// what the ride page sends.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

/** Centres of the cities the phone is put in. */
const cities = {
  TURKMENABAT: { latitude: 39.0733, longitude: 63.5786, accuracy: 10 },
  MARY: { latitude: 37.5936, longitude: 61.8303, accuracy: 10 },
} as const;

interface SentOrder {
  readonly orderKind?: string;
  readonly ruralDestinationId?: string;
  readonly seats?: number;
  readonly catalogVehicleId?: string;
  readonly toLat: number;
  readonly toLon: number;
  readonly toText?: string;
  readonly scheduledAt?: string;
}

/** Signs in with the phone in `city` (Ashgabat when none) and opens the village form. */
async function openVillagePage(page: Page, city?: keyof typeof cities): Promise<void> {
  if (city !== undefined) await page.context().setGeolocation(cities[city]);
  await signInInEnglish(page);
  await tapServiceTile(page, 'rural');
  await expect(page.getByTestId('rural-screen')).toBeVisible();
}

test('finds a village by its name and returns it with three seats and no time', async ({ page }) => {
  await openVillagePage(page);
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
  // A ride now is ordered at once, at the village's fixed fare.
  const order = await sentBody<SentOrder>(page, 'POST', '/orders', () =>
    page.getByTestId('rural-submit').click(),
  );
  expect(order).toMatchObject({ orderKind: 'RURAL', ruralDestinationId: 'rd-gokdepe', seats: 3 });
  expect(order.scheduledAt).toBeUndefined();
});

test('keeps the search field in view when the keyboard takes half of the screen', async ({ page }) => {
  await openVillagePage(page);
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

test('"On a date" books the Ashgabat day and time picked as its UTC instant', async ({ page }) => {
  await openVillagePage(page, 'TURKMENABAT');
  await page.getByTestId('now-later-later').click();
  await expect(page.getByTestId('rural-submit')).toBeDisabled();
  await page.getByTestId('rural-time').click();

  // Three days from today on the Ashgabat clock, whatever the machine's zone.
  const day = ashgabatDay(3);
  await pickDayAndTime(page, day, 2, 40);
  await expect(page.getByTestId('rural-time')).toHaveText(`${dayMonth(day)} 02:40`);
  await expect(page.getByTestId('rural-submit')).toHaveText('Create pre-order');
  // A ride for later is a pre-order.
  const booked = await sentBody<SentOrder>(page, 'POST', '/rural-prebookings', () =>
    page.getByTestId('rural-submit').click(),
  );
  // 02:40 in Ashgabat is 21:40 UTC on the day before.
  expect(booked.scheduledAt).toBe(ashgabatInstant(day, 2, 40).toISOString());
  expect(booked).toMatchObject({ ruralDestinationId: 'rd-sayat', seats: 1 });
});

test('a city whose list comes back empty says so; "My pre-orders" opens from the bar', async ({
  page,
  request,
}) => {
  await control(request, '/answer-next', { path: '/rural-destinations', body: [] });
  await openVillagePage(page, 'MARY');
  await expect(page.getByTestId('rural-empty')).toHaveText('No directions for this city yet');
  await page.getByRole('button', { name: 'My pre-orders' }).click();
  await expect(page.getByTestId('my-prebookings')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('rural-screen')).toBeVisible();
});

test('the cargo page hands the ride page a car chosen through "See all" and a destination from the search', async ({
  page,
}) => {
  await signInInEnglish(page);
  await tapServiceTile(page, 'cargo');
  await expect(page.getByTestId('cargo-summary')).toHaveText('Choose a car');
  await expect(page.getByTestId('catalog-carousel')).toBeVisible();
  await expect(page.getByTestId('cargo-order')).toBeDisabled();

  const vehicleId = await chooseCargoCar(page);
  await expect(page.getByTestId('cargo-summary')).toHaveText('Total · Hyundai Porter120,00 manat');
  await expect(page.getByTestId('cargo-order')).toBeDisabled();

  await page.getByTestId('cargo-dest').click();
  await page.getByTestId('dest-search-field').pressSequentially('Görogly', { delay: 40 });
  await page.getByTestId('dest-suggestion-Görogly köçesi').click();
  await expect(page.getByTestId('cargo-dest')).toContainText('Görogly köçesi');
  await page.getByTestId('cargo-order').click();

  await expect(page.getByTestId('cargo-screen')).toHaveCount(0);
  await expect(page.getByTestId('ride-confirm-sheet')).toBeVisible();
  const order = await sentBody<SentOrder>(page, 'POST', '/orders', () =>
    page.getByTestId('ride-confirm-order').click(),
  );
  expect(order).toMatchObject({ orderKind: 'CARGO', catalogVehicleId: vehicleId, toText: 'Görogly köçesi' });
  expect(order.toLat).toBeCloseTo(37.9, 0);
});
