/*
 * Follows a theme from its JSON text to usable tokens: the header check, the path-by-path merge
 * into the default document, and the contrast gate over the parsed result. Small helpers turn one
 * dotted path and one value into a whole theme, so most cases are table rows. The merge is
 * inspected directly as a token tree, where a number's kind still shows, and again through the
 * complete application. A refused value costs only itself, while a bad header or a failed contrast
 * pair costs the whole theme, and the tests keep these outcomes apart.
 */
import { describe, expect, it } from 'vitest';
import { defaultTokenDocument } from './default_tokens';
import { DesignTokens, skyPeriods } from './design_tokens';
import { decodeThemeJson } from './theme_document';
import { _rangeFor, applyRemoteTheme, coreContrastFailures, mergeTokens } from './theme_overlay';
import {
  decodeTokenJson,
  isTokenMap,
  type TokenMap,
  TokenNumber,
  type TokenValue,
} from './token_json';

/** The tokens text that sets one path to a value written as JSON text (so 2.0 stays 2.0). */
function tokensText(path: string, valueText: string): string {
  // Wraps from the last key outwards: `radius.md` with `24` first gives `{"md": 24}`, then
  // `{"radius": {"md": 24}}`. The value text is inserted raw, so malformed or overflowing numbers
  // such as 1e400 can be tested as well.
  return path
    .split('.')
    .reduceRight((inner, key) => `{${JSON.stringify(key)}: ${inner}}`, valueText);
}

/**
 * The tokens are spliced in as text and decoded in one go, so the overlay finds the remembered
 * tree of the returned object. The default header is valid, which leaves the tokens as the only
 * thing that can fail.
 */
function theme(tokens: string, header = '"schema_version": "1.0", "version": 1'): unknown {
  return decodeThemeJson(`{${header}, "tokens": ${tokens}}`);
}

/**
 * Runs the merge alone, without the header check or the contrast gate, so a colour that would get
 * the whole theme refused can still be inspected.
 */
function merged(path: string, valueText: string): TokenMap {
  const tokens = decodeTokenJson(tokensText(path, valueText));
  if (!isTokenMap(tokens)) throw new Error('tokens must be a map');
  return mergeTokens(tokens);
}

function valueAt(doc: TokenValue | undefined, path: string): TokenValue | undefined {
  let value = doc;
  // Once a step meets something that is not a map, the value becomes undefined and stays so for
  // the remaining keys; a missing path therefore gives undefined instead of an error.
  for (const key of path.split('.')) value = isTokenMap(value) ? value.get(key) : undefined;
  return value;
}

/**
 * The tables state the kind of each expected number, because a merged 1 can be an integer or a
 * real.
 */
const real = TokenNumber.real;
const int = TokenNumber.int;
const defaults = DesignTokens.defaults;

