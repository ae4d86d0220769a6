// `npm run budget` (part of `npm test`): builds the production app in memory and fails when the
// JavaScript the signed-out screen loads is over its budget, gzipped. Bytes, not time, so the
// check gives the same answer on a busy machine. Prints the figures of every route.
import { resolve } from 'node:path';
import { build } from 'vite';
import { chunkGraph } from './chunk-graph';
import { beyond, type RouteFigures, routeFigures } from './route-js';
import { routes, signedOut } from './routes';
import { kB } from './table';

/**
 * The most gzip JavaScript the signed-out screen may load before it runs: where the route split
 * and the deferred adapters, parts and languages left it, with only the signed-out screens'
 * Turkmen texts in the entry. Later screens keep under it; whatever moves out of the first screen
 * lowers it.
 */
const signedOutBudgetBytes = 98_000;

const root = resolve(import.meta.dirname, '..');

function shortName(fileName: string): string {
  return fileName.replace(/^.*\//, '');
}

function printRoute(route: RouteFigures, base: RouteFigures | null): void {
  console.log(
    `${route.name}: ${kB(route.gzipBytes)} gzip, ${kB(route.rawBytes)} raw, ${route.files.length === 1 ? '1 file' : `${route.files.length} files`}`,
  );
  const shown = base === null ? route.files : beyond(route, base);
  if (base !== null) console.log(`  beyond the ${base.name}:`);
  for (const file of shown) console.log(`  ${kB(file.gzipBytes).padStart(9)}  ${shortName(file.fileName)}`);
}

async function main(): Promise<number> {
  const graph = chunkGraph();
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { write: false },
    plugins: [graph.plugin],
  });
  const app = graph.app();
  const first = routeFigures(app, signedOut);
  for (const route of routes) {
    const figures = routeFigures(app, route);
    printRoute(figures, route === signedOut ? null : first);
  }
  const over = first.gzipBytes - signedOutBudgetBytes;
  if (over > 0) {
    console.error(
      `load budget: the ${signedOut.name} loads ${kB(first.gzipBytes)} of gzip JavaScript, ` +
        `${kB(over)} over its budget of ${kB(signedOutBudgetBytes)}`,
    );
    return 1;
  }
  console.log(`load budget: ${kB(first.gzipBytes)} of ${kB(signedOutBudgetBytes)} for the ${signedOut.name}`);
  return 0;
}

process.exitCode = await main();
