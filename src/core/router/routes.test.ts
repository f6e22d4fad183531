/*
 * Checks the first-run rule, the location builders and the readers of route arguments, all pure
 * functions that need no router. The rule is run over the same path lists the route table is built
 * from, so a path added to either list is tested without a new row here. The readers are given
 * wrong case, unknown and missing values, which must end in a fallback and not in an error.
 */
import { describe, expect, it } from 'vitest';
import { firstRunRedirect, unknownPathRedirect } from './first_run_redirect';
import {
  adhkarCategoryOf,
  type RoutePath,
  Routes,
  tabIndexOf,
  tabPaths,
  topLevelPaths,
  uploadKindOf,
  voiceKindOf,
} from './routes';

const everyRoute: readonly RoutePath[] = [...topLevelPaths, ...tabPaths];

describe('firstRunRedirect', () => {
  it('has nineteen pages over the shell and five tabs in dock order', () => {
    expect(topLevelPaths).toHaveLength(19);
    expect(tabPaths).toEqual(['/', '/settings', '/qibla', '/adhkar', '/explore']);
  });

  // One row for each route, with the expected target before and after onboarding; undefined lets
  // the navigation through. "/hijri" gives "/welcome" then undefined, "/welcome" gives undefined
  // then "/", and "/alarm" gives undefined both times.
  it.each(
    everyRoute.map((path) => {
      const before = path === '/alarm' || path === '/welcome' ? undefined : '/welcome';
      const after = path === '/welcome' ? '/' : undefined;
      return [path, before, after] as const;
    }),
  )('sends %s before onboarding to %s and after it to %s', (path, before, after) => {
    expect(firstRunRedirect(path, false)).toBe(before);
    expect(firstRunRedirect(path, true)).toBe(after);
  });

  // Guards against redirect loops: the router asks the rule again for the target, so a target that
  // was itself redirected would cost a second hop or never settle.
  it('never redirects to a location it would redirect again', () => {
    for (const onboarded of [false, true]) {
      for (const path of everyRoute) {
        const target = firstRunRedirect(path, onboarded);
        if (target !== undefined) expect(firstRunRedirect(target, onboarded)).toBeUndefined();
      }
    }
  });

  it('sends an unknown address home, or to the welcome page before onboarding', () => {
    expect(unknownPathRedirect(true)).toBe('/');
    expect(unknownPathRedirect(false)).toBe('/welcome');
  });
});

describe('Routes', () => {
  it('builds the adhkar tab on a section and the voice picker of a kind', () => {
    expect(Routes.adhkarFor(true)).toBe('/adhkar?category=morning');
    expect(Routes.adhkarFor(false)).toBe('/adhkar?category=evening');
    expect(Routes.voices('regular')).toBe('/settings/voices/regular');
    expect(Routes.voices('fajr')).toBe('/settings/voices/fajr');
  });

  it('knows the tab index of each tab and none for a page over the shell', () => {
    expect(tabPaths.map(tabIndexOf)).toEqual([0, 1, 2, 3, 4]);
    expect(tabIndexOf('/hijri')).toBeUndefined();
    // This path starts with a tab's path, yet it is no tab: the lookup compares whole patterns,
    // not prefixes.
    expect(tabIndexOf('/settings/alerts')).toBeUndefined();
  });
});

describe('route arguments', () => {
  it.each([
    ['?kind=iqama', 'iqama'],
    ['', 'timetable'],
    ['?kind=Iqama', 'timetable'],
    ['?kind=x', 'timetable'],
    ['?kind=', 'timetable'],
  ] as const)('reads the upload kind of %j as %s', (search, kind) => {
    expect(uploadKindOf(new URLSearchParams(search))).toBe(kind);
  });

  it.each([
    ['fajr', 'fajr'],
    ['regular', 'regular'],
    ['unknown', 'regular'],
    ['Fajr', 'regular'],
    [undefined, 'regular'],
  ] as const)('reads the voice segment %s as %s', (segment, kind) => {
    expect(voiceKindOf(segment)).toBe(kind);
  });

  // Unlike the other two readers, this one has no default name: undefined is passed on so that the
  // page can choose the section itself.
  it.each([
    ['?category=morning', 'morning'],
    ['?category=evening', 'evening'],
    ['?category=sleep', undefined],
    ['?category=Evening', undefined],
    ['', undefined],
  ] as const)('reads the adhkar category of %j as %s', (search, category) => {
    expect(adhkarCategoryOf(new URLSearchParams(search))).toBe(category);
  });
});
