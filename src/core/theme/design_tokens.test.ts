/*
 * Pins down how a token document becomes a DesignTokens value: which group each key feeds, what
 * optional keys fall back to, and which documents are refused. Most cases change one or two paths
 * of the default document, parse the result and read a few fields, so the change alone explains
 * the outcome. In the tables undefined stands for a missing key and null for a null written in the
 * document. Expected values that a case did not set itself come from the default document, so
 * editing that document can break them.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../utils/json';
import { defaultTokenDocument } from './default_tokens';
import { type DesignTokenGroups, DesignTokens, skyPeriods } from './design_tokens';
import { defaultsWith, withPath } from './test_documents';
import { coreContrastFailures } from './theme_overlay';
import {
  decodeTokenJson,
  isTokenMap,
  type TokenMap,
  TokenNumber,
  type TokenValue,
} from './token_json';

/**
 * Leaves alpha out, so cases that care about alpha read it separately.
 */
const hex = (color: { hex(): string }) => color.hex();

/**
 * Walks the default document one key at a time. A path that leaves the maps gives undefined, so a
 * mistyped path fails the caller's expectation instead of throwing here.
 */
function valueAt(path: string): TokenValue | undefined {
  let value: TokenValue | undefined = defaultTokenDocument();
  for (const key of path.split('.')) value = isTokenMap(value) ? value.get(key) : undefined;
  return value;
}

function parse(doc: TokenMap): DesignTokens {
  return DesignTokens.fromMap(doc);
}

/**
 * Numbers in a token tree are TokenNumber objects that know whether they were written as integers,
 * so the cases write them as JSON text and decode it.
 */
function json(text: string): TokenValue {
  return decodeTokenJson(text);
}

