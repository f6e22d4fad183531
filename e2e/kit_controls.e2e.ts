/*
 * Tests the shared controls and the stacking sheets on a built page, in English and Arabic, light
 * and dark. `openKit` serves that page, loads it with the chosen language, theme and view, and
 * waits until it can be measured. Tests then read computed styles or boxes, or act by mouse and
 * keyboard and read `#last`, where the page writes the action reported most recently. The sheet
 * tests compare drawn positions with the app's own geometry function, and a closing group takes
 * screenshots on request.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { stickyShift } from '../src/core/ui/stacking_sheets_geometry';
import { expectNoSeriousViolations } from './support/accessibility';
import { builtPage } from './support/built_page';

// The kit page is built with the app's own Vite settings and served from a private origin, so
// the controls are tested as a build ships them: production React, bundled fonts and styles.
const origin = 'http://kit.zelvora.test';
/**
 * One instance serves all the tests below. The origin uses the reserved `.test` domain, which no
 * public server answers for, so a page has to pass through `serve` before it can load the address.
 */
const kitPage = builtPage({ html: 'e2e/pages/kit_controls.html', origin });

/**
 * Gives the calls to `window.zelvoraKit` their types. It exists at compile time only: the kit page
 * itself has to set the handle, with the same parameters in the same order.
 */
declare global {
  interface Window {
    /** The kit page's handle for a remote logo and sponsor, as the theme service would set them. */
    zelvoraKit: {
      setRemoteLogo(svgText: string | null, path: string): void;
      setRemoteSponsor(
        ar: string | null,
        en: string | null,
        hidden: boolean,
        logoSvg: string | null,
      ): void;
    };
  }
}

// In order in one worker, so the page is built once; a failure does not stop the others.
test.describe.configure({ mode: 'default' });

/**
 * What a test may choose about the page; `openKit` fills in whatever is left out. `extra` is
 * appended to the query as it stands, so it must bring its own separator, as `&tall=1` does.
 */
interface Open {
  lang?: 'en' | 'ar';
  mode?: 'light' | 'dark';
  view?: 'controls' | 'sheets';
  extra?: string;
}

/**
 * Loads the page afresh on each call, so choices, focus and remote logos from an earlier call in
 * the same test are gone. Emulated media and the viewport size belong to the page object and
 * remain.
 */
