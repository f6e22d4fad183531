// The home sky of one period: its vertical gradient, one soft elliptical glow and, at night, a
// fixed field of stars in the upper part of the box.
import type { Color } from '../theme/color';
import type { SkySpec } from '../theme/design_tokens';
import type { PaintCanvas, PaintSize } from './paint_canvas';

/** One star: x a fraction of the width, y a fraction of the star field's height. */
export interface Star {
  readonly x: number;
  readonly y: number;
  /** Logical pixels. */
  readonly radius: number;
  /** Multiplies the star colour's alpha. */
  readonly alpha: number;
}

/**
 * Backing pixels per logical pixel of the sky's gradient and glow: smooth pictures that scaled up
 * look as they do drawn at the screen's own density, for a small part of the drawing.
 */
export const skyFieldDensity = 0.5;

/** The stars fill the upper 62 % of the box, whatever its shape. */
export const starFieldHeight = 0.62;

const star = (x: number, y: number, radius: number, alpha: number): Star => ({
  x,
  y,
  radius,
  alpha,
});

/** Eight bright stars near the top, then 32 fainter ones. */
export const starTable: readonly Star[] = [
  star(0.12, 0.177, 1.0, 1.0),
  star(0.3, 0.071, 1.0, 1.0),
  star(0.48, 0.231, 1.4, 1.0),
  star(0.66, 0.106, 1.0, 1.0),
  star(0.82, 0.266, 1.2, 1.0),
  star(0.9, 0.053, 1.0, 1.0),
  star(0.22, 0.355, 1.0, 1.0),
  star(0.58, 0.39, 1.0, 1.0),
  star(0.115, 0.435, 0.6, 0.39),
  star(0.608, 0.468, 0.7, 0.37),
  star(0.155, 0.542, 0.9, 0.53),
  star(0.967, 0.797, 0.8, 0.71),
  star(0.367, 0.076, 0.6, 0.59),
  star(0.486, 0.326, 1.0, 0.55),
  star(0.248, 0.06, 0.7, 0.36),
  star(0.543, 0.182, 1.0, 0.66),
  star(0.743, 0.295, 0.9, 0.68),
  star(0.183, 0.105, 0.7, 0.43),
  star(0.148, 0.856, 0.8, 0.68),
  star(0.391, 0.249, 1.0, 0.57),
  star(0.142, 0.694, 0.8, 0.38),
  star(0.256, 0.512, 0.6, 0.49),
  star(0.251, 0.586, 0.8, 0.69),
  star(0.033, 0.224, 0.7, 0.77),
  star(0.55, 0.591, 0.8, 0.35),
  star(0.834, 0.957, 1.0, 0.72),
  star(0.444, 0.426, 0.6, 0.39),
  star(0.169, 0.763, 0.8, 0.42),
  star(0.671, 0.302, 0.6, 0.39),
  star(0.264, 0.252, 0.8, 0.43),
  star(0.787, 0.507, 1.0, 0.36),
  star(0.1, 0.541, 0.7, 0.59),
  star(0.381, 0.177, 0.7, 0.41),
  star(0.582, 0.702, 0.8, 0.52),
  star(0.064, 0.401, 0.7, 0.39),
  star(0.044, 0.665, 0.9, 0.45),
  star(0.281, 0.879, 1.0, 0.53),
  star(0.834, 0.734, 1.0, 0.48),
  star(0.913, 0.495, 0.9, 0.49),
  star(0.737, 0.672, 0.8, 0.72),
];

/** A star placed in a box: its centre and radius in logical pixels, and its colour. */
export interface PlacedStar {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly color: Color;
}

export function placeStars(size: PaintSize, starColor: Color): PlacedStar[] {
  return starTable.map((s) => ({
    x: size.width * s.x,
    y: starFieldHeight * size.height * s.y,
    radius: s.radius,
    color: starColor.withAlpha(starColor.alpha * s.alpha),
  }));
}

/** What one sky painter draws. */
export interface SkyPicture {
  readonly sky: SkySpec;
  readonly star: Color;
}

/** The whole sky: its field of gradient and glow, then its stars. */
export function paintSky(canvas: PaintCanvas, size: PaintSize, picture: SkyPicture): void {
  paintSkyField(canvas, size, picture.sky);
  paintStars(canvas, size, picture);
}

/**
 * The vertical gradient and the glow. Both are smooth, so the sky view draws them coarser than
 * the screen's pixels and lets them be scaled up; the stars are drawn sharp on their own.
 */
export function paintSkyField(canvas: PaintCanvas, size: PaintSize, sky: SkySpec): void {
  const { width: w, height: h } = size;
  canvas.fillStyle = sky.linear.vertical().canvas(canvas, w, h);
  canvas.fillRect(0, 0, w, h);

  // A unit circle stretched to the glow's ellipse; its alpha falls linearly from the centre to
  // the fade fraction. Centred on an edge, it shows as half an ellipse.
  canvas.save();
  canvas.beginPath();
  canvas.rect(0, 0, w, h);
  canvas.clip();
  canvas.translate(w * sky.glowCenter.dx, h * sky.glowCenter.dy);
  canvas.scale(w * sky.glowRadius.dx, h * sky.glowRadius.dy);
  const glow = canvas.createRadialGradient(0, 0, 0, 0, 0, 1);
  const clear = sky.glow.withAlpha(0).css();
  glow.addColorStop(0, sky.glow.css());
  glow.addColorStop(clampStop(sky.glowFade), clear);
  glow.addColorStop(1, clear);
  canvas.fillStyle = glow;
  canvas.beginPath();
  canvas.arc(0, 0, 1, 0, 2 * Math.PI);
  canvas.fill();
  canvas.restore();
}

/** The stars of a sky that has them, in the upper part of the box. */
export function paintStars(canvas: PaintCanvas, size: PaintSize, picture: SkyPicture): void {
  if (!picture.sky.stars) return;
  for (const s of placeStars(size, picture.star)) {
    canvas.fillStyle = s.color.css();
    canvas.beginPath();
    canvas.arc(s.x, s.y, s.radius, 0, 2 * Math.PI);
    canvas.fill();
  }
}

/** Another picture needs a repaint only for another sky object or another star colour. */
export function skyShouldRepaint(old: SkyPicture, next: SkyPicture): boolean {
  return old.sky !== next.sky || !sameColor(old.star, next.star);
}

function sameColor(a: Color, b: Color): boolean {
  return a.red === b.red && a.green === b.green && a.blue === b.blue && a.alpha === b.alpha;
}

// A canvas gradient takes stops in 0 … 1 only (it throws on others); a fade outside it, from tokens
// read without the overlay's limits, is held at the nearer end.
function clampStop(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 1;
}
