/*
 * Drives a test page in browser tabs to check that its database keeps rows across a reload, passes
 * from tab to tab and rolls back a commit that was cut off. Each test waits for the object the
 * page puts on `window`, then goes through `call`, which runs one of its methods there and brings
 * the result back. Tabs opened from one `context` share the same stored data, and this is what
 * lets them compete for the database. Outcomes such as 'held', 'busy' and 'done' come back as
 * plain strings, so a refusal is compared like any other result.
 */
import { expect, type Page, test } from '@playwright/test';
import type { DatabasePage } from './pages/database_page';

const pagePath = '/e2e/pages/database.html';

/**
 * `goto` alone is not enough: the global may be set after the load event, and a `call` made before
 * that would read a property of undefined.
 */
async function openPage(page: Page): Promise<void> {
  await page.goto(pagePath);
  await page.waitForFunction(() => 'zelvoraDatabase' in window);
}

/**
 * Inside `evaluate` the method name is a union, so its arguments can't be matched to one
 * signature. This type loosens them all to `unknown`; the generics of `call` keep the callers
 * checked.
 */
type Calls = { [K in keyof DatabasePage]: (...args: unknown[]) => unknown };

/** Runs one of the test page's calls in `page` and gives its result. */
async function call<K extends keyof DatabasePage>(
  page: Page,
  name: K,
  ...args: Parameters<DatabasePage[K]>
): Promise<Awaited<ReturnType<DatabasePage[K]>>> {
  // The callback runs in the browser and can't close over `name` or `args`, so both are sent as
  // one serialized tuple. `evaluate` also awaits a promise the method returns.
  const result: unknown = await page.evaluate(
    ([method, values]) =>
      (window as unknown as { zelvoraDatabase: Calls }).zelvoraDatabase[method](...values),
    [name, args] as const,
  );
  return result as Awaited<ReturnType<DatabasePage[K]>>;
}

test('rows written survive a reload of the page', async ({ page }) => {
  await openPage(page);
  expect(await call(page, 'hold')).toBe('held');
  expect(await call(page, 'writeSetting', 'calc_method', 'isna')).toBe('done');
  expect(await call(page, 'writeSetting', 'locale', 'ar')).toBe('done');
  // Writing `undefined` removes the row: after the reload only `calc_method` is left.
  expect(await call(page, 'writeSetting', 'locale', undefined)).toBe('done');
  expect(
    await call(page, 'putCached', '/v1/mosques/a_b/timetables/2025-03', '{}', '"e"', 100),
  ).toBe('done');
  // Differs from the path above only in letter case, so the lookup under `/v1/mosques/a_b/` must
  // tell the cases apart to return a single row.
  expect(
    await call(page, 'putCached', '/v1/mosques/A_B/timetables/2025-03', '{}', '"f"', 100),
  ).toBe('done');
  expect(await call(page, 'writeManualMonth', '2025-03', '[]', 200)).toBe('done');

  await page.reload();
  await page.waitForFunction(() => 'zelvoraDatabase' in window);
  expect(await call(page, 'hold')).toBe('held');
  expect(await call(page, 'readSettings')).toEqual({ calc_method: 'isna' });
  expect(await call(page, 'cachedUnder', '/v1/mosques/a_b/')).toEqual([
    { path: '/v1/mosques/a_b/timetables/2025-03', etag: '"e"', body: '{}', fetchedAt: 100 },
  ]);
  expect(await call(page, 'readManualMonths')).toEqual({ '2025-03': '[]' });
});

test('a second tab is told busy, can take over and read what the first wrote', async ({
  context,
}) => {
  const first = await context.newPage();
  await openPage(first);
  expect(await call(first, 'hold')).toBe('held');
  expect(await call(first, 'writeSetting', 'times_source', 'mosque')).toBe('done');

  const second = await context.newPage();
  await openPage(second);
  expect(await call(second, 'hold')).toBe('busy');
  // Being refused with 'busy' must not disturb the tab that holds the database.
  expect(await call(first, 'lostCount')).toBe(0);

  expect(await call(second, 'takeOver')).toBe('held');
  // The first tab's worker lets the file go; the second tab's first query waits for that.
  expect(await call(second, 'readSettings')).toEqual({ times_source: 'mosque' });
  expect(await call(first, 'lostCount')).toBe(1);
  // The page reports the failure as text instead of throwing, which would reject `call` and end
  // the test here.
  expect(await call(first, 'writeSetting', 'times_source', 'calculated')).toMatch(
    /^failed: DatabaseClosedError: .*another tab/,
  );
  expect(await call(second, 'writeSetting', 'locale', 'en')).toBe('done');
  // `times_source` is still 'mosque', so the refused write of 'calculated' left no trace.
  expect(await call(second, 'readSettings')).toEqual({
    times_source: 'mosque',
    locale: 'en',
  });
});