describe('the theme header', () => {
  // The versions 3.0 and 1e2 are finite, whole in value and not negative, so only their written
  // form can refuse them. The schema version must be the text "1.0", which the number 1.0 is not.
  // In the last row the header sits on the prototype, where an ordinary property read would find
  // it.
  it.each([
    ['no document', undefined],
    ['null', null],
    ['a list', decodeThemeJson('[]')],
    ['a text', 'theme'],
    ['schema version 1.1', decodeThemeJson('{"schema_version": "1.1", "version": 1}')],
    ['schema version as the number 1.0', decodeThemeJson('{"schema_version": 1.0, "version": 1}')],
    ['no version', decodeThemeJson('{"schema_version": "1.0"}')],
    ['version -1', decodeThemeJson('{"schema_version": "1.0", "version": -1}')],
    [
      'version written as the real 3.0',
      decodeThemeJson('{"schema_version": "1.0", "version": 3.0}'),
    ],
    ['version 1e2', decodeThemeJson('{"schema_version": "1.0", "version": 1e2}')],
    ['version as a text', decodeThemeJson('{"schema_version": "1.0", "version": "3"}')],
    ['a header only inherited', Object.create({ schema_version: '1.0', version: 1 })],
  ])('refuses %s, giving the very default tokens', (_, document) => {
    const result = applyRemoteTheme(document);
    expect(result.applied).toBe(false);
    expect(result.tokens).toBe(defaults);
  });

  // Version 0 is the lowest that passes. Tokens that are not a map count as absent, and the
  // default document is parsed in their place.
  it.each([
    ['no tokens', '{"schema_version": "1.0", "version": 0}'],
    ['null tokens', '{"schema_version": "1.0", "version": 3, "tokens": null}'],
    ['tokens that are a list', '{"schema_version": "1.0", "version": 3, "tokens": [1]}'],
    ['tokens that are a text', '{"schema_version": "1.0", "version": 3, "tokens": "none"}'],
  ])('applies a valid header with %s as a new set equal to the defaults', (_, text) => {
    const result = applyRemoteTheme(decodeThemeJson(text));
    expect(result.applied).toBe(true);
    // The default document is parsed afresh even with nothing to merge, so identity tells this
    // result from a refusal although the values are equal.
    expect(result.tokens).not.toBe(defaults);
    expect(result.tokens.brand.lapis).toEqual(defaults.brand.lapis);
    expect(result.tokens.motion.base.duration).toBe(250);
  });

  // An object from `JSON.parse` has no remembered tree, so its tree is built from the plain
  // values; the version 2 arrives as a whole number and passes.
  it('reads a document decoded by plain JSON.parse too', () => {
    const text = `{"schema_version": "1.0", "version": 2, "tokens": ${tokensText('radius.md', '24')}}`;
    const result = applyRemoteTheme(JSON.parse(text));
    expect(result.applied).toBe(true);
    expect(result.tokens.radius.md).toBe(24);
  });
});

