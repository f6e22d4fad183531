// Runs every check of the project and ends with one line: "N passed, N failed".
// Each of typecheck, lint, the import rules and build counts as one check; every unit and browser
// test counts alone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';

/**
 * The tally that the functions below add to as they run; the last lines print it and turn it into
 * the exit status.
 */
let passed = 0;
let failed = 0;

/**
 * `status` is null when the command could not start or was ended by a signal, so both count as
 * failure.
 */
function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${label}`);
  }
}

/**
 * Counts come from the JSON report, written to a fresh directory so that an earlier run's report
 * is never read.
 */
function vitest(label, args, env) {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-vitest-'));
  const out = join(dir, 'report.json');
  const ok = run(
    label,
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${out}`, ...args],
    env,
  );
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed test of its own but must still count.
    const broken = report.testResults.filter(
      (file) => file.status === 'failed' && file.assertionResults.length === 0,
    ).length;
    failed += broken;
    // Vitest can exit with an error although no test failed, as on an unhandled rejection. With 40
    // tests passed that gives 40 passed, 1 failed.
    if (!ok && report.numFailedTests === 0 && broken === 0) failed += 1;
  } catch {
    // A missing or cut-off report lands here and counts as one failure.
    failed += 1;
    console.log(`FAILED: ${label} wrote no report`);
  }
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Installs only as root where `apt-get` exists, then searches again instead of relying on apt's
 * exit status. `getuid` does not exist on Windows, hence the optional call.
 */
function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const root = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (root && hasApt) {
    console.log("Chromium is missing: installing Debian's chromium");
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return findChromium();
  }
  return undefined;
}

function playwright() {
  const dir = mkdtempSync(join(tmpdir(), 'zelvora-pw-'));
  const out = join(dir, 'report.json');
  const ok = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  try {
    const stats = JSON.parse(readFileSync(out, 'utf8')).stats;
    // A flaky test failed first and passed on a retry, so it counts as passed; skipped tests enter
    // neither count.
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    if (!ok && stats.unexpected === 0) failed += 1;
  } catch {
    failed += 1;
    console.log('FAILED: browser tests wrote no report');
  }
  rmSync(dir, { recursive: true, force: true });
}

// A failed check only raises the tally, so the later ones still run and report.
check('typecheck', 'npx', ['tsc', '--noEmit', '--singleThreaded']);
check('lint', 'npx', ['biome', 'check', '.']);
check('import rules', 'node', ['scripts/check_imports.mjs']);
vitest('unit tests (TZ=UTC)', [], { TZ: 'UTC' });
// The engine must answer the same whatever the machine's own zone is.
vitest(
  'engine tests (TZ=Pacific/Kiritimati)',
  ['--passWithNoTests', 'src/orbisal', 'src/features/prayer_times', 'src/core/utils'],
  {
    TZ: 'Pacific/Kiritimati',
  },
);

const chromium = ensureChromium();
if (!chromium) {
  console.log(
    'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH, then run npm test again.',
  );
  // Without a browser neither the build nor the browser tests run, and the whole part counts as
  // one failure.
  failed += 1;
} else {
  // Set on this process because `run` copies `process.env` into the commands it starts.
  process.env.CHROMIUM_PATH = chromium;
  // The browser tests run only after a successful build; a failed one counts once and skips them.
  const built = run('build', 'npx', ['vite', 'build'], { ZELVORA_TEST_PAGES: '1' });
  if (built) {
    passed += 1;
    playwright();
  } else {
    failed += 1;
    console.log('FAILED: build');
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
