// Every colour, size, radius, opacity, font, motion and shadow of the interface, as one immutable
// value read from a token document. Token sets compare by identity: each parse is a new set.
import type { FieldsOf } from '../utils/record_fields';
import { type SkyPeriod, skyPeriods } from '../utils/sky_period';
import { Temporal } from '../utils/temporal';
import type { Color } from './color';
import type { ColorStops } from './color_stops';
import { type Curve, parseCurve } from './curve';
import { defaultTokenDocument } from './default_tokens';
import type { TokenMap } from './token_json';
import { type Offset, TokenReader } from './token_reader';

// The sky periods are the tokens' keys; the day's rules name them too, without the theme.
export { type SkyPeriod, skyPeriods };

export interface BrandColors {
  readonly lapisNight: Color;
  readonly lapis: Color;
  readonly goldLeaf: Color;
  readonly goldDeep: Color;
  readonly goldLight: Color;
  readonly champagne: Color;
  readonly porcelain: Color;
  readonly indigoGrey: Color;
}
export const brandColorNames = [
  'lapisNight',
  'lapis',
  'goldLeaf',
  'goldDeep',
  'goldLight',
  'champagne',
  'porcelain',
  'indigoGrey',
] as const satisfies readonly (keyof BrandColors)[];

export interface SchemeColors {
  /** The page background. */
  readonly ground: Color;
  readonly surface: Color;
  readonly surface2: Color;
  /** Main text. */
  readonly ink: Color;
  /** Secondary text. */
  readonly muted: Color;
  /** Hairlines and dividers. */
  readonly line: Color;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly accentText: Color;
}
export const schemeColorNames = [
  'ground',
  'surface',
  'surface2',
  'ink',
  'muted',
  'line',
  'primary',
  'onPrimary',
  'accentText',
] as const satisfies readonly (keyof SchemeColors)[];

export interface StatusTone {
  readonly light: Color;
  readonly dark: Color;
}
export const statusToneNames = ['approved', 'suspicious', 'rejected', 'pending'] as const;
export type StatusToneName = (typeof statusToneNames)[number];

export interface StatusTokens extends Readonly<Record<StatusToneName, StatusTone>> {
  /** The alpha of a status pill's background in its status colour. */
  readonly pillBackgroundAlpha: number;
}

export interface SkySpec {
  /** The vertical gradient, top to bottom. */
  readonly linear: ColorStops;
  /** The glow colour at its alpha. */
  readonly glow: Color;
  /** The centre of the glow in fractions of the sky's width and height. */
  readonly glowCenter: Offset;
  /** The radii of the glow's ellipse in fractions of the width and height. */
  readonly glowRadius: Offset;
  /** The fraction of the ellipse at which the glow has faded to transparent. */
  readonly glowFade: number;
  readonly stars: boolean;
}

export interface SunColors {
  readonly disc: ColorStops;
  readonly corona: ColorStops;
}

export interface MoonColors {
  readonly lit: Color;
  readonly shade: Color;
  readonly glow: ColorStops;
}

export interface SkyTokens {
  /** Every period's sky; all six are present in a parsed token set. */
  readonly periods: Readonly<Record<SkyPeriod, SkySpec>>;
  readonly star: Color;
  readonly sun: SunColors;
  readonly moon: MoonColors;
  /** How long the sunrise sky lasts after sunrise, in whole minutes. */
  readonly sunriseLength: Temporal.Duration;
}

export interface OnSkyColors {
  readonly text: Color;
  /** Marks the next prayer. */
  readonly next: Color;
}

export interface SunArcColors {
  readonly traveled: ColorStops;
  readonly halo: ColorStops;
  readonly traveledNight: Color;
  readonly line: Color;
  readonly remainingDayAlpha: number;
  readonly remainingNightAlpha: number;
  readonly horizonAlpha: number;
  readonly tickAlpha: number;
  readonly nightTickAlpha: number;
  readonly labelAlpha: number;
}

export interface GlassStyle {
  readonly fill: Color;
  readonly border: Color;
  /** Blur of what lies behind, in logical pixels. */
  readonly blur: number;
  /** Saturation factor of what lies behind. */
  readonly saturate: number;
  /** The opaque tint the list glass may lay over a light sky. */
  readonly scrim: Color | undefined;
  /** The largest alpha of that tint. */
  readonly scrimMaxAlpha: number;
}

