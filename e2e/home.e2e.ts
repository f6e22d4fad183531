/*
 * Checks the home screen in a real browser with the clock under the test's control. Outside the
 * last group the tests go through `openHome`, which freezes time, loads a test page whose query
 * string picks the place, language, numerals and times source, and waits until the countdown and
 * fonts are ready. From there a test moves time by hand and reads the texts, tile states, render
 * counts or boxes that result. The last group loads the app itself with stored settings and a
 * running clock, to see how the screen behaves as one tab among others.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { onboardedRows, storeSettings, uncovered } from './support/app_state';

// London on the spring equinox of 1446 AH's Ramadan, at 13:00 GMT: the next prayer is Asr, whose
// adhan is at 15:28 by the default calculation.
const noon = '2025-03-21T13:00:00Z';
/**
 * The Unicode marks that open and close a left-to-right isolate. They are invisible but part of
 * the text, so an expected string such as "Adhan 15:28" matches only with the marks around the
 * time. The drawn digits of the countdown carry none, unlike its `aria-label`.
 */
const lri = '\u2066';
const pdi = '\u2069';

/** Opens the home page at a frozen instant; only `page.clock` moves time on. */
async function openHome(page: Page, query: string, time: string): Promise<void> {
  // Installed a little before the instant, so that pausing at it is always a step forward.
  const at = new Date(time);
  // The clock has to be in place before `goto`, so that the page's first reading of the time is
  // already the chosen one.
  await page.clock.install({ time: new Date(at.getTime() - 1000) });
  await page.clock.pauseAt(at);
  await page.goto(`/e2e/pages/home.html?${query}`);
  await expect(page.getByRole('timer')).toBeVisible();
  // Widths are measured in several tests, and text laid out in a fallback font would give other
  // numbers.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Locators look their element up anew at each use, so these stay valid across re-renders and page
 * loads.
 */
const countdown = (page: Page) => page.getByRole('timer');
const tile = (page: Page, prayer: string) => page.locator(`li[data-prayer="${prayer}"]`);

/**
 * Returns a snapshot: the counts are serialised out of the page, so renders that happen later do
 * not alter a result already taken.
 */
async function renderCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({
    ...(window as unknown as { zelvoraRenderCounts: Record<string, number> }).zelvoraRenderCounts,
  }));
}

/**
 * Keeps just the names whose count grew. With `{ Countdown: 7 }` before and `{ Countdown: 12,
 * SunPath: 1 }` after, the result is `{ Countdown: 5, SunPath: 1 }`; a name new to the second
 * snapshot counts from 0. As idle components are left out, comparing the whole result with
 * `toEqual` also proves that nothing else counted has rendered.
 */
function rendersBetween(before: Record<string, number>, after: Record<string, number>) {
  const delta: Record<string, number> = {};
  for (const [name, count] of Object.entries(after)) {
    const more = count - (before[name] ?? 0);
    if (more > 0) delta[name] = more;
  }
  return delta;
}

