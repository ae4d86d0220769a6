/*
 * Checks the trip history and the mail form from both ends: what the screens show, and which
 * orders or pre-orders the test backend then holds. Each test signs in and opens its screen from
 * the development page, which stays below it in the browser's history, so going back tells whether
 * a screen closed, or was replaced, without leaving an extra entry. The phone number returned by
 * the sign-in links the two sides, as the owner of seeded orders and the sender of parcels.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { backend, control } from './support/backend';
import { openDevScreens } from './support/dev';
import { ashgabat, signInInEnglish } from './support/passenger';

// The trip history with its repeat, and the mail form, opened from the development page over
// the signed-in home, against the test backend.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

/**
 * The backend's record of an order, cut down to what is checked here. The key is null when the
 * order came without one.
 */
interface HeldOrder {
  readonly id: string;
  readonly orderKind?: string;
  readonly idempotencyKey: string | null;
  readonly fromText?: string;
  readonly toText?: string;
  readonly senderPhone?: string;
  readonly receiverPhone?: string;
  readonly parcelNote?: string;
  readonly payer?: string;
  readonly deliveryZone?: string;
  readonly deliveryHeavy?: boolean;
}

interface HeldPrebooking {
  readonly id: string;
  readonly kind: string;
  readonly senderPhone?: string;
  readonly deliveryHeavy?: boolean;
}

/** The parcels the backend holds from this sender. */
async function heldParcels(request: APIRequestContext, sender: string): Promise<readonly HeldOrder[]> {
  const response = await request.get(`${backend}/__test/orders`);
  expect(response.ok()).toBe(true);
  // The backend is shared, so orders of other senders are dropped; otherwise a count of parcels
  // could include those of another test.
  return ((await response.json()) as { orders: HeldOrder[] }).orders.filter((o) => o.senderPhone === sender);
}

/**
 * The same filter for pre-orders: intercity parcels are held there and not among the orders.
 */
async function heldPrebookings(
  request: APIRequestContext,
  sender: string,
): Promise<readonly HeldPrebooking[]> {
  const response = await request.get(`${backend}/__test/prebookings`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { prebookings: HeldPrebooking[] }).prebookings.filter(
    (p) => p.senderPhone === sender,
  );
}

/** Opens the search from a row of the form, types, and takes the first suggestion; answers its name. */
async function searchPlace(page: Page, row: string, text: string): Promise<string> {
  await page.getByTestId(row).click();
  // Typed key by key, as a person would, so the search sees the text grow instead of arriving at
  // once.
  await page.getByTestId('dest-search-field').pressSequentially(text, { delay: 30 });
  const first = page.locator('[data-testid^="dest-suggestion-"]').first();
  await expect(first).toBeVisible();
  // The name is the part of the test id after the prefix: "dest-suggestion-Mary" gives "Mary".
  // Reading it here spares the tests from fixing which place the search ranks first.
  const name = ((await first.getAttribute('data-testid')) ?? '').slice('dest-suggestion-'.length);
  await first.click();
  await expect(page.getByTestId('mail-screen')).toBeVisible();
  return name;
}

test('a completed ride tapped in the history puts its destination in the order screen', async ({
  page,
  request,
}) => {
  const phone = await signInInEnglish(page);
  // Three cases in the order their cards are expected: a ride with no status given, which shows as
  // completed with a fare; a cancelled one, which shows no fare; and a parcel with a null fare and
  // no texts, which shows the fallbacks. Only the first destination may reach the order screen.
  await control(request, '/finished-orders', {
    user: phone,
    orders: [
      {
        fromLat: 37.95,
        fromLon: 58.38,
        toLat: 37.93,
        toLon: 58.4,
        fromText: 'Parahat 7',
        toText: 'Gülistan bazary',
      },
      {
        fromLat: 37.95,
        fromLon: 58.38,
        toLat: 37.91,
        toLon: 58.36,
        toText: 'Not this one',
        status: 'CANCELLED',
      },
      {
        fromLat: 37.95,
        fromLon: 58.38,
        toLat: 37.92,
        toLon: 58.37,
        orderKind: 'DELIVERY',
        finalFareTiyin: null,
      },
    ],
  });
  await openDevScreens(page);
  await page.getByTestId('dev-open-history').click();
  const cards = page.locator('[data-testid^="history-card-"]');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Trip completed · Aşgabat');
  await expect(cards.nth(0).getByTestId('history-fare')).toContainText('manat');
  await expect(cards.nth(1)).toContainText('Order cancelled');
  await expect(cards.nth(1).getByTestId('history-fare')).toHaveCount(0);
  // A delivered parcel without a fare or texts.
  await expect(cards.nth(2).getByTestId('history-fare')).toHaveText('—');
  await expect(cards.nth(2).getByTestId('history-to')).toHaveText('Point on the map');
  await cards.nth(0).click();
  await expect(page.getByTestId('history-screen')).toHaveCount(0);
  // The tap closes the history but leaves the development page on top, so one more step back is
  // needed to see the order screen.
  await expect(page.getByTestId('dev-screens')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('pax-to')).toContainText('Gülistan bazary');
});