describe('accepted values', () => {
  // Limits are inclusive, as the rows 0 and 48 for a radius or 0.05 and 0.4 for the pill alpha
  // show. Where the default is an integer the value is rounded with halves going up: 20.5 gives 21
  // and 0.4 gives 0. Labels keep their outer spaces, because trimming serves only to detect a
  // blank one. Most lists may differ in length from the default, up to six members, each checked
  // against the kind of the default's first member.
  it.each<[string, string, TokenValue]>([
    ['radius.md', '20.6', int(21)],
    ['radius.md', '20.5', int(21)],
    ['radius.sm', '0', int(0)],
    ['radius.xl', '48', int(48)],
    ['motion.base.ms', '3000', int(3000)],
    ['motion.fast.ms', '0.4', int(0)],
    ['motion.splash.ms', '1200.0', int(1200)],
    ['color.glass.onSky.blur', '25.5', int(26)],
    ['color.glass.onNight.blur', '40', int(40)],
    ['color.glass.onSky.saturate', '2', real(2)],
    ['color.glass.onSky.scrimMaxAlpha', '0.8', real(0.8)],
    ['color.status.pillBackgroundAlpha', '0.05', real(0.05)],
    ['color.status.pillBackgroundAlpha', '0.4', real(0.4)],
    ['opacity.past', '0.3', real(0.3)],
    ['opacity.dockInactive', '1', real(1)],
    ['opacity.secondary', '0.6', real(0.6)],
    ['opacity.tile', '0', real(0)],
    ['color.sunArc.tickAlpha', '0.4', real(0.4)],
    ['color.sunArc.tickAlpha', '1', real(1)],
    ['color.sky.starAlpha', '0', real(0)],
    ['color.sky.periods.maghrib.glow.fade', '0.9', real(0.9)],
    ['color.sky.periods.isha.glow.alpha', '1', real(1)],
    ['color.brand.lapis', '"#abcdef"', '#abcdef'],
    ['logo.medallion.field', '"#000000"', '#000000'],
    ['typography.families.display.family', '"Scheherazade New"', 'Scheherazade New'],
    ['typography.families.body.family', '"Reem Kufi"', 'Reem Kufi'],
    ['color.sky.periods.isha.stars', 'false', false],
    ['typography.scale.countdown.tabularFigures', 'false', false],
    ['color.status.approved.label_en', '"  Approved  "', '  Approved  '],
    ['color.status.pending.label_ar', `"${'م'.repeat(40)}"`, 'م'.repeat(40)],
    ['color.sky.periods.fajr.glow.center', '[0.2, 0.9]', [real(0.2), real(0.9)]],
    ['color.sky.periods.fajr.glow.radius', '[1, 0]', [real(1), real(0)]],
    ['color.sky.periods.isha.linear', '["#000000", "#FFFFFF"]', ['#000000', '#FFFFFF']],
    ['color.sky.periods.isha.stops', '[1, 0.5]', [real(1), real(0.5)]],
    ['color.gilt.stops', '[["#FFFFFF", 1]]', [['#FFFFFF', real(1)]]],
    [
      'color.sky.sun.disc',
      '[["#FFFFFF", 0.5, 0], ["#000000", 0, 1]]',
      [
        ['#FFFFFF', real(0.5), real(0)],
        ['#000000', real(0), real(1)],
      ],
    ],
  ])('takes %s = %s as %j', (path, text, expected) => {
    expect(valueAt(merged(path, text), path)).toEqual(expected);
    // The full application must accept the value too, so no row may push a core text pair under
    // 4.5:1.
    expect(applyRemoteTheme(theme(tokensText(path, text))).applied).toBe(true);
  });

  it('keeps the kind of the default number whatever kind arrives', () => {
    // The default blur is an integer, so 25.0 is rounded and stored as the integer 25; the default
    // tick alpha is a real, so the 1 below is stored as a real.
    const blur = valueAt(merged('color.glass.onSky.blur', '25.0'), 'color.glass.onSky.blur');
    expect(blur).toBeInstanceOf(TokenNumber);
    expect((blur as TokenNumber).integer).toBe(true);
    const tick = valueAt(merged('color.sunArc.tickAlpha', '1'), 'color.sunArc.tickAlpha');
    expect((tick as TokenNumber).integer).toBe(false);
  });

  it('reaches the parsed tokens', () => {
    const tokens = `{"radius": {"md": 20.6}, "color": {"brand": {"lapis": "#abcdef"},
      "sky": {"periods": {"isha": {"linear": ["#000000", "#101010"]}}}},
      "typography": {"families": {"display": {"family": "Scheherazade New"}}}}`;
    const result = applyRemoteTheme(theme(tokens));
    expect(result.applied).toBe(true);
    expect(result.tokens.radius.md).toBe(21);
    // The merge keeps the lower-case text as sent; `hex()` writes it in upper case.
    expect(result.tokens.brand.lapis.hex()).toBe('#ABCDEF');
    // Hero follows the display family, while body has a family path of its own that this theme
    // does not send.
    expect(result.tokens.typography.hero.family).toBe('Scheherazade New');
    expect(result.tokens.typography.body.family).toBe('IBM Plex Sans Arabic');
    // Two colours against the default three positions: the positions are spread evenly.
    expect(result.tokens.sky.periods.isha.linear.stops).toEqual([0, 1]);
  });

  it('applies two colours with two positions as given', () => {
    // Colours and positions are merged as two separate lists, and the merge never compares their
    // lengths. Here both have two members, so the positions are used as sent instead of being
    // spread to 0 and 1.
    const tokens =
      '{"color": {"sky": {"periods": {"isha": {"linear": ["#000000", "#101010"], "stops": [0.2, 0.7]}}}}}';
    expect(applyRemoteTheme(theme(tokens)).tokens.sky.periods.isha.linear.stops).toEqual([
      0.2, 0.7,
    ]);
  });
});

