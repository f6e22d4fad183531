// The engine's speed figures as the app runs it: the cases of bench/engine_cases.ts bundled, in
// Node (on temporal-polyfill) and in Debian's Chromium (on its own Temporal), beside the targets
// for a cold day. Vitest's module loader slows calls between modules, so its own figures
// (prayer_times.bench.ts) sit above these.
//
// Each place runs the cases five times (ZELVORA_BENCH_RUNS), each time in a new process or a new
// page, and prints the median of the runs. One run lasts a few seconds, and this machine now and
// then runs every computation up to twice as slowly for seconds on end: a single run can fall
// wholly in such a spell. The runs' range shows how far they spread, and each run's cold day is
// printed.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { median } from './bench_support.mjs';
import { bundleTs } from './bundle_ts.mjs';
import { findChromium } from './chromium.mjs';

const runs = Number(process.env.ZELVORA_BENCH_RUNS ?? 5);
const targets = { node: 10, chromium: 5 };
const coldName = 'cold CalculatedSource.dayFor with the zone conversion';

/** Each figure's median over the runs, their range, and the fastest batch of any run. */
function print(where, temporal, figuresOfRuns) {
  console.log(`\nEngine, bundled, in ${where} (${temporal} Temporal), median of ${runs} runs`);
  for (const [i, { name, unit }] of figuresOfRuns[0].entries()) {
    const medians = figuresOfRuns.map((figures) => figures[i].median);
    const best = Math.min(...figuresOfRuns.map((figures) => figures[i].best));
    const target = name === coldName ? `; target under ${targets[where.toLowerCase()]} µs` : '';
    console.log(
      `  ${name}: median ${median(medians).toFixed(2)} ${unit} (runs ${Math.min(...medians).toFixed(2)}–${Math.max(...medians).toFixed(2)}, fastest batch ${best.toFixed(2)})${target}`,
    );
  }
  const colds = figuresOfRuns.map((figures) =>
    figures.find((figure) => figure.name === coldName).median.toFixed(2),
  );
  console.log(`  cold day of each run, in µs: ${colds.join(', ')}`);
}

// Node: a process of its own for each run, so that nothing else warmed or slowed its code.
const nodeBundle = await bundleTs('bench/engine_cases.ts', 'node');
const nodeRuns = [];
for (let run = 0; run < runs; run++) {
  const node = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(nodeBundle)}); console.log(JSON.stringify(m.engineFigures()));`,
    ],
    { encoding: 'utf8', env: { ...process.env, TZ: 'UTC' } },
  );
  if (node.status !== 0) {
    console.error(node.stderr);
    process.exit(1);
  }
  nodeRuns.push(JSON.parse(node.stdout.trim().split('\n').pop()));
}
print('Node', 'polyfill', nodeRuns);

const executablePath = findChromium();
if (!executablePath) {
  console.log('engine browser bench skipped: no Chromium (install chromium or set CHROMIUM_PATH)');
  process.exit(0);
}
const browserBundle = readFileSync(await bundleTs('bench/engine_cases.ts', 'browser'), 'utf8');
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const browserRuns = [];
  let native = false;
  // A new page each run, in a context of its own.
  for (let run = 0; run < runs; run++) {
    const page = await browser.newPage();
    await page.goto('about:blank');
    native = await page.evaluate(() => typeof globalThis.Temporal === 'object');
    await page.addScriptTag({ content: browserBundle });
    browserRuns.push(await page.evaluate(() => globalThis.zelvoraBundle.engineFigures()));
    await page.close();
  }
  print('Chromium', native ? 'native' : 'polyfill', browserRuns);
} finally {
  await browser.close();
}
