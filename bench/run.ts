// `npm run bench`: builds the production app, serves it with `vite preview`, starts the test
// backend in this process, and measures in Debian's chromium: the JavaScript each screen loads,
// start-up on a throttled profile, frame times while the car glides, and the JS heap over a long
// ride. Prints one table; nothing here asserts on the numbers.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startBackend } from '../test-backend/server';
import { launchChromium } from './browser';
import { type JsFile, total } from './js-bytes';
import { assertPortFree, onShutdown, runQuietly, shutdown, startServer, withTimeout } from './processes';
import { rideRows } from './ride';
import { ports, readSettings, throttledProfile } from './settings';
import { mapStartUp, type StartUp, signInStartUp, type Target } from './start-up';
import { kB, printTable, type Row, summary } from './table';

const root = resolve(import.meta.dirname, '..');
const wholeRunLimitMs = 30 * 60_000;

async function main(): Promise<void> {
  const settings = readSettings();
  await assertPortFree(ports.rest, 'test backend');
  await assertPortFree(ports.styles, 'map styles');
  await assertPortFree(ports.preview, 'bench preview');

  // A build of its own, outside the checkout: a rebuild of dist/ by someone else mid-run cannot
  // change the files being measured.
  const distDir = await mkdtemp(join(tmpdir(), 'zarvo-bench-'));
  onShutdown('bench build', () => rm(distDir, { recursive: true, force: true }));
  progress('building the production app (npm run build)');
  await runQuietly('npm', ['run', 'build', '--', '--outDir', distDir, '--emptyOutDir'], 180_000);

  progress('starting the test backend and vite preview');
  const backend = await startBackend({
    testMode: true,
    restPort: ports.rest,
    stylesPort: ports.styles,
    simulateDrivers: true,
    simPace: 1,
  });
  onShutdown('test backend', () => backend.close());
  const appOrigin = `http://localhost:${ports.preview}`;
  await startServer(
    'vite preview',
    process.execPath,
    [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--outDir',
      distDir,
      '--port',
      String(ports.preview),
      '--strictPort',
    ],
    appOrigin,
  );

  const browser = await launchChromium();
  onShutdown('chromium', () => browser.close());
  const target: Target = { browser, appOrigin, apiBase: `http://localhost:${ports.rest}`, distDir };

  const signIn: StartUp[] = [];
  for (let i = 0; i < settings.runs; i += 1) {
    progress(`sign-in screen start-up, run ${i + 1} of ${settings.runs}`);
    signIn.push(await signInStartUp(target));
  }
  const map: StartUp[] = [];
  for (let i = 0; i < settings.runs; i += 1) {
    progress(`order screen start-up, run ${i + 1} of ${settings.runs}`);
    const run = await mapStartUp(target);
    if (run === null) break;
    map.push(run);
  }
  const ride = await rideRows(target, settings, progress);

  const rows: Row[] = [
    ...bundleRows(signIn[0]?.js ?? [], map[0]?.js ?? null),
    ...startUpRows('sign-in screen', 'time to interactive', signIn),
    ...startUpRows('order screen', 'time to usable map', map),
    ...ride,
  ];
  console.log('');
  const p = throttledProfile;
  console.log(
    `Throttled profile: ${p.downloadBytesPerSecond / 1000} kB/s down, ${p.uploadBytesPerSecond / 1000} kB/s up, ` +
      `${p.latencyMs} ms latency, ${p.cpuSlowdown}x CPU slow-down; Pixel 7 viewport 390x844; headless chromium, software GL.`,
  );
  printTable(rows);
}

function bundleRows(signIn: readonly JsFile[], order: readonly JsFile[] | null): Row[] {
  const rows: Row[] = [
    {
      group: 'bundle',
      measure: 'JS for the sign-in screen (gzip)',
      value: kB(total(signIn, 'gzipBytes')),
      detail: `${files(signIn.length)}, ${kB(total(signIn, 'rawBytes'))} raw, ${kB(total(signIn, 'wireBytes'))} on the wire`,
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
      detail: `${files(order.length)}, ${kB(total(order, 'rawBytes'))} raw, ${kB(total(order, 'wireBytes'))} on the wire`,
    },
    {
      group: 'bundle',
      measure: '  of it not loaded by sign-in (gzip)',
      value: kB(total(extra, 'gzipBytes')),
      detail: extra.map((file) => file.path.replace(/^\/assets\//, '')).join(', '),
    },
  );
  return rows;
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
      {
        group,
        measure: `  controls usable, ${kind}`,
        value: ready.value,
        detail: ready.spread,
      },
    ];
  });
}

function files(count: number): string {
  return count === 1 ? '1 file' : `${count} files`;
}

function progress(message: string): void {
  console.log(`bench: ${message}`);
}

let exitCode = 0;
const watchdog = setTimeout(() => {
  console.error(`bench: stopped after ${wholeRunLimitMs / 60_000} minutes`);
  exitCode = 1;
  void shutdown().finally(() => process.exit(1));
}, wholeRunLimitMs);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    console.error(`bench: ${signal}, stopping`);
    void shutdown().finally(() => process.exit(130));
  });
}

try {
  await main();
} catch (err) {
  console.error('bench failed:', err instanceof Error ? (err.stack ?? err.message) : err);
  exitCode = 1;
} finally {
  clearTimeout(watchdog);
  await withTimeout(shutdown(), 30_000, 'shutdown').catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    exitCode = 1;
  });
}
process.exit(exitCode);
