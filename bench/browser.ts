// Debian's chromium with the phone profile of the end-to-end tests, and the DevTools Protocol
// levers the bench pulls: throttling, the HTTP cache, garbage collection and heap figures.
import { execFileSync } from 'node:child_process';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  devices,
  type Page,
} from '@playwright/test';
import { passengerPosition, throttledProfile } from './settings';

/** CHROMIUM_PATH, else chromium on PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // The bench's own signal handlers close the browser with everything else; Playwright's would
    // end the process before the rest is released.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // performance.memory reports exact, unbucketed figures.
      '--enable-precise-memory-info',
    ],
  });
}

/**
 * A new phone: its own cookies, storage and HTTP cache, the location granted in Ashgabat, and
 * the app pointed at the local backend through its stored test-server setting (the production
 * build reads that setting too; it only lacks the seed the test build writes on first start).
 */
export async function newPhone(browser: Browser, baseURL: string, apiBase: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    baseURL,
    geolocation: passengerPosition,
    permissions: ['geolocation'],
  });
  // tsx keeps function names by wrapping named inner functions in `__name(...)`; the functions the
  // bench sends into the page carry that call, so the page gets a do-nothing `__name`.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript((origin) => {
    if (window.localStorage.getItem('test.serverUrl') === null) {
      window.localStorage.setItem('test.serverUrl', origin);
    }
  }, apiBase);
  return context;
}

/** The page's own DevTools session, with the domains the bench uses switched on. */
export async function devTools(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  return cdp;
}

export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttledProfile.latencyMs,
    downloadThroughput: throttledProfile.downloadBytesPerSecond,
    uploadThroughput: throttledProfile.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttledProfile.cpuSlowdown });
}

export async function unthrottle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/** Empties the HTTP cache; cookies and the app's stored data (its session) stay. */
export async function clearHttpCache(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.clearBrowserCache');
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (used === undefined) throw new Error('Performance.getMetrics gave no JSHeapUsedSize');
  return used.value;
}
