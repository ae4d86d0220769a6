/*
 * Fills in the wedding-car and city pre-order forms and checks each result twice, on the screen
 * and in the backend's list. Both tests take the same path: sign in, open a tile, fill the form,
 * pick a time with chooseWhen, send it with submit. The instant from the first helper and the id
 * from the second are then compared with the record heldPrebooking fetches, so a form that shows
 * the right time but sends another one fails.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { backend } from './support/backend';
import { ashgabat, signInInEnglish } from './support/passenger';

// The pre-order forms opened from their tiles on the services tab, against the test backend: each
// created pre-order lands on "My pre-orders" in the form's place, and the backend holds the picked
// Ashgabat time as its UTC instant.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

/**
 * Applied by a type assertion only: nothing checks the JSON against it at run time, so a field the
 * backend renamed would reach the expectations as undefined.
 */
interface HeldPrebooking {
  readonly id: string;
  readonly kind: string;
  readonly scheduledAt: string;
  readonly catalogVehicleId?: string;
  readonly fromText?: string;
  readonly toText?: string;
  readonly fromLat: number;
  readonly fromLon: number;
}

/**
 * Fetches the whole list and picks one entry by id. An unknown id gives undefined, which then
 * fails the caller's toMatchObject.
 */
async function heldPrebooking(request: APIRequestContext, id: string): Promise<HeldPrebooking | undefined> {
  const response = await request.get(`${backend}/__test/prebookings`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { prebookings: HeldPrebooking[] }).prebookings.find((p) => p.id === id);
}

/**
 * Takes the day the date picker opens on and 10:30 on the time picker; answers that moment's
 * instant: 10:30 in Ashgabat is 05:30 UTC of the same day.
 */
async function chooseWhen(page: Page, row: string): Promise<string> {
  await page.getByTestId(row).click();
  // Read before OK is pressed, while the picker is still open. The locator must match exactly one
  // day, because getAttribute throws in strict mode when several elements match.
  const day = page.locator('[data-testid^="date-picker-day-"][aria-pressed="true"]');
  // The date is the tail of the test id: "date-picker-day-2030-05-07" leaves "2030-05-07", which
  // the row then has to show as "07.05 10:30".
  const picked = ((await day.getAttribute('data-testid')) ?? '').slice('date-picker-day-'.length);
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('time-picker-hour-10').click();
  await page.getByTestId('time-picker-minute-30').click();
  await page.getByTestId('time-picker-ok').click();
  const [year, month, date] = picked.split('-');
  await expect(page.getByTestId(row)).toContainText(`${date}.${month} 10:30`);
  // Built as text, without Date, so the time zone of the machine running the tests has no effect.
  // The milliseconds and the Z matter, because callers compare it with scheduledAt as a string.
  return `${year}-${month}-${date}T05:30:00.000Z`;
}

/** Opens a form from its tile on the services tab. */
async function openTile(page: Page, icon: string): Promise<void> {
  await page.getByTestId('home-bar-services').click();
  await page.getByTestId(`service-tile-${icon}`).click();
}

/** Sends the form and answers the id of the pre-order the backend created. */
async function submit(page: Page, button: string): Promise<string> {
  // The wait starts before the click, so a quick answer cannot slip past it. It does not filter on
  // status: a refused order fails at once on the 201 check instead of running into a timeout.
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/rural-prebookings') && r.request().method() === 'POST',
  );
  await page.getByTestId(button).click();
  const response = await created;
  expect(response.status()).toBe(201);
  return ((await response.json()) as { id: string }).id;
}

test('a wedding car pre-order lands on My pre-orders with its title and price', async ({ page, request }) => {
  await signInInEnglish(page);
  await openTile(page, 'wedding');
  await expect(page.getByTestId('wedding-from')).toContainText('My location');
  // Neither a car nor a time has been chosen yet, so the form must not be ready to send.
  await expect(page.getByTestId('wedding-submit')).toBeDisabled();
  await page.getByTestId('catalog-card-wedding-s-class').click();
  await page
    .getByTestId('catalog-vehicle-wedding-s-class')
    .getByRole('button', { name: 'Choose this car' })
    .click();
  await expect(page.getByTestId('wedding-total')).toContainText('Mercedes-Benz S-Class');
  const scheduledAt = await chooseWhen(page, 'wedding-when');
  const id = await submit(page, 'wedding-submit');

  await expect(page.getByTestId('snack-bar')).toContainText('Pre-order created');
  const card = page.getByTestId(`prebooking-${id}`);
  await expect(card).toContainText('Wedding cars');
  await expect(card).toContainText('800,00 manat');
  await expect(page.getByTestId('wedding-screen')).toHaveCount(0);
  const held = await heldPrebooking(request, id);
  expect(held).toMatchObject({ kind: 'WEDDING', catalogVehicleId: 'wedding-s-class', scheduledAt });
  // The pickup stayed at "My location", and no text may be stored for it. This needs its own check
  // because toMatchObject ignores extra fields; it would also pass for a missing record, but the
  // line above has already ruled that out.
  expect(held?.fromText).toBeUndefined();

  // The form was replaced: back goes below it, to the services tab.
  await page.goBack();
  await expect(page.getByTestId('my-prebookings')).toHaveCount(0);
  await expect(page.getByTestId('all-services')).toBeVisible();
});

test('a city pre-order to a searched place shows its estimate and lands on My pre-orders', async ({
  page,
  request,
}) => {
  await signInInEnglish(page);
  await openTile(page, 'prebook');
  await expect(page.getByTestId('prebook-city-from')).toContainText('My location');
  await page.getByTestId('prebook-city-to').click();
  await page.getByTestId('dest-search-field').pressSequentially('awtomenzil', { delay: 30 });
  const first = page.locator('[data-testid^="dest-suggestion-"]').first();
  await expect(first).toBeVisible();
  // The place is not fixed in the test: whichever suggestion comes first is used, and its name,
  // cut from the test id, is what the form, the card and the backend record must all repeat.
  const to = ((await first.getAttribute('data-testid')) ?? '').slice('dest-suggestion-'.length);
  await first.click();
  await expect(page.getByTestId('prebook-city-to')).toContainText(to);
  await expect(page.getByTestId('ride-price-amount')).toContainText('manat');
  const scheduledAt = await chooseWhen(page, 'prebook-city-when');
  const id = await submit(page, 'prebook-city-submit');

  await expect(page.getByTestId('snack-bar')).toContainText('Pre-order created');
  const card = page.getByTestId(`prebooking-${id}`);
  await expect(card).toContainText(`City taxi → ${to}`);
  // Only the shape of the price is checked, since the estimate is not known in advance: "25,00
  // manat" passes, "25 manat" does not.
  await expect(card).toContainText(/\d+,\d\d manat/);
  // The pickup was never edited, so the stored coordinates must equal the emulated position
  // exactly, with no rounding on the way.
  expect(await heldPrebooking(request, id)).toMatchObject({
    kind: 'CITY',
    scheduledAt,
    toText: to,
    fromLat: ashgabat.latitude,
    fromLon: ashgabat.longitude,
  });
});
