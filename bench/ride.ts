// A trip watched from the order screen: frame times while the simulated car glides towards the
// pickup, then the JS heap before and after a long ride with a position every simulated second.
//
// The order is placed over REST by a second session of the same passenger and the app picks it up
// on a reload, as it restores any order still running, so the ride can be as long as the bench
// asks (the screen's own address entry is not needed for it).
//
// The glide runs at real-time pace: one position a second, as a phone sees it. The long ride runs
// `ridePace` times faster (see `paceNote`), so it takes minutes, not the ride's length.
import type { CDPSession, Page, WebSocket } from '@playwright/test';
import { apiSignIn, placeOrder, setPace, waitForStatus } from './backend-api';
import { devTools, heapAfterGc, newPhone } from './browser';
import { type FrameRecord, recordFrames, watchLongTasks } from './page-probe';
import { type BenchSettings, passengerPosition, throttledProfile } from './settings';
import { signIn } from './sign-in';
import { orderScreenShown, type Target } from './start-up';
import { mib, ms, quantile, type Row } from './table';

const unavailable = 'n/a (order screen not available)';

/** What a ride faster than real time changes in the app's own timers, printed with the table. */
export function paceNote(pace: number): string {
  const gapMs = Math.round(1000 / pace);
  return [
    `The long ride runs at ${pace}x: the backend sends one "pos" and one "meterV2" per simulated second, so one every ${gapMs} ms.`,
    'Every event reaches the app, but its own timers keep real time:',
    `- each car glide (0.8 to 5 s, drawn in 250 ms steps) is cut short by the next position after ${gapMs} ms, so the car is drawn`,
    '  at most once per 250 ms, not smoothly per position;',
    `- the panels' once-a-second ticker and their run-on between meter ticks cover ${pace} simulated seconds each; the meter and`,
    `  the ride clock follow the ticks, and the pickup wait (20 simulated s) shows 1/${pace} of that on the waiting clock;`,
    `- the 20 s route refresh, the 5 s position poll after 12 s of silence and the 20 s / 30 s stale checks span ${pace}x more`,
    '  simulated time (with events this dense they never fire; the route is still asked every 150 m driven).',
    `So the heap sees all of a ride's events, but only 1/${pace} of the timer work of a real ride that long.`,
  ].join('\n');
}
/** The Pixel 7 profile's device pixel ratio. */
const phonePixelRatio = 2.625;
const restSeconds = 5;

/**
 * About 14 km by the simulated road (1 km south, then 13.5 km east): over 25 minutes at the
 * simulated 30 km/h, inside Ashgabat's served area.
 */
const destination = { lat: 37.95, lon: 58.48 } as const;

/** Counts the realtime events the page receives, by name, over every socket it opens. */
class EventCounter {
  private readonly counts = new Map<string, number>();

  constructor(page: Page) {
    page.on('websocket', (socket: WebSocket) => {
      socket.on('framereceived', ({ payload }) => {
        if (typeof payload !== 'string') return;
        // A Socket.IO event packet: "42", an optional "/namespace,", an optional ack id, then ["name", ...].
        const name = /^42(?:\/[^,]*,)?\d*\["([^"]+)"/.exec(payload)?.[1];
        if (name !== undefined) this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
      });
    });
  }

  count(name: string): number {
    return this.counts.get(name) ?? 0;
  }

  async waitFor(name: string, atLeast: number, timeoutMs: number): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    while (this.count(name) < atLeast) {
      if (Date.now() > deadline)
        throw new Error(`${atLeast} "${name}" events expected, ${this.count(name)} came`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return this.count(name);
  }
}

