import { expect, type Page, test } from '@playwright/test';
import { control } from './support/backend';
import { devResult, openDevScreens } from './support/dev';
import { dragMap } from './support/gestures';
import { ashgabat, signInInEnglish } from './support/passenger';

// The destination search, the full-screen map and the vehicle class screen, opened from the
// development page over the signed-in home, against the test backend.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

interface Point {
  readonly lat: number;
  readonly lon: number;
}

interface Pick extends Partial<Point> {
  readonly label: string | null;
  readonly pickOnMap: boolean;
}

/** Where the development page opens the map. */
const mapStart: Point = { lat: 37.9601, lon: 58.3261 };

async function signedIn(page: Page): Promise<string> {
  const phone = await signInInEnglish(page);
  await openDevScreens(page);
  return phone;
}

/** Drags the map by (dx, dy) pixels, starting on the pin in its middle, and lets it come to rest. */
async function dragFromPin(page: Page, dx: number, dy: number): Promise<void> {
  const map = await page.getByTestId('fsmap-screen').getByTestId('map-view').boundingBox();
  if (map === null) throw new Error('no map');
  await dragMap(page, map.x + map.width / 2, map.y + map.height / 2, dx, dy);
  // The camera's rest is what the screen keeps; it comes a moment after the drag ends.
  await page.waitForTimeout(1_000);
}

test('the search lists the favourites, the recent destinations and the suggestions for a street', async ({
  page,
  request,
}) => {
  const phone = await signedIn(page);
  await control(request, '/favorites', {
    userId: phone,
    favorites: [
      { label: 'Home', lat: 37.9467, lon: 58.3305, text: 'Magtymguly şaýoly' },
      { label: 'Work', lat: 37.94, lon: 58.38 },
    ],
  });
  await control(request, '/finished-orders', {
    user: phone,
    orders: [
      { fromLat: 37.95, fromLon: 58.38, toLat: 37.93, toLon: 58.4, toText: 'Gülistan bazary' },
      { fromLat: 37.95, fromLon: 58.38, toLat: 37.93001, toLon: 58.40001, toText: 'Same place again' },
      { fromLat: 37.95, fromLon: 58.38, toLat: 37.91, toLon: 58.36, toText: 'Parahat 7' },
    ],
  });
  await page.getByTestId('dev-open-destination-search').click();
  await expect(page.getByTestId('dest-search-field')).toBeFocused();
  const favorites = page.getByTestId('dest-section-favorites');
  await expect(favorites).toContainText('Home');
  await expect(favorites).toContainText('Magtymguly şaýoly');
  await expect(favorites).toContainText('Work');
  await expect(page.getByTestId('dest-section-recent')).toHaveText(/RECENT.*Gülistan bazary.*Parahat 7/);
  await expect(page.getByTestId('dest-section-recent')).not.toContainText('Same place again');

  const searched = page.waitForResponse((r) => r.url().includes('/geo/search?') && r.ok());
  await page.getByTestId('dest-search-field').pressSequentially('Görogly', { delay: 40 });
  const query = new URL((await searched).url()).searchParams;
  expect([query.get('q'), query.get('city')]).toEqual(['Görogly', 'ASHGABAT']);
  const suggestion = page.getByTestId('dest-suggestion-Görogly köçesi');
  // The backend's streets are of the kind "street", which the list shows as a place.
  await expect(suggestion).toContainText('Place');
  await expect(page.getByTestId('dest-section-recent')).toHaveCount(0);
  await suggestion.click();

  const { pick } = await devResult<{ pick: Pick }>(page, 'destination-search');
  expect(pick).toMatchObject({ label: 'Görogly köçesi', pickOnMap: false });
  expect(pick.lat).toBeCloseTo(37.9, 0);
  await expect(page.getByTestId('dev-screens')).toBeVisible();
});

