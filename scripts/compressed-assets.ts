// Precompressed assets. The build writes a brotli (".br") and a gzip (".gz") copy beside every
// text file it emits, so a static server sends them as they are instead of compressing on each
// request; the preview server here serves them that way, and caches the hashed files for good.
import { createReadStream } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Files worth compressing: text, by extension. Fonts and pictures are compressed already. */
const compressible = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.wasm']);
/** Below this a compressed copy saves less than its headers cost. */
const minBytes = 1024;

export type Encoding = 'br' | 'gzip';

export const encodingSuffix: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

export function isCompressible(fileName: string, bytes: number): boolean {
  return bytes >= minBytes && compressible.has(extname(fileName).toLowerCase());
}

/** The copies of one file worth writing: each only when it is smaller than the file. */
export function compressedCopies(bytes: Uint8Array): { encoding: Encoding; bytes: Uint8Array }[] {
  const copies = [
    {
      encoding: 'br' as const,
      bytes: brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    },
    { encoding: 'gzip' as const, bytes: gzipSync(bytes, { level: 9 }) },
  ];
  return copies.filter((copy) => copy.bytes.length < bytes.length);
}

/**
 * The encoding to send for an Accept-Encoding header, among those with a copy on disk: brotli
 * first, then gzip; an encoding the client gives a quality of 0 is refused.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding | null {
  if (acceptEncoding === undefined) return null;
  const accepted = new Set<string>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q !== undefined && Number(q.slice(2)) === 0)) accepted.add(name.trim());
  }
  for (const encoding of ['br', 'gzip'] as const) {
    if (available.includes(encoding) && (accepted.has(encoding) || accepted.has('*'))) return encoding;
  }
  return null;
}

/** Build plugin: writes the compressed copies of every emitted text file. */
export function precompressAssets(): Plugin {
  let outDir = '';
  return {
    name: 'zarvo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(options, bundle) {
      const dir = options.dir ?? outDir;
      for (const fileName of Object.keys(bundle)) {
        const path = join(dir, fileName);
        const bytes = await readFile(path);
        if (!isCompressible(fileName, bytes.length)) continue;
        for (const copy of compressedCopies(bytes)) {
          await writeFile(`${path}${encodingSuffix[copy.encoding]}`, copy.bytes);
        }
      }
    },
  };
}

const contentTypes: Readonly<Record<string, string>> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/** Hashed file names change with their content, so a copy never goes stale. */
const immutable = 'public, max-age=31536000, immutable';

async function fileSize(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

/**
 * Preview plugin: serves the hashed files under /assets/ as a static server should, the
 * precompressed copy the browser accepts and a year of immutable caching. Everything else
 * (index.html, the public files) goes on to the preview server's own handling.
 */
export function servePrecompressedAssets(): Plugin {
  return {
    name: 'zarvo-serve-precompressed',
    configurePreviewServer(server) {
      const dir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const url = req.url === undefined ? null : new URL(req.url, 'http://preview');
        const type = url === null ? undefined : contentTypes[extname(url.pathname)];
        if ((req.method !== 'GET' && req.method !== 'HEAD') || url === null || type === undefined)
          return next();
        if (!url.pathname.startsWith('/assets/')) return next();
        const path = normalize(join(dir, decodeURIComponent(url.pathname)));
        if (!path.startsWith(dir + sep)) return next();
        void (async () => {
          const size = await fileSize(path);
          if (size === null) return next();
          const available: Encoding[] = [];
          for (const encoding of ['br', 'gzip'] as const) {
            if ((await fileSize(`${path}${encodingSuffix[encoding]}`)) !== null) available.push(encoding);
          }
          const encoding = chooseEncoding(req.headers['accept-encoding'], available);
          const file = encoding === null ? path : `${path}${encodingSuffix[encoding]}`;
          send(res, file, type, encoding, (await fileSize(file)) ?? size, req.method === 'HEAD');
        })().catch(next);
      });
    },
  };
}

function send(
  res: ServerResponse,
  file: string,
  type: string,
  encoding: Encoding | null,
  size: number,
  headOnly: boolean,
): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', size);
  res.setHeader('Cache-Control', immutable);
  res.setHeader('Vary', 'Accept-Encoding');
  // Marked as encoded, the preview server's own compression leaves the body alone.
  if (encoding !== null) res.setHeader('Content-Encoding', encoding);
  if (headOnly) {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
