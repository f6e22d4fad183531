// Browser figures of the home screen, in Debian's Chromium on this machine at 390 × 844 and a
// device pixel ratio of 3: the time of one sun-path frame (the painter on a canvas of the path's
// size, to the last pixel drawn) and of the once-a-second update (the clock's tick through the
// providers to the rendered, laid-out countdown). The home page is built for this run only.
import { chromium } from '@playwright/test';
import { chromiumOrSkip, phoneScreen, servePage } from './bench_support.mjs';

const executablePath = chromiumOrSkip('home');

const runs = 5;
const frames = 200;
const target = 4;

const server = await servePage('home', 'e2e/pages/home.html', { configFile: 'vite.config.ts' });
const browser = await chromium.launch({ executablePath, headless: true });

/** One run on a fresh page: every frame and every tick timed on its own. */
async function measure(query) {
  const context = await browser.newContext({
    ...phoneScreen,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${server.origin}/e2e/pages/home.html?bench=1&${query}`);
  await page.getByRole('timer').waitFor();
  await page.evaluate(() => document.fonts.ready);
  const result = await page.evaluate((n) => {
    const bench = window.homeBench;
    // A few of each first, so that neither figure counts the first compile.
    bench.sunPath(10);
    bench.tick(10);
    return { frame: bench.sunPath(n), tick: bench.tick(n) };
  }, frames);
  await context.close();
  return result;
}

const quantile = (values, q) =>
  [...values].sort((a, b) => a - b)[Math.floor(q * (values.length - 1))];

try {
  const all = { frame: [], tick: [] };
  for (let i = 0; i < runs; i++) {
    for (const query of ['place=london', 'place=riyadh&lang=ar']) {
      const result = await measure(query);
      all.frame.push(...result.frame);
      all.tick.push(...result.tick);
    }
  }
  console.log(
    `\nHome screen (Chromium, 390x844 at 3x, ${runs} runs of ${frames} in each language, median and 95th percentile)`,
  );
  for (const [name, label] of [
    ['frame', 'sun-path frame'],
    ['tick', 'once-a-second update'],
  ]) {
    const median = quantile(all[name], 0.5);
    const p95 = quantile(all[name], 0.95);
    console.log(
      `  ${label.padEnd(21)} ${median.toFixed(3).padStart(7)} ms (p95 ${p95.toFixed(3)} ms)   target ${target} ms`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
