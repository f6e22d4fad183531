/*
 * Renders the tab shell to an HTML string and checks which tabs are drawn, which one is told it is
 * on screen, and what is inert. The shell's state is built by the same reducer step for each visit
 * and then passed in, so no navigation runs during a test. Probe pages print the location and the
 * active flag they receive, which makes both visible in the markup.
 */
import { atom, Provider } from 'jotai';
import { type Location, MemoryRouter, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { createScope } from '../app/scope';
import { renderKit } from '../ui/test_render';
import type { AppComposition, AppPages } from './app_pages';
import { tabPaths, topLevelPaths } from './routes';
import { useTabActive } from './tab_active';
import { TabShell } from './tab_shell';
import { initialTabShellState, type TabShellState, tabShellAfter } from './tab_shell_state';

function Probe(props: { name: string }) {
  const location = useLocation();
  return (
    <i>{`${props.name} at ${location.pathname}${location.search}: ${useTabActive() ? 'on' : 'off'}`}</i>
  );
}

/**
 * The other pages only return their own path as text, so finding a path in the markup shows that
 * its page was drawn. The cast is needed because these stubs do not have the page types the shell
 * expects.
 */
const pages = {
  ...Object.fromEntries([...topLevelPaths, ...tabPaths].map((path) => [path, () => path])),
  '/qibla': () => <Probe name="qibla" />,
  '/adhkar': (category: string | undefined) => <Probe name={`adhkar ${category ?? 'by time'}`} />,
} as unknown as AppPages;
const composition: AppComposition = { pages, skyPeriodProvider: atom('dhuhr' as const) };

function at(path: string, key: string): Location {
  const [pathname = '/', query] = path.split('?');
  return { pathname, search: query ? `?${query}` : '', hash: '', state: null, key };
}

/**
 * The surrounding router stands at an address that belongs to no tab, so a probe that prints a
 * tab's path must have got it from the shell and not from this router.
 */
function draw(state: TabShellState, covered: boolean, language: 'en' | 'ar' = 'en'): string {
  return renderKit(
    <Provider store={createScope()}>
      <MemoryRouter initialEntries={['/elsewhere']}>
        <TabShell state={state} covered={covered} composition={composition} />
      </MemoryRouter>
    </Provider>,
    { language },
  );
}

/**
 * Adhkar is visited first and qibla last, so qibla (index 2) is on screen while adhkar (index 3)
 * stays mounted but hidden.
 */
const visited = [
  [3, at('/adhkar?category=evening', 'a')],
  [2, at('/qibla', 'b')],
] as const;
const state = visited.reduce(
  (shell, [tab, location]) => tabShellAfter(shell, tab, location),
  initialTabShellState,
);

describe('TabShell', () => {
  it('draws every tab shown so far in its own location, the others hidden and inert', () => {
    const html = draw(state, false);
    expect(html).toContain('<i>qibla at /qibla: on</i>');
    expect(html).toMatch(
      /<section [^>]*hidden=""[^>]*inert=""[^>]*><i>adhkar evening at \/adhkar\?category=evening: off<\/i>/,
    );
    expect(html).not.toContain('/explore');
    expect(html.match(/<section/g)).toHaveLength(2);
  });

  it('hands the live adhkar tab the category of its new location', () => {
    const html = draw(tabShellAfter(state, 3, at('/adhkar?category=morning', 'c')), false);
    expect(html).toContain('<i>adhkar morning at /adhkar?category=morning: on</i>');
    // A single match shows that the second visit moved the existing tab to its new location and
    // did not add another copy beside it.
    expect(html.match(/<i>adhkar/g)).toHaveLength(1);
  });

  it('tells no tab that it is on screen while a page covers the shell', () => {
    const html = draw(state, true);
    expect(html).toContain('<i>qibla at /qibla: off</i>');
    // The pattern is anchored at the start, so it is the outermost element that must be inert,
    // which takes in the dock as well as the tabs.
    expect(html).toMatch(/^<div [^>]*inert=""/);
  });

  it('draws nothing before a tab has shown', () => {
    expect(draw(initialTabShellState, true)).toBe('');
  });

  it('lays the dock out in tab order, first at the start edge, marking the tab on screen', () => {
    for (const language of ['en', 'ar'] as const) {
      // Collects the opening tags that have a label and keeps those with a title, which picks out
      // the dock's items. Their order in the markup is the tab order in both languages, so the
      // Arabic names must come in the same sequence and not reversed.
      const labels = [...draw(state, false, language).matchAll(/aria-label="([^"]+)"[^>]*>/g)]
        .map((match) => match[0])
        .filter((tag) => tag.includes('title='));
      const names =
        language === 'en'
          ? ['Prayer times', 'Settings', 'Qibla', 'Adhkar', 'Explore']
          : ['أوقات الصلاة', 'الإعدادات', 'القبلة', 'الأذكار', 'استكشف'];
      expect(labels.map((tag) => tag.match(/aria-label="([^"]+)"/)?.[1])).toEqual(names);
      expect(labels.map((tag) => tag.includes('aria-current="page"'))).toEqual([
        false,
        false,
        true,
        false,
        false,
      ]);
    }
  });
});
