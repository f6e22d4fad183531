import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Pages that only the browser tests load; a build for users leaves them out.
const testPages: Record<string, string> = process.env.ZELVORA_TEST_PAGES
  ? { database: 'e2e/pages/database.html', home: 'e2e/pages/home.html' }
  : {};

// The sqlite-wasm package must not be pre-bundled: it locates its .wasm file relative to itself.
export default defineConfig({
  plugins: [react()],
  // The browser tests' handle on the running app exists only in their build.
  define: {
    'import.meta.env.ZELVORA_TEST_HOOKS': JSON.stringify(Boolean(process.env.ZELVORA_TEST_PAGES)),
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    include: ['comlink', 'kysely'],
  },
  worker: { format: 'es' },
  build: {
    rolldownOptions: { input: { main: 'index.html', ...testPages } },
  },
});
