// A token set turned into the theme of one brightness: the colour scheme and text roles every
// page starts from, plus six extensions that carry the tokens themselves to the views. The
// extensions hold the token objects (no copies) and compare by identity.
import type { Color } from './color';
import type { ColorStops } from './color_stops';
import type {
  BrandColors,
  DesignTokens,
  ElevationTokens,
  GlassTokens,
  MotionSpec,
  MotionTokens,
  OnSkyColors,
  OpacityTokens,
  RadiusTokens,
  SchemeColors,
  SizeTokens,
  SkyPeriod,
  SkySpec,
  SkyTokens,
  SpaceTokens,
  StatusTokens,
  SunArcColors,
  TextSpec,
  TextSpecName,
  TypographyTokens,
} from './design_tokens';
import { textSpecNames } from './design_tokens';

export type Brightness = 'light' | 'dark';

/**
 * Themes switch their extensions in one step half-way through a theme change: the new one from
 * t = 0.5 on, never a blend.
 */
function lerpExtension<T>(self: T, other: T | undefined, t: number): T {
  return other !== undefined && t >= 0.5 ? other : self;
}

export class ZelvoraColors {
  constructor(
    readonly brand: BrandColors,
    readonly scheme: SchemeColors,
    readonly gilt: ColorStops,
    readonly onSky: OnSkyColors,
    readonly sunArc: SunArcColors,
    readonly medallionField: Color,
    readonly medallionFieldCenter: Color,
    readonly splash: Color,
  ) {}

  static from(tokens: DesignTokens, brightness: Brightness): ZelvoraColors {
    return new ZelvoraColors(
      tokens.brand,
      brightness === 'dark' ? tokens.dark : tokens.light,
      tokens.gilt,
      tokens.onSky,
      tokens.sunArc,
      tokens.logo.field,
      tokens.logo.fieldCenter,
      tokens.splash.color,
    );
  }

  lerp(other: ZelvoraColors | undefined, t: number): ZelvoraColors {
    return lerpExtension(this, other, t);
  }
}

export class SkyTheme {
  constructor(
    readonly sky: SkyTokens,
    /** The cross-fade between two skies (`motion.sky`). */
    readonly motion: MotionSpec,
  ) {}

  period(period: SkyPeriod): SkySpec {
    return this.sky.periods[period];
  }

  lerp(other: SkyTheme | undefined, t: number): SkyTheme {
    return lerpExtension(this, other, t);
  }
}

export class GlassTheme {
  constructor(readonly glass: GlassTokens) {}

  lerp(other: GlassTheme | undefined, t: number): GlassTheme {
    return lerpExtension(this, other, t);
  }
}

export class StatusColors {
  constructor(
    readonly approved: Color,
    readonly suspicious: Color,
    readonly rejected: Color,
    readonly pending: Color,
    readonly pillBackgroundAlpha: number,
  ) {}

  static from(status: StatusTokens, brightness: Brightness): StatusColors {
    return new StatusColors(
      status.approved[brightness],
      status.suspicious[brightness],
      status.rejected[brightness],
      status.pending[brightness],
      status.pillBackgroundAlpha,
    );
  }

  lerp(other: StatusColors | undefined, t: number): StatusColors {
    return lerpExtension(this, other, t);
  }
}

export interface FontFeature {
  readonly tag: string;
  readonly value: number;
}

export interface FontVariation {
  readonly axis: string;
  readonly value: number;
}

/** A ready text style; no colour unless a text role gives one. */
export interface TextStyle {
  readonly fontFamily: string;
  /** Families for glyphs the first one lacks. */
  readonly fontFamilyFallback: readonly string[];
  readonly fontSize: number;
  /** The weight class, a multiple of 100 from 100 to 900. */
  readonly fontWeight: number;
  /** Line height as a multiple of the size; none gives the font's own. */
  readonly height: number | undefined;
  readonly fontFeatures: readonly FontFeature[];
  readonly fontVariations: readonly FontVariation[];
  readonly color: Color | undefined;
}

/** The text style of a spec: the weight class for static faces, the exact weight for variable ones. */
export function textStyleFor(spec: TextSpec, fallback: readonly string[] = []): TextStyle {
  const index = Math.min(Math.max(Math.trunc(spec.weight / 100) - 1, 0), 8);
  return {
    fontFamily: spec.family,
    fontFamilyFallback: fallback,
    fontSize: spec.size,
    fontWeight: (index + 1) * 100,
    height: spec.lineHeight,
    fontFeatures: spec.tabularFigures ? [{ tag: 'tnum', value: 1 }] : [],
    fontVariations: [{ axis: 'wght', value: spec.weight }],
    color: undefined,
  };
}

// Every spec of the scale but `numeral` becomes a ready style.
export type AppTypographyName = Exclude<TextSpecName, 'numeral'>;
export const appTypographyNames: readonly AppTypographyName[] = textSpecNames.filter(
  (name): name is AppTypographyName => name !== 'numeral',
);

/** The twenty ready text styles, read as `type.hero`; the scale's `numeral` spec has none. */
export type AppTypography = Readonly<Record<AppTypographyName, TextStyle>> & {
  lerp(other: AppTypography | undefined, t: number): AppTypography;
};

