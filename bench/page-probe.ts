// What the bench watches inside the page. Each function here runs in the browser (Playwright
// sends its source), so it may use only its arguments and the page's globals.
import type { BrowserContext, Page } from '@playwright/test';

/** A main-thread task over 50 ms, in the page's clock (ms since navigation start). */
export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface ProbeWindow {
  __benchLongTasks?: LongTask[];
}

/** Records every long task of every document the context loads, from its first script on. */
export async function watchLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as ProbeWindow;
    const tasks: LongTask[] = [];
    w.__benchLongTasks = tasks;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser: the list stays empty
    }
  });
}

export function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => [...((window as unknown as ProbeWindow).__benchLongTasks ?? [])]);
}

/**
 * Waits, checking on every frame, until every selector matches an element that has a size and
 * is not disabled; answers the page's clock at that frame.
 */
export async function readyAt(page: Page, selectors: readonly string[], timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      for (const selector of wanted) {
        const element = document.querySelector(selector);
        if (element === null) return false;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (element instanceof HTMLInputElement || element instanceof HTMLButtonElement) {
          if (element.disabled) return false;
        }
      }
      return performance.now();
    },
    selectors,
    { polling: 'raf', timeout: timeoutMs },
  );
  return (await handle.jsonValue()) as number;
}

export interface Interactive {
  /** The moment the screen's controls were there and usable (ms since navigation start). */
  readonly readyMs: number;
  /** The later of that and the end of the last long task before `quietMs` without one. */
  readonly interactiveMs: number | null;
  readonly longTasks: number;
}

/**
 * Time to interactive in the sense of the usual lab metric, shortened to what a phone screen
 * needs: after the controls are usable, the first `quietMs` window without a long task; the
 * interactive moment is where the last long task before that window ended. Null when the main
 * thread never went quiet within `limitMs`.
 */
export async function interactive(
  page: Page,
  readyMs: number,
  quietMs: number,
  limitMs: number,
): Promise<Interactive> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    const [tasks, now] = await Promise.all([longTasks(page), page.evaluate(() => performance.now())]);
    const lastEnd = tasks.reduce((end, task) => Math.max(end, task.start + task.duration), 0);
    const candidate = Math.max(readyMs, lastEnd);
    if (now - candidate >= quietMs) return { readyMs, interactiveMs: candidate, longTasks: tasks.length };
    if (Date.now() > deadline) return { readyMs, interactiveMs: null, longTasks: tasks.length };
    await page.waitForTimeout(200);
  }
}

/**
 * When the page first put pixels on the screen (ms since navigation start): the browser's first
 * paint, else its first contentful paint; null before either.
 */
export function firstPaint(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('paint');
    const byName = (name: string) => entries.find((entry) => entry.name === name)?.startTime;
    return byName('first-paint') ?? byName('first-contentful-paint') ?? null;
  });
}

export interface FrameRecord {
  /** Gaps between consecutive animation frames, ms. */
  readonly deltas: number[];
  readonly longTasks: LongTask[];
  readonly seconds: number;
}

/** Records animation-frame gaps and long tasks for `seconds` of the page's life from now. */
export function recordFrames(page: Page, seconds: number): Promise<FrameRecord> {
  return page.evaluate((span) => {
    const w = window as unknown as ProbeWindow;
    const startedAt = performance.now();
    const tasksBefore = (w.__benchLongTasks ?? []).length;
    return new Promise<FrameRecord>((resolve) => {
      const deltas: number[] = [];
      let last: number | null = null;
      const frame = (at: number) => {
        if (last !== null) deltas.push(at - last);
        last = at;
        if (at - startedAt < span * 1000) {
          requestAnimationFrame(frame);
          return;
        }
        const tasks = (w.__benchLongTasks ?? []).slice(tasksBefore);
        resolve({ deltas, longTasks: tasks, seconds: (at - startedAt) / 1000 });
      };
      requestAnimationFrame(frame);
    });
  }, seconds);
}
