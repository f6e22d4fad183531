/*
 * Paints the compass dial onto a canvas that records calls, then reads back the shapes, their
 * styles and the transform in force at each call. Pictures come from a heading, a bearing and an
 * alignment flag, and recorded points are mapped to the screen, so the dial's turning is tested
 * together with its geometry. The literal positions hold for the default tokens, which give a 300
 * pixel square centred on (150, 150). The last group varies one input of a picture at a time to
 * settle which changes call for a new painting.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../core/theme/app_theme';
import { ColorStops } from '../../../core/theme/color_stops';
import { defaultTokenDocument } from '../../../core/theme/default_tokens';
import { DesignTokens } from '../../../core/theme/design_tokens';
import {
  onScreen,
  type RecordedCall,
  type RecordedGradient,
  RecordingCanvas,
  turnOf,
} from '../../../core/ui/recording_canvas';
import {
  type DialPicture,
  dialGeometry,
  dialPictureFor,
  dialShouldRepaint,
  paintDial,
} from './qibla_dial_painter';

const theme = AppTheme.dark(DesignTokens.defaults);
const { brand } = theme.colors;
const side = theme.ui.size.qiblaDial;
/**
 * Both sides come from one token because paintDial derives its whole geometry from the width and
 * assumes a square.
 */
const size = { width: side, height: side };

function picture(heading: number | undefined, bearing: number, aligned = false): DialPicture {
  // The heading becomes a rotation of opposite sign on the way: 30 turns the dial by −30, and
  // undefined leaves it at 0.
  return dialPictureFor(theme, { heading, bearing, aligned, language: 'en' });
}

function paint(p: DialPicture): RecordingCanvas {
  const canvas = new RecordingCanvas();
  paintDial(canvas, size, p);
  return canvas;
}

/** The screen point and radius of each filled or stroked circle, with the call that drew it. */
function circles(canvas: RecordingCanvas) {
  // Only paths made of a single arc pass, which leaves out the ticks, the Kaaba's rounded square
  // and its band. Partial arcs do pass, so the gilt arc is in the result until `full` or a line
  // width filters it.
  return canvas
    .shapes()
    .filter(({ calls }) => calls.length === 1 && calls[0]!.op === 'arc')
    .map(({ calls, drawn }) => {
      const arc = calls[0]!;
      const [x, y, radius, start, end] = arc.args as number[];
      const [sx, sy] = onScreen(arc, x!, y!);
      // The centre is in screen coordinates, but start and end stay as they were passed to arc,
      // before the dial's rotation. They equal screen angles only when the picture has no
      // rotation.
      return { x: sx, y: sy, radius: radius!, start: start!, end: end!, drawn };
    });
}

/**
 * A whole turn is accepted within a tiny tolerance, since the angles are floating-point multiples
 * of pi.
 */
const full = (c: { start: number; end: number }) => Math.abs(c.end - c.start - 2 * Math.PI) < 1e-9;
const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;
const gradientOf = (style: RecordedCall['fillStyle']) => style as RecordedGradient;

describe('dialGeometry with the default tokens', () => {
  it('gives the radii of the track, ring, ticks, letter, marker, halo and Kaaba', () => {
    // With a marker of 26, a ring of 18 and a hairline of 1, the track is 150 − 13 = 137, the
    // inner ring 137 − 9 − 4 = 124, the ticks start at 150 − 9 = 141 and the letter sits at 137 −
    // 18 = 119. Halo and Kaaba are 1.6 and 0.95 times the marker radius of 13, fractions that
    // floating point may miss slightly, hence closeTo.
    expect(dialGeometry(side, theme.ui)).toEqual({
      center: 150,
      outer: 150,
      track: 137,
      innerRing: 124,
      tickFrom: 141,
      tickTo: 150,
      north: 119,
      marker: 13,
      halo: expect.closeTo(20.8, 9),
      kaabaSide: expect.closeTo(12.35, 9),
    });
  });
});

