/*
 * Checks how a token set becomes a light or dark theme: colour roles, text roles, ready text
 * styles and the switch between two themes. The expected values are read from the same token
 * object the themes were built from, so the mapping is tested and not particular colours or sizes.
 * Identity checks with toBe show that token objects are passed on without copying. Where equal
 * values could hide a mix-up, a test makes its own data: a distinct size for each style, or a
 * second parse of the same document.
 */
import { describe, expect, it } from 'vitest';
import {
  AppTheme,
  AppTypography,
  appTypographyNames,
  GlassTheme,
  SkyTheme,
  StatusColors,
  textStyleFor,
  UiTokens,
  ZelvoraColors,
} from './app_theme';
import { defaultTokenDocument } from './default_tokens';
import { DesignTokens, type TextSpec } from './design_tokens';
import { withPath } from './test_documents';
import { TokenNumber } from './token_json';

/**
 * Both themes are built from this one object, which is what lets the tests below compare its parts
 * with toBe.
 */
const tokens = DesignTokens.defaults;
const light = AppTheme.light(tokens);
const dark = AppTheme.dark(tokens);

describe('AppTheme', () => {
  it.each([
    [light, tokens.status.rejected.light],
    [dark, tokens.status.rejected.dark],
  ])(
    'draws errors and rejected statuses in the rejected colour of its brightness',
    (theme, rejected) => {
      expect(theme.statusColors.rejected).toBe(rejected);
      expect(theme.colorScheme.error).toBe(rejected);
    },
  );

  it.each([
    ['light', light, tokens.light],
    ['dark', dark, tokens.dark],
  ] as const)('builds the %s colour scheme from its scheme tokens', (brightness, theme, s) => {
    const c = theme.colorScheme;
    expect(c.brightness).toBe(brightness);
    // Secondary is taken from the accent text colour, and what is drawn on it from the surface
    // colour; neither has a scheme token of the same name.
    expect([c.primary, c.onPrimary, c.secondary, c.onSecondary]).toEqual([
      s.primary,
      s.onPrimary,
      s.accentText,
      s.surface,
    ]);
    expect([c.onError, c.surface, c.onSurface, c.onSurfaceVariant]).toEqual([
      s.onPrimary,
      s.surface,
      s.ink,
      s.muted,
    ]);
    expect([c.surfaceContainerLowest, c.surfaceContainerLow]).toEqual([s.surface, s.surface]);
    expect([c.surfaceContainer, c.surfaceContainerHigh, c.surfaceContainerHighest]).toEqual([
      s.surface2,
      s.surface2,
      s.surface2,
    ]);
    // Both outline roles share the line colour, while the inverse pair swaps roles: ink becomes
    // the surface and ground the colour drawn on it.
    expect([c.outline, c.outlineVariant, c.inverseSurface, c.onInverseSurface]).toEqual([
      s.line,
      s.line,
      s.ink,
      s.ground,
    ]);
    expect([c.shadow, c.scrim]).toEqual([tokens.brand.lapisNight, tokens.brand.lapisNight]);
    expect([theme.scaffoldBackground, theme.canvas, theme.divider]).toEqual([
      s.ground,
      s.ground,
      s.line,
    ]);
    expect(theme.colors.scheme).toBe(s);
  });

  it('hands the views the token objects themselves', () => {
    expect(light.colors.brand).toBe(tokens.brand);
    expect(light.colors.gilt).toBe(tokens.gilt);
    expect(light.colors.medallionField).toBe(tokens.logo.field);
    expect(light.colors.splash).toBe(tokens.splash.color);
    expect(light.skyTheme.sky).toBe(tokens.sky);
    expect(light.skyTheme.motion).toBe(tokens.motion.sky);
    expect(light.skyTheme.period('asr')).toBe(tokens.sky.periods.asr);
    expect(light.glassTheme.glass).toBe(tokens.glass);
    expect(light.ui.space).toBe(tokens.space);
    expect(light.ui.elevation).toBe(tokens.elevation);
    // This alpha and the font family below are primitives, so toBe compares their values here; for
    // the token objects above it proves that the very same object is shared.
    expect(light.statusColors.pillBackgroundAlpha).toBe(tokens.status.pillBackgroundAlpha);
    expect(light.fontFamily).toBe(tokens.typography.bodyFamily);
  });

  it.each([
    ['displayLarge', 'hero'],
    ['displayMedium', 'display'],
    ['headlineMedium', 'display'],
    ['titleLarge', 'title'],
    ['titleMedium', 'label'],
    ['bodyLarge', 'label'],
    ['bodyMedium', 'body'],
    ['bodySmall', 'caption'],
    ['labelLarge', 'label'],
    ['labelMedium', 'caption'],
    ['labelSmall', 'small'],
  ] as const)('gives the %s role the %s style in ink', (role, style) => {
    // A role must equal its scale style in every field except colour, which comes from the scheme.
    // Both brightnesses are checked because the ink is the one part that differs between them.
    for (const [theme, ink] of [
      [light, tokens.light.ink],
      [dark, tokens.dark.ink],
    ] as const) {
      expect(theme.textTheme[role]).toEqual({ ...theme.type[style], color: ink });
    }
  });

  // These four roles name no scale style: their size, line height and weight are fixed numbers in
  // the theme code, so only the family and the ink come from the tokens.
  it.each(['displaySmall', 'headlineLarge', 'headlineSmall', 'titleSmall'] as const)(
    'leaves the %s role at its standard size, in the body family and ink',
    (role) => {
      const style = light.textTheme[role];
      expect(style.fontFamily).toBe(tokens.typography.bodyFamily);
      expect(style.color).toBe(tokens.light.ink);
      expect(style.fontFeatures).toEqual([]);
    },
  );
});

