/*
 * Paints the sun path onto a recording canvas and reads the picture back from the logged calls:
 * arcs, gradients, clips and texts. The shared fixture is a 12-hour day on a dial centred at (200,
 * 150) with a drawing unit of 1 px, so line widths and radii given in units appear unchanged in
 * the calls and identify the part they belong to. Tests override single fields of that picture
 * through `paint`. The geometry helpers (dashes, label boxes, visibility, moon shape) and the
 * repaint test are also called directly.
 */
import { describe, expect, it } from 'vitest';
import { DesignTokens } from '../../../core/theme/design_tokens';
import {
  type RecordedCall,
  type RecordedGradient,
  RecordingCanvas,
} from '../../../core/ui/recording_canvas';
import { type Prayer, prayers } from '../../prayer_times/domain/prayer_day';
import { testDay } from '../../prayer_times/domain/test_days';
import { SunDial, SunPathLayout } from './sun_path';
import {
  bodyVisibility,
  dashedArc,
  labelBox,
  labelCovered,
  moonPhaseShape,
  paintSunPath,
  type SunPathLabel,
  type SunPathPicture,
  sunPathShouldRepaint,
  traceMoonLit,
} from './sun_path_painter';

/** The recording canvas, asked for the discs it filled and the arcs it stroked. */
class SunPathRecording extends RecordingCanvas {
  /** The discs filled, each an arc with the style it was filled in. */
  filledArcs(): RecordedCall[] {
    const found: RecordedCall[] = [];
    let pending: RecordedCall[] = [];
    for (const call of this.calls) {
      // Follows canvas path rules: `beginPath` drops the arcs gathered so far, while a fill keeps
      // them, so a path filled twice would be listed twice.
      if (call.op === 'beginPath') pending = [];
      else if (call.op === 'arc') pending.push(call);
      else if (call.op === 'fill') {
        found.push(...pending.map((arc) => ({ ...arc, fillStyle: call.fillStyle })));
      }
    }
    return found;
  }

  /** The arcs stroked with a given line width, with their styles. */
  strokedArcs(lineWidth: number): RecordedCall[] {
    const found: RecordedCall[] = [];
    let pending: RecordedCall[] = [];
    for (const call of this.calls) {
      // Arcs wait here until their stroke, because width, colour and cap are taken from the state
      // at `stroke`, not at `arc`. A dashed contour is one stroke of many arcs and so yields one
      // entry per dash.
      if (call.op === 'beginPath') pending = [];
      else if (call.op === 'arc') pending.push(call);
      else if (call.op === 'stroke' && Math.abs(call.lineWidth - lineWidth) < 1e-9) {
        found.push(
          ...pending.map((arc) => ({
            ...arc,
            strokeStyle: call.strokeStyle,
            lineCap: call.lineCap,
          })),
        );
      }
    }
    return found;
  }
}

/** The x scale in force when a call was made: −1 inside a mirrored drawing. */
const scaleX = (call: RecordedCall) => call.transform[0];

const tokens = DesignTokens.defaults;
// A day of exactly 12 hours: sunrise at −π/2, noon at the top, Maghrib at +π/2.
const day = testDay('2025-03-21', {
  clock: {
    fajr: '04:45',
    sunrise: '06:00',
    dhuhr: '12:10',
    asr: '15:30',
    maghrib: '18:00',
    isha: '19:20',
  },
});
/**
 * 43,200 s of daylight out of 86,400 gives a fraction of 0.5, so the half arc is π/2 and the night
 * takes the other half of the circle.
 */
const dial = SunDial.of(day);
/**
 * Fixed sizes stand in for measured text, and each label's text is its prayer's key, so painted
 * texts can be compared with `prayers` directly.
 */
const labels = Object.fromEntries(
  prayers.map((p) => [p, { text: p, width: 30, height: 12, font: '10px sans-serif' }]),
) as Record<Prayer, SunPathLabel>;
// A radius of 120 makes the drawing unit exactly 1 px.
const layout = (rtl = false, halfArc = dial.halfArc) =>
  new SunPathLayout({ x: 200, y: 150 }, 120, halfArc, rtl);

