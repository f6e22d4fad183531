import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { assetCaching } from './scripts/asset_caching.js';
import { chunksCompiledWhole, startChunks } from './scripts/start_chunk.js';
import { sqliteForTheWorker, sqliteWithoutWorker1, startUpPage } from './scripts/vite_start_up.js';

// Pages that only the browser tests load; a build for users leaves them out.
const testPages: Record<string, string> = process.env.ZELVORA_TEST_PAGES
  ? { database: 'e2e/pages/database.html', home: 'e2e/pages/home.html' }
  : {};

const appView = resolve(import.meta.dirname, 'src/app.tsx');
const start = startChunks(resolve(import.meta.dirname, 'index.html'), appView);

// The sqlite-wasm package must not be pre-bundled: it locates its .wasm file relative to itself.
export default defineConfig({
  plugins: [react(), startUpPage(appView), start.plugin, assetCaching()],
  // The browser tests' handle on the running app exists only in their build.
  define: {
    'import.meta.env.ZELVORA_TEST_HOOKS': JSON.stringify(Boolean(process.env.ZELVORA_TEST_PAGES)),
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    include: ['comlink', 'kysely'],
  },
  worker: {
    format: 'es',
    // The database service is compiled while SQLite's WebAssembly downloads, so compiling it whole
    // adds little to the start, and spares it compiling each function at its first call.
    plugins: () => [
      sqliteWithoutWorker1(),
      sqliteForTheWorker(),
      chunksCompiledWhole(new Set(['database_service'])),
    ],
  },
  build: {
    // One style sheet, loaded with the page as before: a screen's own sheet, added when its chunk
    // loads, would cost a style recalculation on the way to the first frame.
    cssCodeSplit: false,
    // A screen's chunk is asked for while the stored state loads; the helper that would add a
    // preload link for each of its imports first took longer on the main thread (the links'
    // insertion) than the few imports it saves a round trip for, and held up the next query.
    modulePreload: false,
    rolldownOptions: {
      input: { main: 'index.html', ...testPages },
      output: { codeSplitting: { groups: start.groups } },
    },
  },
});
