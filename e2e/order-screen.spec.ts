import { expect, type Page, test } from '@playwright/test';
import { chooseDestination, waitForPickup } from './support/order';
import { signInIn, signInInEnglish } from './support/passenger';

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

/** A box on the page. */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const b = await page.locator(selector).first().boundingBox();
  if (b === null) throw new Error(`${selector} is not laid out`);
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

/** Waits until the map draws the route's chip and has drawn its last frame: no idle event for a while. */
async function chipAtRest(page: Page): Promise<void> {
  await expect.poll(() => routeChip(page), { timeout: 15_000 }).not.toBeNull();
  const map = page.getByTestId('pax-order-screen').locator('[data-map-idle]');
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const now = await map.getAttribute('data-map-idle');
        const still = now !== null && now === last;
        last = now;
        return still;
      },
      { timeout: 15_000, intervals: [800] },
    )
    .toBe(true);
}

/** Where the map draws the route's distance chip ("6,0 km · 12 min"); null while it draws none. */
async function routeChip(page: Page): Promise<(Box & { readonly image: string }) | null> {
  const raw = await page
    .getByTestId('pax-order-screen')
    .locator('[data-map-symbol-boxes]')
    .getAttribute('data-map-symbol-boxes');
  const boxes = JSON.parse(raw ?? '[]') as (Box & { readonly image: string })[];
  return boxes.find((b) => b.image.startsWith('zarvo-label-') && b.image.includes(' km · ')) ?? null;
}

/** What hides the chip: the screen's edges, the top bar with the profile button, the sheet, the round buttons. */
async function chipHidden(page: Page, { buttons = true } = {}): Promise<readonly string[]> {
  const chip = await routeChip(page);
  if (chip === null) return ['no chip'];
  const width = page.viewportSize()?.width ?? 390;
  const bar = await boxOf(page, '[data-testid="pax-top"]');
  const sheet = await boxOf(page, '[data-testid="pax-sheet"]');
  const hidden: string[] = [];
  if (chip.left < 0) hidden.push('left edge');
  if (chip.right > width) hidden.push('right edge');
  if (chip.top < bar.bottom) hidden.push('top bar');
  if (chip.bottom > sheet.top) hidden.push('sheet');
  for (const button of buttons ? ['pax-call-operator-map', 'pax-my-location'] : []) {
    if ((await page.getByTestId(button).count()) === 0) continue;
    const b = await boxOf(page, `[data-testid="${button}"]`);
    const apart =
      chip.right <= b.left || b.right <= chip.left || chip.bottom <= b.top || b.bottom <= chip.top;
    if (!apart) hidden.push(button);
  }
  return hidden;
}

/** The class cards whose name and price lines overlap or stick out of the card. */
async function crampedCards(page: Page): Promise<readonly string[]> {
  return page.locator('.pax-class-card').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const box = card.getBoundingClientRect();
      // Where the letters are drawn, which a squeezed box around them would not tell.
      const textBox = (selector: string) => {
        const line = card.querySelector(selector);
        if (line === null) return undefined;
        const range = document.createRange();
        range.selectNodeContents(line);
        return range.getBoundingClientRect();
      };
      const name = textBox('.pax-class-card__name .kit-fit__line');
      const price = textBox('.pax-class-card__price .kit-fit__line');
      const id = card.getAttribute('data-testid') ?? '?';
      if (name === undefined || price === undefined) return [`${id}: no lines`];
      const inside = (r: DOMRect) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
      const problems: string[] = [];
      if (name.bottom > price.top + 0.5) problems.push(`${id}: name over price`);
      if (!inside(name) || !inside(price)) problems.push(`${id}: wider than the card`);
      if (price.bottom > box.bottom + 0.5) problems.push(`${id}: price below the card`);
      return problems;
    }),
  );
}

