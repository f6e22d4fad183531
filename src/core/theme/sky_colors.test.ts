/*
 * Checks the colour chain from the bottom up: contrast and luminance, then gradient and glow, then
 * the sample points and the lightest colour among them, and last the tint that keeps text
 * readable. The early groups use simple colours and skies whose channels can be worked out on
 * paper. The last group runs the whole chain on the default tokens and compares it with mixOver,
 * so it depends on those token values as well as on the code.
 */
import { describe, expect, it } from 'vitest';
import { Color, parseHexColor } from './color';
import { ColorStops } from './color_stops';
import { contrastRatio, moreLegibleOn, relativeLuminance } from './contrast';
import { DesignTokens, type GlassStyle, type SkySpec, skyPeriods } from './design_tokens';
import {
  _gradientAt,
  lightestSkyColor,
  listRegion,
  listScrim,
  scrimAlphaFor,
  skyColorAt,
} from './sky_colors';

const white = new Color(1, 1, 1);
const black = new Color(0, 0, 0);
const clear = new Color(1, 1, 1, 0);

describe('WCAG contrast', () => {
  it.each([
    [white, black, 21],
    [black, white, 21],
    [white, white, 1],
    [parseHexColor('#777777'), parseHexColor('#777777'), 1],
  ])('gives %o against %o a ratio of %d', (a, b, ratio) => {
    // 21 is (1 + 0.05) / (0 + 0.05); the lighter colour is the numerator whichever argument it is,
    // hence black and white in both orders.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 10);
  });

  it('linearises dark channels on the straight part of the sRGB curve', () => {
    // 0.04045 and below are divided by 12.92; #0A0A0A is 10/255 = 0.0392.
    expect(relativeLuminance(parseHexColor('#0A0A0A'))).toBeCloseTo(10 / 255 / 12.92, 12);
    expect(relativeLuminance(new Color(1, 0, 0))).toBeCloseTo(0.2126, 12);
  });

  it('ignores alpha', () => {
    // Contrast knows nothing of what shows through a colour, so scrimAlphaFor blends the fill over
    // the tinted sky before it measures.
    expect(relativeLuminance(white.withAlpha(0))).toBe(1);
  });

  it('picks the more legible colour, the first one on a tie', () => {
    const grey = parseHexColor('#777777');
    expect(moreLegibleOn(black, grey, white)).toBe(white);
    expect(moreLegibleOn(white, grey, black)).toBe(black);
    // Equal in value but a separate object, so toBe tells which of the two tied arguments came
    // back; toEqual would accept either.
    const twin = parseHexColor('#777777');
    expect(moreLegibleOn(white, grey, twin)).toBe(grey);
    expect(moreLegibleOn(white, twin, grey)).toBe(twin);
  });
});

describe('_gradientAt', () => {
  const red = parseHexColor('#FF0000');
  const blue = parseHexColor('#0000FF');
  const green = parseHexColor('#00FF00');
  const stops = new ColorStops([red, blue, green], [0.2, 0.6, 0.8]);

  it.each([
    ['below the first position', 0, red],
    ['at the first position', 0.2, red],
    ['exactly at a position', 0.6, blue],
    ['above the last position', 1, green],
  ])('gives the stop colour %s', (_, t, color) => {
    // At 0.6 the numerator and the span are the same subtraction, 0.6 − 0.2, so the fraction is
    // exactly 1 and blue comes out unmixed.
    expect(_gradientAt(stops, t)).toEqual(color);
  });

  it('mixes between the two positions around t', () => {
    const mid = _gradientAt(stops, 0.4);
    expect(mid.red).toBeCloseTo(0.5);
    expect(mid.blue).toBeCloseTo(0.5);
  });

  it('takes the later colour across a span that does not rise', () => {
    // The search stops at blue, the first position that reaches 0.5; green at the same position
    // shows only above it.
    const stuck = new ColorStops([red, blue, green], [0, 0.5, 0.5]);
    expect(_gradientAt(stuck, 0.5)).toEqual(blue);
    const falling = new ColorStops([red, blue, green], [0, 0.6, 0.4]);
    expect(_gradientAt(falling, 0.7)).toEqual(green);
  });
});

