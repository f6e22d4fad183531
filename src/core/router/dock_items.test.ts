/*
 * Checks the dock's surface for each tab index in both themes: tabs 0 and 2 ignore the theme,
 * while 1, 3 and 4 go from light to night with it.
 */
import { describe, expect, it } from 'vitest';
import { dockSurfaceFor } from './dock_items';

describe('dockSurfaceFor', () => {
  it.each([
    [0, 'light', 'sky'],
    [0, 'dark', 'sky'],
    [1, 'light', 'light'],
    [1, 'dark', 'night'],
    [2, 'light', 'night'],
    [2, 'dark', 'night'],
    [3, 'light', 'light'],
    [3, 'dark', 'night'],
    [4, 'light', 'light'],
    [4, 'dark', 'night'],
  ] as const)(
    'floats the dock of tab %i in a %s theme over the %s surface',
    (tab, theme, surface) => {
      expect(dockSurfaceFor(tab, theme)).toBe(surface);
    },
  );
});