test.describe('the home screen at a fixed place and instant', () => {
  test('shows the date row, the Hijri line, the heading and the countdown in English', async ({
    page,
  }) => {
    await openHome(page, 'place=london', noon);
    const date = page.getByRole('button', { name: 'Open the Hijri calendar' });
    await expect(date).toContainText('Friday 21 March');
    await expect(date).toContainText('21 Ramadan 1446 AH');
    await expect(date).toHaveAccessibleDescription('Friday 21 March 21 Ramadan 1446 AH');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Asr in');
    // From 13:00:00 to the adhan at 15:28:00 is 2 h 28 min. The label and the drawn text are
    // checked apart because the label holds the isolate marks.
    await expect(countdown(page)).toHaveAttribute('aria-label', `${lri}02:28:00${pdi}`);
    await expect(countdown(page)).toHaveText('02:28:00');
    await expect(page.getByText(`Adhan ${lri}15:28${pdi}`)).toBeVisible();
    await expect(tile(page, 'asr')).toHaveAttribute('data-state', 'next');
    await expect(tile(page, 'dhuhr')).toHaveAttribute('data-state', 'past');
    await expect(tile(page, 'maghrib')).toHaveAttribute('data-state', 'upcoming');
    await expect(page.getByRole('button', { name: /London/ })).toHaveAccessibleDescription(
      'Change location',
    );
  });

  test('shows them in Arabic with Arabic-Indic digits', async ({ page }) => {
    await openHome(page, 'place=london&lang=ar&numerals=arabicIndic', noon);
    const date = page.getByRole('button', { name: 'افتح التقويم الهجري' });
    await expect(date).toContainText('الجمعة ٢١ مارس');
    await expect(date).toContainText('٢١ رمضان ١٤٤٦ هـ');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('العصر بعد');
    await expect(countdown(page)).toHaveText('٠٢:٢٨:٠٠');
    await expect(page.getByText(`الأذان ${lri}١٥:٢٨${pdi}`)).toBeVisible();
  });

  test('counts down one second a second, every digit in a box of one width', async ({ page }) => {
    await openHome(page, 'place=london', noon);
    // Time stands still until `runFor`, which fires the timers due in that second; the wait in
    // `toHaveText` covers the rendering after it.
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('02:27:59');
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('02:27:58');
    const widths = async (kind: string) =>
      countdown(page)
        .locator(`[data-cell="${kind}"]`)
        .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
    const digits = await widths('digit');
    expect(digits).toHaveLength(6);
    // Each digit is compared with the first to within 0.0005 px, so a font whose "1" is narrower
    // than its "8" would fail here unless the boxes even it out.
    for (const width of digits) expect(width).toBeCloseTo(digits[0]!, 3);
    const colons = await widths('colon');
    expect(colons).toHaveLength(2);
    expect(colons[0]).toBeCloseTo(colons[1]!, 3);
    expect(colons[0]).toBeLessThan(digits[0]!);
    // Reading left to right in Arabic too.
    await page.goto('/e2e/pages/home.html?place=london&lang=ar');
    // The cells come in document order, so their left edges must already be ascending. The sort
    // works on a copy, since `sort` reorders the array it is called on and would make the
    // comparison pass for any order.
    const cells = countdown(page).locator('[data-cell]');
    const xs = await cells.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().x));
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });

  test('re-renders only the countdown each second, the sun path each minute', async ({ page }) => {
    await openHome(page, 'place=london', '2025-03-21T13:00:05Z');
    // Runs to 13:00:06 before the first snapshot, which keeps the renders of loading and of the
    // first tick out of the counts.
    await page.clock.runFor(1000);
    // One second at a time, each shown before the next, so that no two ticks share a render.
    const tick = async (seconds: number) => {
      for (let i = 0; i < seconds; i++) {
        const shown = await countdown(page).textContent();
        await page.clock.runFor(1000);
        // Waits until the text differs from the one read before the tick. Without this wait React
        // could fold two ticks into one render, and the counts would fall short of the seconds.
        await expect(countdown(page)).not.toHaveText(shown ?? '');
      }
    };
    let before = await renderCounts(page);
    await tick(5);
    // Six seconds have run since 13:00:05, so it is 13:00:11, and 15:28:00 less that is 02:27:49.
    await expect(countdown(page)).toHaveText('02:27:49');
    expect(rendersBetween(before, await renderCounts(page))).toEqual({ Countdown: 5 });

    before = await renderCounts(page);
    // 13:00:11 to 13:01:01: one new minute for the sun path, nothing new for the list.
    await tick(50);
    expect(rendersBetween(before, await renderCounts(page))).toEqual({
      Countdown: 50,
      HomeSunPath: 1,
      SunPath: 1,
    });
  });

  test('moves on to the next prayer at the instant of its adhan', async ({ page }) => {
    await openHome(page, 'place=london', '2025-03-21T15:27:58Z');
    await expect(countdown(page)).toHaveText('00:00:02');
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('00:00:01');
    await expect(tile(page, 'asr')).toHaveAttribute('data-state', 'next');
    // This second lands exactly on 15:28:00. Asr must count as past at that very instant, with
    // Maghrib already next, so the boundary belongs to the following prayer.
    await page.clock.runFor(1000);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Maghrib in');
    await expect(tile(page, 'asr')).toHaveAttribute('data-state', 'past');
    await expect(tile(page, 'maghrib')).toHaveAttribute('data-state', 'next');
  });

  test('names tomorrow’s Fajr after Isha, with tomorrow’s time in the Fajr tile', async ({
    page,
  }) => {
    await openHome(page, 'place=london', '2025-03-21T21:30:00Z');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Fajr in');
    await expect(tile(page, 'fajr')).toHaveAttribute('data-state', 'next');
    await expect(tile(page, 'fajr')).toContainText('Tomorrow');
    await expect(tile(page, 'fajr')).toContainText('next prayer');
    for (const prayer of ['sunrise', 'dhuhr', 'asr', 'maghrib', 'isha']) {
      await expect(tile(page, prayer)).toHaveAttribute('data-state', 'past');
    }
    // Past midnight the same Fajr is today's, and no tile says tomorrow.
    await page.clock.pauseAt(new Date('2025-03-22T00:00:30Z'));
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Open the Hijri calendar' })).toContainText(
      'Saturday 22 March',
    );
    await expect(tile(page, 'fajr')).not.toContainText('Tomorrow');
    await expect(tile(page, 'isha')).toHaveAttribute('data-state', 'upcoming');
  });

  test('counts real time across the spring clock change', async ({ page }) => {
    // At 01:00 GMT London's clocks jump to 02:00 BST; the countdown to Fajr must not.
    await openHome(page, 'place=london', '2025-03-30T00:59:58Z');
    // Turns the drawn text into seconds, so "04:05:06" becomes 14400 + 300 + 6 = 14706. It relies
    // on Western digits and on the order hours, minutes, seconds.
    const seconds = async () => {
      const text = (await countdown(page).textContent()) ?? '';
      const [h, m, s] = text.split(':').map(Number);
      return h! * 3600 + m! * 60 + s!;
    };
    const before = await seconds();
    // Runs from 00:59:58 to 01:00:02 GMT, over the jump. A countdown worked out from wall-clock
    // times would fall by 3604 seconds here instead of 4.
    await page.clock.runFor(4000);
    await expect(page.getByRole('timer')).not.toHaveText(/^$/);
    expect(await seconds()).toBe(before - 4);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Fajr in');
  });
});

