/*
 * Checks the CSS text that a glass style turns into, using the three default styles. The strings
 * are compared whole, so the order of the filters and the spelling of the colours count too.
 */
import { describe, expect, it } from 'vitest';
import { parseHexColor } from '../theme/color';
import { DesignTokens } from '../theme/design_tokens';
import { glassBackdropFilter, glassPanelCss } from './glass_style';

const glass = DesignTokens.defaults.glass;

describe('the glass panel', () => {
  it.each([
    ['on sky', glass.onSky, 'blur(18px) saturate(1.4)'],
    ['on night', glass.onNight, 'blur(18px)'],
    ['on light', glass.onLight, 'blur(18px)'],
  ])('blurs what lies behind it %s as %s', (_what, style, filter) => {
    // Night and light have a saturation of 1, which drops the `saturate()` part.
    expect(glassBackdropFilter(style)).toBe(filter);
  });

  it('lays the fill over the tint, with a hairline border in the style’s colour', () => {
    const css = glassPanelCss(glass.onSky, 1, parseHexColor('#0A1230', 0.35));
    // Both gradient stops are the same colour: a flat fill that can lie above `backgroundColor`.
    expect(css.backgroundImage).toBe(
      'linear-gradient(rgb(255 255 255 / 0.12), rgb(255 255 255 / 0.12))',
    );
    expect(css.backgroundColor).toBe('rgb(10 18 48 / 0.35)');
    expect(css.border).toBe('1px solid rgb(234 217 176 / 0.35)');
  });

  it('shows only the fill without a tint', () => {
    expect(glassPanelCss(glass.onLight, 1).backgroundColor).toBe('transparent');
  });
});
