// What the browser benches share: the port of their server, Debian's Chromium (a bench without
// it says so and is skipped), the phone screen they measure at, a test page built into a
// folder of its own and served for one run, and the median of a run's figures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { findChromium } from './chromium.mjs';

export const benchPort = Number(process.env.ZELVORA_BENCH_PORT ?? 4179);

/** The Chromium to drive; without one the bench says it is skipped and the process ends well. */
export function chromiumOrSkip(bench) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${bench} bench skipped: no Chromium (install chromium or set CHROMIUM_PATH)`);
    process.exit(0);
  }
  return executablePath;
}

/** 390 × 844 logical pixels at a pixel ratio of 3. */
export const phoneScreen = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 };

/**
 * Builds the page `html` alone with the given Vite settings (the same for build and preview) and
 * serves it on the bench port; `close` stops the server and removes the build.
 */
export async function servePage(name, html, config) {
  const outDir = mkdtempSync(join(tmpdir(), `zelvora-${name}-bench-`));
  await build({
    ...config,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: { [name]: html } } },
  });
  const server = await preview({
    ...config,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: benchPort, strictPort: true },
  });
  return {
    origin: `http://127.0.0.1:${benchPort}`,
    async close() {
      await new Promise((resolve) => server.httpServer.close(resolve));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The middle value; of an even count, the upper of the two. */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
