// The Hijri calendar page in the running app, on a fixed day: the month's names, blanks, rows,
// marked days and today in both languages, the month changes by button, key and swipe, with
// their cross-fade, and the accessibility scan.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { onboardedRows, setAppLocale, storeSettings, uncovered } from './support/app_state';

// Wednesday 12 June 2024 at noon in London is 5 Dhu al-Hijjah 1445, a month that starts on
// Saturday 8 June and has 30 days, with Arafah on the 9th and the Eid on the 10th.
const june12 = new Date('2024-06-12T12:00:00Z');

interface Open {
  readonly locale?: 'en' | 'ar';
  readonly numerals?: 'western' | 'arabicIndic';
  readonly themeMode?: 'light' | 'dark';
  readonly time?: Date;
}

async function openCalendar(page: Page, context: BrowserContext, options: Open = {}) {
  const { locale = 'en', numerals = 'western', themeMode = 'light', time = june12 } = options;
  await storeSettings(context, { ...onboardedRows, locale, numerals, theme_mode: themeMode });
  // The vibrations the page asks for, recorded instead of felt.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    Object.assign(window, { vibrations: calls });
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
  await page.clock.setFixedTime(time);
  await page.goto('/hijri');
  await uncovered(page);
  await page.evaluate(() => document.fonts.ready);
}

/** The grid on show: one that is fading out is inert. */
const grid = (page: Page) => page.locator('[role="radiogroup"]:not([inert] *)');
const day = (page: Page, n: number) => grid(page).locator(`label[data-day="${n}"]`);
const radio = (page: Page, n: number) => day(page, n).locator('input');
const monthName = (page: Page) => page.getByRole('heading', { level: 2 }).first();
const todayChip = (page: Page, name = 'Today') => page.getByRole('button', { name, exact: true });
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length);

/** The grid's cells in reading order ("." for a blank) and the number of rows of days. */
async function layout(page: Page) {
  return grid(page)
    .locator(':scope > *')
    .evaluateAll((cells) => ({
      cells: cells.map((c) => (c.hasAttribute('data-blank') ? '.' : c.getAttribute('data-day'))),
      rows: new Set(
        cells
          .filter((c) => !c.hasAttribute('data-blank'))
          .map((c) => Math.round(c.getBoundingClientRect().top)),
      ).size,
    }));
}

/** The x centre of a day's cell. */
const centreX = async (page: Page, n: number) => {
  const box = await day(page, n).boundingBox();
  if (box === null) throw new Error(`day ${n} is not laid out`);
  return box.x + box.width / 2;
};

/** The marked-day rows, each as its name and date. */
const markedRows = (page: Page) =>
  page
    .locator('ul li button')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].slice(1).map((part) => part.textContent)),
    );