test('a tab that takes over waits until the other has finished what it was asked', async ({
  context,
}) => {
  const first = await context.newPage();
  await openPage(first);
  await call(first, 'hold');
  // The result isn't checked here; the test asks for it with `burstOutcome` once the other tab has
  // taken over.
  await call(first, 'writeBurst', 'locale', 40);

  const second = await context.newPage();
  await openPage(second);
  await call(second, 'takeOver');
  // Every write the first tab issued before it lost the lock lands, and none is lost or refused.
  expect(await call(second, 'readSettings')).toEqual({ locale: '40' });
  expect(await call(first, 'burstOutcome')).toEqual(['done']);
});

test('a tab that took over and reloads holds the database again', async ({ context }) => {
  const first = await context.newPage();
  await openPage(first);
  await call(first, 'hold');
  expect(await call(first, 'writeSetting', 'onboarded', 'true')).toBe('done');

  const second = await context.newPage();
  await openPage(second);
  expect(await call(second, 'hold')).toBe('busy');
  await call(second, 'takeOver');
  // The first tab stays open throughout, so 'held' after this reload also shows that it did not
  // take the database back.
  await second.reload();
  await second.waitForFunction(() => 'zelvoraDatabase' in window);
  expect(await call(second, 'hold')).toBe('held');
  expect(await call(second, 'readSettings')).toEqual({ onboarded: 'true' });
});

test('the busy notice shows both languages and takes over on a tap', async ({ context }) => {
  const first = await context.newPage();
  await openPage(first);
  await call(first, 'hold');
  await call(first, 'writeSetting', 'locale', 'ar');

  const second = await context.newPage();
  await openPage(second);
  expect(await call(second, 'hold')).toBe('busy');
  await call(second, 'showNotice', false);
  const notice = second.getByRole('alertdialog');
  const english = notice.locator('p[lang="en"]');
  const arabic = notice.locator('p[lang="ar"]');
  await expect(english).toHaveText(
    'ZELVORA is open in another tab. Use it there, or use it here instead.',
  );
  await expect(english).toHaveAttribute('dir', 'ltr');
  await expect(arabic).toHaveText('تطبيق زلفورا مفتوح في تبويب آخر. استخدمه هناك، أو استخدمه هنا.');
  await expect(arabic).toHaveAttribute('dir', 'rtl');
  await expect(notice.getByRole('button', { name: 'استخدمه هنا' })).toBeVisible();

  await notice.getByRole('button', { name: 'Use here' }).click();
  // Retries until the notice is gone; the plain `expect` calls after it read their values just
  // once.
  await expect(notice).toHaveCount(0);
  expect(await call(second, 'takeOverClicks')).toBe(1);
  expect(await call(second, 'readSettings')).toEqual({ locale: 'ar' });
  expect(await call(first, 'lostCount')).toBe(1);

  // The tab that lost the database shows the notice over its app, which no longer takes input.
  await call(first, 'showNotice', true);
  await expect(first.getByRole('alertdialog')).toBeVisible();
  expect(await first.locator('#app').evaluate((app) => (app as HTMLElement).inert)).toBe(true);
});

test('a commit cut off mid-write is rolled back when the database opens again', async ({
  page,
}) => {
  // Values large enough that the commit writes some thirty pages to the file.
  const settings = (generation: string): [string, string][] =>
    Array.from({ length: 200 }, (_, index) => {
      const key = `setting_${String(index).padStart(3, '0')}`;
      // Both generations are three letters long, so old and new values have equal size: 16 + 3 ×
      // 400 = 1216 characters, or 243,200 over the 200 rows.
      return [key, `${generation} ${key} ${generation.repeat(400)}`];
    });
  const before = settings('old');
  await openPage(page);
  // Stopping after 15 of some thirty pages leaves the new rows about half written, the state in
  // which a missing rollback would show.
  expect(await call(page, 'cutCommit', before, settings('new'), 15)).toEqual({
    kind: 'cut',
    pagesWritten: 15,
  });

  // The app opens the file as it does after a closed tab: every row as it was before the cut.
  const stored: Record<string, string> = Object.fromEntries(before);
  const read = await call(page, 'readSettings');
  // By key first, so that a torn file shows which rows came out changed.
  expect(Object.keys(read).filter((key) => read[key] !== stored[key])).toEqual([]);
  // The filter above walks only the keys that were read; this comparison also catches rows that
  // are missing.
  expect(read).toEqual(stored);
  // Closed first, so that the check doesn't run while the page still has the database open.
  expect(await call(page, 'closeDatabase')).toBe('done');
  expect(await call(page, 'checkFile')).toEqual({ kind: 'checked', integrity: ['ok'] });
});
