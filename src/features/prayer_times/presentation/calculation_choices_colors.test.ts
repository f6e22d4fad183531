/*
 * Checks `legibleOn` on real theme colours and on one made-up case, covering its three outcomes:
 * the colour returned untouched, a blend part of the way, and the target colour as the last
 * resort.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { Color } from '../../../core/theme/color';
import { contrastRatio } from '../../../core/theme/contrast';
import { DesignTokens } from '../../../core/theme/design_tokens';
import { legibleOn, minimumTextContrast } from './calculation_choices_colors';

describe('legibleOn', () => {
  it.each(['light', 'dark'] as const)(
    'keeps the tip legible on the second surface in the %s scheme of the default tokens',
    (brightness) => {
      const scheme = AppTheme.of(DesignTokens.defaults, brightness).colors.scheme;
      const tip = legibleOn(scheme.surface2, scheme.accentText, scheme.ink);
      expect(contrastRatio(tip, scheme.surface2)).toBeGreaterThanOrEqual(minimumTextContrast);
    },
  );

  it('leaves a colour that is legible as it is, and blends one that is not only part way', () => {
    const scheme = AppTheme.of(DesignTokens.defaults, 'dark').colors.scheme;
    // `toBe` compares identity: the dark accent passes at step 0, before any mixing, so the very
    // same object comes back.
    expect(legibleOn(scheme.surface2, scheme.accentText, scheme.ink)).toBe(scheme.accentText);
    const light = AppTheme.of(DesignTokens.defaults, 'light').colors.scheme;
    const tip = legibleOn(light.surface2, light.accentText, light.ink);
    // Differing from both ends shows that the result is a true blend, neither the accent nor the
    // full ink.
    expect(tip.hex()).not.toBe(light.accentText.hex());
    expect(tip.hex()).not.toBe(light.ink.hex());
  });

  it('falls back on the colour it blends toward when no blend is legible', () => {
    // Grey mixed with itself stays grey, and its contrast with itself is 1:1, so all twenty steps
    // miss 4.5 and the loop runs out.
    const grey = new Color(0.5, 0.5, 0.5);
    expect(legibleOn(grey, grey, grey)).toBe(grey);
  });
});