test.describe('the calendar on 12 June 2024', () => {
  test('in English: the month, its weeks from Sunday, today and the marked days', async ({
    page,
    context,
  }) => {
    await openCalendar(page, context);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Hijri calendar');
    await expect(monthName(page)).toHaveText('Dhu al-Hijjah');
    await expect(page.getByText('1445 AH', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Jun – Jul 2024', { exact: true })).toBeVisible();
    const letters = await page
      .locator('abbr')
      .evaluateAll((all) => all.map((a) => [a.textContent, a.getAttribute('title')]));
    expect(letters.map(([letter]) => letter).join('')).toBe('SMTWTFS');
    expect(letters[5]?.[1]).toBe('Friday');

    // Day 1 is a Saturday: six blanks, then 30 days over six rows.
    const { cells, rows } = await layout(page);
    expect(cells.slice(0, 7)).toEqual(['.', '.', '.', '.', '.', '.', '1']);
    expect(cells.filter((c) => c !== '.')).toHaveLength(30);
    expect(rows).toBe(6);
    expect(await centreX(page, 1)).toBeGreaterThan(await centreX(page, 2));

    // Today: checked, marked as the current date, with the gilt fill and no selected border.
    await expect(radio(page, 5)).toBeChecked();
    await expect(radio(page, 5)).toHaveAttribute('aria-current', 'date');
    await expect(radio(page, 5)).toHaveAccessibleName('5 Dhu al-Hijjah, Wednesday 12 June');
    await expect(day(page, 5)).toHaveAttribute('data-today', '');
    await expect(day(page, 5)).not.toHaveAttribute('data-selected');
    await expect(radio(page, 10)).toHaveAccessibleName(
      '10 Dhu al-Hijjah, Monday 17 June, Eid al-Adha',
    );
    // Fridays (not today) in gold, and the Gregorian day under each Hijri day.
    await expect(day(page, 7)).toHaveAttribute('data-friday', '');
    await expect(day(page, 7)).toContainText('14');
    expect(await grid(page).locator('input').count()).toBe(30);

    await expect(todayChip(page)).toHaveCount(0);
    await expect(page.getByText('Wednesday 12 June 2024', { exact: true })).toBeVisible();
    await expect(page.getByText('Marked days this month')).toBeVisible();
    expect(await markedRows(page)).toEqual([
      ['Day of Arafah', '9 Dhu al-Hijjah · 16 Jun'],
      ['Eid al-Adha', '10 Dhu al-Hijjah · 17 Jun'],
    ]);
    await expect(page.getByText(/may differ by a day from local moon-sighting/)).toBeVisible();
    // Light status-bar icons over the night.
    const bar = await page.locator('meta[name="theme-color"]').getAttribute('content');
    const [barColor, night] = await page.evaluate((css) => {
      const probe = document.createElement('div');
      document.body.append(probe);
      const read = (color: string) => {
        probe.style.color = color;
        return getComputedStyle(probe).color;
      };
      const colors = [read(css), read('var(--z-brand-lapis-night)')];
      probe.remove();
      return colors;
    }, bar ?? '');
    expect(barColor).toBe(night);
  });

  test('in Arabic: weeks from Saturday, read from the right, in Arabic-Indic digits', async ({
    page,
    context,
  }) => {
    await openCalendar(page, context, { locale: 'ar', numerals: 'arabicIndic' });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('التقويم الهجري');
    await expect(monthName(page)).toHaveText('ذو الحجة');
    await expect(page.getByText('١٤٤٥ هـ', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('يونيو – يوليو ٢٠٢٤', { exact: true })).toBeVisible();
    const letters = await page.locator('abbr').evaluateAll((all) => all.map((a) => a.textContent));
    expect(letters.join(' ')).toBe('س ح ن ث ر خ ج');

    // Day 1 is a Saturday, the first column: no blanks, five rows, the first day on the right.
    const { cells, rows } = await layout(page);
    expect(cells.slice(0, 7)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(rows).toBe(5);
    expect(await centreX(page, 1)).toBeGreaterThan(await centreX(page, 2));
    await expect(day(page, 1)).toContainText('١');
    await expect(day(page, 1)).toContainText('٨');

    await expect(radio(page, 5)).toBeChecked();
    await expect(radio(page, 5)).toHaveAccessibleName('٥ ذو الحجة, الأربعاء ١٢ يونيو');
    await expect(radio(page, 9)).toHaveAccessibleName('٩ ذو الحجة, الأحد ١٦ يونيو, يوم عرفة');
    await expect(todayChip(page, 'اليوم')).toHaveCount(0);
    await expect(page.getByText('الأربعاء ١٢ يونيو ٢٠٢٤', { exact: true })).toBeVisible();
    await expect(page.getByText('أيام مميزة في هذا الشهر')).toBeVisible();
    expect(await markedRows(page)).toEqual([
      ['يوم عرفة', '٩ ذو الحجة · ١٦ يونيو'],
      ['عيد الأضحى', '١٠ ذو الحجة · ١٧ يونيو'],
    ]);
  });

  test('the buttons change the month, and Today comes back with today selected', async ({
    page,
    context,
  }) => {
    await openCalendar(page, context);
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(monthName(page)).toHaveText('Muharram');
    await expect(page.getByText('1446 AH', { exact: true }).first()).toBeVisible();
    await expect(radio(page, 1)).toBeChecked();
    await expect(todayChip(page)).toBeVisible();
    expect(await markedRows(page)).toEqual([
      ['Islamic new year', '1 Muharram · 8 Jul'],
      ['Day of Ashura', '10 Muharram · 17 Jul'],
    ]);

    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(monthName(page)).toHaveText("Dhu al-Qi'dah");
    await expect(radio(page, 1)).toBeChecked();
    // A month without occasions has no marked-days section.
    await expect(page.getByText('Marked days this month')).toHaveCount(0);

    await todayChip(page).click();
    await expect(monthName(page)).toHaveText('Dhu al-Hijjah');
    await expect(radio(page, 5)).toBeChecked();
    await expect(todayChip(page)).toHaveCount(0);
    // One tick per month change.
    expect(await vibrations(page)).toBe(4);
  });

  test('a tap on a day or a marked day selects it and keeps the month', async ({
    page,
    context,
  }) => {
    await openCalendar(page, context);
    await day(page, 20).click();
    await expect(radio(page, 20)).toBeChecked();
    await expect(day(page, 20)).toHaveAttribute('data-selected', '');
    await expect(page.getByText('Thursday 27 June 2024', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^Eid al-Adha/ }).click();
    await expect(radio(page, 10)).toBeChecked();
    // The occasion is named under the selected day's date.
    await expect(page.getByText('Monday 17 June 2024', { exact: true })).toBeVisible();
    await expect(page.getByText('Eid al-Adha', { exact: true })).toHaveCount(2);
    await expect(monthName(page)).toHaveText('Dhu al-Hijjah');
    expect(await vibrations(page)).toBe(0);
  });

  test('keys move the selection by day and week, mirrored in Arabic, and Page Down the month', async ({
    page,
    context,
  }) => {
    await openCalendar(page, context);
    await page.getByRole('button', { name: 'Next month' }).focus();
    // One Tab stop for the whole grid: the selected day.
    await page.keyboard.press('Tab');
    await expect(radio(page, 5)).toBeFocused();
    expect(await day(page, 5).evaluate((cell) => getComputedStyle(cell).outlineStyle)).toBe(
      'solid',
    );
    await page.keyboard.press('ArrowRight');
    await expect(radio(page, 6)).toBeChecked();
    await expect(radio(page, 6)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(radio(page, 13)).toBeFocused();
    await page.keyboard.press('End');
    await expect(radio(page, 30)).toBeChecked();
    await page.keyboard.press('PageDown');
    await expect(monthName(page)).toHaveText('Muharram');
    await expect(radio(page, 1)).toBeFocused();
    await page.keyboard.press('PageUp');
    await expect(monthName(page)).toHaveText('Dhu al-Hijjah');
    await expect(radio(page, 5)).toBeFocused();

    await setAppLocale(page, 'ar');
    await expect(monthName(page)).toHaveText('ذو الحجة');
    await radio(page, 5).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(radio(page, 6)).toBeChecked();
    await page.keyboard.press('ArrowRight');
    await expect(radio(page, 5)).toBeChecked();
  });
});

test.describe('the month switch', () => {
  test('cross-fades the grids, a later month sliding in from the end side', async ({
    page,
    context,
  }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openCalendar(page, context);
    const slots = page.locator('[role="radiogroup"]');
    await page.getByRole('button', { name: 'Next month' }).click();
    // For a moment both grids are there, the old one inert and fading out.
    const during = await page.evaluate(() =>
      [...document.querySelectorAll('[role="radiogroup"]')].map((group) => {
        const slot = group.parentElement as HTMLElement;
        return {
          inert: slot.inert,
          slide: getComputedStyle(slot).getPropertyValue('--slide'),
          animations: slot.getAnimations().map((a) => (a as CSSAnimation).animationName),
        };
      }),
    );
    expect(during).toHaveLength(2);
    expect(during[0]).toMatchObject({ inert: true, slide: '8%' });
    expect(during[0]?.animations[0]).toMatch(/grid-leave/);
    expect(during[1]).toMatchObject({ inert: false, slide: '8%' });
    expect(during[1]?.animations[0]).toMatch(/grid-enter/);
    await expect(slots).toHaveCount(1);

    await page.getByRole('button', { name: 'Previous month' }).click();
    const back = await page.evaluate(() =>
      [...document.querySelectorAll('[role="radiogroup"]')].map((group) =>
        getComputedStyle(group.parentElement as HTMLElement).getPropertyValue('--slide'),
      ),
    );
    expect(back.at(-1)).toBe('-8%');
    await expect(slots).toHaveCount(1);
  });

  test('slides the other way in Arabic', async ({ page, context }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openCalendar(page, context, { locale: 'ar' });
    await page.getByRole('button', { name: 'الشهر التالي' }).click();
    const slide = await page.evaluate(() => {
      const groups = [...document.querySelectorAll('[role="radiogroup"]')];
      return getComputedStyle(groups.at(-1)?.parentElement as HTMLElement).getPropertyValue(
        '--slide',
      );
    });
    expect(slide).toBe('-8%');
  });

  test('shows the new month at once under reduced motion', async ({ page, context }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openCalendar(page, context);
    await page.getByRole('button', { name: 'Next month' }).click();
    const groups = await page.evaluate(() => ({
      count: document.querySelectorAll('[role="radiogroup"]').length,
      animations: document.querySelector('[role="radiogroup"]')?.parentElement?.getAnimations()
        .length,
    }));
    expect(groups).toEqual({ count: 1, animations: 0 });
    await expect(monthName(page)).toHaveText('Muharram');
  });
});

/**
 * A horizontal drag over the grid as pointer events with the times given, in ms after the
 * first: each sample moves to `x` px from the start. The events carry those times, so the test
 * decides how fast the finger went.
 */
async function syntheticDrag(page: Page, samples: readonly (readonly [number, number])[]) {
  const start = await day(page, 15).boundingBox();
  if (start === null) throw new Error('no day 15');
  await page.evaluate(
    ({ x0, y0, moves }) => {
      const target = document.elementFromPoint(x0, y0);
      if (target === null) throw new Error('nothing under the pointer');
      const base = performance.now();
      const send = (type: string, time: number, x: number) => {
        const event = new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          pointerId: 7,
          isPrimary: true,
          pointerType: 'touch',
          clientX: x,
          clientY: y0,
        });
        Object.defineProperty(event, 'timeStamp', { value: base + time });
        target.dispatchEvent(event);
      };
      const [first, ...rest] = moves;
      if (first === undefined) return;
      send('pointerdown', first[0], x0 + first[1]);
      const last = rest.at(-1) ?? first;
      for (const [time, dx] of rest) send('pointermove', time, x0 + dx);
      send('pointerup', last[0], x0 + last[1]);
    },
    { x0: start.x + start.width / 2, y0: start.y + start.height / 2, moves: samples },
  );
}

/** `count` moves of `dx` px every `step` ms after a start at 0. */
function moves(count: number, step: number, dx: number, from = 0, x = 0): [number, number][] {
  return Array.from({ length: count + 1 }, (_, i) => [from + i * step, x + i * dx]);
}

/** A real touch drag through the browser's input pipeline, as fast as it delivers. */
async function touchDrag(page: Page, cdp: CDPSession, dx: number, dy: number, steps: number) {
  const start = await day(page, 15).boundingBox();
  if (start === null) throw new Error('no day 15');
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  const point = (i: number) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('swipes', () => {
  test('a fast swipe to the left shows the next month in English, to the right the previous', async ({
    page,
    context,
  }) => {
    await openCalendar(page, context);
    // 200 px in 100 ms: 2000 px/s.
    await syntheticDrag(page, moves(10, 10, -20));
    await expect(monthName(page)).toHaveText('Muharram');
    await expect(radio(page, 1)).toBeChecked();
    await syntheticDrag(page, moves(10, 10, 20));
    await syntheticDrag(page, moves(10, 10, 20));
    await expect(monthName(page)).toHaveText("Dhu al-Qi'dah");
  });

  test('a fast swipe to the right shows the next month in Arabic', async ({ page, context }) => {
    await openCalendar(page, context, { locale: 'ar' });
    await syntheticDrag(page, moves(10, 10, 20));
    await expect(monthName(page)).toHaveText('محرم');
    await syntheticDrag(page, moves(10, 10, -20));
    await expect(monthName(page)).toHaveText('ذو الحجة');
  });

  test('a slow swipe, or a fast one that comes to rest, changes nothing', async ({
    page,
    context,
  }) => {
    await openCalendar(page, context);
    // 200 px in 1 s: 200 px/s, under the 250 px/s that counts.
    await syntheticDrag(page, moves(20, 50, -10));
    // Fast for 250 ms, then crawling over the last 100 ms before the finger lifts.
    await syntheticDrag(page, [...moves(10, 25, -25), ...moves(10, 10, -1, 260, -251)]);
    // Fast, then held still for 80 ms before lifting.
    await syntheticDrag(page, [...moves(10, 10, -20), [180, -200]]);
    await expect(monthName(page)).toHaveText('Dhu al-Hijjah');
    // A slow drag that ends in a flick counts: only the last moments are measured.
    await syntheticDrag(page, [...moves(20, 50, -2), ...moves(5, 10, -20, 1010, -40)]);
    await expect(monthName(page)).toHaveText('Muharram');
  });

  test('a real touch flick changes the month, and a vertical drag scrolls instead', async ({
    page,
    context,
  }) => {
    await openCalendar(page, context);
    const cdp = await context.newCDPSession(page);
    await touchDrag(page, cdp, -240, 0, 6);
    await expect(monthName(page)).toHaveText('Muharram');
    // The tap the drag began with did not select the day under it.
    await expect(radio(page, 1)).toBeChecked();
    const area = page.getByTestId('hijri-swipe-area');
    await touchDrag(page, cdp, 0, -300, 10);
    // As far as the page scrolls, whatever that is on this screen.
    await expect
      .poll(() => area.evaluate((a) => a.scrollTop === a.scrollHeight - a.clientHeight))
      .toBe(true);
    expect(await area.evaluate((a) => a.scrollTop)).toBeGreaterThan(0);
    await expect(monthName(page)).toHaveText('Muharram');
  });
});

test.describe('accessibility and looks', () => {
  for (const locale of ['en', 'ar'] as const) {
    test(`the page has no serious violation in ${locale}`, async ({ page, context }) => {
      await openCalendar(page, context, { locale });
      await expectNoSeriousViolations(page);
      // Also away from today, with the Today chip and another month's marked days.
      await page
        .getByRole('button', { name: locale === 'en' ? 'Next month' : 'الشهر التالي' })
        .click();
      await expect(todayChip(page, locale === 'en' ? 'Today' : 'اليوم')).toBeVisible();
      await expectNoSeriousViolations(page);
    });
  }
});

// Screenshots to look at by eye; only when asked for, never compared.
const screens = process.env.ZELVORA_SCREENS_DIR;
test.describe('the calendar screenshots', () => {
  test.skip(screens === undefined, 'ZELVORA_SCREENS_DIR is not set');
  for (const locale of ['en', 'ar'] as const) {
    for (const themeMode of ['light', 'dark'] as const) {
      test(`at 390 by 844 in ${locale}, ${themeMode}`, async ({ page, context }) => {
        const shot = (name: string) =>
          page.screenshot({ path: join(screens ?? '', `hijri-${locale}-${themeMode}${name}.png`) });
        await mkdir(screens ?? '', { recursive: true });
        await page.setViewportSize({ width: 390, height: 844 });
        await openCalendar(page, context, { locale, themeMode });
        await shot('');
        await page
          .getByRole('button', { name: locale === 'en' ? 'Next month' : 'الشهر التالي' })
          .click();
        await day(page, 10).click();
        await page.waitForTimeout(600);
        await shot('-next');
        await page.getByTestId('hijri-swipe-area').evaluate((area) => {
          area.scrollTop = area.scrollHeight;
        });
        await shot('-end');
      });
    }
  }
});