describe('refused values keep their default while the rest applies', () => {
  // A number needs a range for its path, so `radius.pill` is refused at any value. The range is
  // checked before rounding: a radius of 48.4 would be refused, not rounded to 48. One bad member
  // refuses its whole list, lists stop at six members, and `.center` and `.radius` need exactly
  // the default's length. A text whose default is neither a colour, one of the two font paths nor
  // a status label cannot change, as with `typography.scale.hero.family`.
  it.each<[string, string]>([
    ['radius.md', '60'],
    ['radius.md', '-1'],
    ['radius.md', '"20"'],
    ['radius.pill', '500'],
    ['motion.base.ms', '3001'],
    ['motion.rise.ms', '500'],
    ['motion.stagger.ms', '50'],
    ['motion.base.curve', '"linear"'],
    ['opacity.past', '0.2'],
    ['opacity.iqamah', '1.01'],
    ['opacity.secondary', '0.5'],
    ['opacity.tile', '1.1'],
    ['opacity.past', '1e400'],
    ['opacity.past', 'null'],
    ['color.status.pillBackgroundAlpha', '0.5'],
    ['color.status.pillBackgroundAlpha', '0.04'],
    ['color.glass.onSky.scrimMaxAlpha', '0.9'],
    ['color.glass.onSky.saturate', '0.9'],
    ['color.glass.onSky.saturate', '2.1'],
    ['color.glass.onSky.blur', '41'],
    ['color.glass.onNight.scrim', '"#000000"'],
    ['color.glass.onNight.saturate', '1.5'],
    ['color.sunArc.tickAlpha', '1e400'],
    ['color.sky.sunriseLengthMinutes', '120'],
    ['color.brand.lapis', '"red"'],
    ['color.brand.lapis', '"#22357A00"'],
    ['color.brand.lapis', '5'],
    ['color.brand.lapis', '["#22357A"]'],
    ['typography.families.display.family', '"Arial"'],
    ['typography.families.display.family', '"reem kufi"'],
    ['typography.families.dhikr.family', '"Reem Kufi"'],
    ['typography.scale.hero.family', '"body"'],
    ['typography.scale.hero.size', '50'],
    ['typography.scale.hero.weight', '400'],
    ['typography.families.body.weights', '[300, 400]'],
    ['typography.numerals.options', '["western"]'],
    ['color.sky.periods.isha.stars', '"false"'],
    ['color.status.approved.label_en', `"${'x'.repeat(41)}"`],
    ['color.status.approved.label_en', '"   "'],
    ['color.status.approved.label_en', '7'],
    ['color.sky.periods.isha.from', '"dusk"'],
    ['color.sky.periods.isha.linear', JSON.stringify(Array(7).fill('#000000'))],
    ['color.sky.periods.isha.linear', '["#000000", "blue"]'],
    ['color.sky.periods.isha.linear', '[]'],
    ['color.sky.periods.isha.linear', '"#000000"'],
    ['color.sky.periods.isha.stops', '[0, 1e400]'],
    ['color.sky.periods.fajr.glow.center', '[0.5]'],
    ['color.sky.periods.fajr.glow.center', '[0.5, 1.5]'],
    ['color.sky.periods.fajr.glow.center', '[0.2, 0.9, 0.1]'],
    ['color.gilt.stops', '[["#FFFFFF"], ["#000000", 1]]'],
    ['color.gilt.stops', '[["#FFFFFF", 0, 1], ["#000000", 1]]'],
    ['color.gilt.stops', JSON.stringify(Array(7).fill(['#FFFFFF', 0.5]))],
    ['color.gilt.stops', '[]'],
    ['color.sky.sun.disc', '[["#FFFFFF", 1.2, 0]]'],
    ['color.sky.moon.glow', '[["#FFFFFF", 0.5, "0"]]'],
    ['color.brand.newColor', '"#123456"'],
    ['color.brand', '"#FFFFFF"'],
    ['color', '"#FFFFFF"'],
    ['space.4', '20'],
    ['size.dockItem', '40'],
    ['elevation.sheet.alpha', '0.5'],
    ['splash.color', '"#000000"'],
    ['name', '"Other"'],
    ['components.dock', '"changed"'],
  ])('refuses %s = %s', (path, text) => {
    // For `color.brand.newColor` both sides are undefined, which shows that the merge added no
    // key.
    expect(valueAt(merged(path, text), path)).toEqual(valueAt(defaultTokenDocument(), path));
    // `applied` speaks for the theme as a whole, so a caller cannot tell from it that a value was
    // dropped.
    expect(applyRemoteTheme(theme(tokensText(path, text))).applied).toBe(true);
  });

  it('keeps the accepted siblings of a refused member', () => {
    // 60 is above the radius limit of 48, while 30 is within it. The same 0.2 is refused for
    // `past`, whose range starts at 0.3, and accepted for `tile`, which falls under the general
    // opacity range from 0 to 1.
    const tokens = '{"radius": {"md": 60, "lg": 30}, "opacity": {"past": 0.2, "tile": 0.2}}';
    const result = applyRemoteTheme(theme(tokens));
    expect(result.applied).toBe(true);
    expect([result.tokens.radius.md, result.tokens.radius.lg]).toEqual([20, 30]);
    expect([result.tokens.opacity.past, result.tokens.opacity.tile]).toEqual([0.5, 0.2]);
  });

  it('applies a change to a group a theme may not touch without changing it', () => {
    // `space` is not a mergeable group, so it is skipped before its values are looked at.
    const result = applyRemoteTheme(theme('{"space": {"4": 20}}'));
    expect(result.applied).toBe(true);
    expect(result.tokens.space[4]).toBe(16);
  });

  it('never changes the default document itself', () => {
    // The merge sets keys only on copies of the default maps, so after these three themes the
    // document must still give its own values.
    merged('radius.md', '30');
    merged('color.sky.periods.isha.linear', '["#000000"]');
    applyRemoteTheme(theme('{"color": {"brand": {"lapis": "#000000"}}}'));
    expect(valueAt(defaultTokenDocument(), 'radius.md')).toEqual(int(20));
    expect(valueAt(defaultTokenDocument(), 'color.brand.lapis')).toBe('#22357A');
    // Parses the document again, because tokens parsed before the merges could hide a changed
    // list.
    expect(
      DesignTokens.fromMap(defaultTokenDocument()).sky.periods.isha.linear.colors,
    ).toHaveLength(3);
  });
});