describe('the default token document', () => {
  const t = DesignTokens.defaults;

  it('is parsed once into one shared token set', () => {
    expect(DesignTokens.defaults).toBe(t);
    // fromMap() never caches: the same document gives a new set each time, and only the defaults
    // getter keeps its instance.
    expect(parse(defaultTokenDocument())).not.toBe(t);
  });

  it('has a sky for every period, in their order', () => {
    // The reader fills the record by looping over skyPeriods, so the key order is that of the list
    // and not that of the document.
    expect(Object.keys(t.sky.periods)).toEqual([...skyPeriods]);
  });

  it('passes its own contrast gate', () => {
    expect(coreContrastFailures(t)).toEqual([]);
  });

  // The flag follows the written form, not the value: a size written 18.0 is not an integer here,
  // though it equals 18. Rewriting a number in the default document can therefore fail a row.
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

describe('the groups of a token set', () => {
  // These are the own properties the constructor assigns; the declared fields emit no code of
  // their own. A new group joins the comparison below by itself, but still needs its own row in
  // the table.
  const groups = Object.keys(DesignTokens.defaults) as (keyof DesignTokenGroups)[];

  // Each row gives the group, the path to change, the new value, how to read it back and what must
  // be read.
  it.each<[keyof DesignTokenGroups, string, TokenValue, (t: DesignTokens) => unknown, unknown]>([
    ['brand', 'color.brand.lapis', '#123456', (t) => hex(t.brand.lapis), '#123456'],
    [
      'gilt',
      'color.gilt.stops',
      json('[["#123456", 0], ["#654321", 1]]'),
      (t) => t.gilt.colors.map(hex),
      ['#123456', '#654321'],
    ],
    ['light', 'color.light.ink', '#123456', (t) => hex(t.light.ink), '#123456'],
    ['dark', 'color.dark.ink', '#123456', (t) => hex(t.dark.ink), '#123456'],
    [
      'status',
      'color.status.pillBackgroundAlpha',
      json('0.5'),
      (t) => t.status.pillBackgroundAlpha,
      0.5,
    ],
    ['sky', 'color.sky.starColor', '#123456', (t) => hex(t.sky.star), '#123456'],
    ['onSky', 'color.onSky.text', '#123456', (t) => hex(t.onSky.text), '#123456'],
    ['sunArc', 'color.sunArc.line', '#123456', (t) => hex(t.sunArc.line), '#123456'],
    ['glass', 'color.glass.onSky.blur', json('7'), (t) => t.glass.onSky.blur, 7],
    ['typography', 'typography.scale.body.size', json('21'), (t) => t.typography.body.size, 21],
    ['space', 'space.4', json('17'), (t) => t.space[4], 17],
    ['radius', 'radius.md', json('13'), (t) => t.radius.md, 13],
    ['size', 'size.dockItem', json('77'), (t) => t.size.dockItem, 77],
    ['opacity', 'opacity.past', json('0.33'), (t) => t.opacity.past, 0.33],
    ['logo', 'logo.medallion.field', '#123456', (t) => hex(t.logo.field), '#123456'],
    ['motion', 'motion.base.ms', json('321'), (t) => t.motion.base.duration, 321],
    ['splash', 'splash.color', '#123456', (t) => hex(t.splash.color), '#123456'],
    ['elevation', 'elevation.sheet.blur', json('9'), (t) => t.elevation.sheet.blurRadius, 9],
  ])(
    'reads %s from its own part of the document, and nothing else from it',
    (group, path, value, read, expected) => {
      const tokens = parse(defaultsWith(path, value));
      expect(read(tokens)).toEqual(expected);
      // Every parse builds new objects, so the untouched groups are compared by content. The
      // second argument to expect names the group that differs.
      for (const other of groups.filter((g) => g !== group)) {
        expect(tokens[other], other).toEqual(DesignTokens.defaults[other]);
      }
    },
  );
});

describe('DesignTokens.fromMap', () => {
  // The fallbacks have no visible effect: a saturation factor of 1 changes nothing, and a largest
  // tint alpha of 0 allows no tint.
  it('takes the defaults of an optional glass key, a null scrim counting as absent', () => {
    let doc = defaultsWith('color.glass.onSky.saturate', undefined);
    doc = withPath(doc, 'color.glass.onSky.scrim', null);
    doc = withPath(doc, 'color.glass.onSky.scrimMaxAlpha', undefined);
    const glass = parse(doc).glass.onSky;
    expect([glass.saturate, glass.scrim, glass.scrimMaxAlpha]).toEqual([1, undefined, 0]);
  });

  it('reads triples as colour, alpha and position, and pairs as opaque colours', () => {
    // The first triple has an alpha of 0.5 and a position of 0.25, so swapping the two members
    // would show. The fourth member of the second triple is ignored.
    let doc = defaultsWith(
      'color.sky.sun.disc',
      json('[["#102030", 0.5, 0.25], ["#405060", 1, 1, "more"]]'),
    );
    doc = withPath(doc, 'color.gilt.stops', json('[["#102030", 0.1], ["#405060", 0.9]]'));
    const tokens = parse(doc);
    const disc = tokens.sky.sun.disc;
    expect(disc.colors.map(hex)).toEqual(['#102030', '#405060']);
    expect(disc.colors.map((c) => c.alpha)).toEqual([0.5, 1]);
    expect(disc.stops).toEqual([0.25, 1]);
    expect(tokens.gilt.colors.map((c) => c.alpha)).toEqual([1, 1]);
    expect(tokens.gilt.stops).toEqual([0.1, 0.9]);
  });

  it('gives an elevation without a spread the spread 0', () => {
    const tokens = parse(defaultsWith('elevation.sheet.spread', undefined));
    expect(tokens.elevation.sheet.spreadRadius).toBe(0);
  });

  // When the positions are null or their count differs from that of the colours, colour i of n
  // sits at i / (n - 1), so four colours get 0, 1/3, 2/3 and 1; a single colour gets 0. Matching
  // positions are stored raw, and only paintStops() later turns [0.9, -2] into [0.9, 0.9].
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
    // The expected thirds rely on the default asr sky having four colours.
    const doc = defaultsWith('color.sky.periods.asr.stops', undefined);
    expect(parse(doc).sky.periods.asr.linear.stops).toEqual([0, 1 / 3, 2 / 3, 1]);
  });

  // The family word is read without a kind check, so a missing word or a number falls back to the
  // body family instead of failing. Case matters too: "Display" is not "display".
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

  // The family is optional at two levels, the group and its name, and either gap leads to the body
  // family. A group or name of the wrong kind still fails, as the failure table further down
  // shows.
  it.each([
    ['without a dhikr family group', undefined],
    ['with a null dhikr family group', null],
    ['with a dhikr group that names no family', json('{"weights": [400]}')],
  ])('gives the dhikr specs the body family %s', (_, dhikr) => {
    const tokens = parse(defaultsWith('typography.families.dhikr', dhikr));
    expect(tokens.typography.dhikr.family).toBe('IBM Plex Sans Arabic');
    expect(tokens.typography.dhikrLarge.family).toBe('IBM Plex Sans Arabic');
  });

  // The fraction is cut, not rounded: 150.9 gives 150, where rounding would give 151. The sunrise
  // length depends on this, since Temporal.Duration.from() throws on fractional minutes.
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
    // Rounding to 8 bits would give 85 / 255, about 0.3333333, which exact equality tells apart
    // from 0.333333.
    expect(parse(doc).sky.star.alpha).toBe(0.333333);
  });

  // Covers missing required keys, values of the wrong kind and lists that are too short. Numeric
  // text such as "999" is not converted. The status labels, the divider and the app icon's shadow
  // are in the table because the readers check them even though their values are not kept. A
  // malformed cubic fails here, while an unknown curve word would be accepted as ease-in-out.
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
    // Checking the class matters: a TypeError from stepping into a missing group would not pass.
    expect(() => parse(defaultsWith(path, value))).toThrow(FormatError);
  });

  it('names the offending colour text in its error', () => {
    // The text has five digits instead of six. The message comes from parseHexColor(), so changing
    // its wording there breaks this case.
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
