// The manual months in Chromium: changes made through the controller reach zelvora.sqlite in OPFS
// through the database store, and a reload starts from what was stored, as start-up does. The
// page loads the modules themselves from a Vite server of the source tree, so the test needs no
// screen of the app.
import { expect, type Page, test } from '@playwright/test';
import { type SourceServer, startSourceServer } from './support/source_server';

// Serial mode runs the tests of this file in order in one worker, sharing the server started
// below.
test.describe.configure({ mode: 'serial' });

let server: SourceServer;
let origin: string;

test.beforeAll(async () => {
  server = await startSourceServer('manual', {
    entries: ['src/features/manual/application/manual_months.ts'],
  });
  origin = server.origin;
});

test.afterAll(async () => {
  // This hook also runs when the server failed to start. Without the optional call, a second error
  // would join the real one.
  await server?.close();
});

/**
 * A type-only import, erased before the test runs: the module itself is loaded in the browser and
 * not in Node.
 */
type DayRecord = import('../src/features/manual/domain/manual_times').DayRecord;
type Months = Record<string, readonly DayRecord[]>;

/**
 * The contract between openManual, which puts such an object on the window, and call, which takes
 * its types from it. Arguments and results cross between Node and the browser, so they must be
 * plain data.
 */
interface ManualPage {
  /** Reads the stored rows and builds the scope on them, as start-up does. */
  start(): Promise<void>;
  setDay(record: DayRecord): boolean;
  copyDown(record: DayRecord): void;
  removeDay(date: string): void;
  clearMonth(period: string): void;
  clearAll(): void;
  importText(text: string): void;
  /** Waits until every write issued so far has reached the database. */
  flush(): Promise<void>;
  state(): Months;
  manualDays(): string[];
}

/**
 * Has to be called again after every reload, since a reload discards the window object. The new
 * database and scope it builds hold nothing from before, so later state can only come from
 * storage.
 */
async function openManual(page: Page): Promise<void> {
  // The document is made up, but its address has the server's origin. Root paths therefore load
  // from that server, and OPFS, which is kept per origin, is the same after a reload.
  await page.route(`${origin}/manual`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>manual</title>' }),
  );
  await page.goto(`${origin}/manual`);
  await page.evaluate(async () => {
    // Served by the test server; the types are those of the modules themselves.
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const months = (await load(
      '/src/features/manual/application/manual_months.ts',
    )) as typeof import('../src/features/manual/application/manual_months');
    const times = (await load(
      '/src/features/manual/domain/manual_times.ts',
    )) as typeof import('../src/features/manual/domain/manual_times');
    const database = (await load(
      '/src/core/data/database.ts',
    )) as typeof import('../src/core/data/database');
    const scopes = (await load('/src/core/app/scope.ts')) as typeof import('../src/core/app/scope');
    const db = new database.AppDatabase();
    const scope = scopes.createScope();
    // A function and not a value, so that the controller is first asked for after start has filled
    // the scope.
    const controller = () => months.manualMonthsControllerOf(scope);
    const manual: ManualPage = {
      async start() {
        // The rows are read and decoded before anything is set, so the scope never sees a
        // half-finished start. The tests call start before any other method.
        const stored = times.decodeManualMonths(await db.readManualMonths());
        scope.set(months.storedManualMonthsProvider, stored);
        scope.set(months.manualStoreProvider, new months.DatabaseManualStore(db));
      },
      setDay: (record) => controller().setDay(record),
      copyDown: (record) => controller().copyDown(record),
      removeDay: (date) => controller().removeDay(date),
      clearMonth: (period) => controller().clearMonth(period),
      clearAll: () => controller().clearAll(),
      importText: (text) => controller().import(times.importTimetables(text)),
      async flush() {
        // The result is dropped. The read goes through the same AppDatabase as the writes, and its
        // answer stands for their having finished.
        await db.readManualMonths();
      },
      state() {
        return Object.fromEntries(scope.get(months.manualMonthsProvider));
      },
      manualDays() {
        // An iterator can't be handed back to the test, so the keys are spread into an array.
        return [...scope.get(months.manualSourceProvider).days.keys()];
      },
    };
    // Evaluate waits for the whole callback, so once openManual returns, the object is in place.
    Object.assign(window, { manual });
  });
}