describe('keys of a remote document', () => {
  it('never reach Object.prototype nor pass as token groups', () => {
    // The two lapis colours tell the outcomes apart: #101010 is the ordinary member, while #000000
    // would appear if the `__proto__` member were read as the colour group. Names such as
    // `toString` exist on every plain object, but a lookup in the default token map finds nothing
    // for them, so they are dropped as unknown keys.
    const text = `{"__proto__": {"polluted": true}, "color": {"__proto__": {"brand": {"lapis": "#000000"}},
      "constructor": {"brand": {}}, "brand": {"__proto__": "#000000", "toString": "#000000",
      "hasOwnProperty": "#000000", "lapis": "#101010"}}, "constructor": {"prototype": {"polluted": true}}}`;
    // Both routes are covered: a document with a remembered tree, and one whose tree is built from
    // its properties. `JSON.parse` makes `__proto__` an own property, so the second route really
    // meets that key.
    for (const document of [
      theme(text),
      JSON.parse(`{"schema_version": "1.0", "version": 1, "tokens": ${text}}`),
    ]) {
      const result = applyRemoteTheme(document);
      expect(result.applied).toBe(true);
      expect(result.tokens.brand.lapis.hex()).toBe('#101010');
      // A fresh object would inherit `polluted` if any write had reached the shared prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);
    }
    const tokens = decodeTokenJson(text) as TokenMap;
    // The merged tree is inspected as well, since parsed tokens might not reveal a stray key.
    const brand = valueAt(mergeTokens(tokens), 'color.brand') as TokenMap;
    expect([...brand.keys()]).not.toContain('__proto__');
    expect([...brand.keys()]).not.toContain('toString');
    expect([...mergeTokens(tokens).keys()]).not.toContain('constructor');
  });

  it('keep a "__proto__" member of a decoded document as a plain member', () => {
    const document = decodeThemeJson('{"__proto__": {"schema_version": "1.0", "version": 1}}');
    expect(Object.getPrototypeOf(document)).toBe(Object.prototype);
    // The header lies one level down, under `__proto__`, so the document itself has no schema
    // version and is refused.
    expect(applyRemoteTheme(document).applied).toBe(false);
  });
});

