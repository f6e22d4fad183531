// The location page in Chromium for a user who has finished onboarding in London: a near move is
// stored as it is, a far move with other times asks first, and a confirmed one deletes the entered
// times, calculates for the new place and says so in a snack bar that outlives the page.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { databaseLockName } from '../src/core/data/database_lock';
import type { DatabasePage } from './pages/database_page';
import { expectNoSeriousViolations } from './support/accessibility';
import {
  appSettings,
  navigateInApp,
  onboardedRows,
  storeSettings,
  uncovered,
} from './support/app_state';

/**
 * This instant falls inside March 2025, the month storeManualMonth writes, and London is on GMT
 * then, so 09:00Z is also 09:00 on the page's clock.
 */
const now = new Date('2025-03-10T09:00:00Z');
// 15 km from the stored London point, and well over 25 km: Jeddah.
const wembley = { latitude: 51.556, longitude: -0.2796 };
const jeddah = { latitude: 21.4901, longitude: 39.1862 };

/**
 * Every day gets the same times and no iqamah: the tests look at which months survive, not at
 * their times.
 */
const day = (date: string) => {
  const prayer = (adhan: string) => ({ adhan, iqamah: null });
  return {
    date,
    fajr: prayer('05:10'),
    sunrise: '06:30',
    dhuhr: prayer('12:15'),
    asr: prayer('15:20'),
    maghrib: prayer('18:00'),
    isha: prayer('19:30'),
  };
};
/**
 * Kept as JSON text, the form writeManualMonth is given. The two days are the fixed today and the
 * day before it.
 */
const march = JSON.stringify([day('2025-03-09'), day('2025-03-10')]);

/**
 * Drops a heading inside an inert ancestor. Home stays under the location page, and toHaveText on
 * a locator that matches two headings would fail.
 */
const heading = (page: Page) => page.locator('h1:not([inert] *)');
const shown = (page: Page) => page.locator('body :not([inert] *)');
/** The location card, by its status line. */
const card = (page: Page) =>
  page.getByRole('region', { name: /^(Location found|Finding your location…|تم تحديد موقعك)$/ });
/**
 * The intersection with shown leaves out a button of the same name in a covered view.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(shown(page));

/**
 * Writes the month from a separate page of the same context, which shares the app's storage. It
 * must run before the app is opened, because the write needs the database lock for itself.
 */
async function storeManualMonth(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto('/e2e/pages/database.html');
  await page.waitForFunction(() => 'zelvoraDatabase' in window);
  // The callback runs in the browser and can't see this module's constants, so march is handed in
  // as an argument.
  const outcome = await page.evaluate(async (days) => {
    const db = (window as unknown as { zelvoraDatabase: DatabasePage }).zelvoraDatabase;
    // A lock held elsewhere comes back as 'busy', so the expectation on 'done' fails with the
    // cause in its message.
    if ((await db.hold()) !== 'held') return 'busy';
    return db.writeManualMonth('2025-03', days, 1_741_000_000);
  }, march);
  expect(outcome).toBe('done');
  await page.close();
  // A closed page lets its lock go a moment later; the app must not open to find it still held.
  const probe = await context.newPage();
  // Locks are listed per origin, so the probe has to stand on a page of the app's own origin to
  // see this one.
  await probe.goto('/e2e/pages/database.html');
  await probe.waitForFunction(
    async (name) => !(await navigator.locks.query()).held?.some((lock) => lock.name === name),
    databaseLockName,
  );
  await probe.close();
}

/** The stored manual months and settings, read once the app has let the database go. */
async function stored(page: Page): Promise<{ months: string[]; settings: Record<string, string> }> {
  const context = page.context();
  // Closing the app's page is what frees the lock. The page can't be used afterwards, so the tests
  // call stored last, after their appSettings checks.
  await page.close();
  const probe = await context.newPage();
  await probe.goto('/e2e/pages/database.html');
  await probe.waitForFunction(() => 'zelvoraDatabase' in window);
  const result = await probe.evaluate(async () => {
    const db = (window as unknown as { zelvoraDatabase: DatabasePage }).zelvoraDatabase;
    // A closed page lets its lock go a moment later.
    for (let i = 0; i < 50 && (await db.hold()) !== 'held'; i++) {
      // With 50 tries and 100 ms after each refusal, the wait comes to about five seconds at most;
      // a lock won at the first try costs nothing.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return { months: Object.keys(await db.readManualMonths()), settings: await db.readSettings() };
  });
  await probe.close();
  return result;
}

/** Starts the app again, from what it stored. */
async function restart(page: Page): Promise<void> {
  // A reload ends the page's scripts, and a write still under way could be lost with them. The
  // pause gives it time to land.
  await page.waitForTimeout(500);
  await page.reload();
  await uncovered(page);
}

/** Opens home, then the location page over it, with the device at `at`. */
async function openLocationPage(
  page: Page,
  at: { latitude: number; longitude: number },
): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  // The position belongs to the context, so it also holds after a restart of the page.
  await page.context().setGeolocation(at);
  // Set before the first load, so that the app never reads the real time. Only the date is fixed;
  // timers go on running.
  await page.clock.setFixedTime(now);
  await page.goto('/');
  await uncovered(page);
  await navigateInApp(page, '/location');
  await expect(heading(page)).toHaveText('Your location');
  // Opening the page with the device elsewhere must not move the stored place: the tests start
  // from London and change it by the button alone.
  await expect(card(page).getByText('London', { exact: true })).toBeVisible();
}

