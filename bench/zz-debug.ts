/*
 * Builds the app in test mode, serves it beside a test backend and prints how evenly the signed-in
 * screen with its map draws frames while nobody touches it. Each pixel ratio gets a new context
 * with its own sign-in, then is measured at two CPU rates. The backend and the preview server must
 * be up before the first sign-in.
 */
import { startBackend } from '../test-backend/server';
import { launchChromium, newPhone, devTools } from './browser';
import { signIn } from './sign-in';
import { recordFrames, watchLongTasks } from './page-probe';
import { startServer, shutdown, onShutdown, runQuietly } from './processes';
import { quantile } from './table';
const backend = await startBackend({ testMode: true, restPort: 3001, stylesPort: 8080, simulateDrivers: true });
onShutdown('b', () => backend.close());
// Test builds are the ones that count map idles on the map's element, and the data-map-idle wait
// below relies on that.
await runQuietly(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--outDir', '/tmp/zdbg', '--emptyOutDir'], 120000);
await startServer('pv', process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', '/tmp/zdbg', '--port', '4180', '--strictPort'], 'http://localhost:4180');
const b = await launchChromium();
onShutdown('c', () => b.close());
try {
  for (const dpr of [2.625, 1]) {
  const c = await b.newContext({ baseURL: 'http://localhost:4180', viewport: { width: 390, height: 844 }, deviceScaleFactor: dpr, isMobile: true, hasTouch: true, geolocation: { latitude: 37.9601, longitude: 58.3261 }, permissions: ['geolocation'] });
  // Functions sent into the page may call a __name helper the page lacks; this identity function
  // keeps them from throwing.
  await c.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await c.addInitScript(() => localStorage.setItem('test.serverUrl', 'http://localhost:3001'));
  await watchLongTasks(c);
  const p = await c.newPage();
  await signIn(p);
  await p.locator('[data-map-idle]').waitFor();
  await p.waitForTimeout(3000);
  const cdp = await devTools(p);
  for (const rate of [1, 4]) {
    // Rate 1 is full speed; rate 4 makes the CPU four times slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const f = await recordFrames(p, 5);
    console.log('dpr', dpr, 'idle screen rate', rate, 'frames', f.deltas.length, 'p50', quantile(f.deltas, 0.5).toFixed(0), 'max', Math.max(...f.deltas).toFixed(0), 'long', f.longTasks.length, f.longTasks.reduce((s, t) => s + t.duration, 0).toFixed(0));
  }
  await c.close();
  }
} finally { await shutdown(); }
