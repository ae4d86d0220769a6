// `npm run bench`: measures the passenger app in Debian's chromium against the test backend,
// started in this process, and prints one table; nothing here asserts on the numbers.
//
// Two builds, each made into a temporary folder of the bench's own (so a rebuild of dist/ by
// someone else mid-run cannot change what is measured) and served in turn by `vite preview`:
// - the production build (`vite build`, as `npm run build`): the JavaScript each screen fetches;
// - the test build (`vite build --mode test`, as `npm run build:test`): every timing, the glide
//   and the heap. Its code is the production code plus the development pages, which load only on
//   their own address, and a count of the map's idle events on the map's element, which is how
//   the bench knows the map has drawn; the entry chunks of both builds are printed side by side.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startBackend } from '../test-backend/server';
import { type BuildMode, buildApp, serveApp } from './app-server';
import { readBaseline, saveFigures } from './baseline';
import { launchChromium } from './browser';
import { type Bundles, measureBundles } from './bundle';
import { chunkGraph } from './chunk-graph';
import { type JsFile, total } from './js-bytes';
import { firstPaintRows, roadRows, routeRows } from './load-rows';
import { assertPortFree, CannotRun, onShutdown, shutdown, withTimeout } from './processes';
import { paceNote, rideRows } from './ride';
import { type BenchSettings, ports, readSettings, throttledProfile } from './settings';
import { type RoadRun, signInRoad } from './sign-in-road';
import { mapStartUp, type StartUp, signInStartUp, type Target } from './start-up';
import { kB, printTable, type Row, summary } from './table';
import { trackThinningRows } from './track-thinning';

const root = resolve(import.meta.dirname, '..');
const wholeRunLimitMs = 30 * 60_000;
const appOrigin = `http://localhost:${ports.preview}`;
const apiBase = `http://localhost:${ports.rest}`;

async function build(mode: BuildMode, plugins: Parameters<typeof buildApp>[3] = []): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), `zarvo-bench-${mode}-`));
  onShutdown(`the ${mode} build`, () => rm(outDir, { recursive: true, force: true }));
  progress(`building the ${mode} app`);
  await buildApp(root, mode, outDir, plugins);
  return outDir;
}

/** Serves a build for `measure`, then stops serving it. */
async function served<T>(distDir: string, measure: (distDir: string) => Promise<T>): Promise<T> {
  const server = await serveApp(root, distDir, ports.preview);
  const stop = () => server.close();
  onShutdown('vite preview', stop);
  try {
    return await measure(distDir);
  } finally {
    await stop();
  }
}

async function main(): Promise<void> {
  const settings = readSettings();
  const baseline = await readBaseline(root);
  await assertPortFree(ports.rest, 'test backend');
  await assertPortFree(ports.styles, 'map styles');
  await assertPortFree(ports.preview, 'bench preview');
  // The backend first: it holds its ports for the whole run, so an end-to-end run started
  // meanwhile fails at once instead of sharing them.
  progress('starting the test backend');
  const backend = await startBackend({
    testMode: true,
    restPort: ports.rest,
    stylesPort: ports.styles,
    simulateDrivers: true,
    simPace: 1,
  }).catch((err: unknown) => {
    throw new CannotRun(`the test backend could not start: ${err instanceof Error ? err.message : err}`);
  });
  onShutdown('test backend', () => backend.close());
  const graph = chunkGraph();
  const productionDir = await build('production', [graph.plugin]);
  const testDir = await build('test');
  const browser = await launchChromium();
  onShutdown('chromium', () => browser.close());
  const target = (distDir: string): Target => ({ browser, appOrigin, apiBase, distDir });

  progress('production build: the JavaScript of each screen');
  const bundles = await served(productionDir, (dir) => measureBundles(target(dir)));
  const timed = await served(testDir, (dir) => timings(target(dir), settings));

  console.log('');
  const p = throttledProfile;
  console.log(
    `Throttled profile: ${p.downloadBytesPerSecond / 1000} kB/s down, ${p.uploadBytesPerSecond / 1000} kB/s up, ` +
      `${p.latencyMs} ms latency, ${p.cpuSlowdown}x CPU slow-down. Phone: Pixel 7 profile, 390x844, ` +
      'headless chromium with software GL. Sizes: production build; timings: test build.',
  );
  const rows = [
    ...bundleRows(bundles, timed.testEntry),
    ...routeRows(graph.app()),
    ...firstPaintRows(timed.signIn),
    ...startUpRows('sign-in screen', 'time to interactive', timed.signIn),
    ...roadRows(timed.road, settings.smsWaitSeconds),
    ...startUpRows('order screen', 'time to usable map', timed.map),
    ...timed.ride,
    ...trackThinningRows(),
  ];
  printTable(rows, baseline);
  console.log('');
  console.log(paceNote(settings.ridePace));
  await saveFigures(rows);
}

