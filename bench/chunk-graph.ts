// A build plugin that keeps the chunk graph of the build it runs in, for the route figures.
import type { Plugin } from 'vite';
import { type BuiltApp, type BuiltChunk, type JsSize, sizeOf } from './route-js';

const script = /\.(?:m?js)$/;

export interface ChunkGraph {
  readonly plugin: Plugin;
  /** The graph of the last build; fails when the plugin has not seen one. */
  app(): BuiltApp;
}

export function chunkGraph(): ChunkGraph {
  // Shared by the hooks and `app()`: null until a bundle is generated, then replaced whole by each
  // later build.
  let seen: BuiltApp | null = null;
  let root = '';
  const plugin: Plugin = {
    name: 'zarvo-chunk-graph',
    apply: 'build',
    configResolved(config) {
      // With the trailing slash, `/app/src/a.ts` under root `/app` becomes `src/a.ts`, while
      // `/app-old/a.ts` keeps its full id.
      root = `${config.root}/`;
    },
    generateBundle(_options, bundle) {
      const chunks: BuiltChunk[] = [];
      const sizes = new Map<string, JsSize>();
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type === 'chunk') {
          // Scripts emitted as assets are not in `imports`, so they are picked from Vite's
          // metadata, which can be absent.
          const assets = output.viteMetadata ? [...output.viteMetadata.importedAssets] : [];
          chunks.push({
            fileName,
            isEntry: output.isEntry,
            imports: output.imports,
            moduleIds: output.moduleIds.map((id) => (id.startsWith(root) ? id.slice(root.length) : id)),
            scriptAssets: assets.filter((asset) => script.test(asset)),
          });
          // Encoding first makes the size count UTF-8 bytes, not string length; the code comes
          // from memory, so a build with `write: false` works too.
          sizes.set(fileName, sizeOf(fileName, new TextEncoder().encode(output.code)));
        } else if (script.test(fileName)) {
          const bytes =
            typeof output.source === 'string' ? new TextEncoder().encode(output.source) : output.source;
          sizes.set(fileName, sizeOf(fileName, bytes));
        }
      }
      seen = { chunks, sizes };
    },
  };
  return {
    plugin,
    app() {
      // Call this only after the build has been awaited.
      if (seen === null) throw new Error('the build has not run');
      return seen;
    },
  };
}
