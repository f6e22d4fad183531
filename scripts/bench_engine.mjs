// The engine's speed figures as the app runs it: the cases of bench/engine_cases.ts bundled, in
// Node (on temporal-polyfill) and in Debian's Chromium (on its own Temporal), beside the targets
// for a cold day. Vitest's module loader slows calls between modules, so its own figures
// (prayer_times.bench.ts) sit above these.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { bundleTs } from './bundle_ts.mjs';
import { findChromium } from './chromium.mjs';

const targets = { node: 10, chromium: 5 };
const coldName = 'cold CalculatedSource.dayFor with the zone conversion';

function print(where, temporal, figures) {
  console.log(`\nEngine, bundled, in ${where} (${temporal} Temporal)`);
  for (const { name, median, best, unit } of figures) {
    const target = name === coldName ? `; target under ${targets[where.toLowerCase()]} µs` : '';
    console.log(
      `  ${name}: median ${median.toFixed(2)} ${unit} (fastest batch ${best.toFixed(2)})${target}`,
    );
  }
}

// Node: a process of its own, so that nothing else warmed or slowed its code.
const nodeBundle = await bundleTs('bench/engine_cases.ts', 'node');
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
print('Node', 'polyfill', JSON.parse(node.stdout.trim().split('\n').pop()));

const executablePath = findChromium();
if (!executablePath) {
  console.log('engine browser bench skipped: no Chromium (install chromium or set CHROMIUM_PATH)');
  process.exit(0);
}
const browserBundle = await bundleTs('bench/engine_cases.ts', 'browser');
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const page = await browser.newPage();
  await page.goto('about:blank');
  const native = await page.evaluate(() => typeof globalThis.Temporal === 'object');
  await page.addScriptTag({ content: readFileSync(browserBundle, 'utf8') });
  const figures = await page.evaluate(() => globalThis.zelvoraBundle.engineFigures());
  print('Chromium', native ? 'native' : 'polyfill', figures);
} finally {
  await browser.close();
}
