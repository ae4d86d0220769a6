import { expect, type Page, test } from '@playwright/test';
import { dragMap } from './support/gestures';
import { giveName, newPhone } from './support/passenger';
import { countPixels, type PixelBox } from './support/pixels';

// The address screen and the map pick screen against the test backend: a passenger in Ashgabat
// searches a street for the destination and gets the route, or sets it by moving the map.

/** A point on Magtymguly şaýoly, 260 m west of Bitarap Türkmenistan şaýoly. */
const onMagtymguly = { latitude: 37.9467, longitude: 58.3305, accuracy: 10 };
/** The day palette's brand colour, in which the route is drawn. */
const brand = [0x0b, 0x82, 0x76] as const;
/** The floating top bar's band above the map's free area. */
const topBand = 72;

async function signInInEnglish(page: Page): Promise<void> {
  // The day palette whatever the hour in Ashgabat, so the route has the day brand colour.
  await page.addInitScript(() => {
    try {
      window.localStorage.setItem('zarvo_driver_theme', 'day');
    } catch {
      // The blank page before the app has no storage.
    }
  });
  await page.goto('/');
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-en').click();
  await page.getByTestId('loginPhone').fill(newPhone());
  const issued = page.waitForResponse((r) => r.url().endsWith('/auth/request-otp') && r.ok());
  await page.getByTestId('loginMain').click();
  const { devCode } = (await (await issued).json()) as { devCode: string };
  await page.getByTestId('loginCode').fill(devCode);
  await page.getByTestId('loginMain').click();
  await giveName(page);
  await expect(page.getByTestId('pax-order-screen')).toBeVisible();
  await expect(page.getByTestId('pax-from')).toContainText('Magtymguly şaýoly', { timeout: 15_000 });
}

interface BrandPixels {
  readonly count: number;
  /** The box of the brand pixels in the map's free band, or null when there are none. */
  readonly box: PixelBox | null;
  readonly width: number;
  readonly height: number;
}

/** The brand-coloured pixels of the map between the top bar and the sheet, the round buttons left out. */
async function brandInBand(page: Page): Promise<BrandPixels> {
  const sheet = await page.getByTestId('pax-sheet').boundingBox();
  const viewport = page.viewportSize();
  if (sheet === null || viewport === null) throw new Error('no sheet');
  const clip = { x: 0, y: topBand, width: viewport.width, height: Math.floor(sheet.y) - topBand };
  const buttons = await page.locator('.pax-circle-button').evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }),
  );
  const masks = buttons.map((b) => ({ ...b, top: b.top - topBand, bottom: b.bottom - topBand }));
  const { groups, width, height } = await countPixels(page, [[brand]], { clip, masks });
  const hits = groups[0] ?? { count: 0, box: null };
  return { count: hits.count, box: hits.box, width, height };
}

/** The route lies whole inside the free band and spans a good part of it: the camera was fitted. */
function fitted({ count, box, width, height }: BrandPixels): boolean {
  if (box === null || count < 1_000) return false;
  const inside = box.left >= 4 && box.top >= 4 && box.right <= width - 5 && box.bottom <= height - 5;
  const spread = Math.max(box.right - box.left, box.bottom - box.top) >= 300;
  return inside && spread;
}

test.use({ geolocation: onMagtymguly, permissions: ['geolocation'] });

test('a street typed for the destination is found, fills the To row and gets the fitted route', async ({
  page,
}) => {
  await signInInEnglish(page);
  // Before a destination only the pin is drawn in the brand colour.
  expect(fitted(await brandInBand(page))).toBe(false);

  await page.getByTestId('pax-to').click();
  await expect(page.getByTestId('pax-address-screen')).toBeVisible();
  await expect(page.getByTestId('pax-field-to')).toBeFocused();
  const searched = page.waitForResponse((r) => r.url().includes('/geo/search?') && r.ok());
  await page.getByTestId('pax-field-to').pressSequentially('Görogly', { delay: 40 });
  const query = new URL((await searched).url()).searchParams;
  expect([query.get('q'), query.get('city')]).toEqual(['Görogly', 'ASHGABAT']);
  const row = page.getByTestId('pax-place-f-Görogly köçesi');
  await expect(row).toBeVisible();
  await expect(row).toContainText(/\d+,\d\d km$/);

  const estimated = page.waitForResponse((r) => r.url().endsWith('/orders/estimate') && r.ok());
  await row.click();
  await expect(page.getByTestId('pax-address-screen')).toHaveCount(0);
  await expect(page.getByTestId('pax-to')).toContainText('Görogly köçesi');
  await estimated;
  await expect.poll(async () => fitted(await brandInBand(page)), { timeout: 15_000 }).toBe(true);
});

test('"Show on map" opens the pick screen; moving the map changes the address and "Done" returns it', async ({
  page,
}) => {
  await signInInEnglish(page);
  await page.getByTestId('pax-to').click();
  await page.getByTestId('pax-on-map').click();
  await expect(page.getByTestId('pax-pick-screen')).toBeVisible();
  await expect(page.getByTestId('pax-pick-screen')).toContainText('Where to');
  const address = page.getByTestId('pax-pick-address');
  await expect(address).toContainText('Magtymguly şaýoly', { timeout: 15_000 });
  await expect(page.getByTestId('pax-pick-done').getByRole('button')).toBeEnabled();

  // About 330 m north and 100 m east at zoom 16, nearer to Bitarap Türkmenistan şaýoly than to
  // Magtymguly: the map rests, and 500 ms later the new point is asked.
  const reversed = page.waitForResponse(
    (r) =>
      r.url().includes('/geo/reverse?') &&
      Number(new URL(r.url()).searchParams.get('lat')) - onMagtymguly.latitude > 0.002 &&
      r.ok(),
    { timeout: 15_000 },
  );
  const map = await page.getByTestId('pax-pick-screen').getByTestId('map-view').boundingBox();
  if (map === null) throw new Error('no map');
  const x = map.x + map.width / 2 + 60;
  const y = map.y + 120;
  await dragMap(page, x, y, -3 * 35, 10 * 35);
  const answer = (await (await reversed).json()) as { result: { nameTk: string } | null };
  expect(answer.result?.nameTk).toBe('Bitarap Türkmenistan şaýoly');
  await expect(address).toHaveText('Bitarap Türkmenistan şaýoly');

  await page.getByTestId('pax-pick-done').getByRole('button').click();
  await expect(page.getByTestId('pax-pick-screen')).toHaveCount(0);
  await expect(page.getByTestId('pax-to')).toContainText('Bitarap Türkmenistan şaýoly');
  // Still in the app: closing the page took only its own history entry.
  await expect(page.getByTestId('pax-order-screen')).toBeVisible();
});
