// The explore tab in the running app: its five cards with their tags and accessible names in
// both languages, each card's page, the cards' colours in the dark theme, the reveal under
// reduced motion, and the accessibility scan.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { onboardedRows, storeSettings, uncovered } from './support/app_state';

/**
 * What a test may vary; anything left out falls back to English, Western digits and the light
 * theme.
 */
interface Open {
  readonly locale?: 'en' | 'ar';
  readonly numerals?: 'western' | 'arabicIndic';
  readonly themeMode?: 'light' | 'dark';
}

/**
 * Settings are stored before `goto`, so the app finds them when it starts. The waits then let the
 * shell be uncovered and the fonts load, so that later one-off reads and screenshots don't catch a
 * page still settling.
 */
async function openExplore(page: Page, context: BrowserContext, options: Open = {}) {
  const { locale = 'en', numerals = 'western', themeMode = 'light' } = options;
  // `onboardedRows` is spread first, so the options win over any row of the same name.
  await storeSettings(context, { ...onboardedRows, locale, numerals, theme_mode: themeMode });
  await page.goto('/explore');
  await uncovered(page);
  await page.evaluate(() => document.fonts.ready);
}

/** What is on screen: a hidden tab and a covered shell are inert. */
const heading = (page: Page) => page.locator('h1:not([inert] *)');
/**
 * Tests address cards by position, so the order on screen has to match the order of the tables
 * below.
 */
const cards = (page: Page) => page.locator('ul > li > button:not([inert] *)');

/**
 * Title, subtitle, tag and route of each card, in screen order. `as const` keeps the rows as fixed
 * tuples, so destructuring gives exact strings.
 */
const english = [
  ['Learn to pray', 'Step by step, in movement, words and video', '8 steps', '/learn'],
  ['Learn wudu', 'From the intention to the dua, step by step', '8 steps', '/wudu'],
  ['Iqamah times', 'When the prayer is held at your mosque', 'For the mosque you follow', '/iqama'],
  [
    'Contact us',
    'An idea to improve the app and the site, or a problem you met',
    'No name, no email',
    '/contact',
  ],
  [
    'A lasting charity',
    'ZELVORA is free, for the sake of Allah',
    'Al-Fatiha, Al-Ikhlas and a healing dua',
    '/settings/dedication',
  ],
] as const;

/**
 * Has no routes, because the test that opens each page runs in English only.
 */
const arabic = [
  ['تعليم الصلاة', 'خطوة بخطوة، بالحركة والقول والفيديو', '8 خطوات'],
  ['تعليم الوضوء', 'من النية إلى الدعاء، خطوة بخطوة', '8 خطوات'],
  ['أوقات الإقامة', 'متى تُقام الصلاة في مسجدك', 'للمسجد الذي تتبعه'],
  ['تواصل معنا', 'فكرة لتحسين التطبيق والموقع، أو مشكلة واجهتك', 'بلا اسم ولا بريد'],
  ['صدقة جارية', 'تطبيق مجاني لوجه الله تعالى', 'الفاتحة والإخلاص ودعاء الشفاء'],
] as const;

