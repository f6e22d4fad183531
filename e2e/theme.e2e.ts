/*
 * Reads computed styles from the built theme page to check what the browser makes of the tokens:
 * colours, type, motion and themes applied at run time. The page is built once before the tests,
 * and each test opens it afresh, choosing the colour scheme or motion preference by media
 * emulation. Style reads do not retry, so a test that changes something on an open page first
 * polls or waits for a visible sign of the change.
 */
import { extname } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { builtPage } from './support/built_page';

// The theme page is built here with the app's own Vite settings and served from a private
// origin, so the test sees the bundled fonts and styles exactly as a build ships them.
const origin = 'http://theme.zelvora.test';
/**
 * This registers the hooks that build the page and remove it again, so it has to run at the top
 * level of the file.
 */
const themePage = builtPage({ html: 'e2e/pages/theme.html', origin, assets: false });

// Serial mode keeps these tests in one worker and in order, so they share a single build; after a
// failure the remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

/** Opens the page; the list fills with the paths of the font files the page fetches. */
async function openThemePage(page: Page, query = ''): Promise<string[]> {
  // The caller gets this same array, so a font fetched after the function returns still appears in
  // it.
  const fonts: string[] = [];
  // Nothing may come from another host: every font is bundled.
  await themePage.serve(page, (path) => {
    // The prefix matches both `.woff` and `.woff2`. A path is reported only once its file has been
    // read from the build, so a missing font never gets into the list.
    if (extname(path).startsWith('.woff')) fonts.push(path);
  });
  // Files are looked up by pathname alone, so `?mode=dark` is served the same HTML and only the
  // page itself can act on it.
  await page.goto(`${origin}/e2e/pages/theme.html${query}`);
  await expect(page.locator('#motion')).toBeVisible();
  return fonts;
}

/**
 * Waits for the element to exist but reads the value just once, in the browser's resolved form:
 * colours come back as `rgb(...)` and lengths in pixels.
 */
