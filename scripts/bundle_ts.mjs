// Bundles one TypeScript entry of the source tree into a single ES module with Vite, for the
// scripts that run the engine outside Vitest (saved outputs, engine benches in Node and Chromium).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

/**
 * Writes the bundle into a new temporary folder and returns the file's path. `target` 'node'
 * bundles every dependency in (no import left); 'browser' does the same for a page.
 */
export async function bundleTs(entry, target = 'node') {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-bundle-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('.'),
    ssr: target === 'node' ? { noExternal: true } : undefined,
    build: {
      outDir,
      emptyOutDir: false,
      minify: false,
      ssr: target === 'node' ? resolve(entry) : undefined,
      lib:
        target === 'browser'
          ? { entry: resolve(entry), formats: ['es'], fileName: 'entry' }
          : undefined,
      rolldownOptions: { output: { entryFileNames: 'entry.mjs' } },
    },
  });
  return join(outDir, 'entry.mjs');
}