test.describe('what the order screen draws fits it', () => {
  test.use({ geolocation: onMagtymguly, permissions: ['geolocation'] });

  for (const language of ['en', 'ru', 'tk'] as const) {
    test(`${language}: every class card, the chosen "Sober driver" too, keeps its name above its price`, async ({
      page,
    }) => {
      await signInIn(page, language);
      await page.getByTestId('pax-class-SOBER').click();
      await expect(page.getByTestId('pax-class-SOBER')).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => crampedCards(page)).toEqual([]);
      // Measured again once every card has had time to fit its lines anew.
      await page.waitForTimeout(500);
      expect(await crampedCards(page)).toEqual([]);
    });
  }

  test('the route and its distance chip stay clear of the edges, the top bar and the sheet', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await signInInEnglish(page);
    await waitForPickup(page);
    await chooseDestination(page, 'Görogly', 'Görogly köçesi');
    await chipAtRest(page);
    expect(await chipHidden(page)).toEqual([]);

    // The sober driver's details make the sheet taller: the route is fitted to the strip of map
    // left, at the widest zoom over a round button, but not under the top bar or the sheet.
    await page.getByTestId('pax-class-SOBER').click();
    await expect(page.getByTestId('pax-sheet')).toHaveAttribute('data-settled', 'true');
    await chipAtRest(page);
    expect(await chipHidden(page, { buttons: false })).toEqual([]);

    // Collapsed, the sheet leaves more map: fitted again, clear of everything.
    await dragSheet(page, await sheetHeight(page));
    await expect(page.getByTestId('pax-sheet')).toHaveAttribute('data-stop', 'PaxSheetStop.collapsed');
    await chipAtRest(page);
    expect(await chipHidden(page)).toEqual([]);
  });
});

test.describe('the frame on a phone', () => {
  test.use({ geolocation: onMagtymguly, permissions: ['geolocation'] });

  test("keeps the top bar below the system's top safe area", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // A phone whose status bar is drawn over the page (the page asks for it with viewport-fit=cover).
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47 } });
    await signInInEnglish(page);
    await waitForPickup(page);
    const bar = await boxOf(page, '[data-testid="pax-top"]');
    expect(bar.top).toBe(47 + 16);
    // The pin stands in the middle of the map between the bar's band and the sheet.
    const sheet = await boxOf(page, '[data-testid="pax-sheet"]');
    const pin = await boxOf(page, '[data-testid="pax-pin"]');
    expect(Math.abs(pin.bottom - (47 + 72 + (sheet.top - 47 - 72) / 2))).toBeLessThan(6);
  });

  test('does not resize while the keyboard is up over an editor, and follows the page otherwise', async ({
    page,
  }) => {
    await signInInEnglish(page);
    await waitForPickup(page);
    /** What the screen shows and where: the top bar, the pin and the sheet. */
    const frame = async () => ({
      bar: await boxOf(page, '[data-testid="pax-top"]'),
      pin: await boxOf(page, '[data-testid="pax-pin"]'),
      sheet: await boxOf(page, '[data-testid="pax-sheet"]'),
    });
    const before = await frame();

    await page.getByTestId('pax-note').click();
    await expect(page.getByTestId('pax-note-field')).toBeFocused();
    // The keyboard comes up and the page, resized for it, is 300 px shorter.
    await page.setViewportSize({ width: 390, height: 544 });
    // The editor moves above the keyboard; the order screen under it stays as it was.
    await expect
      .poll(async () => (await boxOf(page, '[data-testid="pax-note-field"]')).bottom)
      .toBeLessThanOrEqual(544);
    expect(await frame()).toEqual(before);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('pax-note-field')).toHaveCount(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(frame).toEqual(before);
    // A shorter window with no field in focus is a shorter screen: the sheet stands on its bottom
    // (above the shell's tab bar, when the bar shows), 144 px higher than before.
    await page.setViewportSize({ width: 390, height: 700 });
    await expect
      .poll(async () => (await boxOf(page, '[data-testid="pax-sheet"]')).bottom)
      .toBe(before.sheet.bottom - 144);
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
