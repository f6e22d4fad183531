/*
 * Checks the dock's sums and colour choices against the theme built from the default tokens. All
 * tests share that one theme; those needing other values spread it into a new object instead of
 * changing it. Expected numbers and CSS colours are written out, so a changed default token fails
 * here just as a changed formula does.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../theme/app_theme';
import { parseHexColor } from '../theme/color';
import { DesignTokens, skyPeriods } from '../theme/design_tokens';
import {
  dockButtonColors,
  dockClearance,
  dockClearanceCss,
  dockDarkIcons,
  dockGlass,
} from './dock_layout';

const theme = AppTheme.light(DesignTokens.defaults);
const { colors, ui } = theme;

describe('dockClearance', () => {
  it.each([
    [0, 78],
    [12, 78],
    [8, 78],
    [34, 100],
  ])('leaves %f px of bottom inset %f px of room', (inset, clearance) => {
    // The default button is 44 and the panel adds 2 × (4 + 1) = 10, so no inset gives 44 + 10 + 12
    // + 12 = 78. An inset up to 12 changes nothing, as only the larger counts; 34 gives 44 + 10 +
    // 34 + 12 = 100.
    expect(dockClearance(ui, inset)).toBe(clearance);
  });

  it('follows the tokens of a remote theme', () => {
    const tokens = DesignTokens.defaults;
    const larger = {
      ...ui,
      size: { ...tokens.size, dockItem: 50 },
      space: { ...tokens.space, 3: 16 },
    };
    expect(dockClearance(larger as typeof ui)).toBe(50 + 10 + 16 + 16);
  });

  it('gives CSS the same sum with the browser’s inset', () => {
    expect(dockClearanceCss(ui)).toBe('calc(66px + max(env(safe-area-inset-bottom, 0px), 12px))');
  });
});

describe('the dock’s icons', () => {
  it.each([
    ['light', undefined, true],
    ['night', undefined, false],
    ['sky', undefined, false],
    ['sky', '#B9D1E8', true],
    ['sky', '#17224F', false],
    ['night', '#FFFFFF', false],
    ['light', '#000000', true],
  ] as const)('on the %s surface over %s are dark: %s', (surface, sky, dark) => {
    // Only the sky surface looks at the colour, and without one it falls back to light icons.
    expect(dockDarkIcons(surface, sky === undefined ? undefined : parseHexColor(sky), colors)).toBe(
      dark,
    );
  });

  it('are dark on a tie of contrast', () => {
    // A grey that both lapis night and white contrast with equally falls to the dark icons.
    const tie = {
      brand: { ...colors.brand, lapisNight: parseHexColor('#000000') },
      onSky: { ...colors.onSky, text: parseHexColor('#000000') },
    };
    // Both inks are black here, so their contrasts are equal over whatever colour lies behind.
    expect(dockDarkIcons('sky', parseHexColor('#777777'), tie)).toBe(true);
  });

  it('are light over the night sky’s dark bottom and dark over every lighter one', () => {
    const dark = skyPeriods.map((p) =>
      dockDarkIcons('sky', theme.skyTheme.period(p).linear.colors.at(-1), colors),
    );
    // Key order is free in this comparison, but a period added to `skyPeriods` fails it until it
    // is listed.
    expect(Object.fromEntries(skyPeriods.map((p, i) => [p, dark[i]]))).toEqual({
      isha: false,
      fajr: true,
      sunrise: true,
      dhuhr: true,
      asr: true,
      maghrib: true,
    });
  });
});

describe('dockButtonColors', () => {
  const css = (selected: boolean, dark: boolean) => {
    const { icon, pill } = dockButtonColors(selected, dark, colors, ui);
    return [icon.css(), pill?.css()];
  };
  it.each([
    [true, true, 'rgb(234 217 176 / 1)', 'rgb(10 18 48 / 1)'],
    [true, false, 'rgb(234 217 176 / 1)', 'rgb(234 217 176 / 0.22)'],
    [false, true, 'rgb(10 18 48 / 0.6)', undefined],
    [false, false, 'rgb(255 255 255 / 0.6)', undefined],
  ])('selected %s with dark icons %s: icon %s on pill %s', (selected, dark, icon, pill) => {
    // A selected icon stays champagne either way; only its pill changes, from opaque lapis night
    // to champagne at 0.22.
    expect(css(selected, dark)).toEqual([icon, pill]);
  });
});

describe('dockGlass', () => {
  it('takes the glass of the surface', () => {
    const glass = theme.glassTheme.glass;
    expect(dockGlass('sky', glass)).toBe(glass.onSky);
    expect(dockGlass('night', glass)).toBe(glass.onNight);
    expect(dockGlass('light', glass)).toBe(glass.onLight);
  });
});
