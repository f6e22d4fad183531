// Start-up figures of the built app in Debian's Chromium on this machine, beside a blank page of
// the same server measured in the same run: the first paint, the app's first frame and the wait
// for the database (open and load of every stored value), with a cold profile (new, empty) and a
// warm one (the same profile opened again, after a first visit of a second). Each figure is the
// median of the runs, with its spread; ZELVORA_BENCH_RUNS sets how many runs (5 by default).
//
// The figures are taken as a user's browser runs the app, with only the DevTools pipe attached
// (cdp_pipe.mjs). Each run loads the app twice more under Playwright, which reads what the page
// and its workers print; those loads' first frames are shown too, for what they cost.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { openOverPipe } from './cdp_pipe.mjs';
import { findChromium } from './chromium.mjs';

const port = Number(process.env.ZELVORA_BENCH_PORT ?? 4179);
const runs = Number(process.env.ZELVORA_BENCH_RUNS ?? 5);
const executablePath = findChromium();
if (!executablePath) {
  console.log('browser bench skipped: no Chromium (install chromium or set CHROMIUM_PATH)');
  process.exit(0);
}

if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) {
  process.exit(1);
}
// No icon to fetch: the blank page asks for nothing but itself.
writeFileSync(
  'dist/blank.html',
  '<!doctype html><html><head><link rel="icon" href="data:,"></head><body><p>blank</p></body></html>',
);
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  { stdio: 'ignore', detached: true },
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

// The page's own figures, read once the app has drawn its first frame (a blank page has only the
// browser's paints, which may come after its load event).
const figuresOf = (app) => `(async () => {
  const mark = (name) => performance.getEntriesByName(name)[0]?.startTime;
  const last = ${app} ? 'zelvora:first-frame' : 'first-contentful-paint';
  for (let i = 0; i < 400 && mark(last) === undefined; i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
  const loadStart = mark('zelvora:load-start');
  const loadEnd = mark('zelvora:load-end');
  return {
    firstPaint: mark('first-paint') ?? mark('first-contentful-paint'),
    firstFrame: ${app} ? mark('zelvora:first-frame') : mark('first-contentful-paint'),
    load: loadStart !== undefined && loadEnd !== undefined ? loadEnd - loadStart : undefined,
  };
})()`;

// A first visit stays open this long after its figures are read, as a user's does at the least:
// what the app does once it has started (it compiles the database service's code again, for the
// next visit) is then part of the profile that the warm visit opens.
const firstVisitMs = 1000;
const stay = (ms) => new Promise((r) => setTimeout(r, ms));

// One navigation in a persistent profile, with nothing but the pipe attached.
async function measure(profile, path, stayMs = 0) {
  const browser = await openOverPipe(executablePath, profile);
  try {
    await browser.navigate(base + path);
    const figures = await browser.evaluate(figuresOf(path === '/'));
    await stay(stayMs);
    return figures;
  } finally {
    await browser.close();
  }
}

// One navigation in a persistent profile under Playwright: its figures and what it printed.
async function measureWatched(profile, path, stayMs = 0) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const printed = [];
  // A worker's messages come here too, marked with their worker.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      printed.push(`${message.worker() ? 'worker ' : ''}${message.type()}: ${message.text()}`);
    }
  });
  await page.goto(base + path);
  const figures = await page.evaluate(figuresOf(path === '/'));
  await stay(stayMs);
  await context.close();
  return { ...figures, printed };
}

const sorted = (values) => values.filter((v) => v !== undefined).sort((a, b) => a - b);
const median = (values) => {
  const list = sorted(values);
  return list.length ? list[Math.floor(list.length / 2)] : undefined;
};
const ms = (v) => (v === undefined ? 'n/a' : `${v.toFixed(0)} ms`);
const spread = (values) => {
  const list = sorted(values);
  return list.length ? `${ms(list[0])}–${ms(list[list.length - 1])}` : 'n/a';
};
const load = () =>
  loadavg()
    .map((v) => v.toFixed(1))
    .join(' ');

try {
  await waitForServer();
  const loadBefore = load();
  const rows = { blank: [], cold: [], warm: [] };
  const watched = { cold: [], warm: [] };
  for (let i = 0; i < runs; i++) {
    const blankProfile = mkdtempSync(join(tmpdir(), 'zelvora-bench-'));
    rows.blank.push(await measure(blankProfile, '/blank.html'));
    rmSync(blankProfile, { recursive: true, force: true });
    const profile = mkdtempSync(join(tmpdir(), 'zelvora-bench-'));
    rows.cold.push(await measure(profile, '/', firstVisitMs));
    rows.warm.push(await measure(profile, '/'));
    rmSync(profile, { recursive: true, force: true });
    const watchedProfile = mkdtempSync(join(tmpdir(), 'zelvora-bench-'));
    watched.cold.push(await measureWatched(watchedProfile, '/', firstVisitMs));
    watched.warm.push(await measureWatched(watchedProfile, '/'));
    rmSync(watchedProfile, { recursive: true, force: true });
  }
  const blankPaint = median(rows.blank.map((r) => r.firstPaint));
  const targets = {
    blank: {},
    cold: { paint: 1.5 * blankPaint, frame: 500 },
    warm: { paint: 1.5 * blankPaint, frame: 250 },
  };
  const beside = (value, target) => {
    if (target === undefined || value === undefined) return '';
    return ` (target < ${ms(target)}: ${value < target ? 'met' : 'not met'})`;
  };
  console.log(
    `\nBrowser start-up (Chromium, built app under vite preview, median of ${runs}, spread min–max; load average ${loadBefore} → ${load()})`,
  );
  for (const [name, list] of Object.entries(rows)) {
    const paint = median(list.map((r) => r.firstPaint));
    const frame = median(list.map((r) => r.firstFrame));
    const stored = median(list.map((r) => r.load));
    console.log(`  ${name}`);
    console.log(
      `    first paint              ${ms(paint).padStart(7)}  [${spread(list.map((r) => r.firstPaint))}]${beside(paint, targets[name].paint)}`,
    );
    console.log(
      `    ${name === 'blank' ? 'first contentful paint' : 'first frame           '}   ${ms(frame).padStart(7)}  [${spread(list.map((r) => r.firstFrame))}]${beside(frame, targets[name].frame)}`,
    );
    if (name !== 'blank') {
      console.log(
        `    database open and load   ${ms(stored).padStart(7)}  [${spread(list.map((r) => r.load))}]`,
      );
    }
  }
  console.log(
    '  under Playwright (its runtime on in the page and each worker, each worker held at its start)',
  );
  for (const [name, list] of Object.entries(watched)) {
    const frame = median(list.map((r) => r.firstFrame));
    console.log(
      `    ${name} first frame       ${ms(frame).padStart(7)}  [${spread(list.map((r) => r.firstFrame))}]`,
    );
  }
  const printed = new Set(Object.values(watched).flatMap((list) => list.flatMap((r) => r.printed)));
  console.log(
    printed.size === 0
      ? '  console: no warning or error on any load under Playwright'
      : `  console warnings and errors on load:\n${[...printed].map((line) => `    ${line}`).join('\n')}`,
  );
} finally {
  process.kill(-server.pid);
}
