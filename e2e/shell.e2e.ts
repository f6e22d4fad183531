// The app's frame in Chromium: the first-run redirect, the five kept-alive tabs behind the dock,
// the pages opened over the shell, the browser's Back and Forward, deep links, and the language,
// direction, title and theme of the root view.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import {
  navigateInApp,
  onboardedRows,
  setAppLocale,
  storeSettings,
  uncovered,
} from './support/app_state';
import { type SourceServer, startSourceServer } from './support/source_server';

/** Opens the app at `path` and waits until the launch splash has uncovered it. */
async function openApp(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await uncovered(page);
}

/** The title of what is on screen: covered and hidden views are inert. */
const heading = (page: Page) => page.locator('h1:not([inert] *)');
/**
 * Several views can hold a Back button at once. Leaving out those inside an inert element keeps
 * one match, which Playwright's click needs. The name is a parameter because the label is
 * translated.
 */
const backButton = (page: Page, name = 'Back') =>
  page.locator(`button[aria-label="${name}"]:not([inert] *)`);
/**
 * Reads the position stored in the state of the current history entry, or undefined where the
 * entry has no state. A load by `goto` starts without state, so the index counts from that load
 * and not from the start of the browser tab.
 */
const historyIndex = (page: Page) =>
  page.evaluate(() => (history.state as { idx?: number } | null)?.idx);
/**
 * Counts the entries of the browser tab: a push at the end of the history adds one, a replacement
 * leaves the number as it was.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

async function onboarded(context: BrowserContext, locale: 'en' | 'ar' = 'en'): Promise<void> {
  // `locale` follows the spread, so it wins over a locale in `onboardedRows`. The tests call this
  // before they open the app, and a second call replaces the language set by the first.
  await storeSettings(context, { ...onboardedRows, locale });
}

/** The scroll area of the tab or page on screen, made tall enough to scroll far. */
async function scrollShown(page: Page, top: number): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so `top` is handed over
  // as its argument.
  await page.evaluate((offset) => {
    // A hidden tab fails `checkVisibility`, and a view covered by a page is inert. What passes
    // both is the heading on screen.
    const shown = [...document.querySelectorAll('h1')].find(
      (h) => h.checkVisibility() && h.closest('[inert]') === null,
    );
    let scroller = shown?.parentElement ?? null;
    // Climbs from the heading to the nearest ancestor that scrolls. Running out of parents ends
    // the loop with null, which is reported below instead of scrolling nothing.
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scroll area');
    // A browser limits `scrollTop` to the height of the content. Without the filler a short tab
    // would stop before the offset asked for, such as 900.
    const filler = document.createElement('div');
    filler.style.blockSize = '4000px';
    scroller.firstElementChild?.append(filler);
    scroller.scrollTop = offset;
    // Marks this very element so that `scrollerTop` can find it later. If the tab were built anew
    // in between, the mark would be gone and `scrollerTop` would give undefined.
    scroller.dataset.testScroller = '';
  }, top);
  // The scroll event reaches the shell before the next frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/**
 * The ground colour as computed on the body at this moment, so during a colour transition it can
 * be a value between the two themes.
 */
const ground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--z-scheme-ground'));

const scrollerTop = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('[data-test-scroller]')?.scrollTop);