export interface GlassTokens {
  readonly onSky: GlassStyle;
  readonly onNight: GlassStyle;
  readonly onLight: GlassStyle;
}

export interface TextSpec {
  /** The resolved font family name. */
  readonly family: string;
  /** 100 to 900 in the document. */
  readonly weight: number;
  /** Logical pixels. */
  readonly size: number;
  /** Multiple of the size; none gives the font's own line height. */
  readonly lineHeight: number | undefined;
  readonly tabularFigures: boolean;
}

export const textSpecNames = [
  'hero',
  'display',
  'title',
  'countdown',
  'numeral',
  'label',
  'body',
  'caption',
  'dhikr',
  'small',
  'arcLabel',
  'wordmark',
  'alarmTitle',
  'alarmTime',
  'sectionTitle',
  'giant',
  'dhikrLarge',
  'homeHeading',
  'homeCountdown',
  'homeDate',
  'homeHijri',
] as const;
export type TextSpecName = (typeof textSpecNames)[number];

export interface TypographyTokens extends Readonly<Record<TextSpecName, TextSpec>> {
  /** The default font family of the whole theme. */
  readonly bodyFamily: string;
}

export const spaceSteps = [1, 2, 3, 4, 5, 6, 8, 10, 12] as const;
export type SpaceStep = (typeof spaceSteps)[number];
/** Written `space.1` … `space.12`; read as `space[4]`. */
export type SpaceTokens = Readonly<Record<SpaceStep, number>>;

export const radiusNames = ['sm', 'md', 'lg', 'xl', 'pill'] as const;
export type RadiusTokens = Readonly<Record<(typeof radiusNames)[number], number>>;

export const sizeNames = [
  'hairline',
  'dockItem',
  'dockIcon',
  'iconStroke',
  'sunMarker',
  'sunPathMax',
  'medallionRing',
  'sunDisc',
  'sunCorona',
  'moonDisc',
  'moonGlow',
  'buttonMd',
  'buttonSm',
  'selectedBorder',
  'radio',
  'radioBorder',
  'radioSelectedBorder',
  'dash',
  'blob',
  'blobBlur',
  'alarmMedallion',
  'qiblaDial',
  'qiblaRing',
  'qiblaMarker',
  'qiblaArc',
  'dhikrRing',
  'dhikrStroke',
  'sheetStep',
  'sheetPin',
  'sheetPictureMax',
  'sheetFrameOffset',
  'latticeCell',
  'exploreCard',
  'iconTile',
  'settingsLogo',
  'calendarCell',
  'prayerTileMin',
] as const;
export type SizeTokens = Readonly<Record<(typeof sizeNames)[number], number>>;

export const opacityNames = [
  'past',
  'iqamah',
  'secondary',
  'tertiary',
  'dockInactive',
  'dockActivePill',
  'belowHorizon',
  'blobLapis',
  'blobGold',
  'qiblaBand',
  'qiblaRing',
  'dhikrTrack',
  'lattice',
  'watermark',
  'tile',
] as const;
export type OpacityTokens = Readonly<Record<(typeof opacityNames)[number], number>>;

export interface LogoTokens {
  /** The edge of the logo medallion's disc. */
  readonly field: Color;
  /** The centre of the logo medallion's disc. */
  readonly fieldCenter: Color;
}

export interface MotionSpec {
  /** Whole milliseconds. */
  readonly duration: number;
  readonly curve: Curve;
}

export const motionNames = ['fast', 'base', 'sky', 'splash', 'rise', 'stagger'] as const;
export type MotionTokens = Readonly<Record<(typeof motionNames)[number], MotionSpec>>;

export interface SplashTokens {
  readonly color: Color;
}