describe('skyColorAt', () => {
  // Black to white makes the base grey equal to dy. The glow ends 0.5 × 0.5 = 0.25 of the width to
  // either side and 0.5 × 0.25 = 0.125 of the height below the top.
  const sky: SkySpec = {
    linear: new ColorStops([black, white], [0, 1]),
    glow: parseHexColor('#FF0000', 0.5),
    glowCenter: { dx: 0.5, dy: 0 },
    glowRadius: { dx: 0.5, dy: 0.25 },
    glowFade: 0.5,
    stars: false,
  };

  it('mixes the full glow alpha in at the glow centre', () => {
    const c = skyColorAt(sky, { dx: 0.5, dy: 0 });
    expect([c.red, c.green, c.blue, c.alpha]).toEqual([0.5, 0, 0, 1]);
  });

  it('fades the glow linearly to nothing at the fade fraction of the ellipse', () => {
    // Half-way to the fade distance along x (a quarter of the radius), the glow is at half its alpha.
    const half = skyColorAt(sky, { dx: 0.625, dy: 0 });
    // The distance is 0.125 / 0.5 = 0.25, so 1 − 0.25 / 0.5 = 0.5 of the glow's alpha of 0.5 is
    // mixed in.
    expect(half.red).toBeCloseTo(0.25);
    // The fade fraction along y: 0.5 × 0.25 of the height below the centre; base gradient only.
    const gone = skyColorAt(sky, { dx: 0.5, dy: 0.125 });
    expect(gone.red).toBeCloseTo(0.125);
    expect(gone.green).toBeCloseTo(0.125);
  });

  // Both rows end in 0/0 by different routes: a zero radius when the offset is divided by it, a
  // zero fade when the distance is. Either must leave the base black.
  it.each([
    ['radius', { glowRadius: { dx: 0, dy: 0 } }],
    ['fade', { glowFade: 0 }],
  ])('adds no glow at the centre of a glow whose %s is 0', (_, change) => {
    const c = skyColorAt({ ...sky, ...change }, { dx: 0.5, dy: 0 });
    expect([c.red, c.green, c.blue, c.alpha]).toEqual([0, 0, 0, 1]);
  });

  it('clamps the gradient position but not the glow distance', () => {
    // The distance is 0.1 / 0.25 = 0.4, so 1 − 0.4 / 0.5 = 0.2 of the glow's alpha remains.
    const above = skyColorAt(sky, { dx: 0.5, dy: -0.1 });
    // The gradient reads position 0 (black); the glow is 0.4 of the way to its fade.
    expect(above.red).toBeCloseTo(0.5 * 0.2);
    expect(above.green).toBe(0);
  });
});

describe('listRegion', () => {
  const rows = (bottom: number) => [...new Set(listRegion(bottom).map((p) => p.dy))];

  // Each row gives three points. Fixed rows below the list's edge are left out, so 0.3 keeps only
  // the edge row; at 0.8 the edge repeats a fixed row, hence 15 points but four distinct heights.
  it.each([
    [0.3, 3, [0.3]],
    [0.75, 12, [0.5, 0.6, 0.7, 0.75]],
    [1.0, 15, [0.5, 0.6, 0.7, 0.8, 1.0]],
    [0.8, 15, [0.5, 0.6, 0.7, 0.8]],
  ])('samples the list above %d at %d points', (bottom, count, expected) => {
    expect(listRegion(bottom)).toHaveLength(count);
    expect(rows(bottom)).toEqual(expected);
  });

  it('samples each row left, middle and right', () => {
    expect(listRegion(0.3).map((p) => p.dx)).toEqual([0.08, 0.5, 0.92]);
  });
});

describe('lightestSkyColor', () => {
  it('takes the lightest sample, the earliest on a tie', () => {
    // The transparent glow leaves the gradient alone, so a point's grey equals its dy: 0.2, then
    // 0.9 twice.
    const flat: SkySpec = {
      linear: new ColorStops([black, white], [0, 1]),
      glow: clear,
      glowCenter: { dx: 0, dy: 0 },
      glowRadius: { dx: 1, dy: 1 },
      glowFade: 1,
      stars: false,
    };
    const points = [
      { dx: 0.1, dy: 0.2 },
      { dx: 0.2, dy: 0.9 },
      { dx: 0.3, dy: 0.9 },
    ];
    const lightest = lightestSkyColor(flat, points);
    expect(lightest.red).toBeCloseTo(0.9);
  });
});

