// Bundles one TypeScript entry of the source tree into a single file with Vite, for the scripts
// that run the engine outside Vitest (saved outputs, engine benches in Node and Chromium).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

/**
 * Writes the bundle into a new temporary folder and returns the file's path. `target` 'node'
 * gives an ES module with every dependency bundled in; 'browser' gives a classic script for a
 * page, which puts the entry's exports on `globalThis.zelvoraBundle`.
 */
export async function bundleTs(entry, target = 'node') {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-bundle-'));
  const node = target === 'node';
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    root: resolve('.'),
    ssr: node ? { noExternal: true } : undefined,
    build: {
      outDir,
      emptyOutDir: false,
      minify: false,
      ssr: node ? resolve(entry) : undefined,
      lib: node
        ? undefined
        : {
            entry: resolve(entry),
            formats: ['iife'],
            name: 'zelvoraBundle',
            fileName: () => 'entry.js',
          },
      rolldownOptions: node ? { output: { entryFileNames: 'entry.mjs' } } : undefined,
    },
  });
  return join(outDir, node ? 'entry.mjs' : 'entry.js');
}
