/*
 * Checks what the sky painter draws by recording the canvas calls rather than reading pixels. The
 * paint helper draws one period of the default tokens into a fresh recorder, and the tests then
 * read the order of the calls and the arguments, fill style and transform held with them. Star
 * placement and the repaint decision are plain functions and are checked without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { parseHexColor } from '../theme/color';
import { DesignTokens, type SkyPeriod, skyPeriods } from '../theme/design_tokens';
import { type RecordedGradient, RecordingCanvas } from './recording_canvas';
import {
  paintSky,
  paintSkyField,
  paintStars,
  placeStars,
  skyShouldRepaint,
  starTable,
} from './sky_painter';

const sky = DesignTokens.defaults.sky;

/**
 * The expected coordinates of the gradient and the glow below are worked out for this default box
 * of 400 × 800.
 */
function paint(period: SkyPeriod, width = 400, height = 800) {
  const canvas = new RecordingCanvas();
  paintSky(canvas, { width, height }, { sky: sky.periods[period], star: sky.star });
  return canvas;
}

describe('the star table', () => {
  it('holds eight bright stars of full alpha, then 32 fainter ones', () => {
    expect(starTable).toHaveLength(40);
    expect(starTable.slice(0, 8).every((s) => s.alpha === 1)).toBe(true);
    expect(starTable.slice(8).every((s) => s.alpha < 1)).toBe(true);
  });

  // Star 2 of the table shows the sum: x is 0.48 × 400 = 192, and y is 0.62 × 800 × 0.231 =
  // 114.576. The radius 1.4 is in logical pixels and does not grow with the box.
  it.each([
    [0, 400, 800, 48, 87.792, 1],
    [2, 400, 800, 192, 114.576, 1.4],
    [39, 400, 800, 294.8, 333.312, 0.8],
    [0, 390, 844, 46.8, 92.62056, 1],
  ])('places star %i of a %i × %i box at (%f, %f) with radius %f', (i, w, h, x, y, r) => {
    const placed = placeStars({ width: w, height: h }, sky.star)[i]!;
    expect(placed.x).toBeCloseTo(x, 9);
    expect(placed.y).toBeCloseTo(y, 9);
    expect(placed.radius).toBe(r);
  });

  it('fills only the upper 62 % of the box, whatever its shape', () => {
    // One tall and one wide box, so that a field height derived from the width would fail. The
    // lowest star stands at 0.957 of the field, which is about 475 of the 496 pixels allowed in
    // the tall box.
    for (const size of [
      { width: 400, height: 800 },
      { width: 1200, height: 300 },
    ]) {
      const ys = placeStars(size, sky.star).map((s) => s.y);
      expect(Math.max(...ys)).toBeLessThanOrEqual(0.62 * size.height);
    }
  });

  it('gives each star the star colour at its alpha times the star alpha', () => {
    const placed = placeStars({ width: 100, height: 100 }, sky.star);
    expect(placed[0]!.color.alpha).toBeCloseTo(0.8, 12);
    // Index 8 is the first of the faint stars, with a table alpha of 0.39, so the product is
    // 0.312.
    expect(placed[8]!.color.alpha).toBeCloseTo(0.8 * 0.39, 12);
  });
});