test('"Choose on map" goes on to the map, which returns the point picked there', async ({ page }) => {
  await signedIn(page);
  await page.getByTestId('dev-open-destination-search').click();
  await page.getByTestId('dest-on-map').click();
  await expect(page.getByTestId('fsmap-pin')).toContainText('Pickup point');
  await dragFromPin(page, 0, 120);
  await page.getByTestId('fsmap-save').click();
  const { pick, map } = await devResult<{ pick: Pick; map: Point }>(page, 'destination-search');
  expect(pick).toEqual({ lat: null, lon: null, label: null, pickOnMap: true });
  // Dragged down: the centre moved north.
  expect(map.lat).toBeGreaterThan(mapStart.lat + 0.001);
});

for (const way of ['Save', "the phone's back"] as const) {
  test(`the full-screen map dragged and left by ${way} returns the point moved the way it was dragged`, async ({
    page,
  }) => {
    await signedIn(page);
    await page.getByTestId('dev-open-fullscreen-map').click();
    await expect(page.getByTestId('fsmap-pin')).toBeVisible();
    // Dragged left and up: the map's centre moves east and south.
    await dragFromPin(page, -150, -100);
    if (way === 'Save') await page.getByTestId('fsmap-save').click();
    else await page.goBack();
    const { map } = await devResult<{ map: Point }>(page, 'fullscreen-map');
    expect(map.lon).toBeGreaterThan(mapStart.lon + 0.002);
    expect(map.lat).toBeLessThan(mapStart.lat - 0.001);
    await expect(page.getByTestId('fsmap-screen')).toHaveCount(0);
    // Still in the app: leaving took only the map's own history entry.
    await expect(page.getByTestId('dev-screens')).toBeVisible();
  });
}

test("the class screen shows the city's tariff lines, and a class without a row of its own through its multiplier", async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('dev-open-vehicle-class').click();
  const economy = page.getByTestId('vc-class-ECONOMY');
  await expect(economy).toHaveAttribute('data-selected', 'true');
  await expect(economy).toContainText('Regular car, great price');
  await expect(economy.getByTestId('vc-lines')).toHaveText(
    [
      'Base 9,00 manat · 3,15 manat/km · 0,18 manat/min',
      'At night 23:00–06:00: base 13,50 manat · 4,05 manat/km',
      'Waiting: 3 min free, then 0,50 manat/min',
      'Minimum fare — 14,00 manat',
      'Exact amount — by meter',
    ].join(''),
  );
  await page.getByTestId('vc-class-COMFORT').click();
  await page.getByTestId('vc-order').click();
  expect(await devResult<{ code: string }>(page, 'vehicle-class')).toEqual({ code: 'COMFORT' });

  // Dashoguz runs no VIP class: its card is the city's tariff at twice the price, the minimum as it is.
  await page.getByTestId('dev-city').fill('DASHOGUZ');
  await page.getByTestId('dev-open-vehicle-class').click();
  await expect(page.getByTestId('vc-class-VIP').getByTestId('vc-lines')).toHaveText(
    [
      'Base 14,00 manat · 5,60 manat/km · 0,30 manat/min',
      'At night 22:00–06:00: base 18,00 manat · 6,80 manat/km',
      'Waiting: 5 min free, then 0,80 manat/min',
      'Minimum fare — 10,00 manat',
      'Exact amount — by meter',
    ].join(''),
  );
});

test('"Retry" loads the classes after one failed request', async ({ page, request }) => {
  await signedIn(page);
  await control(request, '/fail-next', { status: 503, path: '/vehicle-classes' });
  await page.getByTestId('dev-open-vehicle-class').click();
  await expect(page.getByTestId('vc-retry')).toHaveText('Retry');
  await expect(page.getByTestId('vc-order')).toHaveCount(0);
  await page.getByTestId('vc-retry').click();
  await expect(page.getByTestId('vc-class-ECONOMY')).toBeVisible();
  await expect(page.getByTestId('vc-order')).toBeEnabled();
});
