// The JavaScript the production build makes each screen fetch: a new phone opening the sign-in
// screen, and a signed-in passenger's start on the order screen with an empty HTTP cache. Each
// load is unthrottled and counted until the screen is usable and the network has gone quiet, so
// chunks fetched right after the first paint (the map engine's worker) are counted too.
import type { Page } from '@playwright/test';
import { clearHttpCache, devTools, newPhone } from './browser';
import { type JsFile, recordJs } from './js-bytes';
import { readyAt } from './page-probe';
import { signIn } from './sign-in';
import { orderScreenShown, signInControls, type Target } from './start-up';

export interface Bundles {
  readonly signIn: JsFile[];
  /** Null when the signed-in start does not show the order screen, or it was not asked for. */
  readonly order: JsFile[] | null;
}

/** The production build draws no idle marker: the map's canvas stands for it. */
const orderControls = ['[data-testid="pax-order"]', 'canvas.maplibregl-canvas'] as const;

async function loadAndSettle(page: Page, controls: readonly string[]): Promise<void> {
  await page.goto('/', { waitUntil: 'commit', timeout: 60_000 });
  await readyAt(page, controls, 60_000);
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
}

export async function measureBundles(target: Target, { orderScreen = true } = {}): Promise<Bundles> {
  const context = await newPhone(target.browser, target.appOrigin, target.apiBase);
  try {
    const page = await context.newPage();
    const js = recordJs(context, target.appOrigin, target.distDir);
    await loadAndSettle(page, signInControls);
    const signInFiles = await js.files();
    if (!orderScreen) return { signIn: signInFiles, order: null };

    await signIn(page);
    if (!(await orderScreenShown(page))) return { signIn: signInFiles, order: null };
    await page.waitForLoadState('networkidle');
    await clearHttpCache(await devTools(page));
    js.reset();
    await loadAndSettle(page, orderControls);
    const orderFiles = await js.files();
    js.stop();
    return { signIn: signInFiles, order: orderFiles };
  } finally {
    await context.close();
  }
}
