// Start-up on the throttled profile: the sign-in screen of a new phone, and the order screen's
// map for a signed-in passenger; each cold (empty HTTP cache) and warm (the next load, with the
// cache the first one filled).
import type { Browser, Page } from '@playwright/test';
import { clearHttpCache, devTools, newPhone, throttle } from './browser';
import { firstPaint, type Interactive, interactive, readyAt, watchLongTasks } from './page-probe';
import { signIn } from './sign-in';

export interface Target {
  readonly browser: Browser;
  /** Where the built app is served, e.g. "http://localhost:4180". */
  readonly appOrigin: string;
  /** The backend origin the app is pointed at. */
  readonly apiBase: string;
  /** The build output being served. */
  readonly distDir: string;
}

export interface ScreenLoad extends Interactive {
  /** Null when the page had painted nothing by the time its controls were usable. */
  readonly firstPaintMs: number | null;
}

export interface StartUp {
  readonly cold: ScreenLoad;
  readonly warm: ScreenLoad;
}

const loadLimitMs = 90_000;
const quietMs = 1_000;
const quietLimitMs = 20_000;

export const signInControls = ['[data-testid="loginPhone"]', '[data-testid="loginMain"]'] as const;
/**
 * A usable map: it has drawn everything in view once (its first idle, counted by test builds on
 * the map's element), the pin stands on it, and the order button is enabled, which it is once the
 * pickup under the pin has its address.
 */
export const mapControls = [
  '[data-map-idle]',
  '[data-testid="pax-pin"]',
  '[data-testid="pax-order"]',
] as const;

async function load(page: Page, controls: readonly string[]): Promise<ScreenLoad> {
  await page.goto('/', { waitUntil: 'commit', timeout: loadLimitMs });
  const ready = await readyAt(page, controls, loadLimitMs);
  const settled = await interactive(page, ready, quietMs, quietLimitMs);
  return { ...settled, firstPaintMs: await firstPaint(page) };
}

export async function signInStartUp(target: Target): Promise<StartUp> {
  const context = await newPhone(target.browser, target.appOrigin, target.apiBase);
  try {
    await watchLongTasks(context);
    const page = await context.newPage();
    await throttle(await devTools(page));
    const cold = await load(page, signInControls);
    const warm = await load(page, signInControls);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** Whether a signed-in start shows the order screen (the screen may not exist in this build). */
export async function orderScreenShown(page: Page): Promise<boolean> {
  try {
    await page.getByTestId('pax-order').waitFor({ timeout: 15_000 });
    return true;
  } catch {
    return false;
  }
}

/**
 * Cold here is a signed-in passenger (the session and the app's saved copies of reference data
 * stay in the phone's storage) whose HTTP cache was emptied. Null when there is no order screen.
 */
export async function mapStartUp(target: Target): Promise<StartUp | null> {
  const context = await newPhone(target.browser, target.appOrigin, target.apiBase);
  try {
    await watchLongTasks(context);
    const page = await context.newPage();
    await signIn(page);
    if (!(await orderScreenShown(page))) return null;
    // The first start's background work done, the measured load starts from a settled session.
    await page.waitForLoadState('networkidle');
    const cdp = await devTools(page);
    await clearHttpCache(cdp);
    await throttle(cdp);
    const cold = await load(page, mapControls);
    const warm = await load(page, mapControls);
    return { cold, warm };
  } finally {
    await context.close();
  }
}
