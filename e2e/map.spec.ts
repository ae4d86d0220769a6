import { expect, type Page, test } from '@playwright/test';
import { countPixels, type Rgb } from './support/pixels';

// The map check page (development and test builds only) draws the test backend's day or night
// style with a pickup marker, a route line in the brand colour, cars and a label.

const brand: Rgb = [0x0b, 0x82, 0x76];
const day: readonly Rgb[] = [
  [0xe9, 0xef, 0xed],
  [0xf7, 0xf5, 0xf0],
];
const night: readonly Rgb[] = [
  [0x11, 0x18, 0x1c],
  [0x1b, 0x25, 0x2a],
];

/** Waits until the map has drawn everything it had to, `after` idle events having passed before. */
async function mapIdle(page: Page, after = 0): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => {
      const count = Number(document.querySelector('[data-map-idle]')?.getAttribute('data-map-idle') ?? 0);
      return count > n ? count : false;
    },
    after,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** How many pixels of a screenshot match each group of colours (within a small tolerance). */
async function pixelCounts(
  page: Page,
  groups: readonly (readonly Rgb[])[],
): Promise<{ counts: number[]; total: number }> {
  const { groups: hits, total } = await countPixels(page, groups);
  return { counts: hits.map((h) => h.count), total };
}

test.describe('map view', () => {
  test.use({ geolocation: { latitude: 37.955, longitude: 58.318 }, permissions: ['geolocation'] });

  for (const [name, query, ground] of [
    ['day', '/?dev=map', day],
    ['night', '/?dev=map&dark=1', night],
  ] as const) {
    test(`draws the ${name} style with the route line`, async ({ page }) => {
      const styles: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/styles/')) styles.push(new URL(request.url()).pathname);
      });
      await page.goto(query);
      await mapIdle(page);
      const { counts, total } = await pixelCounts(page, [[brand], ground]);
      const [route = 0, groundPixels = 0] = counts;
      expect(styles).toEqual([name === 'day' ? '/styles/zarvo.json' : '/styles/zarvo-dark.json']);
      // A 6 px line over a few kilometres, and a map mostly of the style's own ground colours.
      expect(route).toBeGreaterThan(1_000);
      expect(groundPixels / total).toBeGreaterThan(0.3);
    });
  }

  test('moves the own-position marker with the emulated position', async ({ page, context }) => {
    await page.goto('/?dev=map');
    await expect(page.getByTestId('map-check-status')).toContainText('ok 37.95500, 58.31800');
    const puck = page.getByTestId('map-puck');
    await expect(puck).toBeVisible();
    const before = await puck.boundingBox();
    await context.setGeolocation({ latitude: 37.962, longitude: 58.336 });
    // 0.018° east and 0.007° north at zoom 13: roughly 100 px right and 50 px up.
    await expect
      .poll(async () => ((await puck.boundingBox())?.x ?? 0) - (before?.x ?? 0), { timeout: 10_000 })
      .toBeGreaterThan(60);
    const after = await puck.boundingBox();
    expect((before?.y ?? 0) - (after?.y ?? 0)).toBeGreaterThan(25);
  });
});
