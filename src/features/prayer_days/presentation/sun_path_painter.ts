// Paints the sun path: the dashed day and night arcs, the part already travelled, the horizon,
// the halo under the marker, a dot and a label at each of the six times, and inside the dial a
// sun by day and the moon at its phase by night. Plain functions over the kit's canvas interface,
// so the geometry runs in tests against a recording canvas and in the page against a real one.
import type { Color } from '../../../core/theme/color';
import type { ColorStops } from '../../../core/theme/color_stops';
import type { SizeTokens, SkyTokens, SunArcColors } from '../../../core/theme/design_tokens';
import type { PaintCanvas } from '../../../core/ui/paint_canvas';
import { type Prayer, type PrayerDay, prayers } from '../../prayer_times/domain/prayer_day';
import { type CanvasArc, type Point, SunDial, type SunPathLayout } from './sun_path';

/** One prayer's name, measured once per build in the label style. */
export interface SunPathLabel {
  readonly text: string;
  readonly width: number;
  readonly height: number;
  /** The CSS font the label was measured in. */
  readonly font: string;
}

/** Everything one picture of the sun path is painted from. */
export interface SunPathPicture {
  readonly day: PrayerDay;
  readonly dial: SunDial;
  readonly layout: SunPathLayout;
  /** The marker's dial angle, not brought into (−π, π]. */
  readonly angle: number;
  /** 0 to 1 from new moon. */
  readonly moonAge: number;
  readonly sunArc: SunArcColors;
  readonly sky: SkyTokens;
  readonly size: SizeTokens;
  readonly labels: Readonly<Record<Prayer, SunPathLabel>>;
}

const twoPi = 2 * Math.PI;
// Dashes are 2 units long and start every 7 units along their contour.
const dashLength = 2;
const dashPeriod = 7;
// A body fades over 10° of dial angle centred on its horizon.
const fadeSpan = Math.PI / 18;

/** Repaints only for another angle, moon age, day, dial geometry or token group. */
export function sunPathShouldRepaint(old: SunPathPicture, next: SunPathPicture): boolean {
  return (
    old.angle !== next.angle ||
    old.moonAge !== next.moonAge ||
    old.day !== next.day ||
    old.layout.centre.x !== next.layout.centre.x ||
    old.layout.centre.y !== next.layout.centre.y ||
    old.layout.radius !== next.layout.radius ||
    old.layout.rtl !== next.layout.rtl ||
    old.sunArc !== next.sunArc ||
    old.sky !== next.sky ||
    old.size !== next.size
  );
}

/** The sun path in a box of the given width; nothing when the dial has no room. */
export function paintSunPath(c: PaintCanvas, width: number, p: SunPathPicture): void {
  const { layout, sunArc } = p;
  const r = layout.radius;
  if (r <= 0) return;
  const u = layout.unit;
  const d = layout.halfArc;
  const bottom = layout.centre.y + r;

  paintSun(c, width, p);
  paintMoon(c, width, p);

  strokeArcs(
    c,
    dashedArc(layout, -d, d),
    1.2 * u,
    sunArc.line.withAlpha(sunArc.remainingDayAlpha).css(),
  );

  const night = c.createLinearGradient(0, Math.min(layout.horizonY, bottom), 0, bottom);
  night.addColorStop(0, sunArc.line.withAlpha(sunArc.remainingNightAlpha).css());
  night.addColorStop(1, sunArc.line.withAlpha(0).css());
  strokeArcs(c, dashedArc(layout, d, twoPi - d), u, night);

  const n = SunDial.normalize(p.angle);
  if (Math.abs(n) > d) {
    c.lineCap = 'round';
    strokeArcs(c, [layout.arc(d, n < 0 ? n + twoPi : n)], 1.4 * u, sunArc.traveledNight.css());
    c.lineCap = 'butt';
  } else if (n + d > 0) {
    c.lineCap = 'round';
    strokeArcs(c, [layout.arc(-d, n)], 2.6 * u, traveledGradient(c, layout, n, sunArc.traveled));
    c.lineCap = 'butt';
  }

  c.beginPath();
  c.moveTo(0, layout.horizonY);
  c.lineTo(width, layout.horizonY);
  c.lineWidth = u;
  c.strokeStyle = sunArc.line.withAlpha(sunArc.horizonAlpha).css();
  c.stroke();

  const marker = layout.at(p.angle);
  if (Math.abs(n) <= d) {
    const radius = (p.size.sunMarker * 1.7) / 2;
    fillDisc(c, marker, radius, radialGradient(c, marker, radius, sunArc.halo, 1));
  }

  const labelColor = sunArc.line.withAlpha(sunArc.labelAlpha).css();
  for (const prayer of prayers) {
    const theta = p.dial.angleAt(p.day.timeOf(prayer));
    const q = layout.at(theta);
    const above = Math.abs(SunDial.normalize(theta)) <= d;
    const alpha = above ? sunArc.tickAlpha : sunArc.nightTickAlpha;
    fillDisc(c, q, (above ? 2.6 : 2.2) * u, sunArc.line.withAlpha(alpha).css());
    const label = p.labels[prayer];
    const box = labelBox(q, layout.direction(theta), label, u);
    if (labelCovered(box, marker, p.size.sunMarker)) continue;
    c.font = label.font;
    c.fillStyle = labelColor;
    c.direction = layout.rtl ? 'rtl' : 'ltr';
    c.textAlign = 'left';
    c.textBaseline = 'middle';
    c.fillText(label.text, box.left, box.top + box.height / 2);
  }
}