async function openKit(page: Page, options: Open = {}): Promise<void> {
  const { lang = 'en', mode = 'light', view = 'controls', extra = '' } = options;
  await kitPage.serve(page);
  await page.goto(
    `${origin}/e2e/pages/kit_controls.html?lang=${lang}&mode=${mode}&view=${view}${extra}`,
  );
  // Asks for attached rather than visible, because an element without text may have no box and
  // would then count as hidden.
  await expect(page.locator('#last')).toBeAttached();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Reads the first match once, without retrying, so the style must have settled. The browser gives
 * resolved values: colours as `rgb(...)`, lengths in pixels. The property name is passed as an
 * argument because the callback runs in the page and cannot see the test's variables.
 */
function computed(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/**
 * Holds a kind and a value, such as `card:mwl`, or a bare word such as `action`. Each report
 * replaces the one before, so a check proves a new action only if the text was different
 * beforehand.
 */
const last = (page: Page) => page.locator('#last');

test.describe('the kit controls', () => {
  test('draw from the tokens in the light theme', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openKit(page);
    const primary = '.pill-primary-md';
    expect(await computed(page, primary, 'background-color')).toBe('rgb(34, 53, 122)');
    expect(await computed(page, primary, 'color')).toBe('rgb(255, 255, 255)');
    expect(await computed(page, primary, 'min-height')).toBe('44px');
    expect(await computed(page, primary, 'padding-inline-start')).toBe('20px');
    expect(await computed(page, primary, 'font-size')).toBe('16px');
    expect(await computed(page, primary, 'font-weight')).toBe('600');
    expect(await computed(page, '.pill-ghost-sm', 'border-top-color')).toBe('rgb(220, 223, 232)');
    expect(await computed(page, '.pill-ghost-sm', 'min-height')).toBe('32px');
    expect(await computed(page, '.pill-ghost-sm', 'font-size')).toBe('14px');
    expect(await computed(page, '.pill-gilt-md', 'background-image')).toBe(
      'linear-gradient(rgb(246, 231, 193) 0%, rgb(200, 162, 91) 55%, rgb(140, 106, 47) 100%)',
    );
    expect(await computed(page, '.pill-gilt-md', 'color')).toBe('rgb(10, 18, 48)');
    expect(await computed(page, '.pill-disabled', 'opacity')).toBe('0.5');
    expect(await computed(page, '.pill-icon-sm svg', 'width')).toBe('12px');
    expect(await computed(page, '.pill-icon-md svg', 'width')).toBe('16px');

    const cards = page.locator('#cards [role="radiogroup"] > div > div');
    expect(await cards.nth(0).evaluate((e) => getComputedStyle(e).borderTopColor)).toBe(
      'rgb(255, 255, 255)',
    );
    // The browser snaps border widths to device pixels: compare with a 1.5 px border of its own.
    expect(
      await cards.nth(0).evaluate((e) => {
        // The probe is measured in the same browser at the same pixel density. At one device pixel
        // per CSS pixel a 1.5 px border can compute to 1 px, so a literal "1.5px" would fail
        // there.
        const probe = document.createElement('div');
        probe.style.border = '1.5px solid';
        document.body.append(probe);
        const width = getComputedStyle(probe).borderTopWidth;
        probe.remove();
        return getComputedStyle(e).borderTopWidth === width;
      }),
    ).toBe(true);
    expect(await cards.nth(0).evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe(
      '20px',
    );
    expect(await computed(page, '#search input', 'box-shadow')).toBe(
      'rgb(220, 223, 232) 0px 0px 0px 1px inset',
    );
    expect(await computed(page, '#search input', 'border-top-left-radius')).toBe('999px');
    // Focus swaps the grey 1 px ring for a blue one of 1.5 px. Both are inset shadows, which take
    // no space in the layout, so the field does not move when it gains focus.
    await page.locator('#search input').focus();
    expect(await computed(page, '#search input', 'box-shadow')).toBe(
      'rgb(34, 53, 122) 0px 0px 0px 1.5px inset',
    );
    expect(await computed(page, '#icons [data-icon="clock"] svg', 'stroke-width')).toBe('1.8px');
    expect(await computed(page, '#icons [data-icon="clock"] svg', 'stroke-linecap')).toBe('round');
  });

  test('take the dark scheme in the dark theme', async ({ page }) => {
    await openKit(page, { mode: 'dark' });
    expect(await computed(page, '.pill-primary-md', 'background-color')).toBe('rgb(143, 163, 232)');
    expect(await computed(page, '.pill-primary-md', 'color')).toBe('rgb(10, 18, 48)');
    // Matches by a part of the class name, so it holds as long as the name contains "group".
    expect(await computed(page, '#settings [class*="group"]', 'background-color')).toBe(
      'rgb(14, 22, 51)',
    );
  });

  test('select an option card and leave the border width alone', async ({ page }) => {
    await openKit(page);
    const card = page.getByRole('radio', { name: /Muslim World League/ });
    const size = async () => {
      // On the `ancestor` axis, position 1 is the nearest element, so this is the innermost `div`
      // around the radio: the card that draws the border.
      const box = await card.locator('xpath=ancestor::div[1]').boundingBox();
      return { width: box?.width, height: box?.height };
    };
    const before = await size();
    await card.locator('xpath=ancestor::label').click();
    await expect(last(page)).toHaveText('card:mwl');
    await expect(card).toBeChecked();
    // The chosen card must keep its exact size; a thicker border in the selected state would push
    // its neighbours about.
    expect(await size()).toEqual(before);
    // The border colour eases in over the card's transition, so it is polled until it settles.
    await expect
      .poll(() =>
        card.locator('xpath=ancestor::div[1]').evaluate((e) => getComputedStyle(e).borderTopColor),
      )
      .toBe('rgb(34, 53, 122)');
    // A tap on the trailing button is the button's, not the card's.
    await page.getByRole('button', { name: 'Preview' }).click();
    await expect(last(page)).toHaveText('card:isna-preview');
    await expect(card).toBeChecked();
    // A tap on the card's padding chooses it too.
    const isna = page.getByRole('radio', { name: /North America/ });
    const isnaCard = isna.locator('xpath=ancestor::div[1]');
    // Raw mouse coordinates count from the viewport and `mouse.click` does not scroll, so the card
    // has to be brought into view before its box is measured. The point 6 px in from the corner
    // lies on the padding, clear of the texts and the button.
    await isnaCard.scrollIntoViewIfNeeded();
    const isnaBox = await isnaCard.boundingBox();
    if (isnaBox === null) throw new Error('no card box');
    await page.mouse.click(isnaBox.x + 6, isnaBox.y + 6);
    await expect(last(page)).toHaveText('card:isna');
    await expect(isna).toBeChecked();
    await expect(page.getByRole('radio', { name: /Egyptian/ })).toBeDisabled();
  });

  test('operate the choice pills and option cards by keyboard', async ({ page }) => {
    await openKit(page);
    const adhan = page.getByRole('radio', { name: 'Adhan' });
    await adhan.focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'Silent' })).toBeFocused();
    await expect(page.getByRole('radio', { name: 'Silent' })).toBeChecked();
    await expect(last(page)).toHaveText('choice:silent');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('radio', { name: 'Off' })).toBeChecked();
    // Off is the last pill, so the arrow wraps round to Adhan. This also shows that up and down
    // move through the pills just as left and right do.
    await page.keyboard.press('ArrowDown');
    await expect(adhan).toBeChecked();
    // One Tab stop for the group: the next Tab leaves the pills for the first card.
    await page.keyboard.press('Tab');
    const mwl = page.getByRole('radio', { name: /Muslim World League/ });
    await expect(mwl).toBeFocused();
    // Arriving by Tab must not choose a card; Space does that. The arrow keys differ, as they move
    // and choose in one step.
    await expect(mwl).not.toBeChecked();
    await page.keyboard.press('Space');
    await expect(mwl).toBeChecked();
    await expect(last(page)).toHaveText('card:mwl');
    // The disabled card is skipped; the arrows wrap around.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('radio', { name: /North America/ })).toBeChecked();
    // Two enabled cards take turns: Down, Down and Up go to North America, back to Muslim World
    // League, and to North America again.
    await page.keyboard.press('ArrowDown');
    await expect(mwl).toBeChecked();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(last(page)).toHaveText('card:isna');
    // A focused card shows a focus ring.
    const outline = await page
      .getByRole('radio', { name: /North America/ })
      .locator('xpath=ancestor::div[1]')
      .evaluate((e) => getComputedStyle(e).outlineStyle);
    expect(outline).toBe('solid');
  });

  test('report a tap on the chip that is already chosen', async ({ page }) => {
    await openKit(page);
    // A native radio fires no `change` event when the checked one is clicked again. A report here
    // therefore cannot rest on that event alone.
    await page.getByText('Adhan', { exact: true }).click();
    await expect(last(page)).toHaveText('choice:adhan');
  });

  test('follow the reading direction with the arrow keys in Arabic', async ({ page }) => {
    await openKit(page, { lang: 'ar' });
    await page.getByRole('radio', { name: 'الأذان' }).focus();
    // In Arabic the next pill lies to the left, so the left arrow moves forward, as the right
    // arrow does in the English test.
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('radio', { name: 'صامت' })).toBeChecked();
  });

  test('mirror the forward chevron of a settings row in Arabic, and nothing else', async ({
    page,
  }) => {
    await openKit(page, { lang: 'ar' });
    // Finds the chevron by its drawing, so the path text here must stay equal to the icon's own.
    // The matrix with -1 in front is a flip from left to right; the two `#icons` checks show that
    // the icon alone does not flip and that one drawn as mirrored does.
    const chevron = page
      .locator('#settings svg')
      .filter({ has: page.locator('path[d="m9 18 6-6-6-6"]') });
    expect(await chevron.first().evaluate((e) => getComputedStyle(e).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    expect(await computed(page, '#icons [data-icon="chevronForward"] svg', 'transform')).toBe(
      'none',
    );
    expect(await computed(page, '#icons [data-icon="mirrored"] svg', 'transform')).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    // The badge reads left to right; the watermark hangs off the end (left) edge.
    expect(await computed(page, '#action [dir="ltr"]', 'direction')).toBe('ltr');
    const card = await page.locator('#action > div').boundingBox();
    const mark = await page.locator('#action svg').first().boundingBox();
    if (card === null || mark === null) throw new Error('no boxes');
    // The mark must stick out past the card's left edge and its lower edge, so both comparisons
    // are strict.
    expect(mark.x).toBeLessThan(card.x);
    expect(mark.y + mark.height).toBeGreaterThan(card.y + card.height);

    // The same row in English must have no transform at all, which ties the flip to the reading
    // direction.
    await openKit(page, { lang: 'en' });
    expect(
      await page
        .locator('#settings svg')
        .filter({ has: page.locator('path[d="m9 18 6-6-6-6"]') })
        .first()
        .evaluate((e) => getComputedStyle(e).transform),
    ).toBe('none');
  });

  test('run the settings row and action card taps', async ({ page }) => {
    await openKit(page);
    await page.getByRole('button', { name: /City/ }).click();
    await expect(last(page)).toHaveText('tile:city');
    await page.getByRole('button', { name: 'Change' }).click();
    await expect(last(page)).toHaveText('tile:change');
    // The row's empty end takes the tap too.
    const city = page.getByRole('button', { name: /City/ }).locator('xpath=..');
    // The click goes to a bare point 6 px from the row's right edge, so the row must be in view
    // first. `#last` read `tile:change` until now, so the city value that follows can only come
    // from this click.
    await city.scrollIntoViewIfNeeded();
    const row = await city.boundingBox();
    if (row === null) throw new Error('no row');
    await page.mouse.click(row.x + row.width - 6, row.y + row.height / 2);
    await expect(last(page)).toHaveText('tile:city');

    await page.getByRole('button', { name: 'Choose a PDF' }).click();
    await expect(last(page)).toHaveText('action');
    await page
      .locator('#action')
      .getByText("Send your mosque's monthly timetable as a PDF.")
      .click();
    await expect(last(page)).toHaveText('action');
    await expect(page.getByRole('heading', { name: 'Adhan timetable' })).toBeVisible();
  });

  test('shrink the action card while it is pressed', async ({ page }) => {
    // The transform is read once, straight after the press. With motion allowed, a transition
    // could be caught halfway, at a scale between 1 and 0.98.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openKit(page);
    const card = page.locator('#action > div');
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    if (box === null) throw new Error('no card');
    // A point 20 px in from the corner falls on the card's own surface, not on its button, which
    // is the separate case below.
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    expect(await card.evaluate((e) => getComputedStyle(e).transform)).toBe(
      'matrix(0.98, 0, 0, 0.98, 0, 0)',
    );
    await page.mouse.up();
    expect(await card.evaluate((e) => getComputedStyle(e).transform)).toBe('none');
    // Pressing the card's button shows the button's own press, not the card's.
    const button = await page.getByRole('button', { name: 'Choose a PDF' }).boundingBox();
    if (button === null) throw new Error('no button');
    await page.mouse.move(button.x + 10, button.y + 10);
    await page.mouse.down();
    expect(await card.evaluate((e) => getComputedStyle(e).transform)).toBe('none');
    await page.mouse.up();
  });

  test('draw a dashed outline, and a solid one for a dash of 0', async ({ page }) => {
    await openKit(page);
    const dashed = page.locator('#dashed rect').nth(0);
    const solid = page.locator('#dashed rect').nth(1);
    expect(await dashed.evaluate((e) => getComputedStyle(e).strokeDasharray)).toBe('4px, 4px');
    expect(await solid.evaluate((e) => getComputedStyle(e).strokeDasharray)).toBe('none');
    const box = await page.locator('#dashed-box').boundingBox();
    // `getBBox` gives the shape without its stroke. The outline starts at 0.5 and is 1 px narrower
    // than its box, so for a box 300 px wide it runs from 0.5 to 299.5. A 1 px stroke centred on
    // that line then stays inside the box.
    const rect = await dashed.evaluate((e) => {
      const r = (e as SVGRectElement).getBBox();
      return { width: r.width, height: r.height, x: r.x };
    });
    if (box === null) throw new Error('no box');
    expect(rect.x).toBe(0.5);
    expect(rect.width).toBeCloseTo(box.width - 1, 1);
  });

  test('show remote logos and sponsor only as blob images and text', async ({ page }) => {
    await openKit(page);
    await expect(page.getByText('Sponsored by KMIC').first()).toBeVisible();
    await expect(page.getByRole('img', { name: 'ZELVORA' })).toHaveAttribute(
      'src',
      /assets\/brand\/logo_tile\.png$/,
    );
    // The script inside is a tripwire: it would set `ran` if it were executed. A browser runs no
    // scripts in an SVG shown through an `img` element, whereas one opened as a document could run
    // them.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>window.ran=1</script><rect width="10" height="10" fill="red"/></svg>';
    await page.evaluate((text) => window.zelvoraKit.setRemoteLogo(text, 'theme/remote'), svg);
    const logo = page.getByRole('img', { name: 'ZELVORA' });
    await expect(logo).toHaveAttribute('src', /^blob:/);
    // All three logos must change to the remote one, and none may be placed as inline `svg`, where
    // its content would join the page's own document.
    await expect(page.locator('#logos img[src^="blob:"]')).toHaveCount(3);
    expect(await page.locator('#logos svg').count()).toBe(0);
    expect(await page.evaluate(() => (globalThis as { ran?: number }).ran)).toBeUndefined();

    // Markup passed as the sponsor's name must appear letter for letter. Were it parsed as HTML,
    // the broken image would fire `onerror` and set `ran`, and the text would not be found.
    await page.evaluate(() =>
      window.zelvoraKit.setRemoteSponsor(
        null,
        '<img src=x onerror="window.ran=2">By A',
        false,
        null,
      ),
    );
    await expect(page.getByText('<img src=x onerror="window.ran=2">By A').first()).toBeVisible();
    expect(await page.evaluate(() => (globalThis as { ran?: number }).ran)).toBeUndefined();

    // With `hidden` set, the remote name must go and the built-in sponsor line must not come back
    // in its place.
    await page.evaluate(() => window.zelvoraKit.setRemoteSponsor(null, 'By A', true, null));
    await expect(page.getByText('By A')).toHaveCount(0);
    await expect(page.getByText('Sponsored by KMIC')).toHaveCount(0);
  });

  test('close the keyboard on a tap outside a field, but not on a control', async ({ page }) => {
    await openKit(page);
    const field = page.getByRole('searchbox', { name: 'Search towns' });
    await field.fill('Le');
    await expect(page.locator('#query')).toHaveText('Le');
    await expect(field).toBeFocused();
    // The title is plain text and takes no focus, so the blur shows that a tap outside closes the
    // field.
    await page.locator('#settings-title').click();
    await expect(field).not.toBeFocused();
    await field.focus();
    await page.getByRole('radio', { name: 'Off' }).focus();
    // The tap lands on the pill's text, not on the radio itself, yet the focus must stay: dropping
    // it here would cost a keyboard user their place.
    await page.getByText('Off', { exact: true }).click();
    await expect(page.getByRole('radio', { name: 'Off' })).toBeFocused();
  });

  test('reveal items one after another, and at once under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openKit(page);
    const items = page.locator('#reveal li');
    // Index 4 is the fifth item, whose start is held back by 0.34 s and then takes 0.7 s. Its
    // opacity is polled because it reaches 1 only when the animation has run.
    expect(await items.nth(4).evaluate((e) => getComputedStyle(e).animationDelay)).toBe('0.34s');
    expect(await items.nth(4).evaluate((e) => getComputedStyle(e).animationDuration)).toBe('0.7s');
    await expect.poll(() => items.nth(4).evaluate((e) => getComputedStyle(e).opacity)).toBe('1');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openKit(page);
    // Here the opacity is read at once, without polling: with no animation to bring them in, the
    // items must be visible by their base style.
    expect(await items.nth(4).evaluate((e) => getComputedStyle(e).animationName)).toBe('none');
    expect(await items.nth(4).evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  });
});