describe('paintSky', () => {
  // Any period other than these two is expected to have no stars, so a starry period added to
  // skyPeriods fails here until the condition names it.
  it.each(skyPeriods.map((p) => [p, p === 'isha' || p === 'fajr'] as const))(
    'draws the %s sky with stars: %s',
    (period, stars) => {
      const arcs = paint(period).of('arc');
      // One arc is the glow's unit circle; the rest are stars.
      expect(arcs.length - 1).toBe(stars ? 40 : 0);
    },
  );

  it('draws the field and the stars apart, for canvases of their own', () => {
    const field = new RecordingCanvas();
    paintSkyField(field, { width: 400, height: 800 }, sky.periods.isha);
    expect(field.of('arc')).toHaveLength(1);
    const stars = new RecordingCanvas();
    paintStars(stars, { width: 400, height: 800 }, { sky: sky.periods.isha, star: sky.star });
    expect(stars.of('arc')).toHaveLength(40);
    // A star canvas laid over the field has to stay clear between the stars, so nothing may fill
    // its box.
    expect(stars.of('fillRect')).toEqual([]);
    const none = new RecordingCanvas();
    paintStars(none, { width: 400, height: 800 }, { sky: sky.periods.dhuhr, star: sky.star });
    expect(none.calls).toEqual([]);
  });

  it('fills the box with the vertical gradient of the sky first', () => {
    const canvas = paint('dhuhr');
    const first = canvas.calls.find((c) => c.op === 'fillRect')!;
    expect(first.args).toEqual([0, 0, 400, 800]);
    const gradient = first.fillStyle as RecordedGradient;
    expect(gradient.kind).toBe('linear');
    // Both ends share x = 200, the middle of the width, so the colours change only from top to
    // bottom.
    expect(gradient.args).toEqual([200, 0, 200, 800]);
    expect(gradient.stops.map((s) => s.offset)).toEqual([0, 0.45, 0.8, 1]);
  });

  // Each centre and radius is a fraction of the box: for isha 280 is 0.7 × 400 and 360 is 0.45 ×
  // 800. The fajr and maghrib centres lie on the bottom edge, y = 800, so the clip leaves only
  // their upper halves.
  it.each([
    ['isha', 280, 0, 280, 360, 0.7],
    ['fajr', 320, 800, 360, 440, 0.7],
    ['maghrib', 60, 800, 360, 440, 0.65],
  ] as const)(
    'stretches the %s glow to an ellipse at (%f, %f) with radii %f × %f, fading at %f',
    (period, cx, cy, rx, ry, fade) => {
      const canvas = paint(period);
      const glow = canvas.of('arc')[0]!;
      expect(glow.args).toEqual([0, 0, 1, 0, 2 * Math.PI]);
      // The arc itself stays a unit circle; the ellipse exists only in the transform, with the
      // radii in a and d and the centre in e and f. Scaling before translating would multiply the
      // centre by the radii, putting isha's x at 280 × 360.
      const [a, b, c, d, e, f] = glow.transform;
      for (const [got, want] of [
        [a, rx],
        [b, 0],
        [c, 0],
        [d, ry],
        [e, cx],
        [f, cy],
      ] as const) {
        expect(got).toBeCloseTo(want, 9);
      }
      // The background is drawn with fillRect and the stars come later, so the first fill is the
      // glow.
      const gradient = canvas.of('fill')[0]!.fillStyle as RecordedGradient;
      expect(gradient.kind).toBe('radial');
      expect(gradient.args).toEqual([0, 0, 0, 0, 0, 1]);
      expect(gradient.stops.map((s) => s.offset)).toEqual([0, fade, 1]);
      // The glow keeps its own hue throughout and only loses its alpha.
      const alpha = sky.periods[period].glow.alpha;
      expect(gradient.stops.map((s) => s.color.endsWith(`/ ${alpha})`))).toEqual([
        true,
        false,
        false,
      ]);
      expect(gradient.stops[1]!.color.endsWith('/ 0)')).toBe(true);
    },
  );

  it('clips the glow to the box and leaves the canvas as it found it', () => {
    const canvas = paint('isha');
    const ops = canvas.calls.map((c) => c.op);
    // The clip is set before the translate and scale, in the box's own coordinates; after them the
    // same rectangle would be stretched with the glow.
    expect(ops.slice(0, 6)).toEqual(['fillRect', 'save', 'beginPath', 'rect', 'clip', 'beginPath']);
    // The first arc is the glow, so this is the first star. An identity transform proves that the
    // restore took effect; otherwise the stars would be moved and stretched like the glow.
    const star = canvas.of('arc')[1]!;
    expect(star.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('holds a remote fade outside 0 … 1 at the nearer end, since a canvas refuses such stops', () => {
    const canvas = new RecordingCanvas();
    paintSky(
      canvas,
      { width: 10, height: 10 },
      { sky: { ...sky.periods.isha, glowFade: 1.7 }, star: sky.star },
    );
    const gradient = canvas.of('fill')[0]!.fillStyle as RecordedGradient;
    // The fade of 1.7 is held at 1, so the middle stop and the last one share an offset.
    expect(gradient.stops.map((s) => s.offset)).toEqual([0, 1, 1]);
  });
});

describe('skyShouldRepaint', () => {
  const isha = { sky: sky.periods.isha, star: sky.star };
  // The sky is compared by identity and the star colour by its channels. A caller that rebuilds an
  // equal sky object therefore pays for a repaint, while a freshly parsed equal colour costs
  // nothing.
  it.each([
    [
      'the same sky and an equal star colour',
      { ...isha, star: parseHexColor('#FFFFFF', 0.8) },
      false,
    ],
    ['another sky object with the same values', { ...isha, sky: { ...sky.periods.isha } }, true],
    ['another star colour', { ...isha, star: parseHexColor('#FFFFFF', 0.7) }, true],
  ])('repaints for %s: %s', (_what, next, repaint) => {
    expect(skyShouldRepaint(isha, next)).toBe(repaint);
  });
});