describe('paintDial', () => {
  it('draws the band, the inner ring and the ticks in their colours and widths', () => {
    const canvas = paint(picture(undefined, 90));
    // A bearing of 90 makes the gilt arc a quarter turn, so `full` drops it and just the band and
    // the hairline ring remain, in painting order.
    const rings = circles(canvas).filter((c) => c.drawn.op === 'stroke' && full(c));
    expect(rings.map((c) => [c.x, c.y, c.radius, c.drawn.lineWidth, c.drawn.strokeStyle])).toEqual([
      [150, 150, 137, 18, brand.goldLeaf.withAlpha(0.14).css()],
      [150, 150, 124, 1, brand.goldLeaf.withAlpha(0.35).css()],
    ]);
    const ticks = canvas
      .shapes()
      .filter(({ calls }) => calls[0]?.op === 'moveTo' && calls.length === 2);
    // The Kaaba's band is also a moveTo followed by one lineTo, and it is painted last, so the
    // first four matches are the ticks.
    const tickLines = ticks.slice(0, 4).map(({ calls, drawn }) => {
      const [from, to] = calls.map((c) => onScreen(c, c.args[0] as number, c.args[1] as number));
      expect(drawn.strokeStyle).toBe(brand.champagne.withAlpha(0.5).css());
      expect(drawn.lineWidth).toBe(1);
      // Sines and cosines of right angles are not exact in floating point, so the points are
      // rounded to six decimals before the exact comparison.
      return [...from!, ...to!].map((v) => Math.round(v * 1e6) / 1e6);
    });
    expect(tickLines).toEqual([
      [150, 9, 150, 0],
      [291, 150, 300, 150],
      [150, 291, 150, 300],
      [9, 150, 0, 150],
    ]);
  });

  // The marker's screen angle is the bearing minus the heading, clockwise from the top. For 90 and
  // 30 that is 60 degrees, about (268.6, 81.5); when the two are equal it is 0, and the marker
  // stands at the top, 150 − 137 = 13.
  it.each([
    ['no heading', undefined, 90, [287, 150]],
    [
      'a heading of 30',
      30,
      90,
      [150 + 137 * Math.sin(Math.PI / 3), 150 - 137 * Math.cos(Math.PI / 3)],
    ],
    ['a heading equal to the bearing', 118.99, 118.99, [150, 13]],
    ['a heading of the bearing past north', 350, 350, [150, 13]],
  ])('with %s puts the marker where the qibla lies on the screen', (_n, heading, bearing, at) => {
    const canvas = paint(picture(heading, bearing));
    // The marker disc is the one circle with a radius of exactly 13; the halo is wider.
    const disc = circles(canvas).find((c) => c.radius === 13);
    expect(disc?.x).toBeCloseTo(at[0]!, 9);
    expect(disc?.y).toBeCloseTo(at[1]!, 9);
  });

  it.each([
    ['no heading', undefined],
    ['a heading of 90', 90],
    ['a heading of 200', 200],
  ])('keeps the north letter upright at the dial north with %s', (_n, heading) => {
    const canvas = paint(picture(heading, 45));
    const [letter] = canvas.of('fillText');
    // The letter is drawn at the origin because paintDial first moves the canvas to the letter's
    // centre and turns it back there.
    expect(letter?.args).toEqual(['N', 0, 0]);
    // Turning by the rotation and back may leave a tiny remainder on either side of zero, so an
    // angle just under 360 counts as upright too.
    expect(near(turnOf(letter!) % 360, 0) || near(turnOf(letter!), 360)).toBe(true);
    const north = -(heading ?? 0);
    const [x, y] = onScreen(letter!, 0, 0);
    // North moves against the phone: with a heading of 90 it lies at −90 degrees, the left side,
    // at (31, 150).
    expect(x).toBeCloseTo(150 + 119 * Math.sin((north * Math.PI) / 180), 9);
    expect(y).toBeCloseTo(150 - 119 * Math.cos((north * Math.PI) / 180), 9);
    // Alignment and direction are set explicitly because the letter must be centred on its point
    // whatever the language of the page.
    expect([letter!.textAlign, letter!.textBaseline, letter!.direction]).toEqual([
      'center',
      'middle',
      'ltr',
    ]);
    expect(letter!.font).toBe('400 12px "IBM Plex Sans Arabic"');
    expect(letter!.fillStyle).toBe(brand.champagne.css());
  });

  it('draws the gilt arc from north clockwise through the bearing, and none for a bearing of 0', () => {
    // The line width of 3 singles out the gilt arc, as the band is 18 wide and the inner ring 1.
    const arcs = (canvas: RecordingCanvas) =>
      circles(canvas).filter((c) => c.drawn.op === 'stroke' && c.drawn.lineWidth === 3);
    const [arc] = arcs(paint(picture(undefined, 118.99)));
    expect(arc?.radius).toBe(137);
    expect(arc?.start).toBeCloseTo(-Math.PI / 2, 12);
    // Canvas angles start at three o'clock while bearings start at the top, so 90 is taken off:
    // 118.99 ends the arc at 28.99 degrees.
    expect(arc?.end).toBeCloseTo(((118.99 - 90) * Math.PI) / 180, 12);
    expect(arc?.drawn.lineCap).toBe('round');
    const gilt = gradientOf(arc!.drawn.strokeStyle);
    // The gradient runs down the whole dial square, not just the arc's own extent, so the shade at
    // a point depends on its height in the dial.
    expect(gilt.args).toEqual([150, 0, 150, 300]);
    expect(gilt.stops).toEqual([
      { offset: 0, color: brand.goldLight.css() },
      { offset: 0.55, color: brand.goldLeaf.css() },
      { offset: 1, color: brand.goldDeep.css() },
    ]);
    // At a bearing of 0 the arc would have no length, and its round caps could still leave a dot,
    // so paintDial skips it.
    expect(arcs(paint(picture(undefined, 0)))).toEqual([]);
  });

  it('shows the halo only while aligned, under the gilt marker disc', () => {
    const halo = (aligned: boolean) =>
      circles(paint(picture(90, 90, aligned))).filter(
        (c) => c.drawn.op === 'fill' && c.radius > 13,
      );
    expect(halo(false)).toEqual([]);
    const [shown] = halo(true);
    expect(shown?.radius).toBeCloseTo(20.8, 9);
    expect([shown?.x, shown?.y].map((v) => Math.round(v! * 1e9) / 1e9)).toEqual([150, 13]);
    expect(shown?.drawn.fillStyle).toBe(brand.goldLight.withAlpha(0.22).css());

    const canvas = paint(picture(undefined, 180, true));
    const fills = circles(canvas).filter((c) => c.drawn.op === 'fill');
    // The order matters here: the halo is filled first, so the disc painted after it stays fully
    // visible on top.
    expect(fills.map((c) => Math.round(c.radius * 100) / 100)).toEqual([20.8, 13]);
    // The disc's gilt runs over its own square, top to bottom of the dial's frame.
    const discGilt = gradientOf(fills[1]!.drawn.fillStyle).args.map(
      (v) => Math.round(v * 1e9) / 1e9,
    );
    // At a bearing of 180 the marker's centre is at y = 150 + 137 = 287, and its gradient spans
    // one radius of 13 each way.
    expect(discGilt).toEqual([150, 274, 150, 300]);
  });

  it('draws the Kaaba square and its band turned to face away from the centre', () => {
    const bearing = 60;
    const heading = 20;
    const canvas = paint(picture(heading, bearing));
    // Among the dial's shapes only the Kaaba has corners made with arcTo, so that call identifies
    // it.
    const square = canvas.shapes().find(({ calls }) => calls.some((c) => c.op === 'arcTo'));
    expect(square?.drawn.fillStyle).toBe(brand.lapisNight.css());
    const corners = square!.calls.filter((c) => c.op === 'arcTo');
    const k = 12.35;
    // The corner points are in the square's own frame, centred on the origin, so they are the same
    // for every bearing and heading.
    expect(corners.map((c) => (c.args as number[]).map((v) => Math.round(v * 1e6) / 1e6))).toEqual([
      [k / 2, -k / 2, k / 2, k / 2, 1.5],
      [k / 2, k / 2, -k / 2, k / 2, 1.5],
      [-k / 2, k / 2, -k / 2, -k / 2, 1.5],
      [-k / 2, -k / 2, k / 2, -k / 2, 1.5],
    ]);
    // Its frame is centred on the marker and turned by the bearing, on a dial turned by −heading.
    const frame = corners[0]!;
    // The two rotations add up: −20 for the dial and 60 for the Kaaba give 40 degrees on the
    // screen, the same angle at which the marker stands. That equality is what keeps its top
    // pointing outwards.
    expect(turnOf(frame)).toBeCloseTo(bearing - heading, 9);
    const [cx, cy] = onScreen(frame, 0, 0);
    const onScreenAngle = ((bearing - heading) * Math.PI) / 180;
    expect(cx).toBeCloseTo(150 + 137 * Math.sin(onScreenAngle), 9);
    expect(cy).toBeCloseTo(150 - 137 * Math.cos(onScreenAngle), 9);

    // The band must be the last shape painted, or the square's fill would cover it.
    const band = canvas.shapes().at(-1)!;
    expect(band.drawn.op).toBe('stroke');
    expect(band.calls.map((c) => c.args)).toEqual([
      [-k / 2, -k / 6],
      [k / 2, -k / 6],
    ]);
    expect([band.drawn.strokeStyle, band.drawn.lineWidth]).toEqual([brand.goldLeaf.css(), 1.2]);
  });

  it('leaves the canvas as it found it', () => {
    const canvas = paint(picture(123, 45, true));
    // The letter and the Kaaba each have their own save and restore inside the pair around the
    // whole dial. An unmatched save would leave the rotation in place for the next painting.
    expect(canvas.of('save').length).toBe(canvas.of('restore').length);
    expect(canvas.calls.at(-1)?.op).toBe('restore');
    expect(canvas.calls.at(-1)?.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });
});

describe('dialShouldRepaint', () => {
  const base = picture(10, 118.99, false);
  // Each case overrides a single field of an otherwise equal picture, so a comparison left out of
  // dialShouldRepaint fails under its own name. The `ui` tokens are compared by identity, so a
  // newly built token set repaints; colours, gilt and label style are compared by value.
  it.each<[string, boolean, Partial<DialPicture>]>([
    ['the same values in new objects', false, {}],
    ['another rotation', true, { rotation: -11 }],
    ['another bearing', true, { bearing: 133.83 }],
    ['alignment', true, { aligned: true }],
    ['the Arabic north letter', true, { northLabel: 'ش' }],
    ['another label colour', true, { labelStyle: { ...base.labelStyle, color: brand.goldLeaf } }],
    ['another label size', true, { labelStyle: { ...base.labelStyle, fontSize: 14 } }],
    ['another label family', true, { labelStyle: { ...base.labelStyle, fontFamily: 'Reem Kufi' } }],
    ['another ring colour', true, { ringColor: brand.champagne }],
    ['another tick colour', true, { tickColor: brand.goldLeaf }],
    ['another Kaaba colour', true, { kaabaColor: brand.lapis }],
    ['another halo colour', true, { haloColor: brand.goldDeep }],
    [
      'another gilt',
      true,
      { gilt: new ColorStops([brand.goldLeaf, brand.goldDeep], [0, 1]).vertical() },
    ],
    ['an equal gilt', false, { gilt: theme.colors.gilt.vertical() }],
    [
      'a new token set',
      true,
      { ui: AppTheme.dark(DesignTokens.fromMap(defaultTokenDocument())).ui },
    ],
  ])('with %s, repaint is %s', (_name, expected, change) => {
    // The picture is built anew, so the unchanged case passes only if fresh objects with equal
    // contents count as equal.
    const again = { ...picture(10, 118.99, false), ...change };
    expect(dialShouldRepaint(base, again)).toBe(expected);
  });
});
