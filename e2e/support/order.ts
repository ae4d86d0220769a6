import { expect, type Locator, type Page } from '@playwright/test';

// Ordering a city taxi on the order screen, and what the screen's map and socket carry.

/** Waits until the pin has an address and the "Order" button can be pressed. */
export async function waitForPickup(page: Page): Promise<void> {
  await expect(page.getByTestId('pax-from')).not.toContainText('Finding the address', { timeout: 15_000 });
  await expect(page.getByTestId('pax-from')).not.toBeEmpty();
}

/** Searches the destination by `query` on the address screen and takes the street `name`. */
export async function chooseDestination(page: Page, query: string, name: string): Promise<void> {
  await page.getByTestId('pax-to').click();
  await expect(page.getByTestId('pax-field-to')).toBeFocused();
  await page.getByTestId('pax-field-to').pressSequentially(query, { delay: 20 });
  const estimated = page.waitForResponse((r) => r.url().endsWith('/orders/estimate') && r.ok());
  await page.getByTestId(`pax-place-f-${name}`).click();
  await expect(page.getByTestId('pax-address-screen')).toHaveCount(0);
  await expect(page.getByTestId('pax-to')).toContainText(name);
  await estimated;
}

/**
 * Clicks a control of a panel or sheet that has just appeared, once it takes taps: for a moment
 * after appearing it drops them, as they were meant for what was there before.
 */
export async function clickOnceSettled(control: Locator): Promise<void> {
  await expect(control.locator('xpath=ancestor-or-self::*[@data-tap-guard="holding"]')).toHaveCount(0);
  await control.click();
}

/** Presses "Order" and answers the id of the order the backend created for it. */
export async function pressOrder(page: Page): Promise<string> {
  const created = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/orders' && r.request().method() === 'POST' && r.status() === 201,
  );
  await expect(page.getByTestId('pax-order')).toBeEnabled({ timeout: 15_000 });
  await page.getByTestId('pax-order').click();
  const { id } = (await (await created).json()) as { id: string };
  return id;
}

/** A symbol the order screen's map draws: its picture and its place as [lon, lat]. */
interface MapSymbol {
  readonly image: string;
  readonly at: readonly [number, number];
}

/** Where the order screen's map draws the driver's car (its top view); null while none is drawn. */
export async function carOnMap(page: Page): Promise<readonly [number, number] | null> {
  // Read without waiting: the attribute appears only once the map has drawn a symbol.
  const raw = await page
    .getByTestId('pax-order-screen')
    .locator('[data-map-symbols]')
    .evaluateAll((elements) => elements[0]?.getAttribute('data-map-symbols') ?? null);
  const symbols = raw === null ? [] : (JSON.parse(raw) as MapSymbol[]);
  return symbols.find((s) => s.image === 'zarvo-car-top')?.at ?? null;
}

/** A "meterV2" event as the page's sockets received it. */
export interface MeterFrame {
  /** Which of the page's sockets carried it, counted from 1 in the order they opened. */
  readonly socket: number;
  /** The distance driven so far, in metres. */
  readonly d: number;
}

/**
 * Collects every "meterV2" event the page's sockets receive, new sockets included (a reconnect
 * opens one). Call before the page connects.
 */
export function watchMeterFrames(page: Page): MeterFrame[] {
  const frames: MeterFrame[] = [];
  let sockets = 0;
  page.on('websocket', (socket) => {
    sockets += 1;
    const serial = sockets;
    socket.on('framereceived', ({ payload }) => {
      // An event packet: "42", an optional "/namespace,", then [name, ...args].
      if (typeof payload !== 'string' || !payload.startsWith('42')) return;
      const [event, body] = JSON.parse(payload.slice(payload.indexOf('['))) as [string, { d?: number }];
      if (event === 'meterV2') frames.push({ socket: serial, d: body.d ?? 0 });
    });
  });
  return frames;
}