/** The dashes of the arc from θ1 to θ2: 2 units long, one every 7 units from θ1 on. */
export function dashedArc(layout: SunPathLayout, theta1: number, theta2: number): CanvasArc[] {
  const r = layout.radius;
  const u = layout.unit;
  const length = r * (theta2 - theta1);
  const pieces: CanvasArc[] = [];
  if (r <= 0) return pieces;
  for (let start = 0; start < length; start += dashPeriod * u) {
    const end = Math.min(start + dashLength * u, length);
    pieces.push(layout.arc(theta1 + start / r, theta1 + end / r));
  }
  return pieces;
}

export interface LabelBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A label's box, pushed out from its dot along the radius so it keeps about 6 units from it. */
export function labelBox(q: Point, v: Point, size: SunPathLabel, u: number): LabelBox {
  const push = 6 * u + (Math.abs(v.x) * size.width) / 2 + (Math.abs(v.y) * size.height) / 2;
  const cx = q.x + v.x * push;
  const cy = q.y + v.y * push;
  return {
    left: cx - size.width / 2,
    top: cy - size.height / 2,
    width: size.width,
    height: size.height,
  };
}

/** Whether the marker centred on p would cover the label: its box comes within 0.6 marker. */
export function labelCovered(box: LabelBox, p: Point, markerSize: number): boolean {
  const x = Math.min(Math.max(p.x, box.left), box.left + box.width);
  const y = Math.min(Math.max(p.y, box.top), box.top + box.height);
  return Math.hypot(x - p.x, y - p.y) < 0.6 * markerSize;
}

/** 1 while a body is 5° of dial angle or more above its horizon angle h, ½ on it, 0 from 5° below. */
export function bodyVisibility(theta: number, h: number): number {
  const v = (h - Math.abs(SunDial.normalize(theta))) / fadeSpan + 0.5;
  return Math.min(Math.max(v, 0), 1);
}

/** Which half of the moon is lit, and how far the terminator ellipse reaches. */
export interface MoonPhaseShape {
  /** The picture is mirrored left to right: the lit part is on the left (waning). */
  readonly mirrored: boolean;
  /** The phase angle: 0 nothing lit, π/2 a half, π the whole disc. */
  readonly phi: number;
}

export function moonPhaseShape(age: number): MoonPhaseShape {
  const waxing = age < 0.5;
  return { mirrored: !waxing, phi: waxing ? twoPi * age : twoPi * (1 - age) };
}

/**
 * The lit part for phase angle φ: the right half of the circle, back along an ellipse of
 * half-width r·|cos φ| through its right side (a crescent) or its left side (gibbous).
 */
export function traceMoonLit(c: PaintCanvas, r: number, phi: number): void {
  const cos = Math.cos(phi);
  c.beginPath();
  c.arc(0, 0, r, -Math.PI / 2, Math.PI / 2, false);
  if (cos >= 0) c.ellipse(0, 0, r * cos, r, 0, Math.PI / 2, -Math.PI / 2, true);
  else c.ellipse(0, 0, -r * cos, r, 0, Math.PI / 2, (3 * Math.PI) / 2, false);
  c.closePath();
}

function paintSun(c: PaintCanvas, width: number, p: SunPathPicture): void {
  const { layout } = p;
  const d = layout.halfArc;
  const o = layout.onOrbit(p.angle, d);
  const v = bodyVisibility(p.angle, d);
  if (v === 0) return;
  const u = layout.unit;
  const rc = (p.size.sunCorona / 2) * u;
  fillDisc(c, o, rc, radialGradient(c, o, rc, p.sky.sun.corona, v));
  c.save();
  clipAboveHorizon(c, width, o.y - rc, rc, layout.horizonY);
  const rd = (p.size.sunDisc / 2) * u;
  fillDisc(c, o, rd, radialGradient(c, o, rd, p.sky.sun.disc, v));
  c.restore();
}

