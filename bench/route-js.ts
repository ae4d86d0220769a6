// Which JavaScript files each route of the app needs, read from the chunk graph of a build rather
// than from a browser, so the figures are bytes and the same on a busy machine as on an idle one.
// A route names source modules; it needs the chunk holding each, every chunk those import
// statically, and the script assets they reference (the map engine's worker).
import { gzipSync } from 'node:zlib';

/** One output chunk as the bundler wrote it. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  /** Chunks this one imports statically: the browser fetches them before running it. */
  readonly imports: readonly string[];
  /** The source modules bundled into it, as paths from the project root. */
  readonly moduleIds: readonly string[];
  /** Script files it references as assets (a worker). */
  readonly scriptAssets: readonly string[];
}

export interface JsSize {
  readonly fileName: string;
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

export interface BuiltApp {
  readonly chunks: readonly BuiltChunk[];
  /** Size of every script file of the build, chunks and script assets alike, by file name. */
  readonly sizes: ReadonlyMap<string, JsSize>;
}

export interface Route {
  readonly name: string;
  /** Source modules, as paths from the project root, whose chunks the route loads. */
  readonly modules: readonly string[];
}

export interface RouteFigures {
  readonly name: string;
  readonly files: readonly JsSize[];
  readonly gzipBytes: number;
  readonly rawBytes: number;
}

export class RouteError extends Error {}

export function sizeOf(fileName: string, bytes: Uint8Array): JsSize {
  // zlib's default level: what the preview server and most servers send when compressing on the fly.
  return { fileName, rawBytes: bytes.length, gzipBytes: gzipSync(bytes).length };
}

/** The entry chunk: what the page's script tag starts. */
export function entryChunk(app: BuiltApp): BuiltChunk {
  const entries = app.chunks.filter((chunk) => chunk.isEntry);
  const [entry] = entries;
  if (entry === undefined || entries.length > 1) {
    throw new RouteError(`expected one entry chunk, found ${entries.length}`);
  }
  return entry;
}

function chunkOf(app: BuiltApp, module: string): BuiltChunk {
  const found = app.chunks.find((chunk) => chunk.moduleIds.includes(module));
  if (found === undefined) throw new RouteError(`no chunk holds ${module}: was it renamed or removed?`);
  return found;
}

/** The files a route loads, in the order they are first reached: each chunk, then what it imports. */
export function routeFiles(app: BuiltApp, route: Route): string[] {
  const byName = new Map(app.chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const visit = (chunk: BuiltChunk) => {
    if (files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const asset of chunk.scriptAssets) if (!files.includes(asset)) files.push(asset);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported === undefined) throw new RouteError(`${chunk.fileName} imports ${name}, not in the build`);
      visit(imported);
    }
  };
  for (const module of route.modules) visit(chunkOf(app, module));
  return files;
}

export function routeFigures(app: BuiltApp, route: Route): RouteFigures {
  const files = routeFiles(app, route).map((name) => {
    const size = app.sizes.get(name);
    if (size === undefined) throw new RouteError(`no size for ${name}`);
    return size;
  });
  return {
    name: route.name,
    files,
    gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0),
    rawBytes: files.reduce((sum, file) => sum + file.rawBytes, 0),
  };
}

/** The files of `route` that `before` did not already load. */
export function beyond(route: RouteFigures, before: RouteFigures): JsSize[] {
  const loaded = new Set(before.files.map((file) => file.fileName));
  return route.files.filter((file) => !loaded.has(file.fileName));
}
