// WCAG 2 luminance and contrast, shared by the remote-theme gate, the list tint and the dock.
import type { Color } from './color';

/** Relative luminance from 0 to 1 of the colour's channels; alpha is ignored. */
export function relativeLuminance(color: Color): number {
  const linear = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
}

/** The contrast ratio from 1 to 21; the same either way round. */
export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Whichever of a and b contrasts more with the background; a on a tie. */
export function moreLegibleOn(background: Color, a: Color, b: Color): Color {
  return contrastRatio(a, background) >= contrastRatio(b, background) ? a : b;
}
