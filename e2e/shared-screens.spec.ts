import { expect, type Page, test } from '@playwright/test';
import { control } from './support/backend';
import { dragMap } from './support/gestures';
import { ashgabat, signInInEnglish } from './support/passenger';
import { chooseCargoCar, preorderVillageRide, sentBody } from './support/ride-road';
import { tapServiceTile } from './support/services';

// The destination search and the full-screen map, opened from the cargo page's destination, and
// the vehicle class screen, opened from the ride page's city card, each reached from a tile on
// the services tab, against the test backend. What they close with is read from what the page
// behind them shows or the ride page sends.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

interface Point {
  readonly lat: number;
  readonly lon: number;
}

interface SentTrip {
  readonly toLat: number;
  readonly toLon: number;
  readonly vehicleClass?: string;
}

/** Where the cargo page opens the map while it has no destination: the centre of Türkmenabat. */
const mapStart: Point = { lat: 39.0758, lon: 63.5779 };

/** From the services tab, the cargo page's destination: the search, its field focused. */
async function openCargoSearch(page: Page): Promise<void> {
  await tapServiceTile(page, 'cargo');
  await page.getByTestId('cargo-dest').click();
  await expect(page.getByTestId('dest-search-field')).toBeFocused();
}

/** With a car chosen, the point the cargo page closes with, as the ride page's quote sends it. */
async function cargoDestinationSent(page: Page): Promise<Point> {
  await chooseCargoCar(page);
  const quote = await sentBody<SentTrip>(page, 'POST', '/orders/quote', () =>
    page.getByTestId('cargo-order').click(),
  );
  return { lat: quote.toLat, lon: quote.toLon };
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
  const phone = await signInInEnglish(page);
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
  await openCargoSearch(page);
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

  await expect(page.getByTestId('dest-search-field')).toHaveCount(0);
  await expect(page.getByTestId('cargo-dest')).toContainText('Görogly köçesi');
  expect((await cargoDestinationSent(page)).lat).toBeCloseTo(37.9, 0);
});

// The map starts on the centre of Türkmenabat: with the phone there too, the point picked stays
// in the pickup's city and the ride page asks its quote.
test.describe('in Türkmenabat', () => {
  test.use({ geolocation: { latitude: 39.0733, longitude: 63.5786, accuracy: 10 } });

  test('"Choose on map" goes on to the map, which returns the point picked there', async ({ page }) => {
    await signInInEnglish(page);
    await openCargoSearch(page);
    await page.getByTestId('dest-on-map').click();
    await expect(page.getByTestId('fsmap-pin')).toContainText('Pickup point');
    await dragFromPin(page, 0, 120);
    await page.getByTestId('fsmap-save').click();
    await expect(page.getByTestId('cargo-dest')).toContainText('Point on the map');
    // Dragged down: the centre moved north.
    expect((await cargoDestinationSent(page)).lat).toBeGreaterThan(mapStart.lat + 0.001);
  });

  for (const way of ['Save', "the phone's back"] as const) {
    test(`the full-screen map dragged and left by ${way} returns the point moved the way it was dragged`, async ({
      page,
    }) => {
      await signInInEnglish(page);
      await openCargoSearch(page);
      await page.getByTestId('dest-on-map').click();
      await expect(page.getByTestId('fsmap-pin')).toBeVisible();
      // Dragged left and up: the map's centre moves east and south.
      await dragFromPin(page, -150, -100);
      if (way === 'Save') await page.getByTestId('fsmap-save').click();
      else await page.goBack();
      await expect(page.getByTestId('fsmap-screen')).toHaveCount(0);
      // Still in the app: leaving took only the map's own history entry.
      await expect(page.getByTestId('cargo-dest')).toContainText('Point on the map');
      const map = await cargoDestinationSent(page);
      expect(map.lon).toBeGreaterThan(mapStart.lon + 0.002);
      expect(map.lat).toBeLessThan(mapStart.lat - 0.001);
    });
  }
});

/** Signs in, books a village ride for later from the tile, and opens the class screen from the idle city card. */
async function openClassScreen(
  page: Page,
  beforeOpening: () => Promise<void> = async () => {},
): Promise<void> {
  await signInInEnglish(page);
  await tapServiceTile(page, 'rural');
  await preorderVillageRide(page);
  await beforeOpening();
  await page.getByTestId('ride-city-order').click();
}

test("the class screen shows the city's tariff lines, and the ride page orders the class chosen", async ({
  page,
}) => {
  await openClassScreen(page);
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
  const order = await sentBody<SentTrip>(page, 'POST', '/orders', () => page.getByTestId('vc-order').click());
  expect(order.vehicleClass).toBe('COMFORT');
  await expect(page.getByTestId('vc-order')).toHaveCount(0);
});

test.describe('in Dashoguz', () => {
  test.use({ geolocation: { latitude: 41.8363, longitude: 59.9666, accuracy: 10 } });

  test('a class the city runs no row of gets its tariff through the multiplier', async ({ page }) => {
    await openClassScreen(page);
    // Dashoguz runs no VIP class: its card is the city's tariff at twice the price, the minimum as it is.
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
});

test('"Retry" loads the classes after one failed request', async ({ page, request }) => {
  await openClassScreen(page, () =>
    control(request, '/fail-next', { status: 503, path: '/vehicle-classes' }).then(() => {}),
  );
  await expect(page.getByTestId('vc-retry')).toHaveText('Retry');
  await expect(page.getByTestId('vc-order')).toHaveCount(0);
  await page.getByTestId('vc-retry').click();
  await expect(page.getByTestId('vc-class-ECONOMY')).toBeVisible();
  await expect(page.getByTestId('vc-order')).toBeEnabled();
});
