// Prints the project's speed figures: the Node benchmarks, then each browser bench in turn.
// A bench that fails makes the run fail, after the others have printed theirs.
import { spawnSync } from 'node:child_process';

const browserBenches = [
  'scripts/bench_engine.mjs',
  'scripts/bench_browser.mjs',
  'scripts/bench_kit_controls.mjs',
  'scripts/bench_kit_surfaces.mjs',
  'scripts/bench_calculation.mjs',
  'scripts/bench_home.mjs',
];

let failed =
  (spawnSync('npx', ['vitest', 'bench', '--run'], { stdio: 'inherit' }).status ?? 1) !== 0;
for (const script of browserBenches) {
  const status = spawnSync('node', [script], { stdio: 'inherit' }).status ?? 1;
  if (status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
