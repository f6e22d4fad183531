// The explanation box's tip is set in the accent text colour on the box's second surface. In the
// light scheme of the default tokens that pair falls short of the 4.5:1 that small text needs
// (about 4.2:1), so the accent is drawn toward the ink only as far as it must go to be legible.
import type { Color } from '../../../core/theme/color';
import { mixColors } from '../../../core/theme/color';
import { contrastRatio } from '../../../core/theme/contrast';

/** WCAG AA for text below the large sizes. */
export const minimumTextContrast = 4.5;

const steps = 20;

/**
 * `color` itself when it keeps the minimum contrast on `background`; else the first blend toward
 * `toward` in twentieths that does; `toward` when none does.
 */
export function legibleOn(background: Color, color: Color, toward: Color): Color {
  for (let step = 0; step < steps; step++) {
    const blended = step === 0 ? color : mixColors(color, toward, step / steps);
    if (contrastRatio(blended, background) >= minimumTextContrast) return blended;
  }
  return toward;
}
