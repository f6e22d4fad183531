import { describe, expect, it } from 'vitest';
import { FormatError } from '../utils/json';
import { Curve } from './curve';
import { defaultTokenDocument } from './default_tokens';
import { DesignTokens, skyPeriods } from './design_tokens';
import { defaultsWith, withPath } from './test_documents';
import { coreContrastFailures } from './theme_overlay';
import {
  decodeTokenJson,
  isTokenMap,
  type TokenMap,
  TokenNumber,
  type TokenValue,
} from './token_json';

const hex = (color: { hex(): string }) => color.hex();

function valueAt(path: string): TokenValue | undefined {
  let value: TokenValue | undefined = defaultTokenDocument();
  for (const key of path.split('.')) value = isTokenMap(value) ? value.get(key) : undefined;
  return value;
}

function parse(doc: TokenMap): DesignTokens {
  return DesignTokens.fromMap(doc);
}

function json(text: string): TokenValue {
  return decodeTokenJson(text);
}

describe('the default token document', () => {
  const t = DesignTokens.defaults;

  it('is parsed once into one shared token set', () => {
    expect(DesignTokens.defaults).toBe(t);
    expect(parse(defaultTokenDocument())).not.toBe(t);
  });

  it.each([
    ['brand lapis night', hex(t.brand.lapisNight), '#0A1230'],
    ['brand indigo grey', hex(t.brand.indigoGrey), '#5E6685'],
    ['light ground', hex(t.light.ground), '#F3F4F7'],
    ['light accent text', hex(t.light.accentText), '#8C6A2F'],
    ['dark surface 2', hex(t.dark.surface2), '#152048'],
    ['dark on-primary', hex(t.dark.onPrimary), '#0A1230'],
    ['rejected in light', hex(t.status.rejected.light), '#A23B3B'],
    ['pending in dark', hex(t.status.pending.dark), '#8FA3E8'],
    ['on-sky next', hex(t.onSky.next), '#F6E7C1'],
    ['sun arc line', hex(t.sunArc.line), '#FFFFFF'],
    ['medallion field centre', hex(t.logo.fieldCenter), '#092373'],
    ['splash', hex(t.splash.color), '#041959'],
    ['maghrib glow', hex(t.sky.periods.maghrib.glow), '#E0895E'],
  ])('holds the %s colour', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['pill background alpha', t.status.pillBackgroundAlpha, 0.13],
    ['star alpha', t.sky.star.alpha, 0.8],
    ['moon lit alpha', t.sky.moon.lit.alpha, 0.92],
    ['traveled night alpha', t.sunArc.traveledNight.alpha, 0.45],
    ['label alpha', t.sunArc.labelAlpha, 0.85],
    ['on-sky fill alpha', t.glass.onSky.fill.alpha, 0.12],
    ['on-light border alpha', t.glass.onLight.border.alpha, 0.95],
    ['on-sky saturation', t.glass.onSky.saturate, 1.4],
    ['on-sky scrim maximum', t.glass.onSky.scrimMaxAlpha, 0.6],
    ['glass blur', t.glass.onNight.blur, 18],
    ['space 12', t.space[12], 48],
    ['space 5', t.space[5], 20],
    ['pill radius', t.radius.pill, 999],
    ['icon stroke', t.size.iconStroke, 1.8],
    ['prayer tile minimum', t.size.prayerTileMin, 92],
    ['tertiary opacity', t.opacity.tertiary, 0.8],
    ['tile opacity', t.opacity.tile, 0.1],
    ['base motion', t.motion.base.duration, 250],
    ['stagger motion', t.motion.stagger.duration, 85],
    ['maghrib glow fade', t.sky.periods.maghrib.glowFade, 0.65],
    ['phone card spread', t.elevation.phoneCard.spreadRadius, -35],
    ['sheet shadow y', t.elevation.sheet.offset.dy, -10],
    ['sheet shadow alpha', t.elevation.sheet.color.alpha, 0.16],
  ])('holds the %s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('lasts the sunrise sky 100 minutes', () => {
    expect(t.sky.sunriseLength.total('minutes')).toBe(100);
  });

  it('reads every sky period with its gradient, glow and stars', () => {
    expect(Object.keys(t.sky.periods)).toEqual([...skyPeriods]);
    const fajr = t.sky.periods.fajr;
    expect(fajr.linear.colors.map(hex)).toEqual(['#0A1230', '#2B2F63', '#7A5C8E', '#B98A98']);
    expect(fajr.linear.stops).toEqual([0, 0.5, 0.85, 1]);
    expect(fajr.glowCenter).toEqual({ dx: 0.8, dy: 1 });
    expect(fajr.glowRadius).toEqual({ dx: 0.9, dy: 0.55 });
    expect(fajr.glow.alpha).toBe(0.9);
    expect(skyPeriods.filter((p) => t.sky.periods[p].stars)).toEqual(['isha', 'fajr']);
  });

  it('reads triples as colour, alpha and position', () => {
    const disc = t.sky.sun.disc;
    expect(disc.colors.map(hex)).toEqual(['#FFF8E7', '#F6E7C1', '#EAD9B0']);
    expect(disc.colors.map((c) => c.alpha)).toEqual([1, 0.95, 0]);
    expect(disc.stops).toEqual([0, 0.62, 1]);
    expect(t.gilt.colors.map((c) => c.alpha)).toEqual([1, 1, 1]);
    expect(t.gilt.stops).toEqual([0, 0.55, 1]);
  });

  it('gives the night and light glass no saturation change, no scrim and no scrim alpha', () => {
    for (const style of [t.glass.onNight, t.glass.onLight]) {
      expect([style.saturate, style.scrim, style.scrimMaxAlpha]).toEqual([1, undefined, 0]);
    }
    expect(t.glass.onSky.scrim && hex(t.glass.onSky.scrim)).toBe('#0A1230');
  });

  it('resolves the families of the scale', () => {
    const type = t.typography;
    expect(type.bodyFamily).toBe('IBM Plex Sans Arabic');
    expect([type.hero.family, type.body.family, type.dhikr.family]).toEqual([
      'Reem Kufi',
      'IBM Plex Sans Arabic',
      'Scheherazade New',
    ]);
    expect(type.homeCountdown).toEqual({
      family: 'Reem Kufi',
      weight: 700,
      size: 62,
      lineHeight: 1,
      tabularFigures: false,
    });
    expect(type.numeral.lineHeight).toBeUndefined();
    expect(type.numeral.tabularFigures).toBe(true);
  });

  it('reads the motion curves', () => {
    expect(t.motion.fast.curve).toBe(Curve.easeOut);
    expect(t.motion.sky.curve).toBe(Curve.easeInOut);
    expect(t.motion.stagger.curve).toBe(Curve.linear);
    expect(t.motion.rise.curve.css()).toBe('cubic-bezier(0.2, 0.8, 0.2, 1)');
  });

  it('gives the segment thumb shadow no spread', () => {
    expect(t.elevation.segmentThumb.spreadRadius).toBe(0);
    expect(t.elevation.segmentThumb.blurRadius).toBe(3);
  });

  it('passes its own contrast gate', () => {
    expect(coreContrastFailures(t)).toEqual([]);
  });

  it.each([
    ['radius.md', true],
    ['color.glass.onSky.blur', true],
    ['motion.base.ms', true],
    ['color.sky.sunriseLengthMinutes', true],
    ['color.sunArc.tickAlpha', false],
    ['typography.scale.countdown.lineHeight', false],
    ['opacity.tile', false],
  ])('writes %s as an integer: %s', (path, integer) => {
    const value = valueAt(path);
    expect(value).toBeInstanceOf(TokenNumber);
    expect((value as TokenNumber).integer).toBe(integer);
  });
});

