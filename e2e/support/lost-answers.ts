import type { Page, Route } from '@playwright/test';

/**
 * The next `count` POSTs the page sends to the backend's `path` are handled there, and the page
 * never hears the answers: their connections are cut instead. Done here, not by the backend
 * cutting the connection, since Chromium sends a request again by itself, unseen by the app, when
 * a kept-alive connection closes before any answer; a test could not tell how many of the
 * backend's cuts one send of the app takes. `afterEach` runs once the backend has handled a send
 * and before the page learns it is lost, so a test can set up what the app's next send meets.
 */
export async function loseAnswers(
  page: Page,
  path: string,
  count: number,
  afterEach: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  let left = count;
  const matches = (url: URL) => url.pathname === path;
  const cut = async (route: Route) => {
    if (route.request().method() !== 'POST' || left === 0) return route.fallback();
    left -= 1;
    await route.fetch();
    await afterEach();
    await route.abort('connectionreset');
    if (left === 0) await page.unroute(matches, cut);
  };
  await page.route(matches, cut);
}
