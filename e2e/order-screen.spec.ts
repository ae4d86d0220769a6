import { expect, type Page, test } from '@playwright/test';
import { signInInEnglish } from './support/passenger';

// The order screen against the test backend: a signed-in passenger in Ashgabat lands on the map,
// the pin settles on a street of the backend's gazetteer, the pickup ETA and the free cars appear,
// the sheet rests at its three stops, and without location a banner says so.

/** A point on Magtymguly şaýoly, west of the centre. */
const onMagtymguly = { latitude: 37.946, longitude: 58.32, accuracy: 10 };

async function sheetHeight(page: Page): Promise<number> {
  return (await page.getByTestId('pax-sheet').boundingBox())?.height ?? 0;
}

/**
 * Drags the sheet by its top edge with one finger, slowly enough that the release is no flick; a
 * drag down stops short of the screen's edge. The first 8 px only start the drag.
 */
async function dragSheet(page: Page, by: number): Promise<void> {
  const box = await page.getByTestId('pax-sheet').boundingBox();
  if (box === null) throw new Error('no sheet');
  const x = box.x + box.width / 2;
  const y = box.y + 8;
  const bottom = (page.viewportSize()?.height ?? 844) - 4;
  const dy = Math.min(by > 0 ? by + 9 : by - 9, bottom - y);
  const touch = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x, y: y + dy * t, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
    await page.waitForTimeout(16);
  }
  // Held still before lifting: the release carries no speed.
  await page.waitForTimeout(150);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  await expect(page.getByTestId('pax-sheet')).toHaveAttribute('data-settled', 'true');
}

test.describe('with the location in Ashgabat', () => {
  test.use({ geolocation: onMagtymguly, permissions: ['geolocation'] });

  test('the pin settles on a street address, with the pickup ETA and the free cars', async ({ page }) => {
    await signInInEnglish(page);
    await expect(page.getByTestId('pax-pin')).toBeVisible();
    await expect(page.getByTestId('pax-from')).toContainText('Magtymguly şaýoly', { timeout: 15_000 });
    await expect(page.getByTestId('pax-pin-chip')).toHaveText(/^\d+ min · Pickup point$/, {
      timeout: 15_000,
    });
    await expect(page.getByTestId('pax-order-screen')).not.toHaveAttribute('data-cars', '0');
    await expect(page.getByTestId('pax-min-line')).toContainText('Price by meter · minimum');
    await expect(page.getByTestId('pax-order')).toBeEnabled();
  });

  test('the sheet drags to its three stops', async ({ page }) => {
    await signInInEnglish(page);
    const sheet = page.getByTestId('pax-sheet');
    await expect(page.getByTestId('pax-from')).toContainText('Magtymguly şaýoly', { timeout: 15_000 });
    await expect(sheet).toHaveAttribute('data-stop', 'PaxSheetStop.expanded');
    const expanded = await sheetHeight(page);

    await dragSheet(page, expanded);
    await expect(sheet).toHaveAttribute('data-stop', 'PaxSheetStop.collapsed');
    const collapsed = await sheetHeight(page);
    expect(collapsed).toBeLessThan(expanded - 160);
    // Collapsed, the sheet shows the From row and the Order button.
    await expect(page.getByTestId('pax-from')).toBeInViewport();
    await expect(page.getByTestId('pax-order')).toBeInViewport();

    const middle = collapsed + (expanded - collapsed) / 2;
    await dragSheet(page, -(middle - collapsed));
    await expect(sheet).toHaveAttribute('data-stop', 'PaxSheetStop.middle');
    expect(Math.abs((await sheetHeight(page)) - middle)).toBeLessThan(2);

    await dragSheet(page, -(expanded - middle));
    await expect(sheet).toHaveAttribute('data-stop', 'PaxSheetStop.expanded');
    expect(Math.abs((await sheetHeight(page)) - expanded)).toBeLessThan(2);
  });
});

test.describe('with location denied', () => {
  test.use({ geolocation: onMagtymguly, permissions: [] });

  test('the banner says so and the default pin still gets an address', async ({ page }) => {
    await signInInEnglish(page);
    await expect(page.getByTestId('pax-loc-banner')).toContainText(
      'Location is off. Set the pickup point on the map.',
      {
        timeout: 15_000,
      },
    );
    await expect(page.getByTestId('pax-from')).not.toContainText('Finding the address', { timeout: 15_000 });
  });
});