describe('DesignTokens.fromMap', () => {
  it('takes the defaults of an optional glass key, a null scrim counting as absent', () => {
    let doc = defaultsWith('color.glass.onSky.saturate', undefined);
    doc = withPath(doc, 'color.glass.onSky.scrim', null);
    doc = withPath(doc, 'color.glass.onSky.scrimMaxAlpha', undefined);
    const glass = parse(doc).glass.onSky;
    expect([glass.saturate, glass.scrim, glass.scrimMaxAlpha]).toEqual([1, undefined, 0]);
  });

  it.each([
    [
      'four colours and three positions',
      '["#000000","#111111","#222222","#333333"]',
      '[0, 0.1, 0.2]',
      [0, 1 / 3, 2 / 3, 1],
    ],
    ['one colour', '["#000000"]', '[0.4, 0.5]', [0]],
    ['no colours', '[]', 'null', []],
    ['positions of null', '["#000000","#FFFFFF"]', 'null', [0, 1]],
    [
      'positions below zero and unsorted, kept as they stand',
      '["#000000","#FFFFFF"]',
      '[0.9, -2]',
      [0.9, -2],
    ],
  ])('spreads or keeps the positions of a sky with %s', (_, colors, stops, expected) => {
    let doc = defaultsWith('color.sky.periods.asr.linear', json(colors));
    doc = withPath(doc, 'color.sky.periods.asr.stops', json(stops));
    expect(parse(doc).sky.periods.asr.linear.stops).toEqual(expected);
  });

  it('spreads positions evenly for a sky without stops', () => {
    const doc = defaultsWith('color.sky.periods.asr.stops', undefined);
    expect(parse(doc).sky.periods.asr.linear.stops).toEqual([0, 1 / 3, 2 / 3, 1]);
  });

  it.each([
    ['Display', 'IBM Plex Sans Arabic'],
    ['dhikr', 'Scheherazade New'],
    ['body', 'IBM Plex Sans Arabic'],
    [undefined, 'IBM Plex Sans Arabic'],
    [3, 'IBM Plex Sans Arabic'],
  ])('gives a scale entry whose family word is %j the %s family', (word, family) => {
    const value =
      word === undefined ? undefined : typeof word === 'number' ? TokenNumber.int(word) : word;
    const doc = defaultsWith('typography.scale.title.family', value);
    expect(parse(doc).typography.title.family).toBe(family);
  });

  it.each([
    ['without a dhikr family group', undefined],
    ['with a null dhikr family group', null],
    ['with a dhikr group that names no family', json('{"weights": [400]}')],
  ])('gives the dhikr specs the body family %s', (_, dhikr) => {
    const tokens = parse(defaultsWith('typography.families.dhikr', dhikr));
    expect(tokens.typography.dhikr.family).toBe('IBM Plex Sans Arabic');
    expect(tokens.typography.dhikrLarge.family).toBe('IBM Plex Sans Arabic');
  });

  it.each([
    ['motion.fast.ms', '150.9', (t: DesignTokens) => t.motion.fast.duration, 150],
    ['typography.scale.label.weight', '650.7', (t: DesignTokens) => t.typography.label.weight, 650],
    [
      'color.sky.sunriseLengthMinutes',
      '90.99',
      (t: DesignTokens) => t.sky.sunriseLength.total('minutes'),
      90,
    ],
  ])('drops the fraction of the whole number %s = %s', (path, text, read, expected) => {
    expect(read(parse(defaultsWith(path, json(text))))).toBe(expected);
  });

  it('ignores keys that no reader asks for', () => {
    const doc = withPath(
      defaultsWith('color.brand.extra', '#123456'),
      'size.unknownSize',
      json('7'),
    );
    expect(hex(parse(doc).brand.lapis)).toBe('#22357A');
  });

  it('reads an alpha of a colour sibling as a real, unrounded', () => {
    const doc = defaultsWith('color.sky.starAlpha', json('0.333333'));
    expect(parse(doc).sky.star.alpha).toBe(0.333333);
  });

  it.each<[string, TokenValue | undefined]>([
    ['color.sky.periods.dhuhr', undefined],
    ['color.sky.periods.maghrib', 'sunset'],
    ['color.sky.periods', json('[]')],
    ['color.status.approved.label_ar', undefined],
    ['color.status.rejected.label_en', json('5')],
    ['elevation.appIcon', undefined],
    ['elevation.appIcon.color', 'navy'],
    ['color.onSky.divider', undefined],
    ['color.onSky.dividerAlpha', '0.12'],
    ['color.brand.lapis', '#22357'],
    ['color.light.ink', json('null')],
    ['color.glass.onSky.fillAlpha', undefined],
    ['color.glass.onSky.scrim', 'black'],
    ['color.gilt.stops', json('[["#F6E7C1"], ["#C8A25B", 0.55]]')],
    ['color.sky.sun.disc', json('[["#FFF8E7", 1.0]]')],
    ['color.sky.periods.isha.glow.center', json('[0.5]')],
    ['color.sky.periods.isha.stops', '0, 0.5, 1'],
    ['color.sky.periods.isha.linear', json('["#050918", 5]')],
    ['color.sky.periods.isha.stars', 'true'],
    ['motion.base.curve', 'cubic(0.2, 0.8, 0.2, 1.0.0)'],
    ['motion.base.curve', undefined],
    ['typography.families.display.family', undefined],
    ['typography.families.dhikr', 'Scheherazade New'],
    ['typography.families.dhikr.family', json('7')],
    ['typography.scale.giant', undefined],
    ['typography.scale.small.tabularFigures', 'yes'],
    ['typography.scale.hero.lineHeight', '1.05'],
    ['space.8', undefined],
    ['radius.pill', '999'],
    ['size.dockItem', undefined],
    ['opacity.watermark', json('true')],
    ['logo.medallion', '#041959'],
    ['splash.color', undefined],
    ['elevation.sheet.y', undefined],
  ])('fails when %s is %j', (path, value) => {
    expect(() => parse(defaultsWith(path, value))).toThrow(FormatError);
  });

  it('names the offending colour text in its error', () => {
    expect(() => parse(defaultsWith('color.dark.ink', '#EDEFF'))).toThrow(
      'Invalid color "#EDEFF"; expected #RRGGBB',
    );
  });

  it('fails on a number that is not finite', () => {
    expect(() =>
      parse(defaultsWith('size.blob', TokenNumber.real(Number.POSITIVE_INFINITY))),
    ).toThrow(FormatError);
  });
});