export interface BoxShadow {
  readonly color: Color;
  /** Always (0, y). */
  readonly offset: Offset;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export const elevationNames = ['phoneCard', 'segmentThumb', 'sheet'] as const;
export type ElevationTokens = Readonly<Record<(typeof elevationNames)[number], BoxShadow>>;

/** The eighteen groups of a token set, each one named and required. */
export type DesignTokenGroups = FieldsOf<DesignTokens>;

export class DesignTokens {
  declare readonly brand: BrandColors;
  declare readonly gilt: ColorStops;
  declare readonly light: SchemeColors;
  declare readonly dark: SchemeColors;
  declare readonly status: StatusTokens;
  declare readonly sky: SkyTokens;
  declare readonly onSky: OnSkyColors;
  declare readonly sunArc: SunArcColors;
  declare readonly glass: GlassTokens;
  declare readonly typography: TypographyTokens;
  declare readonly space: SpaceTokens;
  declare readonly radius: RadiusTokens;
  declare readonly size: SizeTokens;
  declare readonly opacity: OpacityTokens;
  declare readonly logo: LogoTokens;
  declare readonly motion: MotionTokens;
  declare readonly splash: SplashTokens;
  declare readonly elevation: ElevationTokens;

  private constructor(groups: DesignTokenGroups) {
    Object.assign(this, groups);
  }

  private static _defaults: DesignTokens | undefined;

  /** The default document parsed at its first use; one instance for the life of the process. */
  static get defaults(): DesignTokens {
    DesignTokens._defaults ??= DesignTokens.fromMap(defaultTokenDocument());
    return DesignTokens._defaults;
  }

