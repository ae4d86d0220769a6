// Which JavaScript a screen makes the browser fetch, and how big it is gzipped. The list comes
// from the page's own requests (the chunk graph as the browser walks it, workers included); each
// file's gzip size is computed from the build output with zlib's default level, the same figure
// the build report prints (and what the preview server sends).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Request } from '@playwright/test';

export interface JsFile {
  readonly path: string;
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

export interface JsRecorder {
  /** The JavaScript fetched since the recorder started (or was last reset), in request order. */
  files(): Promise<JsFile[]>;
  reset(): void;
  stop(): void;
}

const script = /\.(?:m?js)$/;

export function recordJs(context: BrowserContext, origin: string, distDir: string): JsRecorder {
  let seen: string[] = [];
  const onRequest = (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== origin || !script.test(url.pathname)) return;
    if (!seen.includes(url.pathname)) seen.push(url.pathname);
  };
  context.on('request', onRequest);
  return {
    async files() {
      return Promise.all(
        seen.map(async (path) => {
          const bytes = await readFile(join(distDir, decodeURIComponent(path)));
          return { path, rawBytes: bytes.length, gzipBytes: gzipSync(bytes).length };
        }),
      );
    },
    reset() {
      seen = [];
    },
    stop() {
      context.off('request', onRequest);
    },
  };
}

export function total(files: readonly JsFile[], field: 'rawBytes' | 'gzipBytes'): number {
  return files.reduce((sum, file) => sum + file[field], 0);
}
