// Browser figures of the UI kit, in Debian's Chromium on this machine at 390 × 844 and a device
// pixel ratio of 3: the main-thread time of one scroll step over a deck of stacking sheets, and
// how many layouts and style recalculations each step costs (the sheets stick by the browser, so
// a step should need none). The kit page is built with the app's plugins for this run only.
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { chromiumOrSkip, median, phoneScreen, servePage } from './bench_support.mjs';

const executablePath = chromiumOrSkip('kit');

const runs = 5;
const steps = 300;
const stepPx = 8;
const sheets = 8;
const target = 4;

const server = await servePage('kit', 'e2e/pages/kit_controls.html', {
  configFile: false,
  root: process.cwd(),
  plugins: [react()],
});
const browser = await chromium.launch({ executablePath, headless: true });

/** One run: the page fresh, then `steps` scroll steps, each awaited to its next frame. */
async function measure(extra) {
  const context = await browser.newContext({
    ...phoneScreen,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  await page.goto(
    `${server.origin}/e2e/pages/kit_controls.html?view=sheets&count=${sheets}${extra}`,
  );
  await page.locator('.sheet').first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(list.map((m) => [m.name, m.value]));
  };
  // Settle the first frames before counting.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  const before = await metrics();
  await page.evaluate(
    async ({ steps, stepPx }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      for (let i = 0; i < steps; i++) {
        window.scrollBy(0, stepPx);
        await frame();
      }
    },
    { steps, stepPx },
  );
  const after = await metrics();
  await context.close();
  const per = (name, scale = 1) => ((after[name] - before[name]) * scale) / steps;
  return {
    task: per('TaskDuration', 1000),
    layouts: per('LayoutCount'),
    styles: per('RecalcStyleCount'),
  };
}

try {
  const deck = [];
  const plain = [];
  for (let i = 0; i < runs; i++) {
    deck.push(await measure(''));
    plain.push(await measure('&plain=1'));
  }
  console.log(
    `\nStacking sheets (Chromium, 390x844 at 3x, ${sheets} sheets, ${steps} steps of ${stepPx} px, median of ${runs})`,
  );
  for (const [name, results] of [
    ['stacking deck', deck],
    ['plain column', plain],
  ]) {
    const task = median(results.map((r) => r.task));
    const layouts = median(results.map((r) => r.layouts));
    const styles = median(results.map((r) => r.styles));
    const verdict = name === 'stacking deck' ? `   target ${target} ms a frame` : '   (baseline)';
    console.log(
      `  ${name.padEnd(13)} scroll step ${task.toFixed(3).padStart(7)} ms main thread${verdict}   layouts ${layouts.toFixed(2)}, style recalcs ${styles.toFixed(2)} a step`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
