/*
 * Checks the explore tab's card list and the pure functions that place and colour its cards. A
 * card's index becomes a position from 0 to 1, and that position alone, with the theme, selects
 * its gradient and inks. The colour cases rebuild the expected mixes from the design tokens, and
 * one case pins literal hex values so that the mixing itself is checked too.
 */
import { describe, expect, it } from 'vitest';
import { type Color, mixColors, parseHexColor } from '../../../core/theme/color';
import { DesignTokens } from '../../../core/theme/design_tokens';
import { cardCorners, cardInks, cardPosition, exploreCards } from './explore_cards';

const tokens = DesignTokens.defaults;
const { brand } = tokens;
const hex = (color: Color) => color.hex();

describe('exploreCards', () => {
  it('lead to the lessons, the iqamah times, the contact page and the dedication, in order', () => {
    expect(exploreCards.map((card) => card.route)).toEqual([
      '/learn',
      '/wudu',
      '/iqama',
      '/contact',
      '/settings/dedication',
    ]);
  });

  it('write the lessons’ step count in ASCII digits in both languages', () => {
    expect(exploreCards[0]?.tag).toEqual({ en: '8 steps', ar: '8 خطوات' });
    expect(exploreCards[1]?.tag).toEqual({ en: '8 steps', ar: '8 خطوات' });
  });

  it('draw the icons of the cards', () => {
    expect(exploreCards.map((card) => [...card.icon])).toEqual([
      ['M10 5a2 2 0 1 0 4 0a2 2 0 1 0-4 0', 'M12 8v6M8 10l4 1 4-1M9.5 21l2.5-7 2.5 7'],
      ['M12 3c3.6 4.3 6 7.3 6 10.6a6 6 0 0 1-12 0C6 10.3 8.4 7.3 12 3z', 'M9 14a3 3 0 0 0 3 3'],
      ['M6 20V11c0-3 2.5-5.5 6-8 3.5 2.5 6 5 6 8v9M4 20h16'],
      ['M5 5h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-8l-5 4v-4H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z'],
      [
        'M19 14c1.49-1.46 3-3.21 3-5.5A5.5 5.5 0 0 0 16.5 3c-1.76 0-3 .5-4.5 2-1.5-1.5-2.74-2-4.5-2A5.5 5.5 0 0 0 2 8.5c0 2.3 1.5 4.05 3 5.5l7 7Z',
      ],
    ]);
  });
});

describe('cardPosition', () => {
  // The second of five cards stands at 1 / (5 - 1) = 0.25. A single card would divide 0 by 0, so
  // it is placed at 0.
  it.each([
    [0, 5, 0],
    [1, 5, 0.25],
    [2, 5, 0.5],
    [4, 5, 1],
    [0, 1, 0],
  ])('card %i of %i stands at %f', (index, count, position) => {
    expect(cardPosition(index, count)).toBe(position);
  });
});

describe('cardCorners', () => {
  const lapis = (surface: Color, t: number) => mixColors(surface, brand.lapis, t);

  it.each([
    ['light', false, tokens.light.surface],
    ['dark', true, tokens.dark.surface],
  ] as const)('shades the five cards of the %s theme from lapis to gold', (_, dark, s) => {
    // The strengths of the two lapis corners and of the gold tint, repeated here from cardCorners;
    // a change there must be made here as well.
    const [d1, d2, g] = dark ? [0.3, 0.55, 0.275] : [0.1, 0.26, 0.55];
    // These are the positions of five cards. At 0.25 the lapis tint is mixed 2 * 0.25 = 0.5 of the
    // way back to the surface, and at 0.75 the gold tint has come 2 * (0.75 - 0.5) = 0.5 of its
    // way. Position 1 skips the mixing and takes the two brand colours in full.
    const corners = [0, 0.25, 0.5, 0.75, 1].map((x) => cardCorners(x, dark, s, brand).map(hex));
    expect(corners).toEqual(
      [
        // Fully lapis-tinted, then half as much, then the plain surface.
        [lapis(s, d1), lapis(s, d2)],
        [mixColors(lapis(s, d1), s, 0.5), mixColors(lapis(s, d2), s, 0.5)],
        [s, s],
        // Half gold-tinted, then the gold gradient.
        [
          mixColors(s, mixColors(s, brand.champagne, g), 0.5),
          mixColors(s, mixColors(s, brand.goldLeaf, g), 0.5),
        ],
        [brand.champagne, brand.goldLeaf],
      ].map((pair) => pair.map(hex)),
    );
  });

  it('gives the first light card a faint lapis tint of white', () => {
    const white = parseHexColor('#FFFFFF');
    // Red, for example, goes from 255 towards 34: 10 % gives 232.9, rounded to 233 or E9, and 26 %
    // gives 197.5, rounded to 198 or C6.
    const [start, end] = cardCorners(0, false, white, brand);
    // 10 % and 26 % of the way from white to #22357A.
    expect(hex(start)).toBe('#E9EBF2');
    expect(hex(end)).toBe('#C6CADC');
  });
});

describe('cardInks', () => {
  it.each([
    ['the light theme', false, 0, 'lapisNight', 'champagne', true],
    ['the light theme, last card', false, 1, 'lapisNight', 'champagne', false],
    ['the dark theme', true, 0.75, 'ink', 'ground', true],
    ['the dark theme, last card', true, 1, 'lapisNight', 'champagne', false],
  ] as const)('%s', (_, dark, position, foreground, contrast, bordered) => {
    // The dark scheme is passed even in the light rows, which shows that the light theme takes its
    // inks from the brand colours and ignores the scheme.
    const inks = cardInks(position, dark, tokens.dark, brand);
    const named = { lapisNight: brand.lapisNight, champagne: brand.champagne, ...tokens.dark };
    expect(inks.foreground).toBe(named[foreground]);
    expect(inks.contrast).toBe(named[contrast]);
    expect(inks.bordered).toBe(bordered);
  });
});