async function timings(target: Target, settings: BenchSettings) {
  const signIn: StartUp[] = [];
  for (let i = 0; i < settings.runs; i += 1) {
    progress(`test build: sign-in screen start-up, run ${i + 1} of ${settings.runs}`);
    signIn.push(await signInStartUp(target));
  }
  const testEntry = (await measureBundles(target, { orderScreen: false })).signIn;
  const road: RoadRun[] = [];
  for (let i = 0; i < settings.runs; i += 1) {
    progress(`test build: a new phone from sign-in to the map, run ${i + 1} of ${settings.runs}`);
    road.push(await signInRoad(target, settings.smsWaitSeconds * 1000));
  }
  const map: StartUp[] = [];
  for (let i = 0; i < settings.runs; i += 1) {
    progress(`test build: order screen start-up, run ${i + 1} of ${settings.runs}`);
    const run = await mapStartUp(target);
    if (run === null) break;
    map.push(run);
  }
  const ride = await rideRows(target, settings, progress);
  return { signIn, road, map, ride, testEntry };
}

function bundleRows({ signIn, order }: Bundles, testSignIn: readonly JsFile[]): Row[] {
  const rows: Row[] = [
    {
      group: 'bundle',
      measure: 'JS for the sign-in screen (gzip)',
      value: kB(total(signIn, 'gzipBytes')),
      detail: `${files(signIn)}; the test build's: ${kB(total(testSignIn, 'gzipBytes'))}`,
    },
  ];
  if (order === null) {
    rows.push({
      group: 'bundle',
      measure: 'JS for the order screen (gzip)',
      value: 'n/a',
      detail: 'order screen not available',
    });
    return rows;
  }
  const signInPaths = new Set(signIn.map((file) => file.path));
  const extra = order.filter((file) => !signInPaths.has(file.path));
  rows.push(
    {
      group: 'bundle',
      measure: 'JS for the order screen (gzip)',
      value: kB(total(order, 'gzipBytes')),
      detail: `${files(order)}; signed-in start, empty HTTP cache`,
    },
    {
      group: 'bundle',
      measure: '  of it not loaded by sign-in (gzip)',
      value: kB(total(extra, 'gzipBytes')),
      detail: extra.map((file) => `${shortName(file.path)} ${kB(file.gzipBytes)}`).join(', '),
    },
  );
  return rows;
}

function files(list: readonly JsFile[]): string {
  const count = list.length === 1 ? '1 file' : `${list.length} files`;
  return `${count}, ${kB(total(list, 'rawBytes'))} raw`;
}

/** "/assets/browser-maplibre-view-XVuNwyHc.js" → "browser-maplibre-view.js". */
function shortName(path: string): string {
  return path.replace(/^.*\//, '').replace(/-[A-Za-z0-9_-]{8}(\.m?js)$/, '$1');
}

function startUpRows(group: string, measure: string, runs: readonly StartUp[]): Row[] {
  if (runs.length === 0) {
    return (['cold', 'warm'] as const).map((kind) => ({
      group,
      measure: `${measure}, ${kind}`,
      value: 'n/a',
      detail: 'order screen not available',
    }));
  }
  return (['cold', 'warm'] as const).flatMap((kind) => {
    const ready = summary(runs.map((run) => run[kind].readyMs));
    const quiet = runs.map((run) => run[kind].interactiveMs);
    const settled = quiet.filter((value): value is number => value !== null);
    const tti = summary(settled);
    const tasks = runs.map((run) => run[kind].longTasks).join('/');
    return [
      {
        group,
        measure: `${measure}, ${kind}`,
        value: settled.length === quiet.length ? tti.value : 'n/a',
        detail:
          settled.length === quiet.length
            ? `${tti.spread}; long tasks per run ${tasks}`
            : 'the main thread never went 1 s without a long task',
      },
      { group, measure: `  controls usable, ${kind}`, value: ready.value, detail: ready.spread },
    ];
  });
}

function progress(message: string): void {
  console.log(`bench: ${message}`);
}

let exitCode = 0;
const watchdog = setTimeout(() => {
  console.error(`bench: stopped after ${wholeRunLimitMs / 60_000} minutes`);
  void shutdown().finally(() => process.exit(1));
}, wholeRunLimitMs);

// A Ctrl-C reaches this process twice (from the terminal and relayed by tsx): every signal is
// handled, and only the first starts the stop, so the second cannot cut the clean-up short.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.error(`bench: ${signal}, stopping`);
    void shutdown().finally(() => process.exit(130));
  });
}

try {
  await main();
} catch (err) {
  // Once a signal stopped the run, the failures it causes in the measurement are not news.
  if (stopping) exitCode = 130;
  else if (err instanceof CannotRun) console.error(`bench: ${err.message}`);
  else console.error('bench failed:', err instanceof Error ? (err.stack ?? err.message) : err);
  exitCode = 1;
} finally {
  clearTimeout(watchdog);
  await withTimeout(shutdown(), 30_000, 'shutdown').catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    exitCode = 1;
  });
}
process.exit(exitCode);
