import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The sqlite-wasm package must not be pre-bundled: it locates its .wasm file relative to itself.
export default defineConfig({
  plugins: [react()],
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    include: ['comlink', 'kysely'],
  },
  worker: { format: 'es' },
});
