// Frame times of the kit's painters in Debian's Chromium at a phone's size (390 × 844 logical
// pixels at a pixel ratio of 3): each sky period's background with its stars, and the names field
// of the night background. The names field's view has a worker paint it and copies the picture
// in: its frame is that copy, and the worker's time from request to picture is printed apart; the
// names painter run on the page itself (as where a browser cannot paint text in a worker) is
// printed too, first painted (its scatter worked out) and painted again (the scatter kept). A
// frame is the painters' calls plus the wait until their pixels can be read back; the browser's
// own scaling and compositing of the layers is not in it. The fonts are loaded before any timing.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { benchPort, chromiumOrSkip, median, phoneScreen } from './bench_support.mjs';

const executablePath = chromiumOrSkip('kit surfaces');

const warmup = 15;
const frames = 40;
const target = 4;

const server = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  cacheDir: 'node_modules/.cache/zelvora-bench-kit-vite',
  server: { host: '127.0.0.1', port: benchPort, hmr: false, watch: null },
});
await server.listen();
const address = server.httpServer?.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : benchPort}`;

const percentile = (list, p) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};

const browser = await chromium.launch({ executablePath, headless: true });
try {
  const context = await browser.newContext(phoneScreen);
  const page = await context.newPage();
  await page.goto(`${origin}/e2e/pages/kit_surfaces.html?show=bench&mode=dark`);
  await page.waitForFunction(() => 'kitBench' in window, undefined, { timeout: 60_000 });
  const rows = await page.evaluate(
    async ({ warmup, frames }) => {
      const bench = window.kitBench;
      const out = [];
      // One pass over everything first, so that no figure carries the page's first compilations.
      for (const period of bench.periods) bench.sky(period, warmup);
      await bench.names(warmup, true);
      for (const period of bench.periods) {
        bench.sky(period, warmup);
        out.push({ name: `sky ${period}`, times: bench.sky(period, frames) });
      }
      await bench.namesOffThread(warmup);
      const offThread = await bench.namesOffThread(frames);
      out.push({ name: 'names field, first paint', times: offThread.page });
      out.push({ name: 'names field, worker', times: offThread.worker, apart: true });
      await bench.names(warmup, true);
      out.push({ name: 'names on page, first paint', times: await bench.names(frames, true) });
      await bench.names(warmup, false);
      out.push({ name: 'names on page, repaint', times: await bench.names(frames, false) });
      return out;
    },
    { warmup, frames },
  );
  console.log(
    `\nKit painters (Chromium, 390 × 844 at pixel ratio 3, ${frames} frames each; target ${target} ms a frame)`,
  );
  for (const { name, times, apart } of rows) {
    const m = median(times);
    const p95 = percentile(times, 0.95);
    if (apart) {
      console.log(
        `  ${name.padEnd(26)} median ${m.toFixed(2).padStart(6)} ms   p95 ${p95.toFixed(2).padStart(6)} ms   request to picture, off the page's thread`,
      );
      continue;
    }
    const mark = m <= target ? 'within' : 'over';
    console.log(
      `  ${name.padEnd(26)} median ${m.toFixed(2).padStart(6)} ms   p95 ${p95.toFixed(2).padStart(6)} ms   target ${target} ms (${mark})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
