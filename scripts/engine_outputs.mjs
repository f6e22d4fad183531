// By hand, before and after a change to the engine: `node scripts/engine_outputs.mjs DIR [--against SAVED_DIR]` writes the engine's outputs into DIR (outside the repository) and, given a saved DIR, compares them line by line.
// The cases are in engine_outputs_cases.ts: PrayerTimes.utc over places from pole to pole,
// dates from 1970 to 2100, every method, school and rule, and CalculatedSource.dayFor with the
// zone conversion (the ISO text of every instant) in about thirty zones. The work is shared out
// between processes; each writes its own gzipped part, and parts are compared pairwise.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createReadStream, createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createGunzip, createGzip } from 'node:zlib';
import { bundleTs } from './bundle_ts.mjs';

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
    const kind = line.slice(0, line.indexOf(' '));
    // A utc line holds one result per method, school and rule.
    counts[kind] = (counts[kind] ?? 0) + (kind === 'utc' ? line.split(' ').length - 3 : 1);
    if (!gzip.write(`${line}\n`)) await once(gzip, 'drain');
  }
  gzip.end();
  await once(out, 'close');
  process.stdout.write(JSON.stringify(counts));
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
  const [dir, flag, saved] = args;
  if (!dir || (flag !== undefined && (flag !== '--against' || !saved))) {
    console.error('usage: node scripts/engine_outputs.mjs DIR [--against SAVED_DIR]');
    process.exit(2);
  }
  if (saved && !existsSync(partFile(saved, 0))) {
    console.error(`${saved} holds no saved outputs`);
    process.exit(2);
  }
  mkdirSync(dir, { recursive: true });
  const bundle = await bundleTs('scripts/engine_outputs_cases.ts');
  const started = performance.now();
  const self = fileURLToPath(import.meta.url);
  const totals = {};
  let running = 0;
  let next = 0;
  let failed = false;
  // At most as many processes as the machine has cores.
  await new Promise((done) => {
    const launch = () => {
      while (running < Math.min(shards, availableParallelism()) && next < shards) {
        const shard = next++;
        running += 1;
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
        child.on('close', (code) => {
          running -= 1;
          if (code !== 0) failed = true;
          else
            for (const [k, v] of Object.entries(JSON.parse(text))) totals[k] = (totals[k] ?? 0) + v;
          if (running === 0 && next === shards) done();
          else launch();
        });
      }
    };
    launch();
  });
  if (failed) {
    console.error('a part failed');
    process.exit(1);
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`wrote ${dir} in ${seconds} s:`, totals);
  if (saved) process.exit((await compare(saved, dir)) ? 0 : 1);
}
