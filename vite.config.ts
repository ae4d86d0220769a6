import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompressAssets, servePrecompressedAssets } from './scripts/compressed-assets.ts';

// The sign-in path must stay small: the map engine is only ever reached through a dynamic
// import, so it lands in a chunk of its own that the login screen never loads.
export default defineConfig({
  plugins: [react(), precompressAssets(), servePrecompressedAssets()],
  server: { port: 5173, host: true, strictPort: true },
  preview: { port: 4173, host: true, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1400,
    // Every browser the app runs in preloads modules itself; the polyfill would only add weight
    // to the first screen.
    modulePreload: { polyfill: false },
  },
});
