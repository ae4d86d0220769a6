// Start-up on the throttled profile: the sign-in screen of a new phone, and the order screen's
// map for a signed-in passenger; each cold (empty HTTP cache) and warm (the next load, with the
// cache the first one filled). The JavaScript each screen fetched is recorded on the way.
import type { Browser, Page } from '@playwright/test';
import { clearHttpCache, devTools, newPhone, throttle } from './browser';
import { type JsFile, recordJs } from './js-bytes';
import { type Interactive, interactive, readyAt, watchLongTasks } from './page-probe';
import { signIn } from './sign-in';

export interface Target {
  readonly browser: Browser;
  /** Where the built app is served, e.g. "http://localhost:4180". */
  readonly appOrigin: string;
  /** The backend origin the app is pointed at. */
  readonly apiBase: string;
  readonly distDir: string;
}

export interface StartUp {
  readonly cold: Interactive;
  readonly warm: Interactive;
  /** The JavaScript the cold load fetched. */
  readonly js: JsFile[];
}

const loadLimitMs = 90_000;
const quietMs = 1_000;
const quietLimitMs = 20_000;

export const signInControls = ['[data-testid="loginPhone"]', '[data-testid="loginMain"]'] as const;
/** The map has drawn everything in view once (its first idle) and the order button is there. */
export const mapControls = ['[data-testid="pax-order"]', '[data-map-idle]'] as const;

async function load(page: Page, controls: readonly string[]): Promise<Interactive> {
  await page.goto('/', { waitUntil: 'commit', timeout: loadLimitMs });
  const ready = await readyAt(page, controls, loadLimitMs);
  return interactive(page, ready, quietMs, quietLimitMs);
}

export async function signInStartUp(target: Target): Promise<StartUp> {
  const context = await newPhone(target.browser, target.appOrigin, target.apiBase);
  try {
    await watchLongTasks(context);
    const page = await context.newPage();
    await throttle(await devTools(page));
    const js = recordJs(context, target.appOrigin, target.distDir);
    const cold = await load(page, signInControls);
    const files = await js.files();
    js.stop();
    const warm = await load(page, signInControls);
    return { cold, warm, js: files };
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

/** Null when the signed-in start does not show the order screen. */
export async function mapStartUp(target: Target): Promise<StartUp | null> {
  const context = await newPhone(target.browser, target.appOrigin, target.apiBase);
  try {
    await watchLongTasks(context);
    const page = await context.newPage();
    await signIn(page);
    if (!(await orderScreenShown(page))) return null;
    // Let the first start finish its background work, so the measured load starts from a settled session.
    await page.waitForLoadState('networkidle');
    const cdp = await devTools(page);
    await clearHttpCache(cdp);
    await throttle(cdp);
    const js = recordJs(context, target.appOrigin, target.distDir);
    const cold = await load(page, mapControls);
    const files = await js.files();
    js.stop();
    const warm = await load(page, mapControls);
    return { cold, warm, js: files };
  } finally {
    await context.close();
  }
}