describe('scrimAlphaFor', () => {
  // White text over clear glass on a white sky tinted black: the tint must bring the grey to
  // a luminance of at most 0.1833, which sRGB 0.4653 reaches; so 1 − a ≤ 0.4653 and a = 0.55.
  it('finds the smallest step of 0.05 that gives white text 4.5:1', () => {
    expect(scrimAlphaFor(white, clear, black, white, 0.6)).toBeCloseTo(0.55, 10);
  });

  // In the second row alpha 0.5 reaches only 3.98 and the next step, 0.55, passes the maximum, so
  // the maximum is returned. With a maximum of 0, alpha 0 is still tried before the search ends.
  it.each([
    ['no tint is needed over a dark sky', black, 0.6, 0],
    ['the maximum when no allowed alpha is enough', white, 0.5, 0.5],
    ['only alpha 0 when the maximum is 0', white, 0, 0],
  ])('gives %s', (_, sky, maximum, alpha) => {
    expect(scrimAlphaFor(sky, clear, black, white, maximum)).toBeCloseTo(alpha, 10);
  });

  it('counts the glass fill over the tinted sky', () => {
    // A half-white fill lightens what is behind the text: a full black tint still leaves grey
    // 0.5 (luminance 0.214, contrast 3.98), so even 0.8 is not enough.
    expect(scrimAlphaFor(white, white.withAlpha(0.5), black, white, 0.8)).toBe(0.8);
  });
});

describe('listScrim with the default tokens', () => {
  const tokens = DesignTokens.defaults;
  const glass = tokens.glass.onSky;
  const text = tokens.onSky.text;

  it('needs no tint under white text in the isha sky', () => {
    const scrim = listScrim(tokens.sky.periods.isha, glass, text, 0.85);
    // Alpha 0 is not the same as undefined: this glass has a scrim but needs none of it here.
    expect(scrim?.alpha).toBe(0);
    expect(scrim?.opaque()).toEqual(glass.scrim);
  });

  it.each(skyPeriods)('tints the list over the %s sky just enough, or as much as allowed', (p) => {
    const sky = tokens.sky.periods[p];
    const alpha = listScrim(sky, glass, text, 0.85)!.alpha;
    expect(alpha).toBeLessThanOrEqual(glass.scrimMaxAlpha);
    // A whole number of steps of 0.05, written as that exact decimal.
    expect(alpha).toBe(Math.round(alpha * 20) / 20);
    const lightest = lightestSkyColor(sky, listRegion(0.85));
    const behind = (a: number) => contrastRatio(text, mixOver(glass, lightest, a));
    // At the maximum the contrast may still fall short, so 4.5 is required only below it.
    if (alpha < glass.scrimMaxAlpha - 1e-9) expect(behind(alpha)).toBeGreaterThanOrEqual(4.5);
    // One step less has to fail, or alpha was not the smallest.
    if (alpha > 0) expect(behind(alpha - 0.05)).toBeLessThan(4.5);
  });

  it('gives at most the maximum over a very light sky', () => {
    const bright: SkySpec = { ...tokens.sky.periods.dhuhr, linear: new ColorStops([white], [0]) };
    expect(listScrim(bright, glass, text, 0.85)!.alpha).toBe(0.6);
  });

  it.each(['onNight', 'onLight'] as const)('gives no tint at all for the %s glass', (name) => {
    // These styles have no scrim, so listScrim returns before it samples the sky.
    expect(listScrim(tokens.sky.periods.dhuhr, tokens.glass[name], text, 0.85)).toBeUndefined();
  });
});

// What the text sees through the glass at tint alpha a: the fill over the tinted sky colour.
function mixOver(glass: GlassStyle, sky: Color, a: number): Color {
  const s = glass.scrim!;
  // Blended by hand instead of through mixColors, so that a mistake there cannot cancel itself out
  // in the comparison.
  const tinted = new Color(
    sky.red + (s.red - sky.red) * a,
    sky.green + (s.green - sky.green) * a,
    sky.blue + (s.blue - sky.blue) * a,
  );
  const f = glass.fill;
  // The fill covers its alpha's share and the tinted sky the rest: white at 0.5 over 0.4 gives
  // 0.7.
  const over = (x: number, y: number) => x * f.alpha + y * (1 - f.alpha);
  return new Color(over(f.red, tinted.red), over(f.green, tinted.green), over(f.blue, tinted.blue));
}
