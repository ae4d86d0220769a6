/*
 * Drives the passenger's home in a real browser: flags go to the backend first, then a passenger
 * signs in, and the tests look at the tabs and tiles that result. The home's data-tab attribute, 0
 * for the order tab and 1 for the services, is read while a tile's page is open or after it
 * closes, which shows where the passenger lands. Flags live outside the page, so they must be set
 * before sign-in and reset afterwards. The theme tests at the end, like the map helper, measure
 * what is drawn instead of reading texts.
 */
import { expect, type Page, test } from '@playwright/test';
import { ashgabat, signInInEnglish } from './support/passenger';
import { countPixels } from './support/pixels';
import { resetFlags, setFlags, tapServiceTile } from './support/services';

// The services tab against the test backend: the tiles the flags switch on, what each kind of
// tile opens, and where the passenger is left when it closes.

test.use({ geolocation: ashgabat, permissions: ['geolocation'] });

// Runs after a failed test too, so the flags of one test do not leak into the next.
test.afterEach(async ({ request }) => {
  await resetFlags(request);
});

const home = (page: Page) => page.getByTestId('passenger-home');

test('"Out of town" on tab 1 opens the ride page with the village form over tab 0; closing it selects tab 1 again', async ({
  page,
  request,
}) => {
  await setFlags(request, { 'service.city': true, 'service.rural': true, 'service.cargo': true });
  await signInInEnglish(page);
  await tapServiceTile(page, 'rural');
  await expect(page.getByTestId('ride-screen')).toHaveAttribute('data-service', 'rural');
  await expect(page.getByTestId('rural-form')).toBeVisible();
  // The tile was tapped on tab 1, so a 0 here shows that opening it switched the tab beneath.
  // Without this check, the 1 expected after closing could also mean that the tab never changed.
  await expect(home(page)).toHaveAttribute('data-tab', '0');
  // Back from the village form leaves the ride page too.
  await page.goBack();
  await expect(page.getByTestId('rural-screen')).toHaveCount(0);
  await expect(page.getByTestId('ride-screen')).toHaveCount(0);
  await expect(home(page)).toHaveAttribute('data-tab', '1');
  await expect(page.getByRole('tab', { name: 'All services' })).toHaveAttribute('aria-selected', 'true');
});

test('"City taxi" opens the address screen on the destination over tab 0, and closing it stays there', async ({
  page,
  request,
}) => {
  await setFlags(request, { 'service.city': true, 'service.delivery': true });
  await signInInEnglish(page);
  await tapServiceTile(page, 'taxi');
  await expect(page.getByTestId('pax-address-screen')).toBeVisible();
  await expect(page.getByTestId('pax-field-to')).toBeFocused();
  await expect(home(page)).toHaveAttribute('data-tab', '0');
  // Closed by the screen's own button, where the village and mail forms are left by the browser's
  // back.
  await page.getByTestId('pax-address-back').click();
  await expect(page.getByTestId('pax-address-screen')).toHaveCount(0);
  await expect(home(page)).toHaveAttribute('data-tab', '0');
  await expect(page.getByRole('tab', { name: 'Order' })).toHaveAttribute('aria-selected', 'true');
  // The map, hidden while the services showed, fills the order screen again.
  await expectMapFillsOrderScreen(page);
});

test('"Mail" opens the mail form over the home; back returns to tab 1', async ({ page, request }) => {
  await setFlags(request, { 'service.delivery': true });
  await signInInEnglish(page);
  await tapServiceTile(page, 'delivery');
  await expect(page.getByTestId('mail-screen')).toBeVisible();
  await expect(page.getByTestId('mail-send')).toBeVisible();
  // The home stays behind the form but must not be visible; toBeHidden accepts both a hidden
  // element and an absent one.
  await expect(page.getByTestId('passenger-home')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('mail-screen')).toHaveCount(0);
  await expect(home(page)).toHaveAttribute('data-tab', '1');
  await expect(page.getByTestId('service-tile-delivery')).toBeVisible();
});

test('without a service beside city taxi there is no bar and the order screen shows', async ({
  page,
  request,
}) => {
  // The weather flag brings no bar, and neither does the village flag sent as the string 'true':
  // only a boolean switches a service on.
  await setFlags(request, { 'service.city': true, 'service.weather': true, 'service.rural': 'true' });
  await signInInEnglish(page);
  // Waits for the home first, since a count of zero would also hold on a page that has not drawn
  // it yet.
  await expect(home(page)).toHaveAttribute('data-tab', '0');
  await expect(page.getByTestId('home-bar')).toHaveCount(0);
});

/** The map's canvas is drawn at the size of the order screen's map box. */
async function expectMapFillsOrderScreen(page: Page): Promise<void> {
  // Both boxes are measured in one call inside the page, so they belong to the same layout.
  const sizes = () =>
    page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="home-tab-order"] canvas');
      // The box is exactly two levels above the canvas; a wrapper added between them changes what
      // is compared.
      const box = canvas?.parentElement?.parentElement;
      if (!canvas || !box) return null;
      const r = canvas.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      return {
        canvas: `${Math.round(r.width)}x${Math.round(r.height)}`,
        box: { width: b.width, height: b.height },
      };
    });
  await expect
    .poll(async () => {
      const s = await sizes();
      // Equal sizes alone would also pass for a collapsed pair, 0x0 against 0x0, hence the minimum
      // height. Rounding both sides drops fractions: a box of 411.6 by 700.2 becomes 412x700.
      return (
        s !== null &&
        s.box.height > 300 &&
        s.canvas === `${Math.round(s.box.width)}x${Math.round(s.box.height)}`
      );
    })
    .toBe(true);
}

for (const theme of ['day', 'night'] as const) {
  test(`draws the grid with the mint chips in the ${theme} theme`, async ({ page, request }, testInfo) => {
    await setFlags(request, {
      'service.city': true,
      'service.rural': true,
      'service.cargo': true,
      'service.delivery': true,
    });
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before sign-in opens the app. The theme is passed as an argument because the function runs
    // in the browser and cannot see the test's variables.
    await page.addInitScript((mode) => {
      try {
        window.localStorage.setItem('zarvo_driver_theme', mode);
      } catch {
        // The blank page before the app has no storage.
      }
    }, theme);
    await signInInEnglish(page);
    await page.getByTestId('home-bar-services').click();
    const grid = page.getByTestId('all-services-grid');
    await expect(grid.getByRole('button')).toHaveCount(4);
    await expect(grid.getByRole('button').first()).toHaveAccessibleName('City taxi');
    // Kept as a test output to look at; it is not compared with a stored picture.
    await page.screenshot({ path: testInfo.outputPath(`services-${theme}.png`) });

    const icon = await page.getByTestId('service-tile-taxi').getByTestId('service-icon').boundingBox();
    if (icon === null) throw new Error('no icon');
    // The band below relies on this size: 12 + 26 + 12 = 50 puts it in the middle of the icon's
    // width, and it covers heights 3 to 7 of the 50.
    expect([Math.round(icon.width), Math.round(icon.height)]).toEqual([50, 50]);
    // Inside the chip, clear of its border and of the figure: its top band.
    const clip = { x: icon.x + 12, y: icon.y + 3, width: 26, height: 4 };
    // One group with a single colour is counted, and its count must equal the total, so one pixel
    // outside the group fails the test. The same colour is expected in both themes.
    const { groups, total } = await countPixels(page, [[[0xe3, 0xf5, 0xf1]]], { clip });
    expect(groups[0]?.count).toBe(total);
  });
}
