import { expect, type Page, test } from '@playwright/test';

// The order screen against the test backend: a signed-in passenger in Ashgabat lands on the map,
// the pin settles on a street of the backend's gazetteer, the pickup ETA and the free cars appear,
// the sheet rests at its three stops, and without location a banner says so.

/** A point on Magtymguly şaýoly, west of the centre. */
const onMagtymguly = { latitude: 37.946, longitude: 58.32, accuracy: 10 };

let serial = 0;

test.afterEach(async ({ page }, info) => {
  if (info.status !== info.expectedStatus) await page.screenshot({ path: `/tmp/pw-fail-${info.title.slice(0, 20)}.png` });
});

/** A number no earlier sign-in of this run has used. */
function newPhone(): string {
  serial += 1;
  const digits = (Date.now() * 10 + serial) % 10_000_000;
  return `+9936${String(digits).padStart(7, '0')}`;
}

async function signInInEnglish(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-en').click();
  await page.getByTestId('loginPhone').fill(newPhone());
  const issued = page.waitForResponse((r) => r.url().endsWith('/auth/request-otp') && r.ok());
  await page.getByTestId('loginMain').click();
  const { devCode } = (await (await issued).json()) as { devCode: string };
  await page.getByTestId('loginCode').fill(devCode);
  await page.getByTestId('loginMain').click();
  await expect(page.getByTestId('pax-order-screen')).toBeVisible();
}

async function sheetHeight(page: Page): Promise<number> {
  return (await page.getByTestId('pax-sheet').boundingBox())?.height ?? 0;
}

/** Drags the sheet by its handle, slowly enough that the release is no flick. */
async function dragSheet(page: Page, dy: number): Promise<void> {
  const box = await page.getByTestId('pax-sheet').boundingBox();
  if (box === null) throw new Error('no sheet');
  const x = box.x + box.width / 2;
  const y = box.y + 8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 30;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  // Held still before letting go: the release carries no speed.
  await page.waitForTimeout(150);
  await page.mouse.up();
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
    await expect(sheet).toHaveAttribute('data-stop', 'expanded');
    const expanded = await sheetHeight(page);

    await dragSheet(page, expanded);
    await expect(sheet).toHaveAttribute('data-stop', 'collapsed');
    const collapsed = await sheetHeight(page);
    expect(collapsed).toBeLessThan(expanded - 160);
    // Collapsed, the sheet shows the From row and the Order button.
    await expect(page.getByTestId('pax-from')).toBeInViewport();
    await expect(page.getByTestId('pax-order')).toBeInViewport();

    const middle = collapsed + (expanded - collapsed) / 2;
    await dragSheet(page, -(middle - collapsed));
    await expect(sheet).toHaveAttribute('data-stop', 'middle');
    expect(Math.abs((await sheetHeight(page)) - middle)).toBeLessThan(2);

    await dragSheet(page, -(expanded - middle));
    await expect(sheet).toHaveAttribute('data-stop', 'expanded');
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
