// The first run in Chromium, from a fresh profile to the home screen: the six steps in English and
// in Arabic, browser Back inside the steps, the mosque source, the location refused and the table
// of towns out of reach. The clock is fixed and the geolocation faked.
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { appSettings, uncovered } from './support/app_state';

const mecca = { latitude: 21.4266, longitude: 39.8256 };
const now = new Date('2025-03-10T09:00:00Z');

/** The title of what is on screen: covered and hidden views are inert. */
const heading = (page: Page) => page.locator('h1:not([inert] *)');
const shown = (page: Page) => page.locator('body :not([inert] *)');
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).and(shown(page));
const option = (page: Page, name: string | RegExp) =>
  page.getByRole('radio', { name }).and(shown(page));

async function located(context: BrowserContext, at = mecca): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

/** A fresh profile opening the app: the first-run rule sends it to the welcome page. */
async function firstRun(page: Page): Promise<void> {
  await page.clock.setFixedTime(now);
  await page.goto('/');
  await uncovered(page);
  await expect(page).toHaveURL(/\/welcome$/);
}

/** Checks the step on screen by its title and counter, and scans it. */
async function atStep(page: Page, title: string, counter: string): Promise<void> {
  await expect(heading(page)).toHaveText(title);
  await expect(shown(page).getByText(counter, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  await expectNoSeriousViolations(page);
}

async function expectDisabled(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect(locator).toBeDisabled();
}

test.describe('a fresh profile in English', () => {
  test.use({ locale: 'en-GB', timezoneId: 'Asia/Riyadh' });

  test('walks the six steps to the home screen', async ({ page, context }) => {
    test.setTimeout(60_000);
    await located(context);
    await firstRun(page);

    await atStep(page, 'Language', 'Step 1 of 6');
    await expect(shown(page).getByText('Welcome to ZELVORA')).toBeVisible();
    // The language the app resolved from the device is the one selected.
    await expect(option(page, 'English')).toBeChecked();
    await expect(option(page, 'العربية')).not.toBeChecked();
    await expect(button(page, 'Back')).toHaveCount(0);
    await button(page, 'Next').click();

    await atStep(page, 'Times source', 'Step 2 of 6');
    await expect(option(page, /^Calculated/)).toBeChecked();
    await expect(shown(page).getByText('Chosen after setup')).toHaveCount(0);
    await button(page, 'Next').click();

    await atStep(page, 'Your location', 'Step 3 of 6');
    await expectDisabled(button(page, 'Next'));
    await expect(shown(page).getByText("Your location isn't set yet")).toBeVisible();
    await button(page, 'Use my location').click();
    await expect(shown(page).getByText('Location found')).toBeVisible();
    await expect(shown(page).getByText('Near Mecca', { exact: true })).toBeVisible();
    await expect(button(page, 'Next')).toBeEnabled();
    // The first place is stored at once, without a question.
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await button(page, 'Next').click();

    await atStep(page, 'Asr time', 'Step 4 of 6');
    await expectDisabled(button(page, 'Next'));
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    await option(page, /^Hanafi/).click();
    await expect(option(page, /^Hanafi/)).toBeChecked();
    await button(page, 'Next').click();

    await atStep(page, 'Calculation method', 'Step 5 of 6');
    await expect(shown(page).getByText('Why do they differ?')).toBeVisible();
    await expectDisabled(button(page, 'Next'));
    await option(page, /^Umm al-Qura/).click();
    await button(page, 'Next').click();

    await atStep(page, 'Adhan and alerts', 'Step 6 of 6');
    await expectDisabled(button(page, 'Start'));
    await option(page, /^No alert/).click();
    await expect(button(page, 'Start')).toBeEnabled();
    // With every prayer off there is nothing to allow.
    await expect(shown(page).getByText('So alerts arrive on time')).toHaveCount(0);
    await expectNoSeriousViolations(page);
    await button(page, 'Start').click();

    await expect(page).toHaveURL(/\/$/);
    // The home screen names the stored place.
    await expect(page.getByRole('button', { name: /Mecca/ })).toBeVisible();
    expect(await appSettings(page)).toMatchObject({
      onboarded: true,
      source: 'calculated',
      zone: 'Asia/Riyadh',
    });
    // The welcome page is closed for good.
    await page.goto('/welcome');
    await uncovered(page);
    await expect(page).toHaveURL(/\/$/);
  });

  test('browser Back goes one step back on steps 2 to 6 and keeps the address', async ({
    page,
    context,
  }) => {
    await located(context);
    await firstRun(page);
    const length = await page.evaluate(() => history.length);
    await button(page, 'Next').click();
    await option(page, /^Mosque timetable/).click();
    await button(page, 'Next').click();
    await button(page, 'Use my location').click();
    await expect(button(page, 'Next')).toBeEnabled();
    await button(page, 'Next').click();
    await expect(heading(page)).toHaveText('Asr time');

    await page.goBack();
    await expect(heading(page)).toHaveText('Your location');
    await expect(page).toHaveURL(/\/welcome$/);
    // The stored place is still there: Next is open at once.
    await expect(button(page, 'Next')).toBeEnabled();
    await page.goBack();
    await expect(heading(page)).toHaveText('Times source');
    // The source choice is held by the page across the steps.
    await expect(option(page, /^Mosque timetable/)).toBeChecked();
    await page.goBack();
    await expect(heading(page)).toHaveText('Language');
    await expect(page).toHaveURL(/\/welcome$/);
    // The steps never pile up entries: one at most above the page's own.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(length + 1);

    // The on-screen Back does the same.
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await expect(heading(page)).toHaveText('Your location');
    await button(page, 'Back').click();
    await expect(heading(page)).toHaveText('Times source');
    await button(page, 'Back').click();
    await expect(heading(page)).toHaveText('Language');
    await button(page, 'Next').click();
    await page.goBack();
    await expect(heading(page)).toHaveText('Language');
  });

  test('the mosque source opens the mosque picker over the home screen, still calculated', async ({
    page,
    context,
  }) => {
    await located(context);
    await firstRun(page);
    await button(page, 'Next').click();
    await option(page, /^Mosque timetable/).click();
    await expect(shown(page).getByText('Chosen after setup')).toBeVisible();
    await button(page, 'Next').click();
    await button(page, 'Use my location').click();
    await expect(button(page, 'Next')).toBeEnabled();
    await button(page, 'Next').click();
    await option(page, /^Majority/).click();
    await button(page, 'Next').click();
    await option(page, /^Muslim World League/).click();
    await button(page, 'Next').click();
    await option(page, /^No alert/).click();
    await button(page, 'Start').click();

    await expect(page).toHaveURL(/\/mosques$/);
    await expect(heading(page)).toHaveText('Choose your mosque');
    expect((await appSettings(page)).source).toBe('calculated');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a refused location is told in words, with a way to try again', async ({ page }) => {
    // Headless Chromium refuses the prompt, and the site is then blocked.
    await firstRun(page);
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await button(page, 'Use my location').click();
    const failure = page.getByTestId('location-failure');
    await expect(failure).toHaveText(
      "Location is blocked for ZELVORA. Allow it in the phone's settings, then try again.",
    );
    // A browser has no settings page to open for the app: the tap says where to allow it.
    await button(page, 'Open settings').click();
    await expect(
      page.getByRole('status').filter({ hasText: "browser's site settings" }),
    ).toHaveText(
      "This browser can't open its settings from here. Allow location for this site in the browser's site settings, then try again.",
    );
    await expectDisabled(button(page, 'Next'));
    await expectNoSeriousViolations(page);

    // Allowed now: "Try again" starts a new attempt and clears the message.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(mecca);
    await button(page, 'Try again').click();
    await expect(shown(page).getByText('Near Mecca', { exact: true })).toBeVisible();
    await expect(failure).toHaveCount(0);
    await expect(button(page, 'Next')).toBeEnabled();
  });

  test("without the table of towns the place is named by its coordinates in the device's zone, and the table is asked again", async ({
    page,
    context,
  }) => {
    await located(context);
    let refused = 0;
    await page.route('**/assets/data/places.tsv', (route) => {
      refused += 1;
      return route.abort();
    });
    await firstRun(page);
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await button(page, 'Use my location').click();
    await expect(shown(page).getByText('Near 21.43°N 39.83°E', { exact: true })).toBeVisible();
    // No failure is shown: the place is stored, in the browser's own zone.
    await expect(page.getByTestId('location-failure')).toHaveCount(0);
    await expect(button(page, 'Next')).toBeEnabled();
    expect((await appSettings(page)).zone).toBe('Asia/Riyadh');
    expect(refused).toBe(1);

    await page.unroute('**/assets/data/places.tsv');
    await button(page, 'Update my location').click();
    await expect(shown(page).getByText('Near Mecca', { exact: true })).toBeVisible();
  });
});

test.describe('a fresh profile in Arabic', () => {
  test.use({ locale: 'en-GB', timezoneId: 'Asia/Riyadh' });

  test('chooses Arabic on the first step and walks on to the home screen', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await located(context);
    await context.grantPermissions(['geolocation', 'notifications']);
    await firstRun(page);
    await option(page, 'العربية').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await atStep(page, 'اللغة', 'الخطوة 1 من 6');
    await expect(option(page, 'العربية')).toBeChecked();
    await expect(shown(page).getByText('أهلاً بك في زلفورا')).toBeVisible();
    await button(page, 'التالي').click();

    await atStep(page, 'مصدر الأوقات', 'الخطوة 2 من 6');
    await option(page, /^إدخال يدوي/).click();
    await expect(shown(page).getByText('تختاره بعد الإعداد')).toBeVisible();
    await button(page, 'التالي').click();

    await atStep(page, 'موقعك', 'الخطوة 3 من 6');
    await expectDisabled(button(page, 'التالي'));
    await button(page, 'استعمل موقعي').click();
    await expect(shown(page).getByText('قرب مكة', { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page);
    await button(page, 'التالي').click();

    await atStep(page, 'وقت العصر', 'الخطوة 4 من 6');
    await option(page, /^الجمهور/).click();
    await button(page, 'التالي').click();

    await atStep(page, 'طريقة الحساب', 'الخطوة 5 من 6');
    await option(page, /^أم القرى/).click();
    await button(page, 'التالي').click();

    await atStep(page, 'الأذان والتنبيهات', 'الخطوة 6 من 6');
    await expectDisabled(button(page, 'ابدأ'));
    await option(page, /^إشعار صامت/).click();
    await expect(shown(page).getByText('لكي يصل التنبيه في وقته')).toBeVisible();
    await expectNoSeriousViolations(page);

    // Back to the first step and another language: every choice so far stays.
    for (const title of ['طريقة الحساب', 'وقت العصر', 'موقعك', 'مصدر الأوقات', 'اللغة']) {
      await button(page, 'رجوع').click();
      await expect(heading(page)).toHaveText(title);
    }
    await option(page, 'English').click();
    await expect(heading(page)).toHaveText('Language');
    await button(page, 'Next').click();
    await expect(option(page, /^Manual entry/)).toBeChecked();
    await button(page, 'Back').click();
    await option(page, 'العربية').click();
    await expect(heading(page)).toHaveText('اللغة');
    // Every step after is open at once: its choice is stored.
    for (const title of [
      'مصدر الأوقات',
      'موقعك',
      'وقت العصر',
      'طريقة الحساب',
      'الأذان والتنبيهات',
    ]) {
      await button(page, 'التالي').click();
      await expect(heading(page)).toHaveText(title);
    }
    await expect(option(page, /^إشعار صامت/)).toBeChecked();
    await button(page, 'ابدأ').click();

    // The manual source opens the manual timetable over the home screen.
    await expect(page).toHaveURL(/\/manual$/);
    expect(await appSettings(page)).toMatchObject({ onboarded: true, locale: 'ar' });
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: /مكة/ })).toBeVisible();
  });
});
