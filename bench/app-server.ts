// The app built and served in this process through Vite's own API: the same build as
// `npm run build` (production) and `npm run build:test` (test mode), each into a folder of the
// bench's own, and the same server as `vite preview`. Nothing runs as a child process, so
// nothing can outlive the bench.
import { build, type Plugin, type PreviewServer, preview } from 'vite';
import { withTimeout } from './processes';

export type BuildMode = 'production' | 'test';

export async function buildApp(
  root: string,
  mode: BuildMode,
  outDir: string,
  plugins: readonly Plugin[] = [],
): Promise<void> {
  await withTimeout(
    build({ root, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins: [...plugins] }),
    180_000,
    `the ${mode} build`,
  );
}

/** Serves `outDir` on `port` (and only there) until the answer's `close()`. */
export function serveApp(root: string, outDir: string, port: number): Promise<PreviewServer> {
  return preview({ root, logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true } });
}
