// Prints the project's speed figures: the Node benchmarks, then the browser ones where present.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const node = spawnSync('npx', ['vitest', 'bench', '--run'], { stdio: 'inherit' });
let status = node.status ?? 1;
if (existsSync('scripts/bench_browser.mjs')) {
  const browser = spawnSync('node', ['scripts/bench_browser.mjs'], { stdio: 'inherit' });
  status ||= browser.status ?? 1;
}
status =
  (spawnSync('node', ['scripts/bench_kit_controls.mjs'], { stdio: 'inherit' }).status ?? 1) ||
  status;
status =
  (spawnSync('node', ['scripts/bench_kit_surfaces.mjs'], { stdio: 'inherit' }).status ?? 1) ||
  status;
status =
  (spawnSync('node', ['scripts/bench_home.mjs'], { stdio: 'inherit' }).status ?? 1) || status;
process.exit(status);