  /**
   * Reads a whole token document. A missing required key or a value of the wrong kind ends the
   * parse with a format error; keys no reader asks for are ignored.
   */
  static fromMap(document: TokenMap): DesignTokens {
    const root = TokenReader.of(document, '');
    const color = root.group('color');
    // Read in the document's order: the first failure is the one reported.
    return new DesignTokens({
      brand: readBrand(color.group('brand')),
      gilt: color.group('gilt').pairs('stops'),
      light: readScheme(color.group('light')),
      dark: readScheme(color.group('dark')),
      status: readStatus(color.group('status')),
      sky: readSky(color.group('sky')),
      onSky: readOnSky(color.group('onSky')),
      sunArc: readSunArc(color.group('sunArc')),
      glass: readGlass(color.group('glass')),
      typography: readTypography(root.group('typography')),
      space: readSpace(root.group('space')),
      radius: readNumbers(root.group('radius'), radiusNames),
      size: readNumbers(root.group('size'), sizeNames),
      opacity: readNumbers(root.group('opacity'), opacityNames),
      logo: readLogo(root.group('logo')),
      motion: readMotion(root.group('motion')),
      splash: { color: root.group('splash').color('color') },
      elevation: readElevation(root.group('elevation')),
    });
  }
}

function readColors<K extends string>(group: TokenReader, names: readonly K[]): Record<K, Color> {
  const colors = {} as Record<K, Color>;
  for (const name of names) colors[name] = group.color(name);
  return colors;
}

function readNumbers<K extends string>(group: TokenReader, names: readonly K[]): Record<K, number> {
  const numbers = {} as Record<K, number>;
  for (const name of names) numbers[name] = group.real(name);
  return numbers;
}

function readBrand(group: TokenReader): BrandColors {
  return readColors(group, brandColorNames);
}

function readScheme(group: TokenReader): SchemeColors {
  return readColors(group, schemeColorNames);
}

function readStatus(group: TokenReader): StatusTokens {
  const tones = {} as Record<StatusToneName, StatusTone>;
  for (const name of statusToneNames) {
    const tone = group.group(name);
    tones[name] = { light: tone.color('light'), dark: tone.color('dark') };
    // The labels must be there, but the app names statuses in its own texts.
    tone.text('label_ar');
    tone.text('label_en');
  }
  return { ...tones, pillBackgroundAlpha: group.real('pillBackgroundAlpha') };
}

function readSky(group: TokenReader): SkyTokens {
  const periodsGroup = group.group('periods');
  const periods = {} as Record<SkyPeriod, SkySpec>;
  for (const period of skyPeriods) periods[period] = readSkySpec(periodsGroup.group(period));
  const sun = group.group('sun');
  const moon = group.group('moon');
  return {
    periods,
    star: group.color('starColor', 'starAlpha'),
    sun: { disc: sun.triples('disc'), corona: sun.triples('corona') },
    moon: {
      lit: moon.color('lit', 'litAlpha'),
      shade: moon.color('shade', 'shadeAlpha'),
      glow: moon.triples('glow'),
    },
    sunriseLength: Temporal.Duration.from({ minutes: group.whole('sunriseLengthMinutes') }),
  };
}

function readSkySpec(group: TokenReader): SkySpec {
  const linear = group.parallel('linear', 'stops');
  const glow = group.group('glow');
  return {
    linear,
    glow: glow.color('color', 'alpha'),
    glowCenter: glow.offset('center'),
    glowRadius: glow.offset('radius'),
    glowFade: glow.real('fade'),
    stars: group.optionalBool('stars', false),
  };
}

function readOnSky(group: TokenReader): OnSkyColors {
  const colors = { text: group.color('text'), next: group.color('next') };
  // The divider must be readable, though its views draw their dividers from other tokens.
  group.color('divider', 'dividerAlpha');
  return colors;
}

function readSunArc(group: TokenReader): SunArcColors {
  return {
    traveled: group.triples('traveled'),
    halo: group.triples('halo'),
    traveledNight: group.color('traveledNight', 'traveledNightAlpha'),
    line: group.color('line'),
    remainingDayAlpha: group.real('remainingDayAlpha'),
    remainingNightAlpha: group.real('remainingNightAlpha'),
    horizonAlpha: group.real('horizonAlpha'),
    tickAlpha: group.real('tickAlpha'),
    nightTickAlpha: group.real('nightTickAlpha'),
    labelAlpha: group.real('labelAlpha'),
  };
}

function readGlassStyle(group: TokenReader): GlassStyle {
  return {
    fill: group.color('fill', 'fillAlpha'),
    border: group.color('border', 'borderAlpha'),
    blur: group.real('blur'),
    saturate: group.optionalReal('saturate', 1),
    scrim: group.optionalColor('scrim'),
    scrimMaxAlpha: group.optionalReal('scrimMaxAlpha', 0),
  };
}

function readGlass(group: TokenReader): GlassTokens {
  return {
    onSky: readGlassStyle(group.group('onSky')),
    onNight: readGlassStyle(group.group('onNight')),
    onLight: readGlassStyle(group.group('onLight')),
  };
}

function readTypography(group: TokenReader): TypographyTokens {
  const families = group.group('families');
  const displayFamily = families.group('display').text('family');
  const bodyFamily = families.group('body').text('family');
  let dhikrFamily = bodyFamily;
  if (families.has('dhikr')) {
    const dhikr = families.group('dhikr');
    if (dhikr.has('family')) dhikrFamily = dhikr.text('family');
  }
  const scale = group.group('scale');
  const specs = {} as Record<TextSpecName, TextSpec>;
  for (const name of textSpecNames) {
    const entry = scale.group(name);
    // Only the exact words pick the display or dhikr family; anything else is the body family.
    const word = entry.member('family');
    const family = word === 'display' ? displayFamily : word === 'dhikr' ? dhikrFamily : bodyFamily;
    specs[name] = {
      family,
      weight: entry.whole('weight'),
      size: entry.real('size'),
      lineHeight: entry.has('lineHeight') ? entry.real('lineHeight') : undefined,
      tabularFigures: entry.optionalBool('tabularFigures', false),
    };
  }
  return { bodyFamily, ...specs };
}

function readSpace(group: TokenReader): SpaceTokens {
  const space = {} as Record<SpaceStep, number>;
  for (const step of spaceSteps) space[step] = group.real(String(step));
  return space;
}

function readLogo(group: TokenReader): LogoTokens {
  const medallion = group.group('medallion');
  return { field: medallion.color('field'), fieldCenter: medallion.color('fieldCenter') };
}

function readMotion(group: TokenReader): MotionTokens {
  const motion = {} as Record<(typeof motionNames)[number], MotionSpec>;
  for (const name of motionNames) {
    const spec = group.group(name);
    motion[name] = { duration: spec.whole('ms'), curve: parseCurve(spec.text('curve')) };
  }
  return motion;
}

function readShadow(group: TokenReader): BoxShadow {
  return {
    color: group.color('color', 'alpha'),
    offset: { dx: 0, dy: group.real('y') },
    blurRadius: group.real('blur'),
    spreadRadius: group.optionalReal('spread', 0),
  };
}

function readElevation(group: TokenReader): ElevationTokens {
  const elevation = {} as Record<(typeof elevationNames)[number], BoxShadow>;
  for (const name of elevationNames) elevation[name] = readShadow(group.group(name));
  // The app icon's shadow must be valid, though only the native launcher draws that icon.
  readShadow(group.group('appIcon'));
  return elevation;
}
