/*
 * Checks the route functions against a small chunk graph built by hand, so no bundler runs. The
 * helpers fill in a graph and its sizes, and the tests share one such graph, which they only read.
 * The first group pins the order of the walk and its failures, the second the sums and the
 * difference between two routes.
 */
import { describe, expect, it } from 'vitest';
import { type BuiltApp, type BuiltChunk, beyond, RouteError, routeFigures, routeFiles } from './route-js';

function chunk(fileName: string, modules: string[], more: Partial<BuiltChunk> = {}): BuiltChunk {
  return {
    fileName,
    isEntry: false,
    imports: [],
    moduleIds: modules,
    scriptAssets: [],
    ...more,
  };
}

function app(chunks: BuiltChunk[]): BuiltApp {
  // A file's place in this list sets its size: `entry.js` gets 1000 raw and 100 gzip bytes,
  // `vendor.js` 2000 and 200, so reordering the chunks changes the sums expected below.
  const names = chunks.flatMap((c) => [c.fileName, ...c.scriptAssets]);
  return {
    chunks,
    sizes: new Map(
      names.map((name, i) => [name, { fileName: name, rawBytes: 1000 * (i + 1), gzipBytes: 100 * (i + 1) }]),
    ),
  };
}

// An entry, a shared vendor chunk, a lazy home that imports both, and a map chunk with its worker.
const built = app([
  chunk('entry.js', ['src/main.tsx', 'src/login.tsx'], { isEntry: true, imports: ['vendor.js'] }),
  chunk('vendor.js', ['node_modules/react/index.js']),
  chunk('home.js', ['src/home/home.tsx', 'src/home/panel.tsx'], { imports: ['entry.js', 'vendor.js'] }),
  chunk('map.js', ['src/map/view.ts'], { imports: ['entry.js'], scriptAssets: ['worker.mjs'] }),
]);

describe('route files', () => {
  it('walks static imports once each and takes a chunk’s worker with it', () => {
    expect(routeFiles(built, { name: 'out', modules: ['src/main.tsx'] })).toEqual(['entry.js', 'vendor.js']);
    // The walk goes depth first: `home.js` leads to `entry.js`, which brings in `vendor.js` before
    // home's own import of it is reached and skipped.
    expect(routeFiles(built, { name: 'in', modules: ['src/home/panel.tsx', 'src/map/view.ts'] })).toEqual([
      'home.js',
      'entry.js',
      'vendor.js',
      'map.js',
      'worker.mjs',
    ]);
  });

  it('finds a module by its whole path only', () => {
    expect(() => routeFiles(built, { name: 'x', modules: ['home.tsx'] })).toThrow(RouteError);
    expect(() => routeFiles(built, { name: 'x', modules: ['src/gone.tsx'] })).toThrow(
      /no chunk holds src\/gone/,
    );
  });

  it('fails on an import of a chunk the build does not have', () => {
    // `lost.js` has no size here either, but `routeFiles` never reads sizes, so the error comes
    // from the walk.
    const broken = app([chunk('entry.js', ['src/main.tsx'], { isEntry: true, imports: ['lost.js'] })]);
    expect(() => routeFiles(broken, { name: 'x', modules: ['src/main.tsx'] })).toThrow(/imports lost\.js/);
  });
});

describe('route figures', () => {
  it('sums the gzip and raw bytes of the route and lists what a later route adds', () => {
    const out = routeFigures(built, { name: 'out', modules: ['src/main.tsx'] });
    expect(out).toMatchObject({ gzipBytes: 100 + 200, rawBytes: 1000 + 2000 });
    const home = routeFigures(built, { name: 'in', modules: ['src/main.tsx', 'src/map/view.ts'] });
    expect(beyond(home, out).map((file) => file.fileName)).toEqual(['map.js', 'worker.mjs']);
  });
});
