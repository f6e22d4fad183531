// Browser figure of the calculation choices, in Debian's Chromium on this machine: the time to
// compute the method cards' previews (twelve methods, today and 21 June each, every source new
// with an empty cache), as one build of the list does: the first computation on a fresh page,
// the following ones, and the first on a page that has computed nothing yet. At three places: the
// built-in default, a low latitude, and one where the sun does not set in June, so that every
// day retreats toward the equator.
import { chromium } from '@playwright/test';
import { chromiumOrSkip, median, servePage } from './bench_support.mjs';

const executablePath = chromiumOrSkip('calculation');

const pages = 7;
const runs = 40;
const target = 16;
const places = [
  ['Warwick (default)', 52.2821, -1.5906, 'Europe/London', '2025-03-20T09:00[Europe/London]'],
  ['Riyadh', 24.7136, 46.6753, 'Asia/Riyadh', '2025-03-20T09:00[Asia/Riyadh]'],
  [
    'Longyearbyen (78° N)',
    78.2232,
    15.6267,
    'Arctic/Longyearbyen',
    '2025-05-20T09:00[Arctic/Longyearbyen]',
  ],
];

const server = await servePage('calculation', 'e2e/pages/calculation_bench.html', {
  configFile: false,
  root: process.cwd(),
});
const browser = await chromium.launch({ executablePath, headless: true });

const ms = (value) => `${value.toFixed(2).padStart(6)} ms`;

/** One fresh page's figures at the place. */
async function measure(place, homeFirst) {
  const [, lat, lng, zone, now] = place;
  const page = await browser.newPage();
  await page.goto(`${server.origin}/e2e/pages/calculation_bench.html`);
  await page.locator('#ready', { hasText: 'ready' }).waitFor();
  const figures = await page.evaluate(
    (args) => window.calculationBench(...args),
    [lat, lng, zone, now, runs, homeFirst],
  );
  await page.close();
  return figures;
}

try {
  console.log(
    `\nMethod cards' previews (Chromium, 12 methods x 2 dates, new sources each time; median of ${pages} fresh pages)`,
  );
  console.log(
    '  first: the first computation on a page that has computed one day at the place, as the home screen does;' +
      ` then: each of the next ${runs}; cold page: the first on a page that has computed nothing (zone database unloaded)`,
  );
  for (const place of places) {
    const loaded = [];
    const cold = [];
    for (let p = 0; p < pages; p++) {
      loaded.push(await measure(place, true));
      cold.push(await measure(place, false));
    }
    const first = median(loaded.map((f) => f.first));
    const then = median(loaded.map((f) => f.then));
    const coldFirst = median(cold.map((f) => f.first));
    console.log(
      `  ${place[0].padEnd(21)} first ${ms(first)}   then ${ms(then)}   target under ${target} ms   cold page ${ms(coldFirst)}   (first card ${loaded[0].sample})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