function paintMoon(c: PaintCanvas, width: number, p: SunPathPicture): void {
  const { layout } = p;
  const theta = p.angle + Math.PI;
  const h = Math.PI - layout.halfArc;
  const o = layout.onOrbit(theta, h);
  const v = bodyVisibility(theta, h);
  if (v === 0) return;
  const u = layout.unit;
  const moon = p.sky.moon;
  const rg = (p.size.moonGlow / 2) * u;
  fillDisc(c, o, rg, radialGradient(c, o, rg, moon.glow, v));
  c.save();
  clipAboveHorizon(c, width, o.y - rg, rg, layout.horizonY);
  c.translate(o.x, o.y);
  const r = (p.size.moonDisc / 2) * u;
  fillDisc(c, { x: 0, y: 0 }, r, faded(moon.shade, v).css());
  // The lit side follows the moon's age, never the text direction.
  const shape = moonPhaseShape(p.moonAge);
  if (shape.mirrored) c.scale(-1, 1);
  traceMoonLit(c, r, shape.phi);
  c.fillStyle = faded(moon.lit, v).css();
  c.fill();
  c.restore();
}

// Clips to the band from `top` down to the horizon, `margin` wider than the box on both sides.
function clipAboveHorizon(
  c: PaintCanvas,
  width: number,
  top: number,
  margin: number,
  horizonY: number,
): void {
  c.beginPath();
  c.rect(-margin, top, width + 2 * margin, Math.max(0, horizonY - top));
  c.clip();
}

function strokeArcs(
  c: PaintCanvas,
  arcs: readonly CanvasArc[],
  lineWidth: number,
  style: string | CanvasGradient,
): void {
  if (arcs.length === 0) return;
  c.beginPath();
  for (const a of arcs) {
    // Each piece begins with a move, so no line joins one dash to the next.
    c.moveTo(a.x + a.radius * Math.cos(a.startAngle), a.y + a.radius * Math.sin(a.startAngle));
    c.arc(a.x, a.y, a.radius, a.startAngle, a.endAngle, a.counterclockwise);
  }
  c.lineWidth = lineWidth;
  c.strokeStyle = style;
  c.stroke();
}

function fillDisc(c: PaintCanvas, centre: Point, radius: number, style: string | CanvasGradient) {
  c.beginPath();
  c.arc(centre.x, centre.y, radius, 0, twoPi);
  c.fillStyle = style;
  c.fill();
}

/**
 * The travelled day's colours spread from sunrise to the marker. Mirrored, the sweep starts at
 * the marker and runs clockwise back to sunrise with its colours reversed.
 */
function traveledGradient(
  c: PaintCanvas,
  layout: SunPathLayout,
  n: number,
  stops: ColorStops,
): CanvasGradient {
  const d = layout.halfArc;
  const span = (n + d) / twoPi;
  const start = layout.rtl ? -Math.PI / 2 - n : -Math.PI / 2 - d;
  const gradient = c.createConicGradient(start, layout.centre.x, layout.centre.y);
  const painted = risingStops(stops);
  const ordered = layout.rtl
    ? painted.map((s) => ({ color: s.color, offset: 1 - s.offset })).reverse()
    : painted;
  for (const s of ordered) gradient.addColorStop(s.offset * span, s.color.css());
  return gradient;
}

function radialGradient(
  c: PaintCanvas,
  centre: Point,
  radius: number,
  stops: ColorStops,
  alpha: number,
): CanvasGradient {
  const gradient = c.createRadialGradient(centre.x, centre.y, 0, centre.x, centre.y, radius);
  for (const s of risingStops(stops)) gradient.addColorStop(s.offset, faded(s.color, alpha).css());
  return gradient;
}

function faded(color: Color, v: number): Color {
  return color.withAlpha(color.alpha * v);
}

// A canvas gradient takes only rising positions in 0 … 1: a lower one is raised to its
// predecessor, never reordered.
function risingStops(stops: ColorStops): { color: Color; offset: number }[] {
  let previous = 0;
  return stops.colors.map((color, i) => {
    const offset = Math.min(Math.max(stops.stops[i] ?? previous, previous), 1);
    previous = offset;
    return { color, offset };
  });
}
