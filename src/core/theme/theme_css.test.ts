import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { DesignTokens } from './design_tokens';
import { themeWith } from './test_documents';
import { fontCss, textStyleCss, themeCssProperties } from './theme_css';
import { applyRemoteTheme } from './theme_overlay';

const tokens = DesignTokens.defaults;
const light = themeCssProperties(AppTheme.light(tokens), false);
const dark = themeCssProperties(AppTheme.dark(tokens), false);

describe('themeCssProperties', () => {
  it.each([
    ['--z-color-scheme', 'light', 'dark'],
    ['--z-page-background', 'rgb(243 244 247 / 1)', 'rgb(7 12 31 / 1)'],
    ['--z-scheme-ink', 'rgb(10 18 48 / 1)', 'rgb(237 239 246 / 1)'],
    ['--z-role-error', 'rgb(162 59 59 / 1)', 'rgb(224 122 122 / 1)'],
    ['--z-role-on-surface-variant', 'rgb(94 102 133 / 1)', 'rgb(152 160 189 / 1)'],
    ['--z-status-approved', 'rgb(30 107 90 / 1)', 'rgb(93 179 156 / 1)'],
    ['--z-text-body-medium-color', 'rgb(10 18 48 / 1)', 'rgb(237 239 246 / 1)'],
    ['--z-brand-gold-leaf', 'rgb(200 162 91 / 1)', 'rgb(200 162 91 / 1)'],
  ])('sets %s for the light and the dark theme', (name, lightValue, darkValue) => {
    expect(light.get(name)).toBe(lightValue);
    expect(dark.get(name)).toBe(darkValue);
  });

  it.each([
    ['--z-font-family', '"IBM Plex Sans Arabic"'],
    ['--z-type-hero-font', '700 44px/1.05 "Reem Kufi"'],
    ['--z-type-countdown-features', '"tnum" 1'],
    ['--z-type-title-features', 'normal'],
    ['--z-type-countdown-variation', '"wght" 300'],
    ['--z-type-dhikr-font', '400 25px/1.9 "Scheherazade New", "IBM Plex Sans Arabic"'],
    ['--z-text-display-large-font', '700 44px/1.05 "Reem Kufi"'],
    ['--z-space-4', '16px'],
    ['--z-space-12', '48px'],
    ['--z-radius-md', '20px'],
    ['--z-size-dock-item', '44px'],
    ['--z-size-icon-stroke', '1.8px'],
    ['--z-opacity-past', '0.5'],
    ['--z-motion-base', '250ms'],
    ['--z-motion-base-curve', 'cubic-bezier(0.2, 0.8, 0.2, 1)'],
    ['--z-motion-sky-curve', 'ease-in-out'],
    ['--z-elevation-sheet', '0px -10px 30px 0px rgb(10 18 48 / 0.16)'],
    ['--z-glass-on-sky-backdrop', 'blur(18px) saturate(1.4)'],
    ['--z-glass-on-night-backdrop', 'blur(18px) saturate(1)'],
    ['--z-glass-on-sky-fill', 'rgb(255 255 255 / 0.12)'],
    ['--z-status-pill-alpha', '0.13'],
    [
      '--z-gilt',
      'linear-gradient(to bottom, rgb(246 231 193 / 1) 0%, rgb(200 162 91 / 1) 55%, rgb(140 106 47 / 1) 100%)',
    ],
  ])('sets %s to %s', (name, value) => {
    expect(light.get(name)).toBe(value);
  });

  it('leaves the numeral spec out of the styles', () => {
    expect([...light.keys()].some((name) => name.startsWith('--z-type-numeral'))).toBe(false);
  });

  it('times every motion at zero under reduced motion', () => {
    const reduced = themeCssProperties(AppTheme.light(tokens), true);
    for (const name of ['fast', 'base', 'sky', 'splash', 'rise', 'stagger']) {
      expect(reduced.get(`--z-motion-${name}`)).toBe('0ms');
    }
  });

  it('runs the horizontal gilt from the start edge in right-to-left text', () => {
    const rtl = themeCssProperties(AppTheme.light(tokens), false, 'rtl');
    expect(rtl.get('--z-gilt-horizontal')).toMatch(/^linear-gradient\(to left, /);
    expect(light.get('--z-gilt-horizontal')).toMatch(/^linear-gradient\(to right, /);
  });

  it('draws a remote gilt of one colour as a solid gradient, not as nothing', () => {
    const result = applyRemoteTheme(themeWith({ color: { gilt: { stops: [['#FFFFFF', 0.5]] } } }));
    expect(result.applied).toBe(true);
    expect(themeCssProperties(AppTheme.light(result.tokens), false).get('--z-gilt')).toBe(
      'linear-gradient(to bottom, rgb(255 255 255 / 1) 0%, rgb(255 255 255 / 1) 100%)',
    );
  });
});

describe('text styles in CSS', () => {
  it('leaves the line height to the font when the text spec has none', () => {
    const style = { ...AppTheme.light(tokens).type.body, height: undefined };
    expect(fontCss(style)).toBe('400 14px "IBM Plex Sans Arabic"');
    expect(textStyleCss(style).lineHeight).toBe('normal');
  });

  it('gives a role its colour inline, and a bare style none', () => {
    const theme = AppTheme.dark(tokens);
    expect(textStyleCss(theme.textTheme.titleLarge).color).toBe('rgb(237 239 246 / 1)');
    expect(textStyleCss(theme.type.title).color).toBeUndefined();
    expect(textStyleCss(theme.type.alarmTime)).toMatchObject({
      fontFamily: '"IBM Plex Sans Arabic"',
      fontSize: '64px',
      fontWeight: 300,
      lineHeight: 1,
      fontFeatureSettings: '"tnum" 1',
      fontVariationSettings: '"wght" 300',
    });
  });
});