export async function rideRows(
  target: Target,
  settings: BenchSettings,
  progress: (message: string) => void,
): Promise<Row[]> {
  progress('trip: signing in and placing an order');
  const context = await newPhone(target.browser, target.appOrigin, target.apiBase);
  const api = target.apiBase;
  try {
    await watchLongTasks(context);
    const page = await context.newPage();
    const phone = await signIn(page);
    if (!(await orderScreenShown(page))) return unavailableRows();

    const cdp = await devTools(page);
    await page.locator('[data-map-idle]').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const events = new EventCounter(page);
    progress('trip: frames of the order screen at rest');
    const rest = await framesUnderLoad(page, cdp, events, restSeconds);

    await setPace(api, 1);
    const token = await apiSignIn(api, phone);
    const from = { lat: passengerPosition.latitude, lon: passengerPosition.longitude };
    const orderId = await placeOrder(api, token, from, destination);
    await waitForStatus(api, orderId, ['DRIVER_ARRIVING'], 60_000);
    await reloadFollowing(page, events);

    progress(`trip: recording ${settings.glideSeconds} s of frames while the car glides, twice`);
    const glide = await framesUnderLoad(page, cdp, events, settings.glideSeconds);
    // The same at pixel ratio 1, a seventh of the pixels: the part of the cost that is software
    // GL filling pixels (headless chromium has no GPU) rather than the app's own work.
    // The map takes the pixel ratio when it is made, so the page is loaded again at the new one.
    await setPixelRatio(cdp, 1);
    await reloadFollowing(page, events);
    const glideAt1 = await framesUnderLoad(page, cdp, events, settings.glideSeconds);
    await setPixelRatio(cdp, phonePixelRatio);
    const glideStatus = await waitForStatus(
      api,
      orderId,
      ['DRIVER_ARRIVING', 'ARRIVED', 'IN_PROGRESS'],
      1_000,
    );

    progress(`trip: a ${settings.rideMinutes}-minute ride at ${settings.ridePace}x real time`);
    await page.reload();
    await page.locator('[data-map-idle]').waitFor({ timeout: 60_000 });
    await setPace(api, settings.ridePace);
    await waitForStatus(api, orderId, ['IN_PROGRESS'], 120_000);
    const positions = settings.rideMinutes * 60;
    const heapBefore = await heapAfterGc(cdp);
    const startedAt = Date.now();
    const posAtStart = events.count('pos');
    const meterAtStart = events.count('meterV2');
    const realLimitMs = (positions / settings.ridePace) * 1000 * 3 + 60_000;
    await events.waitFor('pos', posAtStart + positions, realLimitMs);
    const rideRealMs = Date.now() - startedAt;
    const heapAfter = await heapAfterGc(cdp);
    const stillRiding =
      (await waitForStatus(api, orderId, ['IN_PROGRESS', 'COMPLETED'], 1_000)) === 'IN_PROGRESS';
    await setPace(api, 1);

    return [
      ...glideRows(glide, glideAt1, rest, glideStatus),
      {
        group: 'long ride',
        measure: 'JS heap before / after (after GC)',
        value: `${mib(heapBefore)} / ${mib(heapAfter)}`,
        detail: `${heapAfter >= heapBefore ? '+' : '-'}${mib(Math.abs(heapAfter - heapBefore))}`,
      },
      {
        group: 'long ride',
        measure: '  ride',
        value: `${settings.rideMinutes} min`,
        detail:
          `${events.count('pos') - posAtStart} positions and ${events.count('meterV2') - meterAtStart} meter ticks ` +
          `received in ${ms(rideRealMs)} real time (pace ${settings.ridePace}x)` +
          (stillRiding ? '' : '; the ride ended before the last reading'),
      },
    ];
  } finally {
    await context.close();
  }
}

/**
 * Loads the page again (the app restores the running order) and waits until the map has drawn and
 * positions reach the page again: the app is in the order's room and the car glides.
 */
async function reloadFollowing(page: Page, events: EventCounter): Promise<void> {
  await page.reload();
  await page.locator('[data-map-idle]').waitFor({ timeout: 60_000 });
  await events.waitFor('pos', events.count('pos') + 3, 30_000);
}

interface Window {
  readonly frames: FrameRecord;
  readonly positions: number;
}

/** Frames and long tasks over `seconds` with the CPU slowed down as on the throttled profile. */
async function framesUnderLoad(
  page: Page,
  cdp: CDPSession,
  events: EventCounter,
  seconds: number,
): Promise<Window> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttledProfile.cpuSlowdown });
  const before = events.count('pos');
  const frames = await recordFrames(page, seconds);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { frames, positions: events.count('pos') - before };
}

async function setPixelRatio(cdp: CDPSession, ratio: number): Promise<void> {
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: ratio,
    mobile: true,
  });
}

function frameFigures({ deltas, seconds }: FrameRecord): { value: string; detail: string } {
  const p = (q: number) => ms(quantile(deltas, q));
  const slow = deltas.filter((delta) => delta > 50).length;
  return {
    value: `${p(0.5)} / ${p(0.95)} / ${p(0.99)} / ${ms(Math.max(...deltas))}`,
    detail: `${deltas.length} frames in ${seconds.toFixed(1)} s (${(deltas.length / seconds).toFixed(1)} fps), ${slow} over 50 ms`,
  };
}

function taskFigures({ longTasks }: FrameRecord): string {
  if (longTasks.length === 0) return 'no long tasks';
  const longest = longTasks.reduce((max, task) => Math.max(max, task.duration), 0);
  const blocked = longTasks.reduce((sum, task) => sum + task.duration, 0);
  return `${longTasks.length} long tasks, longest ${ms(longest)}, ${ms(blocked)} in all`;
}

function glideRows(glide: Window, glideAt1: Window, rest: Window, statusAfter: string): Row[] {
  const main = frameFigures(glide.frames);
  const at1 = frameFigures(glideAt1.frames);
  const still = frameFigures(rest.frames);
  const arrived =
    statusAfter === 'DRIVER_ARRIVING' ? '' : `; the car had arrived before the end (${statusAfter})`;
  return [
    {
      group: 'car glide',
      measure: 'frame time p50 / p95 / p99 / max',
      value: main.value,
      detail: `${main.detail}; ${glide.positions} positions; pixel ratio ${phonePixelRatio}, ${throttledProfile.cpuSlowdown}x CPU${arrived}`,
    },
    {
      group: 'car glide',
      measure: 'long tasks over 50 ms',
      value: String(glide.frames.longTasks.length),
      detail: taskFigures(glide.frames),
    },
    {
      group: 'car glide',
      measure: '  the same at pixel ratio 1',
      value: at1.value,
      detail: `${at1.detail}; ${taskFigures(glideAt1.frames)}`,
    },
    {
      group: 'car glide',
      measure: '  the map at rest, before the order',
      value: still.value,
      detail: `${still.detail}; ${taskFigures(rest.frames)}`,
    },
  ];
}

function unavailableRows(): Row[] {
  return [
    { group: 'car glide', measure: 'frame time p50 / p95 / p99 / max', value: unavailable },
    { group: 'car glide', measure: 'long tasks over 50 ms', value: unavailable },
    { group: 'long ride', measure: 'JS heap before / after (after GC)', value: unavailable },
  ];
}