test.describe('the home screen’s controls', () => {
  // Each pair becomes a test of its own. `as const` keeps the pairs as tuples, so that `name` is
  // typed as a string or pattern and `path` as a string; a plain array would mix the two types.
  for (const [name, path] of [
    ['Open the Hijri calendar', '/hijri'],
    [/London/, '/location'],
    ['Customise your prayer times. Pick your mosque, or add its timetable', '/source'],
    [/Times source: Automatic/, '/calculation'],
  ] as const) {
    test(`open ${path}`, async ({ page }) => {
      await openHome(page, 'place=london', noon);
      await page.getByRole('button', { name }).click();
      await expect(page.getByTestId('opened')).toHaveText(path);
    });
  }

  test('are reached by the keyboard in reading order', async ({ page }) => {
    await openHome(page, 'place=london', noon);
    const names: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Focus starts at the top of a fresh page, so the four presses must meet the four controls
      // in this order. A new focusable element ahead of them shifts the names. The fourth keeps
      // the focus, which is why Enter below opens the calculation page.
      await page.keyboard.press('Tab');
      names.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''));
    }
    expect(names[0]).toContain('Friday 21 March');
    expect(names[1]).toContain('London');
    expect(names[2]).toContain('Customise your prayer times');
    expect(names[3]).toContain('Automatic');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('opened')).toHaveText('/calculation');
  });

  test('name a followed mosque whose day is missing, with the notice', async ({ page }) => {
    // Without `timetable=1` the mosque is followed but has no times for the day, so the screen
    // falls back to calculated times and says so.
    await openHome(page, 'place=london&source=mosque', noon);
    await expect(
      page.getByRole('button', { name: /East London Mosque · calculated times/ }),
    ).toHaveAccessibleDescription('Times source');
    await expect(page.getByText("This month's timetable isn't available yet")).toBeVisible();
  });

  test('show the mosque’s iqamah times from its timetable', async ({ page }) => {
    await openHome(page, 'place=london&source=mosque&timetable=1', noon);
    await expect(page.getByRole('button', { name: /Mosque timetable/ })).toContainText(
      'East London Mosque · March timetable',
    );
    await expect(tile(page, 'asr')).toContainText('Iqamah');
    await expect(page.getByText(/Iqamah/).first()).toBeVisible();
    // The counterpart of the test above: once a timetable is there, the notice must be gone from
    // the document, not merely hidden.
    await expect(page.getByText("This month's timetable isn't available yet")).toHaveCount(0);
  });
});

