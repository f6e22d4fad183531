// The colour of a sky at any point, as the sky painter draws it, and the dark tint the prayer
// list's glass needs so that its text keeps a contrast of 4.5:1 over the lightest part behind it.
import { type Color, clamp01, colorOver, mixColors } from './color';
import type { ColorStops } from './color_stops';
import { contrastRatio, relativeLuminance } from './contrast';
import type { GlassStyle, SkySpec } from './design_tokens';
import type { Offset } from './token_reader';

const legibleContrast = 4.5;
// The tint's alpha steps by 0.05, counted as i / 20 so that each step is the exact decimal.
const scrimSteps = 20;
// Lets a multiple of the step that equals the maximum but for rounding still count.
const scrimTolerance = 1e-9;

/** The colour of a gradient at position t, from the positions as they stand. */
export function _gradientAt(stops: ColorStops, t: number): Color {
  const colors = stops.colors;
  const positions = stops.stops;
  const first = colors[0];
  if (first === undefined) throw new RangeError('a gradient needs at least one colour');
  if (t <= positions[0]!) return first;
  for (let k = 1; k < colors.length; k++) {
    const sk = positions[k]!;
    if (t <= sk) {
      const previous = positions[k - 1]!;
      const span = sk - previous;
      const f = span <= 0 ? 1 : (t - previous) / span;
      return mixColors(colors[k - 1]!, colors[k]!, f);
    }
  }
  return colors[colors.length - 1]!;
}

/** The sky's colour at a point given in fractions of its width (x) and height (y, 0 at the top). */
export function skyColorAt(sky: SkySpec, point: Offset): Color {
  const base = _gradientAt(sky.linear, clamp01(point.dy));
  const dx = (point.dx - sky.glowCenter.dx) / sky.glowRadius.dx;
  const dy = (point.dy - sky.glowCenter.dy) / sky.glowRadius.dy;
  const d = Math.sqrt(dx * dx + dy * dy);
  // A remote theme may shrink the glow to nothing (radius or fade 0); at its very centre the
  // distance is then 0/0, and a glow of no size adds nothing rather than a NaN colour.
  const k = clamp01(1 - d / sky.glowFade);
  return mixColors(base, sky.glow.opaque(), Number.isNaN(k) ? 0 : sky.glow.alpha * k);
}

const listRows = [0.5, 0.6, 0.7, 0.8] as const;
const listColumns = [0.08, 0.5, 0.92] as const;

/** Sample points of the sky behind the prayer list, whose lower edge is at `bottom`. */
export function listRegion(bottom: number): Offset[] {
  const points: Offset[] = [];
  for (const row of [...listRows, bottom]) {
    if (bottom < row) continue;
    for (const x of listColumns) points.push({ dx: x, dy: row });
  }
  return points;
}

/** The sampled colour of highest luminance; the earliest on a tie. */
export function lightestSkyColor(sky: SkySpec, points: readonly Offset[]): Color {
  let lightest: Color | undefined;
  let lightestLuminance = 0;
  for (const point of points) {
    const color = skyColorAt(sky, point);
    const luminance = relativeLuminance(color);
    if (lightest === undefined || luminance > lightestLuminance) {
      lightest = color;
      lightestLuminance = luminance;
    }
  }
  if (lightest === undefined) throw new RangeError('no sample points');
  return lightest;
}

/**
 * The smallest multiple of 0.05 at which the tint gives the text 4.5:1 against the glass over
 * the tinted sky, or the maximum when none up to it does.
 */
export function scrimAlphaFor(
  skyColor: Color,
  fill: Color,
  scrim: Color,
  text: Color,
  maximum: number,
): number {
  // Tokens hold finite numbers only; an endless maximum would be an endless search.
  if (!Number.isFinite(maximum)) throw new RangeError(`scrim maximum ${maximum} is not finite`);
  for (let i = 0; ; i++) {
    const a = i / scrimSteps;
    if (a > maximum + scrimTolerance) return maximum;
    const behind = colorOver(fill, mixColors(skyColor, scrim, a));
    if (contrastRatio(text, behind) >= legibleContrast) return a;
  }
}

/** The tint of the list's glass over this sky, or none for a glass style without a scrim. */
export function listScrim(
  sky: SkySpec,
  glass: GlassStyle,
  text: Color,
  bottom: number,
): Color | undefined {
  if (glass.scrim === undefined) return undefined;
  const lightest = lightestSkyColor(sky, listRegion(bottom));
  const alpha = scrimAlphaFor(lightest, glass.fill, glass.scrim, text, glass.scrimMaxAlpha);
  return glass.scrim.withAlpha(alpha);
}
