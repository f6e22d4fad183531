// The calculation settings page in Chromium: the previews computed by the browser's own Temporal
// agree with the engine's, each choice is stored the moment it is made and is there after a
// reload, the radio groups work from the keyboard, and both languages and directions pass the
// accessibility scan.
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { databaseLockName } from '../src/core/data/database_lock';
import { GeoPoint } from '../src/core/geo/geo';
import { Temporal } from '../src/core/utils/temporal';
import { formatClock } from '../src/core/utils/time_utils';
import { CalculatedSource } from '../src/features/prayer_times/data/calculated_source';
import { CalculationSettings } from '../src/features/prayer_times/domain/calculation';
import type { DatabasePage } from './pages/database_page';
import { expectNoSeriousViolations } from './support/accessibility';
import { onboardedRows, storeSettings, uncovered } from './support/app_state';

// 20 March 2025 at 09:00 in London; the stored user is in London by the League and the majority.
const morning = '2025-03-20T09:00:00Z';

/** Opens the page with the clock showing `time`; timers run as usual. */
async function openCalculation(page: Page, time = morning): Promise<void> {
  // Set before goto, so the first drawing of the page already takes this date as today. The date
  // stands still, which keeps the preview lines the same however long a test runs.
  await page.clock.setFixedTime(new Date(time));
  await page.goto('/calculation');
  await uncovered(page);
  await expect(page.locator('h1')).toBeVisible();
}

const group = (page: Page, name: string) => page.getByRole('radiogroup', { name });
/**
 * A pattern for a title at the start of the accessible name, because a card's name goes on with
 * its preview lines. Parentheses are escaped, so that the "(ISNA)" in a title is matched as
 * written and not read as a group. Other special characters are not escaped.
 */
const named = (title: string) => new RegExp(`^${title.replace(/[()]/g, '\\$&')}`);
const radio = (list: Locator, title: string) => list.getByRole('radio', { name: named(title) });
/** The card of the list whose title starts with `title`. */
const card = (list: Locator, title: string) =>
  list.locator('label').filter({ has: list.page().getByRole('radio', { name: named(title) }) });

/** The titles of a list's cards in order, each with whether it is chosen. */
async function choices(list: Locator): Promise<string[]> {
  // Reads the live `checked` property, so a choice made after loading counts, and gives lines such
  // as "(x) Hanafi". The title is found by a part of its class name. evaluateAll does not wait for
  // elements, so the list must already be on the page.
  return list
    .locator('label')
    .evaluateAll((labels) =>
      labels.map(
        (label) =>
          `${label.querySelector('input')?.checked ? '(x)' : '( )'} ${label.querySelector('[class*="cardTitle"]')?.textContent}`,
      ),
    );
}

/**
 * The settings rows as stored, read once the app's page has let the database go. The controller
 * does not wait for its write, so the page stays open a moment after the last choice.
 */
async function storedRows(context: BrowserContext, app: Page): Promise<Record<string, string>> {
  await app.waitForTimeout(500);
  // Closing the page is what makes it release the database lock that the wait below looks for. The
  // caller's page is gone after this, so a test that goes on needs another one.
  await app.close();
  const page = await context.newPage();
  await page.goto('/e2e/pages/database.html');
  await page.waitForFunction(
    async (name) => !(await navigator.locks.query()).held?.some((lock) => lock.name === name),
    databaseLockName,
  );
  // The reader is available only once the page's own script has run, which the end of goto does
  // not promise.
  await page.waitForFunction(() => 'zelvoraDatabase' in window);
  const rows = await page.evaluate(() =>
    (window as unknown as { zelvoraDatabase: DatabasePage }).zelvoraDatabase.readSettings(),
  );
  // Closed before returning, so that this page no longer has the database open when a test starts
  // the app again.
  await page.close();
  return rows as Record<string, string>;
}

/**
 * Works out a preview line in the test process with the app's own calculation, for London, the
 * majority's Asr and the seventh of the night. It matches a card only where the page uses the same
 * settings, or where a differing one does not change the times.
 */