function picture(changes: Partial<SunPathPicture> = {}): SunPathPicture {
  // The token groups and `day` are the same objects in every picture unless overridden, which the
  // repaint tests rely on since those are compared by identity. `layout()` builds a new object
  // each time.
  return {
    day,
    dial,
    layout: layout(),
    angle: 0,
    moonAge: 0.25,
    sunArc: tokens.sunArc,
    sky: tokens.sky,
    size: tokens.size,
    labels,
    ...changes,
  };
}

function paint(changes: Partial<SunPathPicture> = {}): SunPathRecording {
  const canvas = new SunPathRecording();
  paintSunPath(canvas, 400, picture(changes));
  return canvas;
}

describe('paintSunPath', () => {
  it('paints nothing when the dial has no room', () => {
    const canvas = paint({ layout: new SunPathLayout({ x: 200, y: 20 }, 0, dial.halfArc, false) });
    expect(canvas.calls).toEqual([]);
  });

  it('draws the travelled day from sunrise to the marker, shaded from sunrise on', () => {
    const canvas = paint({ angle: 0.5 });
    const [arc, ...rest] = canvas.strokedArcs(2.6);
    expect(rest).toEqual([]);
    // Canvas angles are dial angles less π/2: sunrise at −π/2 becomes −π, and the marker at 0.5
    // becomes 0.5 − π/2.
    expect(arc?.args.slice(3, 6)).toEqual([-Math.PI, -Math.PI / 2 + 0.5, false]);
    expect(arc?.lineCap).toBe('round');
    const sweep = arc?.strokeStyle as RecordedGradient;
    expect(sweep.kind).toBe('conic');
    expect(sweep.args).toEqual([-Math.PI, 200, 150]);
    // A conic gradient covers a full turn, so the stops are squeezed into the travelled share of
    // it: (0.5 + π/2) / 2π ≈ 0.33, putting the last colour at the marker.
    const span = (0.5 + Math.PI / 2) / (2 * Math.PI);
    expect(sweep.stops.map((s) => s.offset)).toEqual([0, 0.5 * span, span]);
    expect(sweep.stops[0]?.color).toBe(tokens.sunArc.traveled.colors[0]?.css());
  });

  it('mirrors the travelled day in right to left, its colours reversed from the marker', () => {
    const canvas = paint({ angle: 0.5, layout: layout(true) });
    const [arc] = canvas.strokedArcs(2.6);
    // From sunrise on the right (canvas angle 0) through the top, counter-clockwise.
    expect(arc?.args.slice(3, 6)).toEqual([0, -Math.PI / 2 - 0.5, true]);
    const sweep = arc?.strokeStyle as RecordedGradient;
    // A conic gradient runs clockwise even where the arc is drawn counter-clockwise, so it has to
    // start at the marker, about −2.07, and reach sunrise at canvas angle 0 after 0.33 of a turn.
    expect(sweep.args).toEqual([-Math.PI / 2 - 0.5, 200, 150]);
    const span = (0.5 + Math.PI / 2) / (2 * Math.PI);
    expect(sweep.stops.map((s) => s.offset)).toEqual([0, 0.5 * span, span]);
    const colors = tokens.sunArc.traveled.colors.map((c) => c.css());
    expect(sweep.stops.map((s) => s.color)).toEqual([...colors].reverse());
  });

  it('draws the travelled night from sunset to the marker, without a halo', () => {
    const canvas = paint({ angle: -Math.PI + 0.25 });
    expect(canvas.strokedArcs(2.6)).toEqual([]);
    const [arc] = canvas.strokedArcs(1.4);
    // From Maghrib (+π/2, the right point) on round past the bottom to 2π − (π − 0.25).
    expect(arc?.args[3]).toBeCloseTo(0, 12);
    expect(arc?.args[4]).toBeCloseTo(Math.PI / 2 + 0.25, 12);
    expect(arc?.strokeStyle).toBe(tokens.sunArc.traveledNight.css());
    // The halo's radius is in plain pixels from the marker size, not in dial units, and serves
    // here to recognise its disc.
    const haloRadius = (tokens.size.sunMarker * 1.7) / 2;
    expect(canvas.of('arc').some((c) => c.args[2] === haloRadius)).toBe(false);
  });

  it('draws nothing travelled with the marker exactly at sunrise', () => {
    // At n = −d the marker is not beyond the day arc, and n + d is 0, so neither the night nor the
    // day branch strokes anything.
    const canvas = paint({ angle: -Math.PI / 2 });
    expect(canvas.strokedArcs(2.6)).toEqual([]);
    expect(canvas.strokedArcs(1.4)).toEqual([]);
  });

  it('lays a halo under the marker by day', () => {
    const canvas = paint({ angle: 0 });
    const halo = canvas.filledArcs().find((c) => c.args[2] === (tokens.size.sunMarker * 1.7) / 2);
    // Dial angle 0 is the top of the circle: y = 150 − 120 = 30.
    expect(halo?.args.slice(0, 2)).toEqual([200, 30]);
    expect((halo?.fillStyle as RecordedGradient | undefined)?.kind).toBe('radial');
  });

  it('dots each of the six times, larger by day, fainter by night', () => {
    const canvas = paint();
    // At 1 px per unit the two dot radii are 2.6 and 2.2, and the dots come in the order of
    // `prayers`. Sunrise and Maghrib lie exactly on the horizon, which counts as day.
    const dots = canvas.filledArcs().filter((c) => c.args[2] === 2.6 || c.args[2] === 2.2);
    expect(dots).toHaveLength(6);
    // Fajr and Isha lie on the night arc; sunrise, Dhuhr, Asr and Maghrib on the day arc.
    expect(dots.map((d) => d.args[2])).toEqual([2.2, 2.6, 2.6, 2.6, 2.6, 2.2]);
    const line = tokens.sunArc.line;
    expect(dots[0]?.fillStyle).toBe(line.withAlpha(tokens.sunArc.nightTickAlpha).css());
    expect(dots[2]?.fillStyle).toBe(line.withAlpha(tokens.sunArc.tickAlpha).css());
  });

  it('draws the horizon across the whole box', () => {
    const canvas = paint();
    // Each dash also begins with a `moveTo`, so the horizon's is searched for among them; `lineTo`
    // is used by the horizon alone. 120·cos(π/2) is about 7e-15, too little to shift 150, so the
    // exact comparison holds.
    expect(canvas.of('moveTo').some((c) => c.args[0] === 0 && c.args[1] === 150)).toBe(true);
    expect(canvas.of('lineTo').map((c) => c.args)).toEqual([[400, 150]]);
  });

  it('drops a label where the marker would cover it and draws it again once it has moved on', () => {
    // 12:10 is 370 of 720 daylight minutes, about 0.044 rad past the top. With the marker on that
    // dot, only the Dhuhr label is skipped; its dot is still painted.
    const dhuhr = dial.angleAt(day.dhuhr.adhan);
    const atDhuhr = paint({ angle: dhuhr });
    const texts = (canvas: SunPathRecording) => canvas.of('fillText').map((c) => c.args[0]);
    expect(texts(atDhuhr)).toEqual(['fajr', 'sunrise', 'asr', 'maghrib', 'isha']);
    expect(texts(paint({ angle: Math.PI }))).toEqual([...prayers]);
  });
});

