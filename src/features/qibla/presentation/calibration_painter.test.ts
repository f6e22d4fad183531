/*
 * Draws the calibration curve onto a recording canvas and checks its geometry without a browser.
 * The default dark theme yields the box, and the theme plus a progress value yields a picture. The
 * painter turns both into recorded shapes, whose calls and styles are then compared with plain
 * numbers. The last group leaves the canvas aside and compares pairs of pictures to decide on a
 * repaint. Theme and box are shared by the tests and only read.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { DesignTokens } from '../../../core/theme/design_tokens';
import { RecordingCanvas } from '../../../core/ui/recording_canvas';
import {
  type FigureEightPicture,
  figureEightAt,
  figureEightBox,
  figureEightPictureFor,
  figureEightShouldRepaint,
  paintFigureEight,
} from './calibration_painter';

const theme = AppTheme.dark(DesignTokens.defaults);
const box = figureEightBox(theme.ui);
/**
 * Nine decimals are kept because sine and cosine leave tiny residues at multiples of a quarter
 * turn, which an exact comparison could trip over.
 */
const round = (v: number) => Math.round(v * 1e9) / 1e9;

describe('the calibration figure eight with the default tokens', () => {
  it('fits a 48 by 24 box, drawn 1.5 wide in champagne with a dot of radius 3', () => {
    expect(box).toEqual({ width: 48, height: 24 });
    const picture = figureEightPictureFor(theme.ui, theme.colors, 0);
    expect(picture).toEqual({
      progress: 0,
      color: theme.colors.brand.champagne,
      strokeWidth: 1.5,
      dotRadius: 3,
    });
  });

  // At 0.25 the sine is 1 and the cosine 0, so the dot is at x = 24 + 20.16 = 44.16 and y = 12,
  // the rightmost point; 0.5 crosses the centre again halfway through the loop.
  it.each([
    [0, [24, 12]],
    [0.25, [24 + 0.42 * 48, 12]],
    [0.5, [24, 12]],
    [0.75, [24 - 0.42 * 48, 12]],
    [1, [24, 12]],
  ])('puts the dot for progress %s at %j', (progress, at) => {
    const canvas = new RecordingCanvas();
    paintFigureEight(canvas, box, figureEightPictureFor(theme.ui, theme.colors, progress));
    // The dot is painted after the curve, so it is the last recorded shape.
    const dot = canvas.shapes().at(-1)!;
    expect(dot.drawn.op).toBe('fill');
    const [x, y, radius] = dot.calls[0]!.args as number[];
    expect([round(x!), round(y!), radius]).toEqual([round(at[0]!), round(at[1]!), 3]);
    expect(dot.drawn.fillStyle).toBe(theme.colors.brand.champagne.css());
  });

  it('strokes a closed curve of 64 segments, 0.84 of the box wide and 0.8 of it high', () => {
    const canvas = new RecordingCanvas();
    paintFigureEight(canvas, box, figureEightPictureFor(theme.ui, theme.colors, 0.3));
    const [curve] = canvas.shapes();
    expect(curve?.drawn.op).toBe('stroke');
    expect([curve?.drawn.lineWidth, curve?.drawn.strokeStyle]).toEqual([
      1.5,
      theme.colors.brand.champagne.css(),
    ]);
    const points = curve!.calls.map((c) => c.args as number[]);
    expect(curve!.calls.map((c) => c.op)).toEqual(['moveTo', ...Array(64).fill('lineTo')]);
    expect(points.at(-1)!.map(round)).toEqual(points[0]!.map(round));
    const xs = points.map((p) => p[0]!);
    const ys = points.map((p) => p[1]!);
    // The sine reaches 1 and -1 at t = 0.25 and 0.75, which are segment ends 16 and 48 of 64, so
    // the straight segments lose none of the width.
    expect(round(Math.max(...xs) - Math.min(...xs))).toBe(round(0.84 * 48));
    // Sine times cosine peaks at 0.5, so the curve reaches 0.5 * 19.2 = 9.6 above and below the
    // centre, at t = 1/8 and its odd multiples, again exact segment ends.
    expect(round(Math.max(...ys) - Math.min(...ys))).toBe(round(0.8 * 24));
    // It lies on its side: the upper lobe on one side of the centre, the lower on the other.
    expect(figureEightAt(box, 0.125)[1]).toBeGreaterThan(12);
    expect(figureEightAt(box, 0.375)[1]).toBeLessThan(12);
  });
});

describe('figureEightShouldRepaint', () => {
  const base = figureEightPictureFor(theme.ui, theme.colors, 0.4);
  it.each<[string, boolean, Partial<FigureEightPicture>]>([
    ['the same values', false, {}],
    ['another progress', true, { progress: 0.41 }],
    ['another colour', true, { color: theme.colors.brand.goldLeaf }],
    ['another stroke width', true, { strokeWidth: 2 }],
    ['another dot radius', true, { dotRadius: 4 }],
  ])('with %s, repaint is %s', (_name, expected, change) => {
    // The spread builds a new object even for the empty change, so that row shows that values are
    // compared and not object identity.
    expect(figureEightShouldRepaint(base, { ...base, ...change })).toBe(expected);
  });
});