test("a city parcel between two searched places is placed once, and the history takes the form's place", async ({
  page,
  request,
}) => {
  const phone = await signInInEnglish(page);
  await openDevScreens(page);
  await page.getByTestId('dev-open-delivery').click();
  // The pickup starts as the phone's own position; both it and the price are awaited before the
  // places are changed.
  await expect(page.getByTestId('mail-pickup')).toContainText('My location');
  await expect(page.getByTestId('mail-price')).toContainText('manat');
  const from = await searchPlace(page, 'mail-pickup', 'Görogly');
  const to = await searchPlace(page, 'mail-drop', 'awtomenzil');
  await expect(page.getByTestId('mail-pickup')).toContainText(from);
  await expect(page.getByTestId('mail-drop')).toContainText(to);
  await page.getByTestId('mail-receiver').fill('+99361234567');
  // The spaces around the word are deliberate: the backend must receive "Documents" without them.
  await page.getByTestId('mail-note').fill('  Documents ');
  await page.getByTestId('mail-send').click();

  await expect(page.getByTestId('snack-bar')).toContainText('Mail order placed');
  await expect(page.getByTestId('history-screen')).toBeVisible();
  await expect(page.getByTestId('mail-screen')).toHaveCount(0);
  // The newest order comes first, so the first card must be the parcel just sent.
  await expect(page.locator('[data-testid^="history-card-"]').first()).toContainText(to);

  const orders = await heldParcels(request, phone);
  // One tap must make exactly one order; a repeated request that created a second would fail here.
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({
    orderKind: 'DELIVERY',
    fromText: from,
    toText: to,
    senderPhone: phone,
    receiverPhone: '+99361234567',
    parcelNote: 'Documents',
    payer: 'SENDER',
    deliveryZone: 'city',
    deliveryHeavy: false,
  });
  // Any key with a visible character passes, as its value differs from order to order; null or a
  // blank one fails.
  expect(orders[0]?.idempotencyKey).toMatch(/\S/);

  // Back goes below the replaced form.
  await page.goBack();
  // The history took over the form's entry, so a single step back skips the sent form and it
  // cannot be submitted again from there.
  await expect(page.getByTestId('dev-screens')).toBeVisible();
});

test('an intercity parcel lands on My pre-orders with its "Mail" card', async ({ page, request }) => {
  const phone = await signInInEnglish(page);
  await openDevScreens(page);
  await page.getByTestId('dev-open-delivery').click();
  await page.getByTestId('mail-mode-intercity').click();
  await page.getByTestId('direction-from').click();
  await page.getByTestId('endpoint-city:ASHGABAT').click();
  await page.getByTestId('direction-to').click();
  // The city chosen as the start is not offered as the destination, so a trip from a city to
  // itself cannot be picked.
  await expect(page.getByTestId('endpoint-city:ASHGABAT')).toHaveCount(0);
  await page.getByTestId('endpoint-city:MARY').click();
  await page.getByTestId('mail-weight-heavy').click();
  await page.getByTestId('mail-receiver').fill('+99361234567');
  await page.getByTestId('mail-send').click();

  await expect(page.getByTestId('snack-bar')).toContainText('Mail order placed');
  await expect(page.getByTestId('my-prebookings')).toBeVisible();
  const card = page.locator('[data-testid^="prebooking-"]').first();
  await expect(card).toContainText('Mail');
  const held = await heldPrebookings(request, phone);
  // Comparing the whole list checks the count too: one pre-order, a parcel, with the heavy choice
  // carried over.
  expect(held.map((p) => [p.kind, p.deliveryHeavy])).toEqual([['DELIVERY', true]]);
  await page.goBack();
  await expect(page.getByTestId('dev-screens')).toBeVisible();
});