describe('dashedArc', () => {
  it('starts a dash of 2 units every 7 units and cuts the last at the end', () => {
    // 15/120 rad at radius 120 is a contour of 15 units: dashes start at 0, 7 and 14, and the last
    // has only 1 unit left.
    const pieces = dashedArc(layout(), 0, 15 / 120);
    expect(pieces).toHaveLength(3);
    const lengths = pieces.map((p) => 120 * Math.abs(p.endAngle - p.startAngle));
    expect(lengths[0]).toBeCloseTo(2, 9);
    expect(lengths[2]).toBeCloseTo(1, 9);
    pieces.forEach((p, i) => {
      expect(p.startAngle + Math.PI / 2).toBeCloseTo((7 * i) / 120, 12);
    });
  });

  it('gives a day of no length no dashes, and its night the whole circle', () => {
    const dark = layout(false, 0);
    expect(dashedArc(dark, 0, 0)).toEqual([]);
    // The circumference is 240π ≈ 754 units, and 754 / 7 ≈ 107.7, so 108 dashes start on it.
    expect(dashedArc(dark, 0, 2 * Math.PI)).toHaveLength(Math.ceil((240 * Math.PI) / 7));
    const bright = layout(false, Math.PI);
    expect(dashedArc(bright, Math.PI, Math.PI)).toEqual([]);
  });
});

