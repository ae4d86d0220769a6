// The load-path rows of the table: the JavaScript of each route from the build's chunk graph, the
// first paint of the sign-in screen, and the map after the code on a new phone's road.
import type { BuiltApp } from './route-js';
import { beyond, routeFigures } from './route-js';
import { routes, signedOut } from './routes';
import type { RoadRun } from './sign-in-road';
import type { StartUp } from './start-up';
import { kB, type Row, summary } from './table';

function shortName(fileName: string): string {
  return fileName.replace(/^.*\//, '').replace(/-[A-Za-z0-9_-]{8}(\.m?js)$/, '$1');
}

/** Each route's gzip JavaScript; a later route lists what it adds to the signed-out screen's. */
export function routeRows(app: BuiltApp): Row[] {
  const first = routeFigures(app, signedOut);
  return routes.map((route) => {
    const figures = routeFigures(app, route);
    const listed = route === signedOut ? figures.files : beyond(figures, first);
    const files = listed.map((file) => `${shortName(file.fileName)} ${kB(file.gzipBytes)}`).join(', ');
    return {
      group: 'JS per route',
      measure: `${route.name} (gzip)`,
      value: kB(figures.gzipBytes),
      detail: route === signedOut ? files : `adds ${files}`,
    };
  });
}

export function firstPaintRows(runs: readonly StartUp[]): Row[] {
  return (['cold', 'warm'] as const).map((kind) => {
    const painted = runs.map((run) => run[kind].firstPaintMs);
    const known = painted.filter((value): value is number => value !== null);
    const figures = summary(known);
    return {
      group: 'sign-in screen',
      measure: `first paint, ${kind}`,
      value: known.length === painted.length ? figures.value : 'n/a',
      detail:
        known.length === painted.length ? figures.spread : 'nothing painted before the controls were usable',
    };
  });
}

export function roadRows(runs: readonly RoadRun[], smsWaitSeconds: number): Row[] {
  const drawn = summary(runs.map((run) => run.mapDrawnMs));
  const usable = summary(runs.map((run) => run.mapUsableMs));
  return [
    {
      group: 'new phone road',
      measure: 'map drawn after the code',
      value: drawn.value,
      detail: `${drawn.spread}; from the tap on "Sign in", the code typed ${smsWaitSeconds} s after the code step showed`,
    },
    {
      group: 'new phone road',
      measure: '  map usable after the code',
      value: usable.value,
      detail: usable.spread,
    },
  ];
}
