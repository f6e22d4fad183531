/*
 * Checks how theme values are written as CSS, both as custom properties and as inline text styles.
 * A token document with known probe values is built once, and a light and a dark property map are
 * made from it for most tests to read. Tests of reduced motion, text direction and a remote gilt
 * build maps of their own. A row fails when a value is written differently or a property takes its
 * value from another token.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { defaultTokenDocument } from './default_tokens';
import { DesignTokens } from './design_tokens';
import { themeWith, withPath } from './test_documents';
import { fontCss, textStyleCss, themeCssProperties } from './theme_css';
import { applyRemoteTheme } from './theme_overlay';
import { decodeTokenJson } from './token_json';

// The default document with a known value at every path the rows below read, so that each row
// checks how a value is written, not what the default document holds.
const probeValues: Record<string, string> = {
  'color.light.ground': '"#010203"',
  'color.dark.ground': '"#040506"',
  'color.light.ink': '"#0A0B0C"',
  'color.dark.ink': '"#0D0E0F"',
  'color.light.muted': '"#111111"',
  'color.dark.muted': '"#222222"',
  'color.status.rejected.light': '"#100000"',
  'color.status.rejected.dark': '"#200000"',
  'color.status.approved.light': '"#003000"',
  'color.status.approved.dark': '"#004000"',
  'color.status.pillBackgroundAlpha': '0.2',
  'color.brand.goldLeaf': '"#C0C0C0"',
  'color.gilt.stops': '[["#FF0000", 0], ["#0000FF", 0.6], ["#00FF00", 1]]',
  'color.glass.onSky.fill': '"#FFFFFF"',
  'color.glass.onSky.fillAlpha': '0.25',
  'color.glass.onSky.blur': '12',
  'color.glass.onSky.saturate': '1.2',
  'color.glass.onNight.blur': '14',
  'typography.families.body.family': '"Body Face"',
  'typography.families.display.family': '"Display Face"',
  'typography.families.dhikr.family': '"Dhikr Face"',
  'typography.scale.hero': '{"family": "display", "weight": 650, "size": 40, "lineHeight": 1.25}',
  'typography.scale.countdown':
    '{"family": "display", "weight": 250, "size": 30, "tabularFigures": true}',
  'typography.scale.title': '{"family": "body", "weight": 500, "size": 20}',
  'typography.scale.dhikr': '{"family": "dhikr", "weight": 400, "size": 26, "lineHeight": 1.5}',
  'space.4': '15',
  'space.12': '47',
  'radius.md': '19',
  'size.dockItem': '43',
  'size.iconStroke': '1.7',
  'opacity.past': '0.45',
  'motion.base': '{"ms": 240, "curve": "cubic(0.1, 0.7, 0.3, 1)"}',
  'motion.sky': '{"ms": 1000, "curve": "easeInOut"}',
  'elevation.sheet': '{"color": "#0A0B0C", "alpha": 0.2, "y": -8, "blur": 24}',
};
/**
 * Each probe value is JSON text, which is why strings carry inner quotes, and is decoded before it
 * is put in. withPath returns a changed copy, so the fold passes the document on from step to
 * step; it throws when a map on the way to the path is missing.
 */
const tokens = DesignTokens.fromMap(
  Object.entries(probeValues).reduce(
    (doc, [path, value]) => withPath(doc, path, decodeTokenJson(value)),
    defaultTokenDocument(),
  ),
);
const light = themeCssProperties(AppTheme.light(tokens), false);
const dark = themeCssProperties(AppTheme.dark(tokens), false);

