/*
 * Checks which custom properties count as colours that can ease, first on the full property list
 * of the default light theme, then on hand-written pairs that each test one condition.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { DesignTokens } from './design_tokens';
import { themeCssProperties } from './theme_css';
import { themeColorProperties } from './theme_transition';

describe('themeColorProperties', () => {
  it('picks the single colours of a theme and leaves gradients, sizes and fonts', () => {
    const properties = themeCssProperties(AppTheme.of(DesignTokens.defaults, 'light'), false);
    const names = themeColorProperties(properties);
    expect(names).toContain('--z-scheme-ground');
    expect(names).toContain('--z-brand-lapis');
    expect(names).toContain('--z-page-background');
    for (const excluded of ['--z-gilt', '--z-space-4', '--z-type-title-font', '--z-motion-base']) {
      expect(names).not.toContain(excluded);
    }
  });

  // The first value passes because it is trimmed before matching. The second lacks the "--z-"
  // prefix, the gradient does not start with rgb, and "12px" is no colour.
  it('reads only the app own properties with one colour value', () => {
    expect(
      themeColorProperties([
        ['--z-a', ' rgb(1 2 3 / 0.5) '],
        ['--other', 'rgb(1 2 3)'],
        ['--z-b', 'linear-gradient(rgb(1 2 3), rgb(4 5 6))'],
        ['--z-c', '12px'],
      ]),
    ).toEqual(['--z-a']);
  });
});
