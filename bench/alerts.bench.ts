// The alerts' speed: one 21-day plan, and a whole sync from a settings change to the plan the host
// has scheduled (without the 300 ms the sync waits for quiet), each the median of many runs and
// printed beside its target. Measured under Node here, and in Debian's Chromium on a page built
// with the app's own Vite settings, behind the real web hosts.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, type UserConfig } from 'vite';
import { bench, describe } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';
import { type AdhanHostEnvironment, installAdhanHost } from '../src/host/adhan_host';
import { installWidgetHost } from '../src/host/widget_host';
import base from '../vite.config';
import { alertFigures, benchScope, planOnce, syncOnce } from './alerts_workload';

const runs = 60;

// Node has no browser: the web host runs with no notifications and no sound, which leaves the
// host's own reading and arming of the plan in the figure.
const quietBrowser: AdhanHostEnvironment = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  visible: () => false,
  onVisibilityChange: () => {},
  notificationPermission: () => 'unsupported',
  requestNotificationPermission: async () => 'unsupported',
  showNotification: () => ({ close: () => {} }),
  createPlayer: () => ({ play: async () => false, stop: () => {} }),
  focus: () => {},
};
const host = installAdhanHost(quietBrowser);
installWidgetHost();

function print(where: string, figures: [string, number, number][]): void {
  for (const [name, ms, target] of figures) {
    const verdict = ms < target ? 'met' : 'NOT met';
    console.log(
      `alerts (${where}): ${name}: median ${ms.toFixed(2)} ms, target under ${target} ms, ${verdict}`,
    );
  }
}

async function inChromium(): Promise<[string, number, number][] | string> {
  const executablePath = findChromium();
  if (!executablePath) return 'no Chromium (install chromium or set CHROMIUM_PATH)';
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = await mkdtemp(join(tmpdir(), 'zelvora-alerts-bench-'));
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    await build({
      ...(base as UserConfig),
      root,
      configFile: false,
      publicDir: false,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: { input: { alerts: join(root, 'bench/pages/alerts.html') } },
      },
    });
    const page = await browser.newPage();
    const origin = 'https://bench.zelvora.test';
    await page.route(`${origin}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const type = extname(path) === '.html' ? 'text/html' : 'text/javascript';
      try {
        await route.fulfill({ body: await readFile(join(outDir, path)), contentType: type });
      } catch {
        await route.fulfill({ status: 404, body: '' });
      }
    });
    await page.goto(`${origin}/bench/pages/alerts.html`);
    await page.waitForFunction(() => 'alertFigures' in window);
    return await page.evaluate(
      (n) =>
        (
          window as unknown as { alertFigures(n: number): Promise<[string, number, number][]> }
        ).alertFigures(n),
      runs,
    );
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

print('Node', await alertFigures(runs));
const chromiumFigures = await inChromium();
if (typeof chromiumFigures === 'string')
  console.log(`alerts (Chromium): skipped, ${chromiumFigures}`);
else print('Chromium', chromiumFigures);
if (host.pending().length === 0) throw new Error('the sync scheduled no plan');

const scope = benchScope();
let round = 0;
describe('alerts', () => {
  bench('planAlerts, 21 days, days cached', () => {
    planOnce(scope, false);
  });
  bench('sync, alerts changed, to a scheduled plan', async () => {
    round += 1;
    await syncOnce(scope, round, false);
  });
});
