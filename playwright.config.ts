/*
 * Configures the end-to-end run: one worker, a phone-sized Chromium, and two servers that
 * Playwright starts and waits for by url before any test. Because existing servers are not reused,
 * an occupied port fails the run instead of testing whatever answers there. The preview serves
 * dist-test, which has to be built beforehand, as neither command builds it.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// Debian's chromium, never a downloaded browser: CHROMIUM_PATH, else chromium on PATH.
function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    // `which` exits non-zero for an unknown name, so execFileSync throws and the loop moves on.
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Shared by baseURL, the preview command and its readiness url, so the three cannot drift apart.
 */
const previewPort = 4173;

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://localhost:${previewPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'npx tsx test-backend/main.ts',
      url: 'http://127.0.0.1:3001/health',
      env: { ZARVO_TEST_MODE: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir dist-test --port ${previewPort} --strictPort`,
      url: `http://localhost:${previewPort}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
