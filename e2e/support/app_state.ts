// What the browser tests set up and read around the running app: settings written to its database
// before it starts, and the handle that a test build of the app puts on its window.
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { databaseLockName } from '../../src/core/data/database_lock';
import type { DatabasePage } from '../pages/database_page';

/** The stored rows of a user who finished onboarding in London, as the app writes them. */
export const onboardedRows: Readonly<Record<string, string>> = {
  onboarded: 'true',
  location: JSON.stringify({
    lat: 51.5074,
    lng: -0.1278,
    en: 'London',
    ar: 'لندن',
    device: false,
    tz: 'Europe/London',
  }),
  calc_method: 'muslimWorldLeague',
  madhab: 'shafi',
};

/**
 * Writes settings rows into the app's database from the database test page, before any page of
 * the app holds the database; the page closes again, letting the database go.
 */
export async function storeSettings(
  context: BrowserContext,
  rows: Readonly<Record<string, string>>,
): Promise<void> {
  const page = await context.newPage();
  await page.goto('/e2e/pages/database.html');
  await page.waitForFunction(() => 'zelvoraDatabase' in window);
  const outcome = await page.evaluate(async (entries) => {
    const db = (window as unknown as { zelvoraDatabase: DatabasePage }).zelvoraDatabase;
    if ((await db.hold()) !== 'held') return ['busy'];
    const results: string[] = [];
    for (const [key, value] of Object.entries(entries)) {
      results.push(await db.writeSetting(key, value));
    }
    return results;
  }, rows);
  expect(new Set(outcome)).toEqual(new Set(['done']));
  await page.close();
  // A closed page lets its lock go a moment later; the app must not open to find it still held.
  const probe = await context.newPage();
  await probe.goto('/e2e/pages/database.html');
  await probe.waitForFunction(
    async (name) => !(await navigator.locks.query()).held?.some((lock) => lock.name === name),
    databaseLockName,
  );
  await probe.close();
}

/** What the app's test handle reports of its settings. */
export interface AppSettingsSummary {
  readonly locale: 'ar' | 'en' | null;
  readonly onboarded: boolean;
  readonly source: string;
  readonly zone: string;
}

interface AppHandle {
  settings(): AppSettingsSummary;
  setLocale(language: 'ar' | 'en' | null): void;
  navigate(to: string, replace?: boolean): Promise<void>;
  back(): Promise<void>;
}

async function handle(page: Page): Promise<void> {
  await page.waitForFunction(() => 'zelvoraApp' in window);
}

export async function appSettings(page: Page): Promise<AppSettingsSummary> {
  await handle(page);
  return page.evaluate(() =>
    (window as unknown as { zelvoraApp: AppHandle }).zelvoraApp.settings(),
  );
}

/** Changes the language through the settings controller, as the language choice does. */
export async function setAppLocale(page: Page, language: 'ar' | 'en' | null): Promise<void> {
  await handle(page);
  await page.evaluate(
    (value) => (window as unknown as { zelvoraApp: AppHandle }).zelvoraApp.setLocale(value),
    language,
  );
}

/** Navigates inside the running app, as a screen's button would (no reload). */
export async function navigateInApp(page: Page, to: string, replace = false): Promise<void> {
  await handle(page);
  await page.evaluate(
    ([target, inPlace]) =>
      (window as unknown as { zelvoraApp: AppHandle }).zelvoraApp.navigate(target, inPlace),
    [to, replace] as const,
  );
}

/** Waits until the app has drawn its first frame and the launch splash has uncovered it. */
export async function uncovered(page: Page): Promise<void> {
  await handle(page);
  await expect(page.getByTestId('launch-splash')).toHaveCount(0);
}