// The browser's zone stays London throughout, so 'Asia/Riyadh' in the far moves can only come from
// the new place.
test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

test('a near move with manual months keeps the source and the months, and closes the page', async ({
  page,
  context,
}) => {
  await storeSettings(context, { ...onboardedRows, locale: 'en' });
  await storeManualMonth(context);
  await openLocationPage(page, wembley);
  await expectNoSeriousViolations(page);
  await button(page, 'Update my location').click();
  // Waiting for the address comes first: the two counts of zero below would pass at once if they
  // ran before the move had finished.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await restart(page);
  await navigateInApp(page, '/location');
  // The card read "London" before the move. "Near …" after a restart shows that the new point was
  // stored, not just held in memory.
  await expect(card(page).getByText(/^Near /)).toBeVisible();
  const { months, settings } = await stored(page);
  expect(months).toEqual(['2025-03']);
  // A missing location row becomes an empty object, so the test fails on the comparison with a
  // readable difference and not inside JSON.parse.
  expect(JSON.parse(settings.location ?? '{}')).toMatchObject({
    device: true,
    tz: 'Europe/London',
  });
});

// The same distance as in the next test, but with no manual month stored: the question depends on
// there being times to lose, not on distance alone.
test('a far move without other times moves at once', async ({ page, context }) => {
  await storeSettings(context, { ...onboardedRows, locale: 'en' });
  await openLocationPage(page, jeddah);
  await button(page, 'Update my location').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  expect(await appSettings(page)).toMatchObject({ source: 'calculated', zone: 'Asia/Riyadh' });
});

test('a far move with manual months asks first; Cancel keeps everything, Update deletes the months', async ({
  page,
  context,
}) => {
  await storeSettings(context, { ...onboardedRows, locale: 'en' });
  await storeManualMonth(context);
  await openLocationPage(page, jeddah);
  await button(page, 'Update my location').click();

  const dialog = page.getByRole('dialog', { name: 'Update your location?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('You entered or added times for your previous location.');
  await expect(dialog).toContainText('to Jeddah, they will be deleted');
  await expectNoSeriousViolations(page);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/location$/);
  await expect(card(page).getByText('London', { exact: true })).toBeVisible();
  // The dialog and the card could look right while the settings had already changed, so the zone
  // is read as well.
  expect((await appSettings(page)).zone).toBe('Europe/London');

  // Escape answers no as well.
  await button(page, 'Update my location').click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/location$/);

  // The third time of asking: neither earlier refusal may leave the button or the dialog unusable.
  await button(page, 'Update my location').click();
  await dialog.getByRole('button', { name: 'Update location' }).click();
  await expect(page).toHaveURL(/\/$/);
  // The page has closed; its message stays.
  await expect(page.getByTestId('snack-bar')).toHaveText(
    "Your location is now Jeddah: the previous place's times were deleted, and times are now calculated for Jeddah.",
  );
  // The message must be announced through one status region; a second match would mean that it is
  // read out twice.
  await expect(
    page.getByRole('status').filter({ hasText: 'Your location is now Jeddah' }),
  ).toHaveCount(1);
  expect(await appSettings(page)).toMatchObject({ source: 'calculated', zone: 'Asia/Riyadh' });
  // The check is repeated after a restart because the first one could be met by state in memory.
  // The second depends on what was written.
  await restart(page);
  expect(await appSettings(page)).toMatchObject({ source: 'calculated', zone: 'Asia/Riyadh' });
  const { months, settings } = await stored(page);
  // Read from the database itself: the month's row is gone, not merely hidden by the calculated
  // source.
  expect(months).toEqual([]);
  expect(settings.times_source).toBe('calculated');
});

test('a far move while following a mosque asks with the mosque message, in Arabic', async ({
  page,
  context,
}) => {
  // The browser's locale is en-GB, so the Arabic texts below depend on the stored locale row. No
  // manual month is stored here: following a mosque is enough to be asked.
  await storeSettings(context, {
    ...onboardedRows,
    locale: 'ar',
    times_source: 'mosque',
    mosque: JSON.stringify({
      uuid: '0f8fad5b-d9cb-469f-a165-70867728950e',
      en: 'East London Mosque',
      ar: 'مسجد شرق لندن',
      lat: 51.5176,
      lng: -0.0653,
    }),
  });
  // These steps repeat openLocationPage, which can't be used here because it waits for the English
  // title and for "London".
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(jeddah);
  await page.clock.setFixedTime(now);
  await page.goto('/');
  await uncovered(page);
  await navigateInApp(page, '/location');
  await expect(heading(page)).toHaveText('موقعك');
  await expectNoSeriousViolations(page);
  await button(page, 'حدّث موقعي').click();
  const dialog = page.getByRole('dialog', { name: 'تحديث موقعك؟' });
  await expect(dialog).toContainText('أوقاتك الآن من جدول مسجد قرب موقعك السابق.');
  await expect(dialog).toContainText('إذا حدّثت موقعك إلى جدة');
  await expectNoSeriousViolations(page);
  await dialog.getByRole('button', { name: 'حدّث الموقع' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'أصبح موقعك جدة، فحُذفت أوقات المكان السابق، والأوقات الآن محسوبة لـجدة.',
  );
  // Confirming also ends the following of the mosque: the source goes from 'mosque' to
  // 'calculated'.
  expect(await appSettings(page)).toMatchObject({ source: 'calculated', zone: 'Asia/Riyadh' });
});