describe('labels', () => {
  const size = { text: 'Asr', width: 30, height: 12, font: '' };

  // The push is 6 plus half the label's extent along the direction: to the right 6 + 15 = 21,
  // centre x 121, left edge 106; above 6 + 6 = 12, centre y 38, top edge 32.
  it.each([
    ['to the right', { x: 1, y: 0 }, { left: 106, top: 44 }],
    ['above', { x: 0, y: -1 }, { left: 85, top: 32 }],
    ['to the left', { x: -1, y: 0 }, { left: 64, top: 44 }],
  ])('pushes a label out of its dot %s', (_name, v, box) => {
    expect(labelBox({ x: 100, y: 50 }, v, size, 1)).toEqual({ ...box, width: 30, height: 12 });
  });

  it('is covered only when its box comes within 0.6 of the marker size of the marker', () => {
    const box = { left: 100, top: 100, width: 30, height: 12 };
    // A marker centre inside the box is its own nearest point, so the distance is 0. Outside, the
    // limit is 0.6 · 48 = 28.8, and a distance equal to it no longer covers.
    expect(labelCovered(box, { x: 115, y: 106 }, 48)).toBe(true);
    expect(labelCovered(box, { x: 130 + 28.7, y: 106 }, 48)).toBe(true);
    expect(labelCovered(box, { x: 130 + 28.8, y: 106 }, 48)).toBe(false);
  });
});