test.describe('the stacking sheets', () => {
  // Gives, for each sheet, where it is drawn, where it would be without sticking, and its height.
  // The natural tops are a running sum from the deck's top: a deck at 100 with sheets 600 high
  // gives 100, 700, 1300. This holds while the wrappers follow one another in the deck with no
  // gaps; a margin between them would have to be added here.
  async function sheetTops(page: Page): Promise<{ drawn: number; natural: number; h: number }[]> {
    return page.locator('.sheet').evaluateAll((sheets) => {
      const deck = (sheets[0]!.parentElement!.parentElement as HTMLElement).getBoundingClientRect();
      // Where each sheet would be without sticking: below the sheets before it in the deck.
      let natural = deck.top;
      return sheets.map((sheet) => {
        const wrapper = sheet.parentElement as HTMLElement;
        const place = {
          drawn: wrapper.getBoundingClientRect().top,
          natural,
          h: wrapper.offsetHeight,
        };
        natural += wrapper.offsetHeight;
        return place;
      });
    });
  }

  async function deckBottom(page: Page): Promise<number> {
    return page
      .locator('.sheet')
      .first()
      .evaluate((sheet) => {
        return (sheet.parentElement!.parentElement as HTMLElement).getBoundingClientRect().bottom;
      });
  }

  test('stick at the pin plus one step per sheet, pushed up by the deck end', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openKit(page, { view: 'sheets' });
    for (const scroll of [0, 300, 900, 1500, 2100, 2500, 3000]) {
      await page.evaluate((y) => window.scrollTo(0, y), scroll);
      // Waits for the next animation frame after the scroll, so that the boxes are read once the
      // browser has taken up the new position.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      const tops = await sheetTops(page);
      const bottom = await deckBottom(page);
      tops.forEach((sheet, i) => {
        // The expected shift comes from the same function the app uses, so the stylesheet and that
        // function have to agree at each scroll position. The pins run 56, 68, 80 and so on; a
        // change to the 56 or the step of 12 in the styles must be made here too.
        const expected = stickyShift({
          top: sheet.natural,
          bottom,
          height: sheet.h,
          viewportHeight: 844,
          pin: 56 + 12 * i,
        });
        // Zero decimal places means a difference below half a pixel, enough to absorb fractional
        // scrolling and the whole-number `offsetHeight`. The message names the sheet and the
        // scroll position, which the loops would otherwise hide.
        expect(sheet.drawn - sheet.natural, `sheet ${i} at scroll ${scroll}`).toBeCloseTo(
          expected,
          0,
        );
      });
    }
    await page.evaluate(() => window.scrollTo(0, 1500));
    const tops = await sheetTops(page);
    // Plain numbers, checked without `stickyShift`, so a mistake shared by that function and the
    // loop above would still show.
    expect(tops[0]?.drawn).toBeCloseTo(56, 0);
    expect(tops[1]?.drawn).toBeCloseTo(68, 0);
  });

  test('stick a tall sheet with its bottom on the viewport bottom', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openKit(page, { view: 'sheets', extra: '&tall=1' });
    await page.evaluate(() => window.scrollTo(0, 1400));
    const tall = (await sheetTops(page))[1];
    if (tall === undefined) throw new Error('no sheet');
    // Its bottom edge, not its top, must meet the viewport's 844 px, so that the end of a sheet
    // too tall for the screen can be read before the next one covers it.
    expect(tall.drawn + tall.h).toBeCloseTo(844, 0);
  });

  test('pass a tap on a stuck sheet to the control drawn under the finger', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openKit(page, { view: 'sheets' });
    await page.evaluate(() => window.scrollTo(0, 2000));
    const button = page.locator('.sheet-button-4');
    const box = await button.boundingBox();
    if (box === null) throw new Error('no button');
    // Clicks the bare point instead of the locator, which might scroll first. Whatever is drawn on
    // top there receives the tap, so a sheet lying over the button would leave `#last` without
    // `sheet:4`.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(last(page)).toHaveText('sheet:4');
  });
});