test.describe('the explore tab', () => {
  test('shows its five cards in English, each one button named by its title and subtitle', async ({
    page,
    context,
  }) => {
    await openExplore(page, context);
    await expect(heading(page)).toHaveText('Explore');
    await expect(
      page.getByText('Learn your prayer and your wudu, and plant a lasting charity'),
    ).toBeVisible();
    await expect(cards(page)).toHaveCount(5);
    for (const [i, [title, subtitle, tag]] of english.entries()) {
      const card = cards(page).nth(i);
      // The tag is not part of the accessible name; it is checked below as text on the card.
      await expect(card).toHaveAccessibleName(`${title}. ${subtitle}`);
      await expect(card).toHaveAccessibleDescription('Open');
      await expect(card).toContainText(tag);
      await expect(card).toContainText(title);
    }
  });

  test('shows them in Arabic, the step tags in Western digits whatever the digit style', async ({
    page,
    context,
  }) => {
    await openExplore(page, context, { locale: 'ar', numerals: 'arabicIndic' });
    await expect(heading(page)).toHaveText('استكشف');
    await expect(page.getByText('تعلّم صلاتك ووضوءك، واغرس صدقة جارية')).toBeVisible();
    for (const [i, [title, subtitle, tag]] of arabic.entries()) {
      const card = cards(page).nth(i);
      await expect(card).toHaveAccessibleName(`${title}. ${subtitle}`);
      await expect(card).toHaveAccessibleDescription('افتح');
      await expect(card).toContainText(tag);
    }
    // This is the Arabic-Indic eight. The stored digit style asks for it, yet the step tag must
    // keep the Western 8.
    await expect(cards(page).first()).not.toContainText('٨');
    // The forward disc points to the end edge: left in Arabic.
    const mirrored = await cards(page)
      .first()
      .locator('svg')
      .last()
      .evaluate((icon) => getComputedStyle(icon).transform);
    // A horizontal mirror: x is multiplied by -1 while y keeps its factor of 1.
    expect(mirrored).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  });

  test('opens each card’s page over the shell, and comes back to the tab', async ({
    page,
    context,
  }) => {
    await openExplore(page, context);
    for (const [i, [title, , , route]] of english.entries()) {
      await cards(page).nth(i).click();
      // Slashes are escaped and the end is anchored: '/settings/dedication' becomes
      // `\/settings\/dedication$`, which matches whatever host comes before it.
      await expect(page).toHaveURL(new RegExp(`${route.replace(/\//g, '\\/')}$`));
      await expect(heading(page)).toHaveText(title);
      await page.goBack();
      // Waits for the way back to finish, since the next round needs the cards to be out of the
      // inert shell again.
      await expect(page).toHaveURL(/\/explore$/);
      await expect(heading(page)).toHaveText('Explore');
    }
  });

  test('opens a card from the keyboard', async ({ page, context }) => {
    await openExplore(page, context);
    // Starts one card early so that the fourth gets its focus from a real Tab press, which is what
    // brings up a keyboard focus outline. It also shows that the cards are neighbours in the tab
    // order.
    await cards(page).nth(2).focus();
    await page.keyboard.press('Tab');
    await expect(cards(page).nth(3)).toBeFocused();
    expect(
      await cards(page)
        .nth(3)
        .evaluate((card) => getComputedStyle(card).outlineStyle),
    ).toBe('solid');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/contact$/);
    await page.goBack();
    await cards(page).nth(1).focus();
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/wudu$/);
  });

  test('in the dark theme, takes the ink on four cards and keeps lapis night on the gold one', async ({
    page,
    context,
  }) => {
    await openExplore(page, context, { themeMode: 'dark' });
    // Gives a pair per card, text colour and top border colour. `evaluateAll` doesn't wait for
    // elements, so it relies on `openExplore` having let the page settle.
    const inks = await cards(page).evaluateAll((all) =>
      all.map((card) => [getComputedStyle(card).color, getComputedStyle(card).borderTopColor]),
    );
    // A custom property comes back as the text it was written with, not in the `rgb()` form of a
    // computed colour, so it has to go through `probe` before it can be compared.
    const ink = await page.evaluate(() =>
      getComputedStyle(document.body).getPropertyValue('--z-scheme-ink'),
    );
    // Lets the browser turn any CSS colour into its computed form: '#0A1230' becomes `rgb(10, 18,
    // 48)`. The div must be in the document, since a detached element has no computed style.
    const probe = (color: string) =>
      page.evaluate((css) => {
        const div = document.createElement('div');
        div.style.color = css;
        document.body.append(div);
        const value = getComputedStyle(div).color;
        div.remove();
        return value;
      }, color);
    const inkColor = await probe(ink);
    const lapisNight = await probe('#0A1230');
    expect(inks.slice(0, 4).map(([color]) => color)).toEqual(Array(4).fill(inkColor));
    expect(inks[4]?.[0]).toBe(lapisNight);
    // Every card but the gold one has a hairline border.
    expect(inks[4]?.[1]).toBe('rgba(0, 0, 0, 0)');
    expect(inks[0]?.[1]).not.toBe('rgba(0, 0, 0, 0)');
    // The status bar takes the dark ground, for light icons.
    const ground = await page.evaluate(() =>
      getComputedStyle(document.body).getPropertyValue('--z-scheme-ground'),
    );
    const bar = await page.locator('meta[name="theme-color"]').getAttribute('content');
    // Both sides go through `probe`, so two notations of the same colour count as equal.
    expect(await probe(bar ?? '')).toBe(await probe(ground));
  });

  test('reveals everything at once under reduced motion, and staggers it otherwise', async ({
    page,
    context,
  }) => {
    // Set before the page loads, so that the first render already sees the preference.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openExplore(page, context);
    const opacities = () =>
      page
        .locator('ul > li')
        .evaluateAll((items) =>
          items.map((item) => [getComputedStyle(item).opacity, item.getAnimations().length]),
        );
    // Fully opaque with no animation on any of the five items; opacity is compared as a string
    // because computed styles are text.
    expect(await opacities()).toEqual(Array(5).fill(['1', 0]));

    // The delays each card's entrance was given when it first appeared.
    const animated = await context.newPage();
    // The first tab has to go before the app loads in the second, which could otherwise find the
    // database held by another tab. The stored settings stay with the context.
    await page.close();
    await animated.emulateMedia({ reducedMotion: 'no-preference' });
    // An init script runs before the page's own scripts, so the observer is in place when the
    // cards are first inserted.
    await animated.addInitScript(() => {
      const seen: string[] = [];
      // The page exposes the same array that the observer fills, so entries pushed later are seen
      // when it is read.
      Object.assign(window, { revealDelays: seen });
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            // Text nodes are reported as well and have no `querySelectorAll`.
            if (!(node instanceof HTMLElement)) continue;
            // Finds items below the added node, so the cards are recorded when their list arrives
            // as part of an inserted subtree.
            for (const item of node.querySelectorAll<HTMLElement>('ul > li')) {
              seen.push(item.style.animationDelay);
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await animated.goto('/explore');
    await uncovered(animated);
    const delays = await animated.evaluate(
      () => (window as unknown as { revealDelays: string[] }).revealDelays,
    );
    // Card i enters with the reveal index i + 2: 85 ms more for each.
    expect(delays).toEqual(['170ms', '255ms', '340ms', '425ms', '510ms']);
  });

  for (const locale of ['en', 'ar'] as const) {
    for (const themeMode of ['light', 'dark'] as const) {
      test(`has no serious accessibility violation in ${locale}, ${themeMode}`, async ({
        page,
        context,
      }) => {
        // Without motion the cards are opaque at once, so the scan doesn't measure contrast on
        // half-faded text.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await openExplore(page, context, { locale, themeMode });
        await expectNoSeriousViolations(page);
      });
    }
  }
});

// Screenshots to look at by eye; only when asked for, never compared.
const screens = process.env.ZELVORA_SCREENS_DIR;
test.describe('the explore screenshots', () => {
  // Skips the whole group, so the `?? ''` fallbacks below only satisfy the type checker.
  test.skip(screens === undefined, 'ZELVORA_SCREENS_DIR is not set');
  for (const locale of ['en', 'ar'] as const) {
    for (const themeMode of ['light', 'dark'] as const) {
      test(`at 390 by 844 in ${locale}, ${themeMode}`, async ({ page, context }) => {
        await mkdir(screens ?? '', { recursive: true });
        await page.setViewportSize({ width: 390, height: 844 });
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await openExplore(page, context, { locale, themeMode });
        // The suffix tells the two shots of a run apart: `explore-en-light.png` for the top and
        // `explore-en-light-end.png` after scrolling to the last card.
        const shot = (name: string) =>
          page.screenshot({
            path: join(screens ?? '', `explore-${locale}-${themeMode}${name}.png`),
          });
        await shot('');
        await cards(page).last().scrollIntoViewIfNeeded();
        await shot('-end');
      });
    }
  }
});
