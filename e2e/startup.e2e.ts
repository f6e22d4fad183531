import { expect, type Page, test, type Worker } from '@playwright/test';
import {
  appSettings,
  onboardedRows,
  setAppLocale,
  storeSettings,
  uncovered,
} from './support/app_state';

test('a fresh profile starts on the defaults, at the welcome page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await appSettings(page)).toEqual({
    locale: null,
    onboarded: false,
    source: 'calculated',
    zone: 'Europe/London',
  });
  // The device speaks English, and no language is stored.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await uncovered(page);
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
});

test('a change made through the controller survives a reload', async ({ page }) => {
  await page.goto('/');
  await setAppLocale(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.reload();
  expect((await appSettings(page)).locale).toBe('ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('زلفورا');
  await uncovered(page);
  await expect(page.getByRole('heading', { name: 'اللغة' })).toBeVisible();
});

test('a second tab neither starts on defaults nor loses a write', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await setAppLocale(first, 'en');
  expect((await appSettings(first)).locale).toBe('en');

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('ZELVORA is open in another tab.', { exact: false })).toBeVisible();
  // The app itself did not start there.
  expect(await second.evaluate(() => 'zelvoraApp' in window)).toBe(false);
  await expect(second.getByRole('heading', { name: 'Language' })).toHaveCount(0);

  // The first tab writes once more, then the second takes over.
  await setAppLocale(first, 'ar');
  expect((await appSettings(first)).locale).toBe('ar');
  await second.getByRole('button', { name: 'Use here' }).click();
  expect((await appSettings(second)).locale).toBe('ar');
  await expect(second.locator('html')).toHaveAttribute('lang', 'ar');

  // The first tab is told, and takes nothing more for granted.
  await expect(first.getByText('ZELVORA is open in another tab.', { exact: false })).toBeVisible();
});

test('a deep link preloads the splash image from the app root', async ({ page }) => {
  const splashRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('splash.png')) splashRequests.push(new URL(request.url()).pathname);
  });
  await page.goto('/prayers/today');
  expect((await appSettings(page)).onboarded).toBe(false);
  expect(splashRequests.length).toBeGreaterThan(0);
  expect(new Set(splashRequests)).toEqual(new Set(['/assets/brand/splash.png']));
});

test('the page starts the one database worker, and the app loads no polyfill and prints no warning', async ({
  page,
}) => {
  const scripts: string[] = [];
  const workers: string[] = [];
  const printed: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  // A worker's messages arrive here too.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') printed.push(message.text());
  });
  const response = await page.goto('/');
  await uncovered(page);
  expect((await appSettings(page)).zone).toBe('Europe/London');

  // The app took over the worker that the page itself started rather than starting another.
  const started = /new Worker\("([^"]+)"/.exec((await response?.text()) ?? '')?.[1];
  expect(started).toMatch(/^\/assets\/database_worker-[\w-]+\.js$/);
  expect(workers.filter((path) => path.includes('database_worker'))).toEqual([started]);
  // The worker fetched its service, to be compiled whole; the warm-up thread fetches it again.
  const service = scripts.filter((path) => /\/database_service-[\w-]+\.js$/.test(path));
  expect(service.length).toBeGreaterThan(0);
  expect(new Set(service).size).toBe(1);
  const serviceCode = await (await page.request.get(service[0] ?? '')).text();
  expect(serviceCode.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);

  // Chromium has a Temporal of its own: the polyfill is in the build but never fetched.
  expect(await page.evaluate(() => typeof Reflect.get(globalThis, 'Temporal'))).toBe('object');
  const loaded = await Promise.all(
    scripts.map(async (path) => (await page.request.get(path)).text()),
  );
  expect(loaded.some((code) => /temporal-polyfill-[\w-]+\.js/.test(code))).toBe(true);
  expect(scripts.filter((path) => path.includes('temporal-polyfill'))).toEqual([]);

  expect(printed).toEqual([]);
});

test('the page preloads the root view, V8 compiles the start and the view whole, and the app loads the view only once', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  const response = await page.goto('/');
  await uncovered(page);
  const preloads = [
    ...((await response?.text()) ?? '').matchAll(
      /<link rel="modulepreload" crossorigin href="([^"]+)">/g,
    ),
  ].map((link) => link[1] ?? '');
  const view = preloads.find((path) => /\/view-[\w-]+\.js$/.test(path));
  expect(view).toBeDefined();
  // The start's modules come in one file, or two where the test pages share some of them.
  const wholes = scripts.filter((path) => /\/(start|shared|view)-[\w-]+\.js$/.test(path));
  expect(wholes).toContain(view);
  expect(wholes.some((path) => path !== view)).toBe(true);
  for (const path of wholes) {
    const code = await (await page.request.get(path)).text();
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), path).toBe(true);
  }
  // The app's import of the view took what the page had preloaded.
  for (const path of preloads) expect(scripts.filter((script) => script === path)).toEqual([path]);
});

