/*
 * Renders the dock, the back button, the page scaffold and the splash overlay to HTML text through
 * `renderKit` and searches that text. Language is the one setting the tests vary around a
 * component; the rest comes in as props. Several patterns use `[^>]*` to stay within a single tag,
 * which also makes them depend on the order of the attributes.
 */
import { describe, expect, it } from 'vitest';
import { AppBackButton } from './back_button';
import { Dock, type DockItem } from './dock';
import { SplashOverlay } from './launch_splash';
import { PageScaffold } from './page_scaffold';
import { StrokeIcons } from './stroke_icons';
import { renderKit } from './test_render';

/**
 * Two items make 0 and 1 the only matching indexes, so 2 is the first one past the end.
 */
const items: DockItem[] = [
  { icon: StrokeIcons.clock, label: 'Prayer times' },
  { icon: StrokeIcons.sliders, label: 'Settings' },
];

describe('Dock', () => {
  it('names each button by its label and marks only the current one', () => {
    const html = renderKit(
      <Dock items={items} currentIndex={1} onTap={() => {}} surface="light" />,
    );
    expect(html).toContain('aria-label="Prayer times"');
    expect(html).toContain('title="Settings"');
    // With the `g` flag `match` returns every hit, so a second marked button would fail the count;
    // no hit gives null, which fails as well.
    expect(html.match(/aria-current="page"/g)).toHaveLength(1);
    expect(html).toMatch(/aria-label="Settings"[^>]*aria-current="page"/);
  });

  it.each([-1, 2, 7])('shows every button unselected for the index %i that matches none', (i) => {
    const html = renderKit(
      <Dock items={items} currentIndex={i} onTap={() => {}} surface="night" />,
    );
    expect(html).not.toContain('aria-current');
  });

  it('labels its navigation in the language of the page', () => {
    const html = renderKit(<Dock items={items} currentIndex={0} onTap={() => {}} surface="sky" />, {
      language: 'ar',
    });
    expect(html).toContain('aria-label="التبويبات"');
  });
});

describe('AppBackButton', () => {
  it.each([
    ['en', 'Back'],
    ['ar', 'رجوع'],
  ] as const)(
    'is a button named %s’s back label, with a chevron that follows the reading direction',
    (language, label) => {
      const html = renderKit(<AppBackButton />, { language });
      expect(html).toMatch(new RegExp(`<button type="button"[^>]*aria-label="${label}"`));
      // The path is the same in both languages; turning it for Arabic is left to the `mirrorInRtl`
      // class.
      expect(html).toContain('d="m15 18-6-6 6-6"');
      expect(html).toMatch(/class="[^"]*mirrorInRtl/);
    },
  );

  it('draws the chevron in the colour it is given, else in ink', () => {
    expect(renderKit(<AppBackButton />)).toContain('stroke="var(--z-scheme-ink)"');
    expect(renderKit(<AppBackButton color="var(--z-on-sky-text)" />)).toContain(
      'stroke="var(--z-on-sky-text)"',
    );
  });
});

describe('PageScaffold', () => {
  it('ends a tab page with the dock’s clearance and any other page with space.6', () => {
    const tab = renderKit(<PageScaffold title="Settings" withDock />);
    // The same text `dockClearanceCss` gives for the default tokens: 44 + 10 + 12 = 66 fixed, plus
    // the larger of the inset and 12.
    expect(tab).toContain('block-size:calc(66px + max(env(safe-area-inset-bottom, 0px), 12px))');
    expect(tab).toContain('data-with-dock=""');
    const page = renderKit(<PageScaffold title="Help" subtitle="Questions" />);
    expect(page).toContain('block-size:24px');
    expect(page).not.toContain('data-with-dock');
    expect(page).toMatch(/<h1[^>]*>Help<\/h1>/);
    expect(page).toContain('Questions');
  });

  it('shows its sections in order, the leading view before the scroll view and the bottom after', () => {
    const html = renderKit(
      <PageScaffold
        title="T"
        leading={<i>lead</i>}
        header={<i>head</i>}
        slivers={[<b key="1">one</b>, <b key="2">two</b>]}
        bottom={<i>foot</i>}
      />,
    );
    // The title is searched with its angle brackets, since a bare T could match elsewhere in the
    // markup.
    const order = ['lead', 'head', '>T<', 'one', 'two', 'foot'].map((t) => html.indexOf(t));
    // A missing section has index -1, which could still be in sorted order if it came first, so
    // presence is checked on its own.
    expect(order.every((at) => at >= 0)).toBe(true);
    // `sort` works in place, hence the copy; without it the list would be compared with itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('SplashOverlay', () => {
  it('draws the app inert under the splash screen until the splash is done', () => {
    const html = renderKit(
      <SplashOverlay>
        <button type="button">app</button>
      </SplashOverlay>,
    );
    // `done` starts false, so the first render already carries both attributes. The button right
    // after the tag shows that the app is drawn beneath the splash, not held back until it ends.
    expect(html).toMatch(/<div[^>]*inert=""[^>]*aria-hidden="true"[^>]*><button/);
    expect(html).toContain('data-testid="launch-splash"');
    expect(html).toContain('src="/assets/brand/splash.png"');
    expect(html).toContain('ZELVORA');
    expect(renderKit(<SplashOverlay />, { language: 'ar' })).toContain('زلفورا');
  });
});