describe('themeCssProperties', () => {
  // The distinct probe colours show which token feeds a property: the error role gets the rejected
  // status (#100000 is 16 0 0), the surface variant role gets muted, and body text gets ink. The
  // brand colour has a single value, so both themes agree on it.
  it.each([
    ['--z-color-scheme', 'light', 'dark'],
    ['--z-page-background', 'rgb(1 2 3 / 1)', 'rgb(4 5 6 / 1)'],
    ['--z-scheme-ink', 'rgb(10 11 12 / 1)', 'rgb(13 14 15 / 1)'],
    ['--z-role-error', 'rgb(16 0 0 / 1)', 'rgb(32 0 0 / 1)'],
    ['--z-role-on-surface-variant', 'rgb(17 17 17 / 1)', 'rgb(34 34 34 / 1)'],
    ['--z-status-approved', 'rgb(0 48 0 / 1)', 'rgb(0 64 0 / 1)'],
    ['--z-text-body-medium-color', 'rgb(10 11 12 / 1)', 'rgb(13 14 15 / 1)'],
    ['--z-brand-gold-leaf', 'rgb(192 192 192 / 1)', 'rgb(192 192 192 / 1)'],
  ])('sets %s for the light and the dark theme', (name, lightValue, darkValue) => {
    expect(light.get(name)).toBe(lightValue);
    expect(dark.get(name)).toBe(darkValue);
  });

  // A weight between hundreds is written twice: 650 becomes 600 in the font shorthand, while the
  // variation setting keeps the exact 650. The dhikr style names the body family as its fallback.
  // In the sheet shadow the unset x offset and spread come out as 0px.
  it.each([
    ['--z-font-family', '"Body Face"'],
    ['--z-type-hero-font', '600 40px/1.25 "Display Face"'],
    ['--z-type-hero-variation', '"wght" 650'],
    ['--z-type-countdown-features', '"tnum" 1'],
    ['--z-type-title-features', 'normal'],
    ['--z-type-countdown-variation', '"wght" 250'],
    ['--z-type-dhikr-font', '400 26px/1.5 "Dhikr Face", "Body Face"'],
    ['--z-text-display-large-font', '600 40px/1.25 "Display Face"'],
    ['--z-space-4', '15px'],
    ['--z-space-12', '47px'],
    ['--z-radius-md', '19px'],
    ['--z-size-dock-item', '43px'],
    ['--z-size-icon-stroke', '1.7px'],
    ['--z-opacity-past', '0.45'],
    ['--z-motion-base', '240ms'],
    ['--z-motion-base-curve', 'cubic-bezier(0.1, 0.7, 0.3, 1)'],
    ['--z-motion-sky-curve', 'ease-in-out'],
    ['--z-elevation-sheet', '0px -8px 24px 0px rgb(10 11 12 / 0.2)'],
    ['--z-glass-on-sky-backdrop', 'blur(12px) saturate(1.2)'],
    ['--z-glass-on-night-backdrop', 'blur(14px) saturate(1)'],
    ['--z-glass-on-sky-fill', 'rgb(255 255 255 / 0.25)'],
    ['--z-status-pill-alpha', '0.2'],
    [
      '--z-gilt',
      'linear-gradient(to bottom, rgb(255 0 0 / 1) 0%, rgb(0 0 255 / 1) 60%, rgb(0 255 0 / 1) 100%)',
    ],
  ])('sets %s to %s', (name, value) => {
    expect(light.get(name)).toBe(value);
  });

  it('leaves the numeral spec out of the styles', () => {
    // The prefix test covers the font, features, variation and colour properties of a numeral
    // style at once.
    expect([...light.keys()].some((name) => name.startsWith('--z-type-numeral'))).toBe(false);
  });

  it('times every motion at zero under reduced motion', () => {
    const reduced = themeCssProperties(AppTheme.light(tokens), true);
    // Only the durations drop to zero; the curve properties do not depend on the reduced-motion
    // flag.
    for (const name of ['fast', 'base', 'sky', 'splash', 'rise', 'stagger']) {
      expect(reduced.get(`--z-motion-${name}`)).toBe('0ms');
    }
  });

  it('runs the horizontal gilt from the start edge in right-to-left text', () => {
    // The direction is the third argument; the light map was built without it and so uses the
    // default, left to right.
    const rtl = themeCssProperties(AppTheme.light(tokens), false, 'rtl');
    expect(rtl.get('--z-gilt-horizontal')).toMatch(/^linear-gradient\(to left, /);
    expect(light.get('--z-gilt-horizontal')).toMatch(/^linear-gradient\(to right, /);
  });

  it('draws a remote gilt of one colour as a solid gradient, not as nothing', () => {
    // The document goes through the same decoding and overlay as a remote theme. Its single stop
    // at 0.5 is written as two stops, at 0% and 100%, because a CSS gradient has traditionally
    // needed at least two.
    const result = applyRemoteTheme(themeWith({ color: { gilt: { stops: [['#FFFFFF', 0.5]] } } }));
    // Checked first, so that a theme that was not applied fails here and not in the colour
    // comparison.
    expect(result.applied).toBe(true);
    expect(themeCssProperties(AppTheme.light(result.tokens), false).get('--z-gilt')).toBe(
      'linear-gradient(to bottom, rgb(255 255 255 / 1) 0%, rgb(255 255 255 / 1) 100%)',
    );
  });
});

describe('text styles in CSS', () => {
  it('leaves the line height to the font when the text spec has none', () => {
    const style = AppTheme.light(tokens).type.title;
    // Without a line height the shorthand has no slash part, which CSS reads as normal; the inline
    // style has to say so itself.
    expect(fontCss(style)).toBe('500 20px "Body Face"');
    expect(textStyleCss(style).lineHeight).toBe('normal');
  });

  it('gives a role its colour inline, and a bare style none', () => {
    const theme = AppTheme.dark(tokens);
    expect(textStyleCss(theme.textTheme.titleLarge).color).toBe('rgb(13 14 15 / 1)');
    // The colour key is left out altogether, so the view's text takes its colour from the CSS
    // around it.
    expect(textStyleCss(theme.type.title).color).toBeUndefined();
    // The weight of 250 appears as 200 in fontWeight and exactly in the variation setting, as in
    // the custom properties.
    expect(textStyleCss(theme.type.countdown)).toMatchObject({
      fontFamily: '"Display Face"',
      fontSize: '30px',
      fontWeight: 200,
      lineHeight: 'normal',
      fontFeatureSettings: '"tnum" 1',
      fontVariationSettings: '"wght" 250',
    });
  });
});
