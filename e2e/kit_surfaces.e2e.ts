// The kit's surfaces in Chromium: backgrounds, glass, dock, page scaffold, back button and the
// launch splash on the kit page (served from the source tree), in both languages and themes; and
// the static launch screen of the built app, removed once the app's first frame is drawn.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/accessibility';
import { type SourceServer, startSourceServer } from './support/source_server';

// Each worker runs its own source server, with a dependency cache of its own.
test.describe.configure({ mode: 'parallel' });
// The pixel expectations below are worked out from this size: 390 and 844 are the right and bottom
// edges, and 195 and 422 the centre. A change of viewport means reworking them.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Set once per worker in beforeAll and read by open() for the origin of the kit page. The tests of
 * the built app at the end go to '/' instead.
 */
let server: SourceServer;

test.beforeAll(async () => {
  // Called inside a hook, this extends the time limit of the hook itself, not that of the tests.
  test.setTimeout(120_000);
  // The parallel index differs between workers that run at the same time, so two servers alive
  // together never get the same name.
  server = await startSourceServer(`kit-surfaces-${test.info().parallelIndex}`, {
    noDiscovery: true,
    include: [
      'react',
      'react/jsx-dev-runtime',
      'react-dom/client',
      'react-router',
      'react-router/dom',
      'jotai',
      'jotai-family',
      'temporal-polyfill',
      'lossless-json',
    ],
  });
});

test.afterAll(async () => {
  // The hook still runs when startSourceServer has failed and server was never assigned. The
  // optional call keeps a second error from hiding the first.
  await server?.close();
});

/**
 * The text in extra is appended to the query string as it stands, so it has to start with '&', as
 * in '&period=asr'.
 */
type Options = { lang?: 'en' | 'ar'; mode?: 'light' | 'dark'; extra?: string };

/**
 * Loads the kit page afresh with one surface and returns once something is rendered. A second call
 * in the same test starts from a new document, so nothing set through window.kit carries over.
 */
async function open(page: Page, show: string, options: Options = {}): Promise<void> {
  const { lang = 'en', mode = 'light', extra = '' } = options;
  const errors: string[] = [];
  // The listener has to be in place before the navigation, or an error thrown while the page loads
  // would go unnoticed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(
    `${server.origin}/e2e/pages/kit_surfaces.html?show=${show}&lang=${lang}&mode=${mode}${extra}`,
  );
  // A missing root gives undefined and an empty one gives 0. Both are falsy, so the wait goes on
  // until the first child is there.
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount);
  expect(errors).toEqual([]);
}

/**
 * Reads the computed value once, without retrying, so whatever is measured must already have
 * settled. The property name is in its CSS spelling ('border-top-width'), and colours come back as
 * rgb() or rgba() whatever notation the stylesheet uses.
 */
