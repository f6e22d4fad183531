/*
 * Pins down the arithmetic of the home screen's slots and of its list tint. The homeLayout cases
 * go from a roomy screen to one where the header pushes the list down, so both outcomes of each
 * Math.max are reached. The tint cases first check the clamped fraction by itself, then run
 * homeListTint over the default design tokens, so a change of those tokens can change the outcome.
 */
import { describe, expect, it } from 'vitest';
import { DesignTokens } from '../../../core/theme/design_tokens';
import { homeLayout, homeListTint, listTintBottom } from './home_layout';

describe('homeLayout', () => {
  // The dock's clearance is 78 px and the gap 8 px with the default tokens and no bottom inset.
  it.each([
    [
      'a 390 × 844 phone',
      { width: 390, height: 844, headerHeight: 210, listHeight: 330 },
      { path: { y: 218, height: 210 }, list: { y: 436, height: 330 } },
    ],
    [
      'a 320 × 568 phone: a small dial',
      { width: 320, height: 568, headerHeight: 200, listHeight: 250 },
      { path: { y: 208, height: 24 }, list: { y: 240, height: 250 } },
    ],
    [
      'a band of exactly two gaps: the path has no height',
      { width: 390, height: 600, headerHeight: 200, listHeight: 306 },
      { path: { y: 208, height: 0 }, list: { y: 216, height: 306 } },
    ],
    [
      'a band narrower than two gaps: the list closes in, the path stays at nothing',
      { width: 390, height: 600, headerHeight: 200, listHeight: 316 },
      { path: { y: 208, height: 0 }, list: { y: 206, height: 316 } },
    ],
    [
      'a very tall header (large text): the list starts right under it',
      { width: 390, height: 844, headerHeight: 520, listHeight: 480 },
      { path: { y: 528, height: 0 }, list: { y: 520, height: 480 } },
    ],
    [
      'a desktop window',
      { width: 1280, height: 900, headerHeight: 180, listHeight: 300 },
      { path: { y: 188, height: 326 }, list: { y: 522, height: 300 } },
    ],
  ])('lays out %s', (_name, sizes, expected) => {
    // For the 390 × 844 phone the list starts at max(210, 844 - 78 - 330) = 436 and the path gets
    // 436 - 8 - 218 = 210. In the band narrower than two gaps the path's sum is 206 - 8 - 208 =
    // -10, which is raised to 0.
    const layout = homeLayout({ ...sizes, clearance: 78, gap: 8 });
    expect(layout.header).toEqual({ y: 0, height: sizes.headerHeight });
    expect(layout.path).toEqual(expected.path);
    expect(layout.list).toEqual(expected.list);
  });

  it('stands the list on the clearance line whenever the header leaves room', () => {
    const layout = homeLayout({
      width: 390,
      height: 844,
      headerHeight: 210,
      listHeight: 330,
      clearance: 110,
      gap: 8,
    });
    expect(layout.list.y + layout.list.height).toBe(844 - 110);
  });
});

describe('the list tint', () => {
  // A height of 40 gives 1 - 78 / 40 = -0.95, clamped to 0. A height of 0 returns 1 before the
  // division, which would otherwise lead to 0.
  it.each([
    [844, 78, 1 - 78 / 844],
    [78, 78, 0],
    [40, 78, 0],
    [0, 78, 1],
    [-10, 78, 1],
  ])(
    'ends the sampled sky of a screen %d px high above a clearance of %d at %d',
    (hs, clearance, bottom) => {
      expect(listTintBottom(hs, clearance)).toBeCloseTo(bottom, 12);
    },
  );

  const tokens = DesignTokens.defaults;
  const tint = (period: 'isha' | 'dhuhr', glass = tokens.glass.onSky) =>
    homeListTint(tokens.sky.periods[period], glass, tokens.onSky.text, 844, 78);

  it('leaves the night sky untinted and darkens the light midday sky', () => {
    // At night a colour with alpha 0 is expected, not undefined, which is the result for a glass
    // without a scrim.
    expect(tint('isha')?.alpha).toBe(0);
    const midday = tint('dhuhr');
    expect(midday?.alpha).toBeGreaterThan(0);
    expect(midday?.alpha).toBeLessThanOrEqual(tokens.glass.onSky.scrimMaxAlpha);
    expect(midday?.hex()).toBe(tokens.glass.onSky.scrim?.hex());
  });

  it('gives no tint over a glass without a scrim', () => {
    expect(tint('dhuhr', tokens.glass.onNight)).toBeUndefined();
  });
});