/** The path of the next warm-up thread that the page starts, once that thread has ended. */
function warmUpEnded(page: Page): Promise<string> {
  return new Promise((resolve) => {
    const watch = (worker: Worker) => {
      const path = new URL(worker.url()).pathname;
      if (!path.includes('sqlite_warm_up_worker')) return;
      page.off('worker', watch);
      worker.on('close', () => resolve(path));
    };
    page.on('worker', watch);
  });
}

test('the database worker warms SQLite up on a thread of its own, which compiles the service again and ends by itself', async ({
  page,
}) => {
  const printed: string[] = [];
  const service: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/database_service-[\w-]+\.js$/.test(path)) service.push(path);
  });
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') printed.push(message.text());
  });
  const ended = warmUpEnded(page);
  await page.goto('/');
  expect(await ended).toMatch(/^\/assets\/sqlite_warm_up_worker-[\w-]+\.js$/);
  // Once by the database worker, once by the warm-up thread.
  expect(service).toHaveLength(2);
  expect(new Set(service).size).toBe(1);
  // A warm-up or a compile that failed would have said so.
  expect(printed).toEqual([]);
  await uncovered(page);
  expect((await appSettings(page)).zone).toBe('Europe/London');

  // The next visit finds the code in the cache, and the warm-up thread leaves it alone.
  const endedAgain = warmUpEnded(page);
  await page.reload();
  await endedAgain;
  expect(service).toHaveLength(3);
  expect(printed).toEqual([]);
});

test('a database service that cannot be fetched fails the start-up loads, which fall back to the defaults', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') printed.push(message.text());
  });
  await page.route('**/assets/database_service-*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await uncovered(page);
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
  expect(printed.some((line) => line.includes('the database worker failed'))).toBe(true);
});

test('a tab that finds the database busy stops the worker its page started', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await setAppLocale(first, 'en');

  const second = await context.newPage();
  const stopped = new Promise<string>((resolve) => {
    second.on('worker', (worker) => {
      if (worker.url().includes('database_worker')) worker.on('close', () => resolve(worker.url()));
    });
  });
  await second.goto('/');
  await expect(second.getByText('ZELVORA is open in another tab.', { exact: false })).toBeVisible();
  expect(await stopped).toMatch(/\/assets\/database_worker-[\w-]+\.js$/);

  // The first tab goes on as before.
  await setAppLocale(first, 'ar');
  expect((await appSettings(first)).locale).toBe('ar');
});

// Start-up fetches the screens the address opens with onboarding complete and not, before the
// stored state tells which one it is, and no other.
for (const [onboarded, path, heading, fetched] of [
  [false, '/', 'Language', ['home_screen', 'onboarding_screen']],
  [true, '/qibla', 'Qibla', ['qibla_screen', 'onboarding_screen']],
] as const) {
  test(`the first frame at ${path} ${onboarded ? 'after' : 'before'} onboarding is "${heading}", drawn with no other screen's code`, async ({
    context,
    page,
  }) => {
    if (onboarded) await storeSettings(context, onboardedRows);
    const scripts: string[] = [];
    page.on('request', (request) => {
      const pathname = new URL(request.url()).pathname;
      if (pathname.endsWith('.js')) scripts.push(pathname);
    });
    // What the page holds when the app marks its first frame.
    await page.addInitScript(() => {
      const mark = performance.mark.bind(performance);
      performance.mark = (name, options) => {
        if (name === 'zelvora:first-frame') {
          // The whole app is inert under the launch splash; no page is covered yet.
          const shown = document.querySelector('#root h1')?.textContent ?? null;
          Reflect.set(window, 'zelvoraFirstFrameHeading', shown);
        }
        return mark(name, options);
      };
    });
    await page.goto(path);
    await uncovered(page);
    expect(await page.evaluate(() => Reflect.get(window, 'zelvoraFirstFrameHeading'))).toBe(
      heading,
    );
    const screens = scripts
      .map((script) => /\/(\w+_screen)-[\w-]+\.js$/.exec(script)?.[1])
      .filter((screen) => screen !== undefined);
    expect(new Set(screens)).toEqual(new Set(fetched));
  });
}