function style(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/**
 * An element that is not rendered has a null bounding box. Throwing here names the selector, where
 * a later read of a property of null would not.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} has no box`);
  return found;
}

test.describe('backgrounds', () => {
  test('the ambient discs lie past the top of the end edge and the bottom of the start edge', async ({
    page,
  }) => {
    // The lapis disc belongs at the end edge, which is the right in English and the left in
    // Arabic, and the mirrored flag swaps the sides. Arabic with the flag therefore puts it on the
    // right again.
    for (const [lang, mirrored, lapisRight] of [
      ['en', false, true],
      ['ar', false, false],
      ['en', true, false],
      ['ar', true, true],
    ] as const) {
      await open(page, 'ambient', { lang, extra: mirrored ? '&mirrored' : '' });
      // The selector matches any class attribute that contains the text, so it does not depend on
      // the full class name. The order in the document tells the discs apart: lapis first, gold
      // second.
      const discs = page.locator('[class*="disc"]');
      const lapis = await discs.nth(0).boundingBox();
      const gold = await discs.nth(1).boundingBox();
      // 260 across, reaching 260 / 3 past the edges.
      expect(lapis).toMatchObject({ width: 260, height: 260 });
      expect(lapis!.y).toBeCloseTo(-86.67, 1);
      expect(gold!.y + gold!.height).toBeCloseTo(844 + 86.67, 1);
      // On the right a disc starts at 390 + 86.67 - 260 = 216.67, and on the left at -86.67. The
      // two discs always take opposite sides.
      const lapisX = lapisRight ? 390 + 86.67 - 260 : -86.67;
      const goldX = lapisRight ? -86.67 : 390 + 86.67 - 260;
      expect(lapis!.x).toBeCloseTo(lapisX, 1);
      expect(gold!.x).toBeCloseTo(goldX, 1);
    }
    // These reads use the page left by the last round of the loop, Arabic and mirrored, in the
    // light theme.
    expect(await style(page, '[class*="ambient"]', 'background-color')).toBe('rgb(243, 244, 247)');
    expect(await style(page, '[class*="lapis"]', 'filter')).toBe('blur(50px)');
    expect(await style(page, '[class*="lapis"]', 'opacity')).toBe('0.22');
    expect(await style(page, '[class*="lapis"]', 'background-color')).toBe('rgb(34, 53, 122)');
    expect(await style(page, '[class*="gold"]', 'opacity')).toBe('0.3');
  });

  test('the night band is the lapis gradient under a field of letters drawn at the pixel ratio', async ({
    page,
  }) => {
    await open(page, 'night', { mode: 'dark' });
    expect(await style(page, '[class*="night"]', 'background-image')).toBe(
      'linear-gradient(rgb(10, 18, 48) 0%, rgb(18, 30, 74) 60%, rgb(10, 18, 48) 100%)',
    );
    const canvas = page.locator('[class*="field"] canvas');
    // The letters may arrive after the first render that open() waits for, so the count is polled
    // before the canvas is measured.
    await expect.poll(() => litPixels(canvas)).toBeGreaterThan(100);
    const size = await canvas.evaluate((c: HTMLCanvasElement) => [
      c.width,
      c.height,
      devicePixelRatio,
    ]);
    const [w, h, ratio] = size as [number, number, number];
    // The backing store has to grow with the pixel ratio or the letters would blur. At a ratio of
    // 3 the canvas would be 1170 by 2532 pixels.
    expect(w).toBe(Math.round(390 * ratio));
    expect(h).toBe(Math.round(844 * ratio));
  });

  test('the field a worker paints is, pixel for pixel, the one the page paints itself', async ({
    browser,
  }) => {
    // Without OffscreenCanvas the view paints on the page's own thread.
    const pictures: string[] = [];
    for (const onPage of [false, true]) {
      // Each round gets a context of its own, since the scale factor is fixed when a context is
      // created and the deletion below must not reach the other round.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
      });
      const page = await context.newPage();
      if (onPage) {
        // An init script runs before the page's own scripts, so the view already finds
        // OffscreenCanvas gone when it first looks.
        await page.addInitScript(() => {
          delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
        });
      }
      await open(page, 'night', { lang: 'ar', mode: 'dark' });
      const canvas = page.locator('[class*="field"] canvas');
      await expect.poll(() => litPixels(canvas)).toBeGreaterThan(100);
      const workers = page.workers().map((worker) => worker.url());
      // Shows that the two pictures really came by different routes: the worker must be there in
      // the first round and absent in the second. Otherwise equal pictures would prove nothing.
      expect(workers.some((url) => url.includes('names_worker'))).toBe(!onPage);
      // toDataURL gives a PNG by default, which is lossless, so one differing pixel that shows is
      // enough to change the text.
      pictures.push(await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL()));
      await context.close();
    }
    // Compared as text: a failing comparison of two long images would print both.
    expect(pictures[0] === pictures[1]).toBe(true);
  });

  test('the sky paints its period, and fades to a new one over the sky motion', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await open(page, 'sky', { extra: '&period=asr' });
    const layers = page.locator('[class*="sky"] > [class*="layer"]');
    await expect(layers).toHaveCount(1);
    // The top pixel row is the first colour of the asr gradient, #27366E.
    const top = await layers
      .locator('canvas')
      .evaluate((c: HTMLCanvasElement) => [...c.getContext('2d')!.getImageData(2, 0, 1, 1).data]);
    // The fourth value of the pixel is its alpha and is left out. In hexadecimal, 27, 36 and 6E
    // are 39, 54 and 110.
    expect(top.slice(0, 3)).toEqual([39, 54, 110]);

    // The period changes through the page's own hook, not through a new load, because a fade needs
    // the old sky still mounted.
    await page.evaluate(() =>
      (window as unknown as { kit: { period(p: string): void } }).kit.period('maghrib'),
    );
    await expect(layers).toHaveCount(2);
    // The new sky is the second layer, painted over the old one. This is a single read, so it has
    // to happen while the fade is still running.
    const opacity = Number(await layers.nth(1).evaluate((l) => getComputedStyle(l).opacity));
    expect(opacity).toBeLessThan(1);
    // 1400 ms later the asr sky has left the stack.
    await expect(layers).toHaveCount(1, { timeout: 3000 });
    // The opacity below is read once, without retrying, so the test pauses after the old layer has
    // gone.
    await page.waitForTimeout(100);
    expect(await layers.first().evaluate((l) => getComputedStyle(l).opacity)).toBe('1');
  });

  test('the sky stands at once under reduced motion, with no sky left beneath', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, 'sky', { extra: '&period=asr' });
    await page.evaluate(() =>
      (window as unknown as { kit: { period(p: string): void } }).kit.period('maghrib'),
    );
    const layers = page.locator('[class*="sky"] > [class*="layer"]');
    await expect(layers).toHaveCount(1);
    expect(await layers.first().evaluate((l) => getComputedStyle(l).opacity)).toBe('1');
  });
});

test.describe('glass and dock', () => {
  test('the glass blurs and saturates over the sky, with the token fill and hairline', async ({
    page,
  }) => {
    await open(page, 'sky', { extra: '&period=dhuhr' });
    const panel = 'main [class*="panel"]';
    expect(await style(page, panel, 'backdrop-filter')).toBe('blur(18px) saturate(1.4)');
    // The fill is a gradient whose two stops are the same, so it paints as one flat colour but is
    // found under background-image, not background-color.
    expect(await style(page, panel, 'background-image')).toBe(
      'linear-gradient(rgba(255, 255, 255, 0.12), rgba(255, 255, 255, 0.12))',
    );
    expect(await style(page, panel, 'border-top-width')).toBe('1px');
    expect(await style(page, panel, 'border-top-color')).toBe('rgba(234, 217, 176, 0.35)');
    expect(await style(page, panel, 'border-top-left-radius')).toBe('28px');
    await open(page, 'night', { mode: 'dark' });
    // On the night surface in the dark theme the panel keeps its blur but drops the saturation.
    expect(await style(page, panel, 'backdrop-filter')).toBe('blur(18px)');
  });

  test('the dock floats space.3 from the edges with equal buttons, and marks the current tab', async ({
    page,
  }) => {
    await open(page, 'sky', { extra: '&period=dhuhr' });
    const dock = page.getByRole('navigation', { name: 'Tabs' });
    const pill = await box(page, 'nav [class*="panel"]');
    // With 12 pixels on each side the pill spans x from 12 to 378. Its bottom lies at 832 and,
    // being 54 tall, its top at 778.
    expect(pill.x).toBe(12);
    expect(pill.x + pill.width).toBe(390 - 12);
    expect(pill.y + pill.height).toBe(844 - 12);
    // The button, the panel's inset and its hairline twice: 44 + 2 × (4 + 1).
    expect(pill.height).toBe(54);
    const buttons = dock.getByRole('button');
    await expect(buttons).toHaveCount(5);
    const widths = await buttons.evaluateAll((all) =>
      all.map((b) => b.getBoundingClientRect().width),
    );
    // Sharing out the width can give fractions of a pixel, so the widths are compared with a small
    // tolerance, not for equality.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(0.1);
    const current = dock.getByRole('button', { name: 'Prayer times' });
    await expect(current).toHaveAttribute('aria-current', 'page');
    // Without a value this asserts that the attribute is absent altogether. The style checks below
    // rely on that, because [aria-current] would also match a button carrying
    // aria-current="false".
    await expect(dock.getByRole('button', { name: 'Qibla' })).not.toHaveAttribute('aria-current');
    await expect(current).toHaveAttribute('title', 'Prayer times');
    // Over the pale midday sky the icons are dark, the current one champagne on lapis night.
    expect(await style(page, 'nav button[aria-current] [class*="pill"]', 'background-color')).toBe(
      'rgb(10, 18, 48)',
    );
    expect(await style(page, 'nav button:not([aria-current]) svg', 'stroke')).toBe(
      'rgba(10, 18, 48, 0.6)',
    );
    expect(await style(page, 'nav button [class*="pill"]', 'height')).toBe('44px');
    // A change of the current tab eases the pill over the fast motion.
    expect(await style(page, 'nav button [class*="pill"]', 'transition-duration')).toBe('0.15s');
    expect(await style(page, 'nav button [class*="pill"]', 'border-top-left-radius')).toBe('999px');

    // Over the dark isha sky the scheme turns round: the pill becomes translucent champagne and
    // the other icons translucent white.
    await open(page, 'sky', { extra: '&period=isha' });
    expect(await style(page, 'nav button[aria-current] [class*="pill"]', 'background-color')).toBe(
      'rgba(234, 217, 176, 0.22)',
    );
    expect(await style(page, 'nav button:not([aria-current]) svg', 'stroke')).toBe(
      'rgba(255, 255, 255, 0.6)',
    );
  });

  test('the dock runs from the start edge: right to left in Arabic', async ({ page }) => {
    await open(page, 'night', { lang: 'ar', mode: 'dark' });
    const dock = page.getByRole('navigation', { name: 'التبويبات' });
    const first = await dock.getByRole('button', { name: 'أوقات الصلاة' }).boundingBox();
    const last = await dock.getByRole('button', { name: 'استكشف' }).boundingBox();
    // The first tab must have the larger x, since the start edge is on the right in Arabic.
    expect(first!.x).toBeGreaterThan(last!.x);
  });

  test('the dock works by keyboard, with a visible focus ring, and by touch', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, 'night', { mode: 'dark' });
    const dock = page.getByRole('navigation', { name: 'Tabs' });
    await dock.getByRole('button', { name: 'Prayer times' }).focus();
    // Focus moves on by a real key press, so the browser treats it as keyboard focus and the ring
    // should show.
    await page.keyboard.press('Tab');
    const settings = dock.getByRole('button', { name: 'Settings' });
    await expect(settings).toBeFocused();
    // The ring is drawn on the pill inside the button, so the outline is read there although the
    // button holds the focus.
    const ring = await settings.locator('[class*="pill"]').evaluate((p) => {
      const s = getComputedStyle(p);
      return [s.outlineStyle, s.outlineWidth, s.outlineColor];
    });
    expect(ring).toEqual(['solid', '2px', 'rgb(255, 255, 255)']);
    await page.keyboard.press('Enter');
    await expect(settings).toHaveAttribute('aria-current', 'page');
    // Without animations the pill switches at once.
    expect(await style(page, 'nav button [class*="pill"]', 'transition-duration')).toBe('0s');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(dock.getByRole('button', { name: 'Qibla' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Playwright's tap() throws unless the browser context has touch enabled.
    await dock.getByRole('button', { name: 'Explore' }).tap();
    await expect(dock.getByRole('button', { name: 'Explore' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    const taps = await page.evaluate(
      () => (window as unknown as { kit: { taps: number[] } }).kit.taps,
    );
    // The page records the index of each tab chosen, in order: Settings by Enter is 1, Qibla by
    // Space is 2 and Explore by touch is 4. Moving the focus alone records nothing.
    expect(taps).toEqual([1, 2, 4]);
  });
});

test.describe('page scaffold and back button', () => {
  test('lays out the title block, the sections and the end spacer from the tokens', async ({
    page,
  }) => {
    await open(page, 'scaffold');
    const title = page.getByRole('heading', { level: 1, name: 'Calculation method' });
    await expect(title).toBeVisible();
    expect(await title.evaluate((t) => getComputedStyle(t).fontFamily)).toBe('"Reem Kufi"');
    expect(await title.evaluate((t) => getComputedStyle(t).fontSize)).toBe('22px');
    expect(await title.evaluate((t) => getComputedStyle(t).color)).toBe('rgb(10, 18, 48)');
    expect(await style(page, '[class*="subtitle"]', 'color')).toBe('rgb(94, 102, 133)');
    expect(await style(page, '[class*="subtitle"]', 'margin-top')).toBe('8px');
    expect(await style(page, '[class*="titleBlock"]', 'padding-top')).toBe('16px');
    expect(await style(page, '[class*="sliver"]', 'padding-left')).toBe('16px');
    expect(await style(page, '[class*="end"]', 'height')).toBe('24px');
    const back = await box(page, 'button[aria-label="Back"]');
    expect([back.x, back.y, back.width, back.height]).toEqual([8, 8, 44, 44]);
    await open(page, 'scaffold', { extra: '&dock' });
    // With a dock the spacer grows from 24 to 78 pixels. The 54 added equal the height of the
    // dock's pill, so the last content can scroll clear of it.
    expect(await style(page, '[class*="end"]', 'height')).toBe('78px');
    await open(page, 'scaffold', { extra: '&center' });
    expect(await style(page, '[class*="titleBlock"]', 'text-align')).toBe('center');
  });

  test('scrolls even when its content fits, and a drag closes the keyboard', async ({ page }) => {
    await open(page, 'scaffold', { extra: '&root' });
    const scroll = page.locator('[class*="scroll"]');
    const [client, height] = await scroll.evaluate((s) => [s.clientHeight, s.scrollHeight]);
    // A scroll height above the client height means there is some distance to scroll, even with
    // little content.
    expect(height).toBeGreaterThan(client);
    // The test adds its own input to have something focused. An on-screen keyboard follows the
    // focus, so losing the focus stands for the keyboard closing.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'field';
      field.setAttribute('aria-label', 'Field');
      document.querySelector('[class*="sliver"]')!.append(field);
      field.focus();
    });
    await expect(page.locator('#field')).toBeFocused();
    // The event is synthetic and carries no touch points, so the blur must follow from the event
    // itself, not from a distance dragged.
    await scroll.dispatchEvent('touchmove');
    await expect(page.locator('#field')).not.toBeFocused();
  });

  test('the back chevron points to the start edge, and a tap pops the page if there is one', async ({
    page,
  }) => {
    await open(page, 'scaffold');
    const chevron = 'button[aria-label="Back"] svg';
    expect(await style(page, chevron, 'transform')).toBe('none');
    await page.getByRole('button', { name: 'Back' }).focus();
    expect(await style(page, 'button[aria-label="Back"]', 'outline-style')).toBe('solid');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();
    // On the first page there is nowhere to go back to.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();

    await open(page, 'scaffold', { lang: 'ar' });
    // This matrix scales x by -1, a mirror image from left to right, where the English chevron has
    // no transform at all.
    expect(await style(page, 'button[aria-label="رجوع"] svg', 'transform')).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    const back = await box(page, 'button[aria-label="رجوع"]');
    // The leading inset is space.4 on the right, space.2 on the left.
    expect(back.x + back.width).toBe(390 - 16);
    await page.getByRole('button', { name: 'رجوع' }).tap();
    await expect(page.getByRole('heading', { name: 'الصفحة الأولى' })).toBeVisible();
  });
});

test.describe('launch splash', () => {
  // This is the splash the page renders, found by its test id. The static one is the element with
  // the id launch-splash, and both may exist during the handover.
  const overlay = (page: Page) => page.getByTestId('launch-splash');
  const app = (page: Page) => page.locator('[class*="app"]');

  test('takes over from the static splash, holds, runs its timeline and uncovers the app', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await open(page, 'splash', { extra: '&host=web' });
    // The web host removed its static splash once the first frame was drawn, and reported it.
    await expect(page.locator('#launch-splash')).toHaveCount(0);
    await expect(overlay(page)).toBeVisible();
    expect(await style(page, '[data-testid="launch-splash"]', 'background-color')).toBe(
      'rgb(4, 25, 89)',
    );
    await expect(page.getByText('ZELVORA', { exact: true })).toBeVisible();
    await expect(page.getByText('Sponsored by KMIC')).toBeVisible();
    const emblem = await box(page, '[data-testid="launch-splash"] img');
    // Centred in the viewport: 288 / 2 = 144, so the box starts at x 51 and y 278. The static
    // splash is held to the same box at the end, so the emblem does not jump at the handover.
    expect(emblem).toEqual({ x: 195 - 144, y: 422 - 144, width: 288, height: 288 });
    const name = await box(page, '[class*="name"]');
    expect(name.y).toBeCloseTo(422 + 77.76 + 16, 0);
    expect(await app(page).getAttribute('inert')).not.toBeNull();
    // A tap lands on the splash, not on the app beneath.
    const button = await page.evaluate(() => {
      // The position comes from the DOM and the click from the raw mouse, because a locator's
      // click would wait until the button could receive it, that is, until the splash had gone.
      const b = document.querySelector('main button')!.getBoundingClientRect();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    await page.mouse.click(button.x, button.y);
    await expect(overlay(page)).toHaveCount(0, { timeout: 3000 });
    expect(await app(page).getAttribute('inert')).toBeNull();
    const taps = await page.evaluate(
      () => (window as unknown as { kit: { taps: number[] } }).kit.taps,
    );
    expect(taps).toEqual([]);
    // The same button now records -1, which shows that the empty list above was due to the splash
    // and not to a button that never reports.
    await page.getByRole('button', { name: 'Under the splash' }).click();
    expect(
      await page.evaluate(() => (window as unknown as { kit: { taps: number[] } }).kit.taps),
    ).toEqual([-1]);
  });

  test('hides the app from assistive technology while it is up', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await open(page, 'splash', { extra: '&host=true' });
    const snapshot = await page.locator('body').ariaSnapshot();
    expect(snapshot).not.toContain('Under the splash');
    expect(snapshot).toContain('ZELVORA');
    // The browser's own accessibility tree, as a screen reader gets it.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: string } }[];
    };
    // Nodes the browser ignores are left out, as assistive technology does not get them. The name
    // must match in full.
    const named = (text: string) => nodes.filter((n) => !n.ignored && n.name?.value === text);
    expect(named('Under the splash')).toEqual([]);
    expect(named('The app')).toEqual([]);
  });

  test('ends after 1150 ms when the host answers false, and fades its name in at once', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await open(page, 'splash', { extra: '&host=false' });
    // The clock starts only after open() returns, when the splash is already running, so the
    // measured time falls short of the full run. The limit of 2000 ms leaves room for a slow
    // machine.
    const started = Date.now();
    await expect
      .poll(() =>
        page.locator('[class*="fading"]').evaluate((n) => Number(getComputedStyle(n).opacity)),
      )
      .toBe(1);
    await expect(overlay(page)).toHaveCount(0, { timeout: 3000 });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('waits 1500 ms for a host that says its screen is up but never reports', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await open(page, 'splash', { extra: '&host=true' });
    // Past the end of an unheld timeline, counted from the page's start (before the splash's).
    await page.waitForFunction(() => performance.now() > 1250);
    await expect(overlay(page)).toBeVisible();
    // An opacity of 0 shows the name has not begun to fade in, so the timeline is held at its
    // start and not merely drawn out.
    expect(
      await page.locator('[class*="fading"]').evaluate((n) => getComputedStyle(n).opacity),
    ).toBe('0');
    // The wait of 1500 ms and a timeline of 1150 ms come to 2650 ms, which the 4000 ms limit
    // covers with room to spare.
    await expect(overlay(page)).toHaveCount(0, { timeout: 4000 });
  });

  test('runs its timeline when no host answers, and shows the name in full under reduced motion', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, 'splash', { lang: 'ar', extra: '&host=none' });
    await expect(page.getByText('زلفورا', { exact: true })).toBeVisible();
    expect(
      await page.locator('[class*="fading"]').evaluate((n) => getComputedStyle(n).opacity),
    ).toBe('1');
    expect(await style(page, '[data-testid="launch-splash"]', 'opacity')).toBe('1');
    await expect(overlay(page)).toHaveCount(0, { timeout: 3000 });
  });
});

test.describe('accessibility', () => {
  // Six surfaces, two languages and two themes make 24 tests. An entry may carry one flag after
  // '&', which is split off below and passed on through extra.
  for (const show of ['scaffold', 'scaffold&dock', 'sky', 'night', 'ambient', 'splash']) {
    for (const lang of ['en', 'ar'] as const) {
      for (const mode of ['light', 'dark'] as const) {
        test(`${show} in ${lang}, ${mode}: no serious violation`, async ({ page }) => {
          // With motion reduced, the scan does not catch colours halfway through a fade, which
          // could upset the contrast results.
          await page.emulateMedia({ reducedMotion: 'reduce' });
          const [surface, flag] = show.split('&');
          // For 'scaffold&dock' in the dark theme, extra becomes '&dock&host=true&period=isha'.
          // The host answer matters to the splash, which then stays up longer for the scan.
          await open(page, surface!, {
            lang,
            mode,
            extra: `${flag ? `&${flag}` : ''}&host=true&period=${mode === 'dark' ? 'isha' : 'dhuhr'}`,
          });
          await expectNoSeriousViolations(page);
        });
      }
    }
  }
});

test.describe('the static launch screen of the app', () => {
  test.describe('without scripts', () => {
    // Scripting is an option of the browser context, so it is switched off for a group of its own
    // and stays on for the test after it.
    test.use({ javaScriptEnabled: false });

    test('paints the splash colour with the emblem centred from the first paint', async ({
      page,
    }) => {
      await page.goto('/');
      const splash = page.locator('#launch-splash');
      await expect(splash).toBeVisible();
      // The colour is the one the rendered splash uses, so the change from one to the other does
      // not show.
      expect(await splash.evaluate((s) => getComputedStyle(s).backgroundColor)).toBe(
        'rgb(4, 25, 89)',
      );
      const emblem = await splash.locator('img').boundingBox();
      expect(emblem).toEqual({ x: 195 - 144, y: 422 - 144, width: 288, height: 288 });
    });
  });

  test('leaves once the app has drawn its first frame', async ({ page }) => {
    const response = await page.goto('/');
    // The served text must contain the splash, or the check that it is gone would also pass for a
    // page that never had one.
    expect(await response?.text()).toContain('id="launch-splash"');
    await expect(page.locator('#launch-splash')).toHaveCount(0);
    await expect(page.locator('#root')).not.toBeEmpty();
  });
});

/** How many of a sample of the canvas's pixels some letter has reached (any alpha at all). */
function litPixels(canvas: Locator): Promise<number> {
  // The callback runs in the page, where getContext throws for a canvas whose control has been
  // handed to an OffscreenCanvas. The canvas on the page must therefore keep its own context for
  // this to work.
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let lit = 0;
    // Each pixel takes four bytes with alpha last, so the index starts at 3 and moves on 97 pixels
    // at a time. At 390 by 844 that makes 3394 samples, of which the tests want more than 100 lit.
    // As 97 does not divide the width, the samples shift from row to row and do not stay in the
    // same columns.
    for (let i = 3; i < data.length; i += 4 * 97) if (data[i]! > 0) lit++;
    return lit;
  });
}