test.describe('before onboarding', () => {
  test('every address but the alarm lands on the welcome page, in place', async ({ page }) => {
    for (const path of ['/', '/qibla', '/settings/help', '/hijri', '/adhkar?category=morning']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(heading(page)).toHaveText('Language');
      // The redirect took the address's place: Back does not land on it to bounce again.
      expect(await historyIndex(page)).toBe(0);
    }
  });

  test('the alarm page and the welcome page open themselves', async ({ page }) => {
    // With time stopped the alarm page stays as the rule let it open; with no alert to show it
    // then leads home, which is the welcome page.
    await page.clock.install({ time: new Date('2024-06-10T12:00:00Z') });
    // The clock is installed and held before the page loads, so the app starts with its timers
    // already standing still.
    await page.clock.pauseAt(new Date('2024-06-10T12:00:01Z'));
    await page.goto('/alarm');
    // The address alone proves nothing yet, since `goto` has just set it. The global shows that
    // the app's code has run and could have redirected.
    await page.waitForFunction(() => 'zelvoraApp' in window);
    await expect(page).toHaveURL(/\/alarm$/);
    // From here the app's timers run again, and the page may leave for the welcome page.
    await page.clock.resume();
    await expect(page).toHaveURL(/\/welcome$/);
    await openApp(page, '/welcome');
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('the way back of a first page put in place by the redirect stays in the app', async ({
    page,
  }) => {
    await openApp(page, '/hijri');
    await expect(page).toHaveURL(/\/welcome$/);
    // The welcome page's first step offers no way back; the next step's leads to the first.
    await expect(backButton(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(heading(page)).toHaveText('Language');
  });
});

test.describe('after onboarding', () => {
  test.beforeEach(async ({ context }) => {
    // Stored before the test's first navigation, so the first-run rule already finds a finished
    // onboarding. Tests in another language call `onboarded` again.
    await onboarded(context);
  });

  test('every route opens from its own address, and the welcome page leads home', async ({
    page,
  }) => {
    // Twenty-six full page loads share this one test, hence the longer limit.
    test.setTimeout(90_000);
    // Each row holds the address opened, the address expected afterwards and the heading. Three
    // rows end at `/` instead of their own address: the welcome page, the alarm and an unknown
    // path. An unknown voice keeps its address and shows the general title.
    const titles: [string, string, string][] = [
      ['/', '/', 'Prayer times'],
      ['/settings', '/settings', 'Settings'],
      ['/qibla', '/qibla', 'Qibla'],
      ['/adhkar?category=evening', '/adhkar?category=evening', 'Adhkar'],
      ['/explore', '/explore', 'Explore'],
      ['/welcome', '/', 'Prayer times'],
      ['/calculation', '/calculation', 'Calculation settings'],
      ['/location', '/location', 'Your location'],
      ['/mosques', '/mosques', 'Choose your mosque'],
      ['/manual', '/manual', 'My times'],
      ['/upload?kind=iqama', '/upload?kind=iqama', 'Send a mosque timetable'],
      ['/settings/theme-preview', '/settings/theme-preview', 'Preview a new identity'],
      ['/source', '/source', 'Times source'],
      ['/settings/dedication', '/settings/dedication', 'A lasting charity'],
      ['/learn', '/learn', 'Learn to pray'],
      ['/wudu', '/wudu', 'Learn wudu'],
      ['/contact', '/contact', 'Contact us'],
      ['/iqama', '/iqama', 'Iqamah times'],
      ['/hijri', '/hijri', 'Hijri calendar'],
      ['/settings/help', '/settings/help', 'Help'],
      ['/settings/privacy', '/settings/privacy', 'Privacy policy'],
      ['/settings/alerts', '/settings/alerts', 'Adhan and alerts'],
      ['/settings/voices/fajr', '/settings/voices/fajr', 'Fajr adhan'],
      ['/settings/voices/unknown', '/settings/voices/unknown', 'Adhan'],
      // The alarm page with no alert to show leads home.
      ['/alarm', '/', 'Prayer times'],
      ['/no/such/page', '/', 'Prayer times'],
    ];
    // The plain `h1` locator also sees covered views, and `toHaveText` with one string accepts a
    // single match. So each load has to end with one heading in the whole document.
    for (const [path, shown, title] of titles) {
      await page.goto(path);
      // Resolving against the current address gives a full URL, so the comparison is exact and
      // includes the query.
      await expect(page).toHaveURL(new URL(shown, page.url()).href);
      // Whatever the splash still covers is already in place under it.
      await expect(page.locator('h1')).toHaveText(title);
    }
  });

  test('a deep link opens again after a reload, with its way back', async ({ page }) => {
    await openApp(page, '/settings/voices/fajr');
    await expect(heading(page)).toHaveText('Fajr adhan');
    // A reload drops everything held in memory, so the page and its way back have to come from the
    // address and the stored settings alone.
    await page.reload();
    await uncovered(page);
    await expect(page).toHaveURL(/\/settings\/voices\/fajr$/);
    await expect(heading(page)).toHaveText('Fajr adhan');
    await expect(backButton(page)).toBeVisible();
    // A page over the shell covers the dock.
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeHidden();
  });

  test('a tab keeps its query and its scroll across a switch', async ({ page }) => {
    await openApp(page, '/adhkar?category=evening');
    await scrollShown(page, 900);
    await page.getByRole('button', { name: 'Prayer times' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(heading(page)).toHaveText('Prayer times');
    // Hidden, inert and still there.
    const adhkar = page.locator('section', { has: page.locator('h1', { hasText: 'Adhkar' }) });
    // The tab is looked up by its section because `heading` skips inert views. Both attributes
    // matter: `hidden` takes it off the screen, `inert` out of reach of focus.
    await expect(adhkar).toHaveAttribute('hidden', '');
    await expect(adhkar).toHaveAttribute('inert', '');

    await page.getByRole('button', { name: 'Adhkar' }).click();
    // Tapping a tab that is not on screen returns to the address it was left at. Tapping the one
    // already on screen gives the bare path, as the next test shows.
    await expect(page).toHaveURL(/\/adhkar\?category=evening$/);
    await expect(heading(page)).toHaveText('Adhkar');
    // Passes only if the marked element survived the switch and still stands at its old offset.
    expect(await scrollerTop(page)).toBe(900);
  });

  test('tapping the tab on screen returns it to its bare path in place', async ({ page }) => {
    await openApp(page, '/adhkar?category=evening');
    const before = await historyLength(page);
    await page.getByRole('button', { name: 'Adhkar' }).click();
    await expect(page).toHaveURL(/\/adhkar$/);
    // The query went away by replacing the entry. A push would have made the number one larger.
    expect(await historyLength(page)).toBe(before);
    await expect(page.getByRole('button', { name: 'Adhkar' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('Back and Forward move through tabs and pages, the shell kept under them', async ({
    page,
  }) => {
    await openApp(page, '/');
    // Each step from here adds one entry, giving `/`, `/qibla`, `/hijri`, `/calculation`. The
    // second half of the test walks back down this list and up again.
    await page.getByRole('button', { name: 'Qibla' }).click();
    await expect(heading(page)).toHaveText('Qibla');
    await navigateInApp(page, '/hijri');
    await expect(heading(page)).toHaveText('Hijri calendar');
    await navigateInApp(page, '/calculation');
    await expect(heading(page)).toHaveText('Calculation settings');
    // The page below is alive under the top one, and the shell under both.
    await expect(page.locator('h1', { hasText: 'Hijri calendar' })).toHaveCount(1);
    await expect(page.locator('h1', { hasText: 'Qibla' })).toHaveCount(1);

    // The page's own button has to go back in the history, not push `/hijri` again. After a push,
    // the `goBack` below would land on `/calculation` instead of `/qibla`.
    await backButton(page).click();
    await expect(page).toHaveURL(/\/hijri$/);
    await expect(heading(page)).toHaveText('Hijri calendar');
    await page.goBack();
    await expect(page).toHaveURL(/\/qibla$/);
    await expect(heading(page)).toHaveText('Qibla');
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(heading(page)).toHaveText('Prayer times');
    await page.goForward();
    await expect(heading(page)).toHaveText('Qibla');
    await page.goForward();
    await expect(heading(page)).toHaveText('Hijri calendar');
  });

  test('a push the first-run rule turns away leaves the page it came from in the history', async ({
    page,
  }) => {
    await openApp(page, '/hijri');
    // The history goes from `/hijri` to `/hijri`, `/`: the redirect replaces the entry just pushed
    // and leaves the one before it alone, so one step back finds `/hijri`.
    await navigateInApp(page, '/welcome');
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/hijri$/);
  });

  test('the back button on the first page of a visit leads home, not out of the app', async ({
    page,
  }) => {
    await openApp(page, '/hijri');
    // There is no earlier entry of the app here. A plain step back would leave it for the blank
    // page the browser tab began with.
    await backButton(page).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(heading(page)).toHaveText('Prayer times');
  });

  test('pages come in and leave with the page transition', async ({ page }) => {
    await openApp(page, '/');
    // Gives one string for each running animation, its name followed by its duration in
    // milliseconds, so a single pattern can check both.
    const animations = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .map(
            (animation) =>
              `${(animation as CSSAnimation).animationName} ${(animation.effect as KeyframeEffect).getTiming().duration}`,
          ),
      );
    await navigateInApp(page, '/hijri');
    // The animation lasts only 250 ms. Asking every 10 ms keeps the poll from stepping over it, as
    // longer gaps could.
    await expect
      .poll(animations, { intervals: [10] })
      .toContainEqual(expect.stringMatching(/page-enter.* 250$/));
    await page.goBack();
    // The page on its way out is still drawn over the tab it uncovers, then goes.
    await expect
      .poll(animations, { intervals: [10] })
      .toContainEqual(expect.stringMatching(/page-leave.* 250$/));
    // The leaving page must be gone from the document once its animation is over, not merely
    // hidden.
    await expect(page.locator('h1', { hasText: 'Hijri calendar' })).toHaveCount(0);
    await expect(heading(page)).toHaveText('Prayer times');
  });

  test('a page uncovered by Back stays as it was, with its focus', async ({ page }) => {
    await openApp(page, '/hijri');
    // Focus is put on a control that becomes inert when the next page covers it. Going back has to
    // return the focus to the same control.
    await backButton(page).focus();
    await navigateInApp(page, '/calculation');
    await expect(heading(page)).toHaveText('Calculation settings');
    await backButton(page).click();
    await expect(heading(page)).toHaveText('Hijri calendar');
    await expect(backButton(page)).toBeFocused();
    // A page that had been built again would play its entrance, so the list of entering animations
    // must be empty.
    const entering = await page.evaluate(() =>
      document
        .getAnimations()
        .map((animation) => (animation as CSSAnimation).animationName)
        .filter((name) => name.includes('page-enter')),
    );
    expect(entering).toEqual([]);
  });

  test('under reduced motion pages change at once', async ({ page }) => {
    // Set before the app opens, so the preference holds from its first frame.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, '/');
    await navigateInApp(page, '/hijri');
    await expect(heading(page)).toHaveText('Hijri calendar');
    // Looks for animations that take time. Those with a duration of 0 are filtered out, as they
    // change the page at once.
    const running = await page.evaluate(() =>
      document
        .getAnimations()
        .map((animation) => (animation.effect as KeyframeEffect).getTiming().duration)
        .filter((duration) => typeof duration === 'number' && duration > 0),
    );
    expect(running).toEqual([]);
    await page.goBack();
    await expect(page.locator('h1', { hasText: 'Hijri calendar' })).toHaveCount(0);
  });

  test('the dock runs from the start edge, right to left in Arabic', async ({ context, page }) => {
    // Replaces the English settings stored by `beforeEach`, before the app is opened.
    await onboarded(context, 'ar');
    await openApp(page, '/settings');
    const names = ['أوقات الصلاة', 'الإعدادات', 'القبلة', 'الأذكار', 'استكشف'];
    const lefts: number[] = [];
    for (const name of names) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      lefts.push(box?.x ?? Number.NaN);
    }
    // The names stand in dock order, so from right to left each x must be smaller than the one
    // before, for example 300, 200, 100. `toSorted` returns a copy; sorting in place would compare
    // the array with itself.
    expect(lefts).toEqual(lefts.toSorted((a, b) => b - a));
    await expect(page.getByRole('button', { name: 'الإعدادات' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the language sets the direction, the title and every text at once', async ({ page }) => {
    await openApp(page, '/settings');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(page).toHaveTitle('ZELVORA');

    // `lang` and `dir` sit on the html element and the title on the document, so each of them has
    // to follow the language along with the heading and the tab labels.
    await setAppLocale(page, 'ar');
    await expect(html).toHaveAttribute('lang', 'ar');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('زلفورا');
    await expect(heading(page)).toHaveText('الإعدادات');
    await expect(page.getByRole('navigation', { name: 'التبويبات' })).toBeVisible();

    // No stored language follows the device, which speaks English here.
    await setAppLocale(page, null);
    await expect(html).toHaveAttribute('dir', 'ltr');
    await expect(page).toHaveTitle('ZELVORA');
    await expect(heading(page)).toHaveText('Settings');
  });

  test('the system theme follows the device while the app is open', async ({ page }) => {
    // Fixes the starting theme before the app opens, whatever the machine running the test
    // prefers.
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page, '/settings');
    // Trimmed so that white space around the declared value does not affect the comparison.
    const scheme = () =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--z-color-scheme').trim(),
      );
    expect(await scheme()).toBe('light');
    const light = await ground(page);
    // The colours of the page ease into the dark theme over the base motion.
    const seen = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // The set keeps each colour once, so its size is the number of different colours seen.
          // It is filled once a frame for 600 ms, which has to cover the switch and the whole
          // transition after it.
          const values = new Set<string>();
          const start = performance.now();
          const sample = () => {
            values.add(getComputedStyle(document.body).getPropertyValue('--z-scheme-ground'));
            if (performance.now() - start < 600) requestAnimationFrame(sample);
            else resolve([...values]);
          };
          sample();
        }),
    );
    // Sampling is already running and is awaited only after the switch. Awaiting it first would
    // record nothing but the light colour.
    await page.emulateMedia({ colorScheme: 'dark' });
    const values = await seen;
    await expect.poll(scheme).toBe('dark');
    const dark = await ground(page);
    expect(dark).not.toBe(light);
    expect(values).toContain(light);
    expect(values).toContain(dark);
    // A switch at once would leave two values, light and dark. A third one proves that the colour
    // passed through steps between them.
    expect(values.length).toBeGreaterThan(2);
  });

  for (const locale of ['en', 'ar'] as const) {
    test(`the shell and a page over it pass the accessibility scan in ${locale}`, async ({
      context,
      page,
    }) => {
      // Overrides the English default of `beforeEach` when the loop is at `ar`.
      await onboarded(context, locale);
      for (const path of ['/', '/settings', '/qibla']) {
        // `openApp` waits for the splash to go, so the scan judges the tab and not the splash
        // above it.
        await openApp(page, path);
        await expectNoSeriousViolations(page);
      }
      await navigateInApp(page, '/settings/help');
      // The translated Back button shows that the page is up and in the right language. Without
      // this wait the scan could still meet the tab below.
      await expect(backButton(page, locale === 'en' ? 'Back' : 'رجوع')).toBeVisible();
      await expectNoSeriousViolations(page);
    });
  }
});

test('the built app is served at a deep address', async ({ request }) => {
  // Asks by plain HTTP, without a browser, so no script of the app can help. The server itself has
  // to answer a path known only to the app with the app's HTML, recognised by its root element.
  const response = await request.get('/settings/voices/fajr');
  expect(response.status()).toBe(200);
  expect(await response.text()).toContain('<div id="root">');
});

test.describe('on the development server', () => {
  // One server, with one dependency cache, for both tests.
  test.describe.configure({ mode: 'serial' });
  let server: SourceServer;

  test.beforeAll(async () => {
    // Called inside a hook, this raises the limit of the hook itself, not of the tests.
    test.setTimeout(120_000);
    server = await startSourceServer('shell');
  });

  test.afterAll(async () => {
    // `server` is still unset if the start failed, and this hook runs even then.
    await server?.close();
  });

  test('a screen that fails to draw is reported and leaves the way back', async ({ page }) => {
    // The part of the test page's global object that is used here: a switch for the failure, a way
    // to change the address, and the errors reported so far.
    type Control = { broken: boolean; go(to: string): void; errors(): string[] };
    // The order matters: the steps after the loop work on the page left open by the last round,
    // which is the tab.
    for (const kind of ['page', 'tab']) {
      await page.goto(`${server.origin}/e2e/pages/screen_boundary.html?kind=${kind}`);
      await expect(page.locator('h1')).toHaveText('ZELVORA', { timeout: 60_000 });
      // A failed page has to offer its own way back. A failed tab shows no such button.
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(kind === 'page' ? 1 : 0);
      expect(
        await page.evaluate(() =>
          (window as unknown as { zelvoraBoundary: Control }).zelvoraBoundary.errors(),
        ),
      ).toContain('Error: the screen broke');
    }
    // A tab that failed draws again once it is sent elsewhere.
    await page.evaluate(() => {
      const boundary = (window as unknown as { zelvoraBoundary: Control }).zelvoraBoundary;
      // The fault is lifted before the address changes, so that the new attempt to draw can
      // succeed.
      boundary.broken = false;
      boundary.go('/second');
    });
    await expect(page.locator('h1')).toHaveText('Working screen');
  });

  test('a deep address opens the app there', async ({ page }) => {
    test.setTimeout(90_000);
    // No settings are stored in this group, so the first-run rule applies: the welcome page stays
    // where it is, and the voice page below ends there too.
    await page.goto(`${server.origin}/welcome`);
    await expect(page).toHaveURL(`${server.origin}/welcome`);
    await expect(page.locator('h1')).toHaveText('Language', { timeout: 60_000 });
    await page.goto(`${server.origin}/settings/voices/fajr`);
    // The redirect happens in the app's code after the document has loaded, so the check has to
    // wait for the address to change.
    await expect(page).toHaveURL(`${server.origin}/welcome`, { timeout: 30_000 });
    await expect(page.locator('h1')).toHaveText('Language');
  });
});
