// By hand, before and after a change to the engine: `node scripts/engine_outputs.mjs DIR [--against SAVED_DIR] [--chromium]` writes the engine's outputs into DIR (outside the repository) and, given a saved DIR, compares them line by line; --chromium runs them in Debian's Chromium, on its own Temporal.
// The cases are in engine_outputs_cases.ts: PrayerTimes.utc over places from pole to pole,
// dates from 1970 to 2100, every method, school and rule, and CalculatedSource.dayFor with the
// zone conversion (the ISO text of every instant) in about thirty zones. The work is shared out
// between processes (or pages); each writes its own gzipped part, and parts are compared
// pairwise.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createReadStream, createWriteStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createGunzip, createGzip } from 'node:zlib';
import { chromium } from '@playwright/test';
import { bundleTs } from './bundle_ts.mjs';
import { findChromium } from './chromium.mjs';

// Fixed, so that two runs split the lines the same way and their parts compare one to one.
const shards = 12;
const partFile = (dir, i) => join(dir, `part-${String(i).padStart(2, '0')}.txt.gz`);

async function writeShard(bundle, shard, file) {
  const cases = await import(pathToFileURL(bundle).href);
  const gzip = createGzip({ level: 3 });
  const out = createWriteStream(file);
  gzip.pipe(out);
  const counts = {};
  for (const line of cases.outputs(shard, shards)) {
    countLine(counts, line);
    if (!gzip.write(`${line}\n`)) await once(gzip, 'drain');
  }
  gzip.end();
  await once(out, 'close');
  process.stdout.write(JSON.stringify(counts));
}

function countLine(counts, line) {
  const kind = line.slice(0, line.indexOf(' '));
  // A utc line holds one result per method, school and rule.
  counts[kind] = (counts[kind] ?? 0) + (kind === 'utc' ? line.split(' ').length - 3 : 1);
}

// One part in a page of its own; the page hands its lines over in batches and waits for each
// to be written.
async function writeShardInPage(browser, script, shard, file) {
  const gzip = createGzip({ level: 3 });
  const out = createWriteStream(file);
  gzip.pipe(out);
  const counts = {};
  const page = await browser.newPage();
  await page.exposeFunction('writeLines', async (text) => {
    for (const line of text.split('\n')) countLine(counts, line);
    if (!gzip.write(`${text}\n`)) await once(gzip, 'drain');
  });
  await page.goto('about:blank');
  await page.addScriptTag({ content: script });
  await page.evaluate(
    async ([shard, shards]) => {
      let batch = [];
      for (const line of globalThis.zelvoraBundle.outputs(shard, shards)) {
        batch.push(line);
        if (batch.length === 2000) {
          await globalThis.writeLines(batch.join('\n'));
          batch = [];
        }
      }
      if (batch.length > 0) await globalThis.writeLines(batch.join('\n'));
    },
    [shard, shards],
  );
  await page.close();
  gzip.end();
  await once(out, 'close');
  return counts;
}

async function compare(saved, fresh) {
  const lines = (path) =>
    createInterface({ input: createReadStream(path).pipe(createGunzip()), crlfDelay: Infinity })[
      Symbol.asyncIterator
    ]();
  let same = 0;
  let changed = 0;
  const byGroup = new Map();
  const shown = [];
  for (let i = 0; i < shards; i++) {
    const a = lines(partFile(saved, i));
    const b = lines(partFile(fresh, i));
    for (;;) {
      const [x, y] = await Promise.all([a.next(), b.next()]);
      if (x.done || y.done) {
        if (!x.done || !y.done) {
          console.log(`part ${i}: the runs have different numbers of lines`);
          changed += 1;
        }
        break;
      }
      if (x.value === y.value) {
        same += 1;
        continue;
      }
      changed += 1;
      // Lines start "kind zone-or-place place-or-date": grouped by these three words.
      const group = x.value.split(' ').slice(0, 3).join(' ');
      byGroup.set(group, (byGroup.get(group) ?? 0) + 1);
      if (shown.length < 12) shown.push(`- ${x.value}\n+ ${y.value}`);
    }
  }
  console.log(`compared with ${saved}: ${same} lines equal, ${changed} lines changed`);
  for (const [group, n] of byGroup) console.log(`  ${n} changed: ${group}`);
  for (const text of shown) console.log(text);
  return changed === 0;
}

const args = process.argv.slice(2);
if (args[0] === '--shard') {
  await writeShard(args[1], Number(args[2]), args[3]);
} else {
  const inChromium = args.includes('--chromium');
  const [dir, flag, saved] = args.filter((a) => a !== '--chromium');
  if (!dir || (flag !== undefined && (flag !== '--against' || !saved))) {
    console.error('usage: node scripts/engine_outputs.mjs DIR [--against SAVED_DIR] [--chromium]');
    process.exit(2);
  }
  if (saved && !existsSync(partFile(saved, 0))) {
    console.error(`${saved} holds no saved outputs`);
    process.exit(2);
  }
  mkdirSync(dir, { recursive: true });
  const started = performance.now();
  const totals = {};
  const add = (counts) => {
    for (const [k, v] of Object.entries(counts)) totals[k] = (totals[k] ?? 0) + v;
  };
  let failed = false;
  let runShard;
  let browser;
  if (inChromium) {
    const executablePath = findChromium();
    if (!executablePath) {
      console.error('no Chromium: install chromium or set CHROMIUM_PATH');
      process.exit(2);
    }
    const script = readFileSync(
      await bundleTs('scripts/engine_outputs_cases.ts', 'browser'),
      'utf8',
    );
    browser = await chromium.launch({ executablePath, headless: true });
    runShard = (shard) => writeShardInPage(browser, script, shard, partFile(dir, shard));
  } else {
    const bundle = await bundleTs('scripts/engine_outputs_cases.ts');
    const self = fileURLToPath(import.meta.url);
    runShard = (shard) =>
      new Promise((resolve, reject) => {
        const child = spawn(
          process.execPath,
          [self, '--shard', bundle, String(shard), partFile(dir, shard)],
          // The machine's own zone must not matter; UTC keeps any slip visible.
          { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, TZ: 'UTC' } },
        );
        let text = '';
        child.stdout.on('data', (chunk) => {
          text += chunk;
        });
        child.on('close', (code) =>
          code === 0 ? resolve(JSON.parse(text)) : reject(new Error(`part ${shard} failed`)),
        );
      });
  }
  // At most as many parts at once as the machine has cores.
  let next = 0;
  const worker = async () => {
    while (next < shards) {
      const shard = next++;
      try {
        add(await runShard(shard));
      } catch (error) {
        console.error(error);
        failed = true;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(shards, availableParallelism()) }, worker));
  await browser?.close();
  if (failed) {
    console.error('a part failed');
    process.exit(1);
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`wrote ${dir} in ${seconds} s:`, totals);
  if (saved) process.exit((await compare(saved, dir)) ? 0 : 1);
}