describe('textStyleFor', () => {
  const spec = (weight: number, tabularFigures = false): TextSpec => ({
    family: 'Reem Kufi',
    weight,
    size: 20,
    lineHeight: undefined,
    tabularFigures,
  });

  // The class is the weight cut down to a whole hundred and held between 100 and 900. 650 gives
  // trunc(6.5) - 1 = index 5, so class 600. 50 gives index -1, raised to 0, so class 100; 1000
  // gives index 9, lowered to 8, so class 900.
  it.each([
    [300, 300],
    [450, 400],
    [650, 600],
    [700, 700],
    [50, 100],
    [0, 100],
    [1000, 900],
  ])('sets weight %d in class %d and the exact "wght" axis', (weight, weightClass) => {
    const style = textStyleFor(spec(weight));
    expect(style.fontWeight).toBe(weightClass);
    // The axis keeps the weight as the spec gave it, without rounding or limits, so a variable
    // face can draw 450 although the class says 400.
    expect(style.fontVariations).toEqual([{ axis: 'wght', value: weight }]);
  });

  it('asks for tabular figures only when the text spec does', () => {
    expect(textStyleFor(spec(400, true)).fontFeatures).toEqual([{ tag: 'tnum', value: 1 }]);
    expect(textStyleFor(spec(400)).fontFeatures).toEqual([]);
  });

  it('carries no colour and the font line height when the text spec gives none', () => {
    const style = textStyleFor(spec(400));
    expect(style.color).toBeUndefined();
    expect(style.height).toBeUndefined();
  });
});

describe('AppTypography', () => {
  const type = light.type;

  it('makes twenty styles, none for the numeral spec', () => {
    expect(appTypographyNames).toHaveLength(20);
    expect('numeral' in type).toBe(false);
  });

  it('asks for tabular figures in exactly the styles whose spec does', () => {
    for (const name of appTypographyNames) {
      const tnum = type[name].fontFeatures.some((f) => f.tag === 'tnum');
      // The style name is passed as the message, so a failure inside the loop tells which style
      // broke.
      expect(tnum, name).toBe(tokens.typography[name].tabularFigures);
    }
  });

  it('falls back to the body family for glyphs the dhikr face lacks', () => {
    const body = tokens.typography.bodyFamily;
    // The fallback only helps if the two families differ, so that is checked first.
    expect(type.dhikr.fontFamily).not.toBe(body);
    expect(type.dhikr.fontFamilyFallback).toEqual([body]);
    expect(type.dhikrLarge.fontFamilyFallback).toEqual([body]);
    expect(type.body.fontFamilyFallback).toEqual([]);
  });

  it('reads each style from the text spec of the same name', () => {
    // Every spec a size of its own, so that a style read from another spec shows.
    let document = defaultTokenDocument();
    // The document returned by one step is the input of the next, so all the sizes add up in a
    // single document. The first name gets 100, the second 101, up to 119 for the twentieth.
    appTypographyNames.forEach((name, i) => {
      document = withPath(document, `typography.scale.${name}.size`, TokenNumber.int(100 + i));
    });
    const sized = AppTypography.from(DesignTokens.fromMap(document).typography);
    expect(appTypographyNames.map((name) => sized[name].fontSize)).toEqual(
      appTypographyNames.map((_, i) => 100 + i),
    );
  });
});

describe('lerp of the theme extensions', () => {
  // A second, separately parsed token set: equal values, other objects.
  const other = DesignTokens.fromMap(defaultTokenDocument());
  // The lerp parameter is typed unknown so that six unrelated extension classes fit in one table.
  // Each row pairs an extension with a counterpart of equal values, which only toBe can tell
  // apart.
  const pairs: [string, { lerp(o: unknown, t: number): unknown }, unknown][] = [
    ['colors', ZelvoraColors.from(tokens, 'light'), ZelvoraColors.from(other, 'light')],
    ['sky', new SkyTheme(tokens.sky, tokens.motion.sky), new SkyTheme(other.sky, other.motion.sky)],
    ['glass', new GlassTheme(tokens.glass), new GlassTheme(other.glass)],
    ['status', StatusColors.from(tokens.status, 'dark'), StatusColors.from(other.status, 'dark')],
    ['type', AppTypography.from(tokens.typography), AppTypography.from(other.typography)],
    [
      'ui',
      new UiTokens(
        tokens.space,
        tokens.radius,
        tokens.size,
        tokens.opacity,
        tokens.motion,
        tokens.elevation,
      ),
      new UiTokens(
        other.space,
        other.radius,
        other.size,
        other.opacity,
        other.motion,
        other.elevation,
      ),
    ],
  ];

  it.each(pairs)('switches the %s extension in one step at the half-way point', (_, self, next) => {
    // The switch happens at exactly 0.5: 0.49 still gives the old object and 0.5 already the new
    // one. NaN fails the >= comparison and so keeps the old one, as does a missing counterpart
    // even at t = 1.
    expect(self.lerp(next, 0.49)).toBe(self);
    expect(self.lerp(next, 0.5)).toBe(next);
    expect(self.lerp(next, 1)).toBe(next);
    expect(self.lerp(next, Number.NaN)).toBe(self);
    expect(self.lerp(undefined, 1)).toBe(self);
  });
});
