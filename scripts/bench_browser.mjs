// Browser figures, in Debian's Chromium on this machine: navigation to the first frame and the
// database open-and-load time, with a cold profile (new, empty) and a warm one (the same profile
// opened again), beside a blank page of the same server measured in the same run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const port = Number(process.env.ZELVORA_BENCH_PORT ?? 4179);
const runs = 5;
const executablePath = findChromium();
if (!executablePath) {
  console.log('browser bench skipped: no Chromium (install chromium or set CHROMIUM_PATH)');
  process.exit(0);
}

if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) {
  process.exit(1);
}
writeFileSync('dist/blank.html', '<!doctype html><html><body><p>blank</p></body></html>');
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  {
    stdio: 'ignore',
    detached: true,
  },
);
const base = `http://127.0.0.1:${port}`;

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

// One navigation in a persistent profile; returns the page's own marks.
async function measure(profile, path) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(base + path);
  const figures = await page.evaluate(async (app) => {
    const mark = (name) => performance.getEntriesByName(name)[0]?.startTime;
    // The app marks its first frame itself; a blank page has only the browser's first paint.
    for (let i = 0; app && i < 400 && mark('zelvora:first-frame') === undefined; i++) {
      await new Promise((r) => setTimeout(r, 25));
    }
    const loadStart = mark('zelvora:load-start');
    const loadEnd = mark('zelvora:load-end');
    return {
      firstFrame: app
        ? mark('zelvora:first-frame')
        : performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      load: loadStart !== undefined && loadEnd !== undefined ? loadEnd - loadStart : undefined,
    };
  }, path === '/');
  await context.close();
  return figures;
}

const median = (values) => {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : undefined;
};
const ms = (v) => (v === undefined ? 'n/a' : `${v.toFixed(1)} ms`);

try {
  await waitForServer();
  const rows = { blank: [], cold: [], warm: [] };
  for (let i = 0; i < runs; i++) {
    const blankProfile = mkdtempSync(join(tmpdir(), 'zelvora-bench-'));
    rows.blank.push(await measure(blankProfile, '/blank.html'));
    rmSync(blankProfile, { recursive: true, force: true });
    const profile = mkdtempSync(join(tmpdir(), 'zelvora-bench-'));
    rows.cold.push(await measure(profile, '/'));
    rows.warm.push(await measure(profile, '/'));
    rmSync(profile, { recursive: true, force: true });
  }
  console.log(`\nBrowser start-up (Chromium, median of ${runs})`);
  for (const [name, list] of Object.entries(rows)) {
    const frame = median(list.map((r) => r.firstFrame));
    const load = median(list.map((r) => r.load));
    console.log(
      `  ${name.padEnd(6)} navigation to first frame ${ms(frame).padStart(10)}   database open and load ${ms(load).padStart(10)}`,
    );
  }
} finally {
  process.kill(-server.pid);
}