function expectedLine(method: 'muslimWorldLeague' | 'isna', date: string, label: string): string {
  const source = new CalculatedSource(
    new GeoPoint(51.5074, -0.1278),
    new CalculationSettings(method, 'shafi', 'seventhOfTheNight'),
    'Europe/London',
  );
  const day = source.dayFor(Temporal.PlainDate.from(date));
  // Always in western digits, so it serves the English tests. The Arabic test checks the form of
  // the line with a pattern.
  return `${label}: Fajr ${formatClock(day.fajr.adhan, 'western')} · Isha ${formatClock(day.isha.adhan, 'western')}`;
}

test.describe('in English', () => {
  test.beforeEach(async ({ context }) => {
    // Stored in the context before any page opens, so the app starts past its first-run steps and
    // in English. The later `locale` wins over one in onboardedRows.
    await storeSettings(context, { ...onboardedRows, locale: 'en' });
  });

  test('shows the place, the stored choices and the previews of the engine', async ({ page }) => {
    await openCalculation(page);
    await expect(page.locator('h1')).toHaveText('Calculation settings');
    await expect(page.getByRole('button', { name: 'London Change location' })).toBeVisible();
    expect(await choices(group(page, 'Asr time'))).toEqual([
      "(x) Majority: Shafi'i, Maliki, Hanbali",
      '( ) Hanafi',
    ]);
    // Comparing the whole list fixes the order, the titles and that just one card is chosen.
    expect(await choices(group(page, 'Calculation method'))).toEqual([
      '(x) Muslim World League',
      '( ) Moonsighting Committee',
      '( ) Islamic Society of North America (ISNA)',
      '( ) Umm al-Qura (Saudi Arabia)',
      '( ) Egyptian General Authority of Survey',
      '( ) University of Islamic Sciences, Karachi',
      '( ) Gulf region (Dubai)',
      '( ) Kuwait',
      '( ) Qatar',
      '( ) Diyanet (Turkey)',
      '( ) Singapore (MUIS)',
      '( ) University of Tehran',
    ]);
    const league = card(group(page, 'Calculation method'), 'Muslim World League');
    // The fixed clock makes 20 March 2025 the page's today, so that date goes with the label
    // "Today". The second line is for 21 June, when the nights are short and the summer rule
    // matters most.
    await expect(league).toContainText(expectedLine('muslimWorldLeague', '2025-03-20', 'Today'));
    await expect(league).toContainText(expectedLine('muslimWorldLeague', '2025-06-21', '21 June'));
    expect(await choices(group(page, 'Summer nights'))).toEqual([
      '(x) A seventh of the night',
      '( ) Middle of the night',
      '( ) Twilight angle',
    ]);
    // Looks over the whole page, so a time that could not be worked out shows up on whichever card
    // it stands.
    await expect(page.getByText(/Invalid|NaN/)).toHaveCount(0);
    await expectNoSeriousViolations(page);
    // The dark scheme at once, without the eased change of theme.
    await page.emulateMedia({ colorScheme: 'dark', reducedMotion: 'reduce' });
    // The dark scheme's ground, #070C1F.
    await expect
      .poll(() =>
        page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--z-scheme-ground')),
      )
      .toBe('rgb(7, 12, 31)');
    await expectNoSeriousViolations(page);
  });

  test('stores each tap at once; the Committee hides the summer nights and keeps the rule', async ({
    page,
    context,
  }) => {
    await openCalculation(page);
    const methods = group(page, 'Calculation method');
    // The rule is chosen first, because its list disappears as soon as the Committee is chosen.
    await radio(group(page, 'Summer nights'), 'Twilight angle').click();
    await expect(radio(group(page, 'Summer nights'), 'Twilight angle')).toBeChecked();
    await radio(methods, 'Moonsighting Committee').click();
    await expect(radio(methods, 'Moonsighting Committee')).toBeChecked();
    // The heading must go together with the list, or it would stand over nothing.
    await expect(page.getByRole('heading', { name: 'Summer nights' })).toHaveCount(0);
    await expect(group(page, 'Summer nights')).toHaveCount(0);
    await radio(group(page, 'Asr time'), 'Hanafi').click();
    await expect(radio(group(page, 'Asr time'), 'Hanafi')).toBeChecked();

    // This page stays blank until openCalculation below, so it runs no app and does not hold the
    // database while storedRows reads it.
    const next = await context.newPage();
    const rows = await storedRows(context, page);
    // The rule is still stored although its list was hidden when the page closed. Choosing the
    // Committee leaves that row alone.
    expect(rows).toMatchObject({
      calc_method: 'moonsightingCommittee',
      madhab: 'hanafi',
      high_latitude_rule: 'twilightAngle',
    });

    // A second start of the app on a new page, so what it shows can only come from the stored rows
    // and not from the memory of the first page.
    await openCalculation(next);
    expect(await choices(group(next, 'Asr time'))).toEqual([
      "( ) Majority: Shafi'i, Maliki, Hanbali",
      '(x) Hanafi',
    ]);
    await expect(radio(group(next, 'Calculation method'), 'Moonsighting Committee')).toBeChecked();
    await expect(group(next, 'Summer nights')).toHaveCount(0);
    // Back on a method that needs it, the rule chosen before is still the chosen one.
    await radio(group(next, 'Calculation method'), 'Qatar').click();
    await expect(radio(group(next, 'Summer nights'), 'Twilight angle')).toBeChecked();
  });

  test('the lists work from the keyboard: one stop each, arrows choose, the choice is stored', async ({
    page,
    context,
  }) => {
    await openCalculation(page);
    const methods = group(page, 'Calculation method');
    // The focus is put on the chosen card, which is the one Tab stop of the group. From there an
    // arrow key moves the focus and chooses in the same press.
    await radio(methods, 'Muslim World League').focus();
    await page.keyboard.press('ArrowDown');
    await expect(radio(methods, 'Moonsighting Committee')).toBeChecked();
    await expect(radio(methods, 'Moonsighting Committee')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(radio(methods, 'Islamic Society of North America (ISNA)')).toBeChecked();
    // The next Tab stop leaves the method list for the rule list, on its chosen rule.
    await page.keyboard.press('Tab');
    // The rule list is hidden while the Committee is chosen, so it is back only since the second
    // arrow press moved on to ISNA.
    const rules = group(page, 'Summer nights');
    await expect(radio(rules, 'A seventh of the night')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(radio(rules, 'Middle of the night')).toBeChecked();
    // The ISNA card now previews by its own angles.
    const isna = card(methods, 'Islamic Society');
    // Only today's line is compared. The page is now on the middle of the night while expectedLine
    // still works with a seventh of it, so the check relies on a March day whose times are the
    // same under both.
    await expect(isna).toContainText(expectedLine('isna', '2025-03-20', 'Today'));

    const rows = await storedRows(context, page);
    // Each press stored a choice, and the last one stands: the Committee passed on the way has
    // been replaced by ISNA.
    expect(rows).toMatchObject({ calc_method: 'isna', high_latitude_rule: 'middleOfTheNight' });
  });

  test('the place row opens the location page', async ({ page }) => {
    await openCalculation(page);
    await page.getByRole('button', { name: 'London Change location' }).click();
    await expect(page).toHaveURL(/\/location$/);
    // Takes only a heading outside inert content, so the title of a page kept in the document
    // beneath this one is not matched as well.
    await expect(page.locator('h1:not([inert] *)')).toHaveText('Your location');
  });

  test('a place where the June sun never sets still gets a clock time on every card', async ({
    page,
    context,
  }) => {
    // This comes after the call in beforeEach and names only the location, so the other rows must
    // stay in place for the page to open in English.
    await storeSettings(context, {
      location: JSON.stringify({
        lat: 78.2232,
        lng: 15.6267,
        en: 'Longyearbyen',
        ar: 'لونغياربين',
        device: true,
        tz: 'Arctic/Longyearbyen',
      }),
    });
    // The fixed day is itself 21 June, so both lines of a card fall on the longest day and no
    // easier date can hide a failure.
    await openCalculation(page, '2025-06-21T10:00:00Z');
    await expect(
      page.getByRole('button', { name: 'Near Longyearbyen Change location' }),
    ).toBeVisible();
    const lines = await group(page, 'Calculation method')
      .locator('[class*="cardDetail"]')
      .allTextContents();
    // Twelve methods with two lines each make 24. Without this check an empty list would pass the
    // loop below unnoticed.
    expect(lines).toHaveLength(24);
    for (const line of lines) {
      expect(line).toMatch(
        /^(Today|21 June): Fajr \u2066\d\d:\d\d\u2069 · Isha \u2066\d\d:\d\d\u2069$/,
      );
    }
    await expect(page.getByText(/Invalid|NaN/)).toHaveCount(0);
  });
});

test.describe('in Arabic', () => {
  test.beforeEach(async ({ context }) => {
    // The keys after the spread replace those of onboardedRows. The location is given in full,
    // with its Arabic name and `device: true`.
    await storeSettings(context, {
      ...onboardedRows,
      locale: 'ar',
      numerals: 'arabicIndic',
      location: JSON.stringify({
        lat: 51.5074,
        lng: -0.1278,
        en: 'London',
        ar: 'لندن',
        device: true,
        tz: 'Europe/London',
      }),
    });
  });

  test('right to left, in Arabic digits, with each choice stored', async ({ page, context }) => {
    await openCalculation(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('h1')).toHaveText('إعدادات الحساب');
    // The label puts "near" before the name, as it does for the other place stored with `device:
    // true`; the London of the English tests is shown without it.
    await expect(page.getByRole('button', { name: 'قرب لندن تغيير الموقع' })).toBeVisible();
    const methods = group(page, 'طريقة الحساب');
    await expect(radio(methods, 'رابطة العالم الإسلامي')).toBeChecked();
    const league = card(methods, 'رابطة العالم الإسلامي');
    // The digits are spelled out as a range because \d in JavaScript matches only 0 to 9. A time
    // left in western digits would therefore fail here.
    await expect(league).toContainText(/اليوم: الفجر \u2066[٠-٩]{2}:[٠-٩]{2}\u2069 · العشاء/);
    await expect(league).toContainText('٢١ يونيو: الفجر');
    await expectNoSeriousViolations(page);

    // The cards read from the start edge, which is the right in Arabic.
    const box = await league.boundingBox();
    const title = await league.getByText('رابطة العالم الإسلامي').boundingBox();
    // Compares the right edge of the title with the middle of the card: a title that starts on the
    // right ends well past it. Both boxes are null for an element that is not visible, and the
    // test then fails here.
    expect(title!.x + title!.width).toBeGreaterThan(box!.x + box!.width / 2);

    await radio(methods, 'رابطة العالم الإسلامي').focus();
    await page.keyboard.press('ArrowDown');
    // This method is looked up by its English name in the Arabic page too, as its card carries
    // that title there.
    await expect(radio(methods, 'Moonsighting Committee')).toBeChecked();
    await expect(group(page, 'ليالي الصيف')).toHaveCount(0);
    await radio(group(page, 'وقت العصر'), 'الحنفي').click();
    await expect(radio(group(page, 'وقت العصر'), 'الحنفي')).toBeChecked();

    // Opened blank, as in the English test, because storedRows closes the page that made the
    // choices.
    const next = await context.newPage();
    const rows = await storedRows(context, page);
    expect(rows).toMatchObject({ calc_method: 'moonsightingCommittee', madhab: 'hanafi' });
    await openCalculation(next);
    await expect(radio(group(next, 'طريقة الحساب'), 'Moonsighting Committee')).toBeChecked();
    await expect(radio(group(next, 'وقت العصر'), 'الحنفي')).toBeChecked();
    // The second scan covers a state that the first did not see: other cards chosen and no list
    // for the summer nights.
    await expectNoSeriousViolations(next);
  });
});