export const AppTypography = {
  from(typography: TypographyTokens): AppTypography {
    const styles = {} as Record<AppTypographyName, TextStyle>;
    // The dhikr face lacks some glyphs; the body spec's family fills them in.
    const dhikrFallback = [typography.body.family];
    for (const name of appTypographyNames) {
      const dhikr = name === 'dhikr' || name === 'dhikrLarge';
      styles[name] = textStyleFor(typography[name], dhikr ? dhikrFallback : []);
    }
    const result: AppTypography = {
      ...styles,
      lerp: (other, t) => lerpExtension(result, other, t),
    };
    return result;
  },
};

export class UiTokens {
  constructor(
    readonly space: SpaceTokens,
    readonly radius: RadiusTokens,
    readonly size: SizeTokens,
    readonly opacity: OpacityTokens,
    readonly motion: MotionTokens,
    readonly elevation: ElevationTokens,
  ) {}

  lerp(other: UiTokens | undefined, t: number): UiTokens {
    return lerpExtension(this, other, t);
  }
}

/** The colour roles every standard control draws with. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceContainerLowest: Color;
  readonly surfaceContainerLow: Color;
  readonly surfaceContainer: Color;
  readonly surfaceContainerHigh: Color;
  readonly surfaceContainerHighest: Color;
  readonly onSurfaceVariant: Color;
  readonly outline: Color;
  readonly outlineVariant: Color;
  readonly shadow: Color;
  readonly scrim: Color;
  readonly inverseSurface: Color;
  readonly onInverseSurface: Color;
}

export const textRoleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextRole = (typeof textRoleNames)[number];

// Each role is either a style of the scale or, where the tokens leave it alone, the standard
// size, line height and weight in the theme's family.
const textRoleStyles: Readonly<
  Record<TextRole, AppTypographyName | readonly [number, number, number]>
> = {
  displayLarge: 'hero',
  displayMedium: 'display',
  displaySmall: [36, 44 / 36, 400],
  headlineLarge: [32, 40 / 32, 400],
  headlineMedium: 'display',
  headlineSmall: [24, 32 / 24, 400],
  titleLarge: 'title',
  titleMedium: 'label',
  titleSmall: [14, 20 / 14, 500],
  bodyLarge: 'label',
  bodyMedium: 'body',
  bodySmall: 'caption',
  labelLarge: 'label',
  labelMedium: 'caption',
  labelSmall: 'small',
};

export class AppTheme {
  private constructor(
    readonly tokens: DesignTokens,
    readonly brightness: Brightness,
    readonly colorScheme: ColorScheme,
    readonly textTheme: Readonly<Record<TextRole, TextStyle>>,
    readonly scaffoldBackground: Color,
    readonly canvas: Color,
    readonly divider: Color,
    /** The default family of every text. */
    readonly fontFamily: string,
    readonly colors: ZelvoraColors,
    readonly skyTheme: SkyTheme,
    readonly glassTheme: GlassTheme,
    readonly statusColors: StatusColors,
    readonly type: AppTypography,
    readonly ui: UiTokens,
  ) {}

  static light(tokens: DesignTokens): AppTheme {
    return AppTheme.build(tokens, 'light');
  }

  static dark(tokens: DesignTokens): AppTheme {
    return AppTheme.build(tokens, 'dark');
  }

  static of(tokens: DesignTokens, brightness: Brightness): AppTheme {
    return AppTheme.build(tokens, brightness);
  }

  private static build(tokens: DesignTokens, brightness: Brightness): AppTheme {
    const s = brightness === 'dark' ? tokens.dark : tokens.light;
    const status = StatusColors.from(tokens.status, brightness);
    const type = AppTypography.from(tokens.typography);
    const colorScheme: ColorScheme = {
      brightness,
      primary: s.primary,
      onPrimary: s.onPrimary,
      secondary: s.accentText,
      onSecondary: s.surface,
      error: status.rejected,
      onError: s.onPrimary,
      surface: s.surface,
      onSurface: s.ink,
      surfaceContainerLowest: s.surface,
      surfaceContainerLow: s.surface,
      surfaceContainer: s.surface2,
      surfaceContainerHigh: s.surface2,
      surfaceContainerHighest: s.surface2,
      onSurfaceVariant: s.muted,
      outline: s.line,
      outlineVariant: s.line,
      shadow: tokens.brand.lapisNight,
      scrim: tokens.brand.lapisNight,
      inverseSurface: s.ink,
      onInverseSurface: s.ground,
    };
    const family = tokens.typography.bodyFamily;
    const textTheme = {} as Record<TextRole, TextStyle>;
    for (const role of textRoleNames) {
      const source = textRoleStyles[role];
      const base: TextStyle =
        typeof source === 'string'
          ? type[source]
          : {
              fontFamily: family,
              fontFamilyFallback: [],
              fontSize: source[0],
              fontWeight: source[2],
              height: source[1],
              fontFeatures: [],
              fontVariations: [],
              color: undefined,
            };
      // Display and body roles alike take the scheme's ink.
      textTheme[role] = { ...base, color: s.ink };
    }
    return new AppTheme(
      tokens,
      brightness,
      colorScheme,
      textTheme,
      s.ground,
      s.ground,
      s.line,
      family,
      ZelvoraColors.from(tokens, brightness),
      new SkyTheme(tokens.sky, tokens.motion.sky),
      new GlassTheme(tokens.glass),
      status,
      type,
      new UiTokens(
        tokens.space,
        tokens.radius,
        tokens.size,
        tokens.opacity,
        tokens.motion,
        tokens.elevation,
      ),
    );
  }
}
