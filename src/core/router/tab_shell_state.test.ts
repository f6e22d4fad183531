/*
 * Checks the two pure functions that decide what the tab shell remembers and where a dock tap
 * leads. States are built by feeding locations through tabShellAfter, starting from the initial
 * state, and the results are then handed to dockTapNavigation. Where nothing should change, the
 * tests compare with toBe, since handing back the same object is part of the contract and an equal
 * copy would not do.
 */
import type { Location } from 'react-router';
import { describe, expect, it } from 'vitest';
import { dockTapNavigation, initialTabShellState, tabShellAfter } from './tab_shell_state';

/**
 * Each location gets a key of its own, as separate history entries do. Two calls with the same
 * path therefore count as different entries.
 */
let keys = 0;
function at(path: string): Location {
  const [pathname = '/', query] = path.split('?');
  keys += 1;
  return {
    pathname,
    search: query === undefined ? '' : `?${query}`,
    hash: '',
    state: null,
    key: `k${keys}`,
  };
}

describe('tabShellAfter', () => {
  it('builds a tab only when it first shows, and keeps every tab shown since', () => {
    let state = tabShellAfter(initialTabShellState, 0, at('/'));
    expect(state.branches.map((b) => b?.pathname)).toEqual([
      '/',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    state = tabShellAfter(state, 3, at('/adhkar?category=evening'));
    state = tabShellAfter(state, 0, at('/'));
    expect(state.current).toBe(0);
    expect(
      state.branches.map((b) => (b === undefined ? undefined : b.pathname + b.search)),
    ).toEqual(['/', undefined, undefined, '/adhkar?category=evening', undefined]);
  });

  it('leaves the shell as it was under a page opened over it', () => {
    const state = tabShellAfter(initialTabShellState, 2, at('/qibla'));
    expect(tabShellAfter(state, undefined, at('/hijri'))).toBe(state);
  });

  it('builds no tab when the app opens on a page over the shell', () => {
    expect(tabShellAfter(initialTabShellState, undefined, at('/hijri'))).toBe(initialTabShellState);
  });

  it('keeps its state object when the same entry shows again', () => {
    // One location is passed twice because the key must match as well as the path; a second
    // at('/') would carry a new key and produce a new state object.
    const location = at('/');
    const state = tabShellAfter(initialTabShellState, 0, location);
    expect(tabShellAfter(state, 0, location)).toBe(state);
  });
});

describe('dockTapNavigation', () => {
  // Three visits in a row: tab 0, tab 3 with a query, then tab 0 again. The result has tab 0 on
  // screen, tab 3 remembered with its query and tab 4 never shown, one case for each kind of tap.
  const shown = [at('/'), at('/adhkar?category=evening'), at('/')].reduce(
    (state, location) => tabShellAfter(state, location.pathname === '/' ? 0 : 3, location),
    initialTabShellState,
  );

  it('opens another tab as it was left, query included, as a new entry', () => {
    expect(dockTapNavigation(shown, 3)).toEqual({ to: '/adhkar?category=evening', replace: false });
  });

  it('opens a tab never shown at its own path', () => {
    expect(dockTapNavigation(shown, 4)).toEqual({ to: '/explore', replace: false });
  });

  it('returns the tab on screen to its bare path in place', () => {
    const onAdhkar = tabShellAfter(shown, 3, at('/adhkar?category=evening'));
    expect(dockTapNavigation(onAdhkar, 3)).toEqual({ to: '/adhkar', replace: true });
  });

  it('refuses an index that names no tab', () => {
    expect(() => dockTapNavigation(shown, 5)).toThrow(RangeError);
  });
});