test.describe('the kit page scan', () => {
  for (const lang of ['en', 'ar'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      test(`finds no serious accessibility violation in ${lang}, ${mode}`, async ({ page }) => {
        // Reduced motion shows the revealed items at full opacity from the start; a scan during a
        // fade could measure a false contrast.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await openKit(page, { lang, mode });
        await expectNoSeriousViolations(page);
        await openKit(page, { lang, mode, view: 'sheets' });
        await expectNoSeriousViolations(page);
      });
    }
  }
});

// Screenshots to look at by eye; only when asked for, never compared.
const screens = process.env.ZELVORA_SCREENS_DIR;
test.describe('the kit page screenshots', () => {
  // Placed in the group's body, this skips its tests as a whole. That is why the empty fallback
  // for `dir` below is never used and serves the type checker alone.
  test.skip(screens === undefined, 'ZELVORA_SCREENS_DIR is not set');
  for (const lang of ['en', 'ar'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      test(`at 390 by 844 in ${lang}, ${mode}`, async ({ page }) => {
        await page.setViewportSize({ width: 390, height: 844 });
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await openKit(page, { lang, mode });
        const dir = screens ?? '';
        await mkdir(dir, { recursive: true });
        const height = await page.evaluate(() => document.documentElement.scrollHeight);
        // One picture per screen height. A page 2000 px high gives parts at 0, 844 and 1688; the
        // browser stops the last scroll at 1156, so that picture overlaps the one before it
        // instead of showing blank space.
        for (let part = 0; part * 844 < height; part++) {
          await page.evaluate((y) => window.scrollTo(0, y), part * 844);
          await page.screenshot({ path: join(dir, `kit-${lang}-${mode}-${part + 1}.png`) });
        }
        await openKit(page, { lang, mode, view: 'sheets' });
        // Scrolls to the position where the test above finds the first two sheets at their pins,
        // so the picture shows the stack and not a plain list.
        await page.evaluate(() => window.scrollTo(0, 1500));
        await page.screenshot({ path: join(dir, `sheets-${lang}-${mode}.png`) });
      });
    }
  }
});