function call<K extends keyof ManualPage>(
  page: Page,
  name: K,
  ...args: Parameters<ManualPage[K]>
): Promise<Awaited<ReturnType<ManualPage[K]>>> {
  // Evaluate takes a single argument, hence the pair of name and values. It also waits for a
  // returned promise, so start and flush have finished when call resolves.
  return page.evaluate(
    ([method, values]) => {
      const manual = (window as unknown as { manual: Record<string, (...a: unknown[]) => unknown> })
        .manual;
      return manual[method]!(...values);
    },
    [name, args as unknown[]] as const,
  ) as Promise<Awaited<ReturnType<ManualPage[K]>>>;
}

/**
 * The sunrise serves as a marker: a time other than 06:35 shows which record a stored day came
 * from.
 */
function day(date: string, sunrise = '06:35') {
  return {
    date,
    fajr: { adhan: '05:10', iqamah: '05:30' },
    sunrise,
    dhuhr: { adhan: '12:20', iqamah: null },
    asr: { adhan: '15:30', iqamah: null },
    maghrib: { adhan: '18:00', iqamah: null },
    isha: { adhan: '19:30', iqamah: null },
  };
}

const datesOf = (months: Months) =>
  Object.fromEntries(Object.entries(months).map(([k, v]) => [k, v.map((r) => r.date)]));

test('a saved month survives a reload, and a cleared one is gone after it', async ({ page }) => {
  await openManual(page);
  await call(page, 'start');
  expect(await call(page, 'state')).toEqual({});

  expect(await call(page, 'setDay', day('2024-03-01'))).toBe(true);
  // Copying down from 30 March fills that day and the rest of its month, so 30 and 31 March both
  // get a sunrise of 06:10.
  await call(page, 'copyDown', day('2024-03-30', '06:10'));
  await call(page, 'setDay', day('2024-04-10'));
  await call(page, 'importText', JSON.stringify({ days: [day('2024-05-02')] }));
  await call(page, 'clearMonth', '2024-04');
  // Without this wait the reload could cut off writes still on their way.
  await call(page, 'flush');

  await page.reload();
  await openManual(page);
  await call(page, 'start');
  const months = await call(page, 'state');
  // April was set and then cleared, and its key is gone altogether, not left with an empty list.
  expect(datesOf(months)).toEqual({
    '2024-03': ['2024-03-01', '2024-03-30', '2024-03-31'],
    '2024-05': ['2024-05-02'],
  });
  // Index 2 is 31 March, which was never set by itself: 06:10 shows that the copy carried the
  // times along.
  expect(months['2024-03']?.[2]?.sunrise).toBe('06:10');
  expect(await call(page, 'manualDays')).toEqual([
    '2024-03-01',
    '2024-03-30',
    '2024-03-31',
    '2024-05-02',
  ]);

  // This is May's only day, so removing it must take the month's key away too.
  await call(page, 'removeDay', '2024-05-02');
  // Setting a day that exists replaces it: March still has three dates afterwards, and the first
  // now has 06:45.
  await call(page, 'setDay', day('2024-03-01', '06:45'));
  await call(page, 'flush');
  await page.reload();
  await openManual(page);
  await call(page, 'start');
  const after = await call(page, 'state');
  expect(datesOf(after)).toEqual({ '2024-03': ['2024-03-01', '2024-03-30', '2024-03-31'] });
  expect(after['2024-03']?.[0]?.sunrise).toBe('06:45');

  await call(page, 'clearAll');
  await call(page, 'flush');
  await page.reload();
  await openManual(page);
  await call(page, 'start');
  // Cleared months must not come back from storage: the state equals that of the first start.
  expect(await call(page, 'state')).toEqual({});
});