test.describe('the home screen reads right', () => {
  for (const lang of ['en', 'ar']) {
    test(`has no serious accessibility violation in ${lang}`, async ({ page }) => {
      await openHome(page, `place=london&lang=${lang}&source=manual`, noon);
      // The scan waits on timers of its own.
      await page.clock.resume();
      await expectNoSeriousViolations(page);
      // Jumps nine hours, from 13:00 to about 22:00, which is after Isha. The second scan
      // therefore covers the state with tomorrow's Fajr as well.
      await page.clock.fastForward('09:00:00');
      await expect(page.getByRole('heading', { level: 2 })).toHaveText(
        lang === 'en' ? 'Fajr in' : 'الفجر بعد',
      );
      await expectNoSeriousViolations(page);
    });
  }

  // Nothing overlaps: header above list, each tile's texts inside the tile, the countdown on
  // the screen; and no time is cut (the time of each tile fits its box).
  async function expectLaidOut(page: Page): Promise<void> {
    // Runs inside the page and collects the problems as sentences instead of stopping at the
    // first, so one failure lists all that is wrong at that size. The half pixel of slack allows
    // for fractional layout positions.
    const problems = await page.evaluate(() => {
      const found: string[] = [];
      const box = (e: Element) => e.getBoundingClientRect();
      const header = document.querySelector('[data-slot="header"]')!;
      const list = document.querySelector('[data-slot="list"]')!;
      if (box(header).bottom > box(list).top + 0.5) {
        found.push('the header runs into the list');
      }
      const timer = document.querySelector('[role="timer"] > span')!;
      if (box(timer).right > window.innerWidth + 0.5 || box(timer).left < -0.5) {
        found.push('the countdown leaves the screen');
      }
      for (const tile of document.querySelectorAll('li')) {
        const outer = box(tile);
        for (const text of tile.querySelectorAll('span')) {
          const inner = box(text);
          // Spans no wider than 1 px are passed over, as text kept for screen readers is commonly
          // shrunk to that size and has no visible place to check.
          if (inner.width <= 1) continue;
          if (inner.left < outer.left - 0.5 || inner.right > outer.right + 0.5) {
            found.push(`${tile.dataset.prayer}: "${text.textContent}" leaves its tile`);
          }
          // `scrollWidth` above `clientWidth` means that the text is wider than its box. Both are
          // rounded to whole pixels, hence the 1 px allowance.
          if (text.scrollWidth > text.clientWidth + 1) {
            found.push(`${tile.dataset.prayer}: "${text.textContent}" is cut`);
          }
        }
      }
      return found;
    });
    expect(problems).toEqual([]);
  }

  for (const [width, height] of [
    [320, 568],
    [390, 844],
    [430, 932],
    [1280, 800],
  ]) {
    test(`lays out at ${width} × ${height} in both languages`, async ({ page }) => {
      await page.setViewportSize({ width: width!, height: height! });
      for (const lang of ['en', 'ar']) {
        // A long place name together with a mosque timetable puts more text on the screen than the
        // plain case does, which is what strains the narrow widths.
        await openHome(page, `place=longname&lang=${lang}&source=mosque&timetable=1`, noon);
        await expectLaidOut(page);
      }
    });
  }

  test('lays out with the browser’s text at 200 %', async ({ page }) => {
    // An init script runs again on each navigation, so both languages load with the larger root
    // size. It waits for `DOMContentLoaded` because it starts before the document has been parsed.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    for (const lang of ['en', 'ar']) {
      await openHome(page, `place=london&lang=${lang}&source=mosque&timetable=1`, noon);
      await expectLaidOut(page);
      // The texts grew, and the countdown still fits the screen.
      const size = await page
        .getByRole('heading', { level: 2 })
        .evaluate((h) => Number.parseFloat(getComputedStyle(h).fontSize));
      // Doubling the usual 16 px root gives 32 px, and 48 px is 1.5 times that. A heading sized in
      // fixed pixels would have stayed as it was.
      expect(size).toBe(48);
    }
  });
});

test.describe('the home screen in the app', () => {
  test('is the first tab, standing its list above the dock, its countdown still while hidden', async ({
    context,
    page,
  }) => {
    await storeSettings(context, onboardedRows);
    // Time runs on from noon, so that the launch splash can leave.
    await page.clock.install({ time: new Date(noon) });
    await page.goto('/');
    await uncovered(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Prayer times');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Asr in');
    const barColor = () => page.locator('meta[name="theme-color"]').getAttribute('content');
    const homeBar = await barColor();
    const dock = await page.getByRole('navigation', { name: 'Tabs' }).boundingBox();
    const list = await page.locator('[data-slot="list"]').boundingBox();
    // The list's lower edge may touch the dock's upper edge but not pass it, or the last tiles
    // would sit behind the dock.
    expect(list!.y + list!.height).toBeLessThanOrEqual(dock!.y + 0.5);

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Settings');
    // The sky's colour in the status bar belongs to the home tab only.
    expect(await barColor()).not.toBe(homeBar);
    // The home tab stays in the document inside a hidden section, so its timer can still be read
    // there. Three seconds of running time must leave its label unchanged; on return the label
    // must differ, which shows that the countdown has caught up.
    const hidden = page.locator('section[hidden] [role="timer"]');
    const frozen = await hidden.getAttribute('aria-label');
    await page.clock.runFor(3000);
    await expect(hidden).toHaveAttribute('aria-label', frozen ?? '');
    await page.getByRole('button', { name: 'Prayer times', exact: true }).click();
    await expect(countdown(page)).not.toHaveAttribute('aria-label', frozen ?? '');
    expect(await barColor()).toBe(homeBar);

    await page.getByRole('button', { name: /London/ }).click();
    await expect(page).toHaveURL(/\/location$/);
  });
});