describe('the sun and the moon', () => {
  const degree = Math.PI / 180;

  // Strength is degrees above the horizon / 10 + 0.5, held within 0 to 1: 5° above gives 1, on it
  // 0.5, 5° below 0. The last row needs the angle normalised first.
  it.each([
    ['5° above its horizon', Math.PI / 2 - 5 * degree, 1],
    ['on its horizon', Math.PI / 2, 0.5],
    ['5° below its horizon', Math.PI / 2 + 5 * degree, 0],
    ['high in the sky', 0.2, 1],
    ['a turn later', 0.2 + 2 * Math.PI, 1],
  ])('shows a body %s at its strength', (_name, theta, v) => {
    expect(bodyVisibility(theta, Math.PI / 2)).toBeCloseTo(v, 9);
  });

  it('cuts the sun’s disc at the horizon on the horizon, at half strength', () => {
    const canvas = paint({ angle: Math.PI / 2 });
    // The moon is at half strength here too and clips as well; the sun is painted first, so the
    // first rectangle is its own. Its bottom edge must be the horizon at y = 150.
    const [, top, , height] = (canvas.of('rect')[0]?.args ?? []) as number[];
    expect(top! + height!).toBeCloseTo(150, 9);
    // The corona is the first fill of the picture, laid before the clip is set, so only the disc
    // is cut.
    const corona = canvas.of('fill')[0]?.fillStyle as RecordedGradient;
    expect(corona.kind).toBe('radial');
    const firstAlpha = tokens.sky.sun.corona.colors[0]!.alpha;
    expect(corona.stops[0]?.color).toBe(
      tokens.sky.sun.corona.colors[0]?.withAlpha(firstAlpha * 0.5).css(),
    );
  });

  it('paints no sun by night and no moon by day', () => {
    const sunDisc = (tokens.size.sunDisc / 2) * 1;
    const moonDisc = (tokens.size.moonDisc / 2) * 1;
    const radii = (canvas: SunPathRecording) => canvas.of('arc').map((c) => c.args[2]);
    expect(radii(paint({ angle: 0 }))).toContain(sunDisc);
    expect(radii(paint({ angle: 0 }))).not.toContain(moonDisc);
    // A body of strength 0 returns before it draws, so its disc radius is absent from the calls.
    // At π the sun is at the bottom and the moon, half a turn on, at the top.
    expect(radii(paint({ angle: Math.PI }))).not.toContain(sunDisc);
    expect(radii(paint({ angle: Math.PI }))).toContain(moonDisc);
  });

  it.each([
    ['new', 0, false, 'crescent', 20],
    ['first quarter', 0.25, false, 'crescent', 0],
    ['full', 0.5, true, 'gibbous', 20],
    ['last quarter', 0.75, true, 'crescent', 0],
  ])('lights a %s moon', (_name, age, mirrored, kind, halfWidth) => {
    // Ages 0, 0.25, 0.5 and 0.75 give phase angles 0, π/2, π and π/2. From 0.5 on the shape counts
    // as waning and is mirrored, though a full disc looks the same either way.
    const shape = moonPhaseShape(age);
    expect(shape.mirrored).toBe(mirrored);
    const canvas = new RecordingCanvas();
    traceMoonLit(canvas, 20, shape.phi);
    const [arc] = canvas.of('arc');
    const [ellipse] = canvas.of('ellipse');
    // The right half of the circle, back along the ellipse through its right or left side.
    expect(arc?.args).toEqual([0, 0, 20, -Math.PI / 2, Math.PI / 2, false]);
    // Half-width 20 equals the radius: at new moon the ellipse retraces the right edge and
    // encloses nothing, at full it takes in the left half. At the quarters it shrinks to a
    // straight line.
    expect(ellipse?.args[2]).toBeCloseTo(halfWidth, 9);
    // The eighth ellipse argument is the counter-clockwise flag, which tells the right-side return
    // from the left-side one.
    expect(ellipse?.args[7]).toBe(kind === 'crescent');
  });

  it('keeps the moon’s lit side whatever the text direction', () => {
    // The flip is set after the shaded disc and undone by `restore`, so a waning moon has exactly
    // one mirrored fill. Right-to-left layout mirrors coordinates, not the canvas transform, and
    // adds none.
    const mirroredFills = (canvas: SunPathRecording) =>
      canvas.of('fill').filter((c) => scaleX(c) === -1).length;
    expect(mirroredFills(paint({ angle: Math.PI, moonAge: 0.75, layout: layout(true) }))).toBe(1);
    expect(mirroredFills(paint({ angle: Math.PI, moonAge: 0.75 }))).toBe(1);
    expect(mirroredFills(paint({ angle: Math.PI, moonAge: 0.25, layout: layout(true) }))).toBe(0);
  });
});

describe('sunPathShouldRepaint', () => {
  const base = picture();

  // Day and colours are compared by identity, so the spread copy of `sunArc` counts as another set
  // despite equal values.
  it.each([
    ['angle', { angle: 0.01 }],
    ['moon age', { moonAge: 0.3 }],
    ['day', { day: testDay('2025-03-21') }],
    ['radius', { layout: new SunPathLayout({ x: 200, y: 150 }, 100, dial.halfArc, false) }],
    ['direction', { layout: layout(true) }],
    ['set of sun-arc colours', { sunArc: { ...tokens.sunArc } }],
  ])('repaints for another %s', (_name, changes) => {
    expect(sunPathShouldRepaint(base, picture(changes))).toBe(true);
  });

  it('does not repaint for new label measurers or an equal layout', () => {
    // Labels take no part in the comparison, and the layout is compared by centre, radius and
    // direction, so new objects with equal values cause no repaint.
    expect(sunPathShouldRepaint(base, picture({ labels: { ...labels }, layout: layout() }))).toBe(
      false,
    );
  });
});