describe('the contrast gate', () => {
  // Each value is a well-formed colour or colour list that the merge accepts, so the refusal comes
  // from the contrast of the merged tokens. A sky is judged by its first colour alone: the white
  // top fails, and the second colour is not checked.
  it.each([
    ['light muted text on the light surface colour', 'color.light.muted', '"#FFFFFF"'],
    ['light ink as light as the ground', 'color.light.ink', '"#F3F4F7"'],
    ['light on-primary on its primary', 'color.light.onPrimary', '"#22357A"'],
    ['dark ink on the dark surface', 'color.dark.ink', '"#1D2850"'],
    ['dark accent text', 'color.dark.accentText', '"#3A4C96"'],
    [
      'a sky whose top is as light as the text',
      'color.sky.periods.dhuhr.linear',
      '["#FFFFFF", "#B9D1E8"]',
    ],
    ['mid-grey text over the skies', 'color.onSky.text', '"#777777"'],
  ])('refuses the whole theme for %s', (_, path, text) => {
    const result = applyRemoteTheme(theme(tokensText(path, text)));
    expect(result.applied).toBe(false);
    expect(result.tokens).toBe(defaults);
  });

  it('lists every sky under mid-grey text', () => {
    // The tokens are parsed directly, because `applyRemoteTheme` would return the defaults and
    // hide which pairs failed.
    const tokens = DesignTokens.fromMap(merged('color.onSky.text', '"#777777"'));
    // Failures are collected without stopping at the first and follow the order of `skyPeriods`.
    // Comparing the whole list also proves that the light and dark scheme pairs still pass.
    expect(coreContrastFailures(tokens).map((f) => f.pair)).toEqual(
      skyPeriods.map((p) => `onSky.text on ${p}`),
    );
  });

  it('passes the sun disc colour as on-sky text over the default skies', () => {
    // The gate measures this text against the first colour of each sky, not against the disc
    // itself.
    expect(applyRemoteTheme(theme(tokensText('color.onSky.text', '"#FFF8E7"'))).applied).toBe(true);
  });

  it('names the failing scheme pair with its ratio', () => {
    const tokens = DesignTokens.fromMap(merged('color.light.muted', '"#FFFFFF"'));
    const failures = coreContrastFailures(tokens);
    // Muted text is checked against the surface only, so one changed colour gives one failure.
    expect(failures.map((f) => f.pair)).toEqual(['light muted on surface']);
    // Text and surface have the same luminance here, and equal luminances give 1, the lowest
    // possible ratio.
    expect(failures[0]!.ratio).toBe(1);
  });
});

describe('_rangeFor', () => {
  // The first matching pattern wins, so the order of the ranges matters: `opacity.iqamah` gets 0.3
  // to 1 before the general opacity pattern could give it 0 to 1, and `scrimMaxAlpha` gets its
  // limit of 0.8 before the general colour pattern. `elevation.sheet.alpha` ends like a colour
  // alpha but does not start with `color.`, so it has no range and cannot change.
  it.each([
    ['radius.sm', [0, 48]],
    ['radius.pill', undefined],
    ['motion.splash.ms', [0, 3000]],
    ['motion.rise.ms', undefined],
    ['color.glass.onLight.blur', [0, 40]],
    ['color.glass.onSky.saturate', [1, 2]],
    ['color.status.pillBackgroundAlpha', [0.05, 0.4]],
    ['color.glass.onSky.scrimMaxAlpha', [0, 0.8]],
    ['color.glass.onSky.fillAlpha', [0, 1]],
    ['opacity.iqamah', [0.3, 1]],
    ['opacity.tertiary', [0.6, 1]],
    ['opacity.lattice', [0, 1]],
    ['color.sky.periods.asr.glow.alpha', [0, 1]],
    ['color.sky.periods.asr.glow.fade', [0, 1]],
    ['color.onSky.dividerAlpha', [0, 1]],
    ['color.sky.sunriseLengthMinutes', undefined],
    ['typography.scale.hero.size', undefined],
    ['elevation.sheet.alpha', undefined],
  ])('gives %s the range %j', (path, range) => {
    expect(_rangeFor(path)).toEqual(range);
  });
});