function computed(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

test.describe('the theme in the browser', () => {
  test('draws the light scheme from the tokens on a light platform', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'no-preference' });
    await openThemePage(page);
    expect(await computed(page, 'html', 'background-color')).toBe('rgb(243, 244, 247)');
    expect(await computed(page, 'body', 'color')).toBe('rgb(10, 18, 48)');
    expect(await computed(page, 'html', 'color-scheme')).toBe('light');
    expect(await computed(page, '#card', 'background-color')).toBe('rgb(255, 255, 255)');
    expect(await computed(page, '#card', 'color')).toBe('rgb(94, 102, 133)');
    expect(await computed(page, '#card', 'border-top-left-radius')).toBe('20px');
    expect(await computed(page, '#card', 'padding-top')).toBe('16px');
    expect(await computed(page, '#card', 'box-shadow')).toBe(
      'rgba(10, 18, 48, 0.16) 0px -10px 30px 0px',
    );
  });

  test('draws the dark scheme on a dark platform, and when the theme mode asks for it', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openThemePage(page);
    expect(await computed(page, 'html', 'background-color')).toBe('rgb(7, 12, 31)');
    expect(await computed(page, 'body', 'color')).toBe('rgb(237, 239, 246)');
    expect(await computed(page, '#card', 'background-color')).toBe('rgb(14, 22, 51)');

    await page.emulateMedia({ colorScheme: 'light' });
    // The page's colours ease between themes, so a single read here could catch a shade between
    // dark and light.
    await expect.poll(() => computed(page, 'html', 'background-color')).toBe('rgb(243, 244, 247)');

    // The platform is still emulated as light, so the dark colours below can only come from the
    // query.
    await openThemePage(page, '?mode=dark');
    expect(await computed(page, 'html', 'background-color')).toBe('rgb(7, 12, 31)');
    expect(await computed(page, 'html', 'color-scheme')).toBe('dark');
  });

  test('sets the type scale in the bundled families from our own origin', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    const fonts = await openThemePage(page);
    expect(await computed(page, '#hero', 'font-family')).toBe('"Reem Kufi"');
    expect(await computed(page, '#hero', 'font-weight')).toBe('700');
    expect(await computed(page, '#hero', 'font-size')).toBe('44px');
    // 46.2px is 1.05 times the 44px font size.
    expect(await computed(page, '#hero', 'line-height')).toBe('46.2px');
    expect(await computed(page, '#countdown', 'font-family')).toBe('"IBM Plex Sans Arabic"');
    expect(await computed(page, '#countdown', 'font-weight')).toBe('300');
    expect(await computed(page, '#countdown', 'font-feature-settings')).toBe('"tnum"');
    expect(await computed(page, '#dhikr', 'font-family')).toBe(
      '"Scheherazade New", "IBM Plex Sans Arabic"',
    );
    // Declared faces that no text has used stay unloaded, so filtering by status after `ready`
    // leaves the ones the page really needed.
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family} ${face.weight}`);
    });
    expect(loaded).toEqual(
      expect.arrayContaining([
        'Reem Kufi 700',
        'IBM Plex Sans Arabic 300',
        'IBM Plex Sans Arabic 400',
        'Scheherazade New 400',
      ]),
    );
    expect(fonts.some((path) => /reem-kufi-arabic-700-normal.*\.woff2$/.test(path))).toBe(true);
    // The gilt of the default tokens runs from the start edge: right to left on this page.
    expect(await computed(page, '#gilt', 'background-image')).toMatch(
      /^linear-gradient\(to left, rgb\(246, 231, 193\) 0%/,
    );
  });

  test('times token animations at zero under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openThemePage(page);
    await expect(page.locator('#motion')).toHaveText('250');
    expect(await computed(page, '#card', 'transition-duration')).toBe('0.25s');
    // The page's own colours ease between themes, once the first theme has been drawn.
    await expect.poll(() => computed(page, 'html', 'transition-duration')).toBe('0.25s, 0.25s');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The preference changes without a reload. Waiting for this text first shows that the page has
    // taken it in, before the two single reads below.
    await expect(page.locator('#motion')).toHaveText('0');
    expect(await computed(page, '#card', 'transition-duration')).toBe('0s');
    expect(await computed(page, 'html', 'transition-duration')).toBe('0s, 0s');
  });

  test('follows a remote theme the controller applies, and drops one the gate refuses', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await openThemePage(page);
    // Hands the theme over as raw JSON text and returns whether it was accepted.
    const apply = (text: string) =>
      page.evaluate(
        (t) =>
          (globalThis as unknown as { zelvoraApplyTheme(x: string): boolean }).zelvoraApplyTheme(t),
        text,
      );
    const accepted = await apply(
      '{"schema_version": "1.0", "version": 4, "tokens": {"color": {"light": {"surface": "#F8F8FF"}}, "radius": {"md": 30.4}}}',
    );
    expect(accepted).toBe(true);
    // `#F8F8FF` is 248, 248, 255 in decimal. The radius given as 30.4 comes out as a whole 30px.
    await expect.poll(() => computed(page, '#card', 'background-color')).toBe('rgb(248, 248, 255)');
    expect(await computed(page, '#card', 'border-top-left-radius')).toBe('30px');

    const refused = await apply(
      '{"schema_version": "1.0", "version": 5, "tokens": {"color": {"light": {"muted": "#FFFFFF"}}}}',
    );
    expect(refused).toBe(false);
    // A refusal does not leave the previous theme standing: the card goes from version 4's 248,
    // 248, 255 back to the default white.
    await expect.poll(() => computed(page, '#card', 'background-color')).toBe('rgb(255, 255, 255)');
    expect(await computed(page, '#card', 'color')).toBe('rgb(94, 102, 133)');

    // `JSON.parse` gives the same number for `3.0` and `3`, so the decimal point exists only in
    // the text passed here.
    const realVersion = await apply('{"schema_version": "1.0", "version": 3.0, "tokens": {}}');
    expect(realVersion).toBe(false);
  });
});
