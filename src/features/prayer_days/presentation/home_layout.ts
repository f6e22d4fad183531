// The home screen's three slots: the header at the top, the prayer list standing on the dock's
// clearance line, and the sun path filling the band between them.
import type { Color } from '../../../core/theme/color';
import type { GlassStyle, SkySpec } from '../../../core/theme/design_tokens';
import { listScrim } from '../../../core/theme/sky_colors';

export interface HomeLayoutInput {
  /** The box the slots share, logical px. */
  readonly width: number;
  readonly height: number;
  /** The measured heights of the header and the list at the box's width. */
  readonly headerHeight: number;
  readonly listHeight: number;
  /** The room the page leaves at its bottom for the dock. */
  readonly clearance: number;
  /** The gap above and below the sun path. */
  readonly gap: number;
}

export interface Slot {
  readonly y: number;
  readonly height: number;
}

export interface HomeLayout {
  readonly header: Slot;
  readonly path: Slot;
  readonly list: Slot;
}

/**
 * The list's bottom sits on the clearance line unless the header is too tall, in which case the
 * list starts right under the header and may run past the bottom; the sun path takes what is
 * left between them, less a gap on each side, and collapses to nothing when nothing is left.
 */
export function homeLayout(input: HomeLayoutInput): HomeLayout {
  const { height, headerHeight, listHeight, clearance, gap } = input;
  const listY = Math.max(headerHeight, height - clearance - listHeight);
  const pathY = headerHeight + gap;
  return {
    header: { y: 0, height: headerHeight },
    path: { y: pathY, height: Math.max(0, listY - gap - pathY) },
    list: { y: listY, height: listHeight },
  };
}

/** The fraction of the screen's height above the dock's clearance: where the list's sky ends. */
export function listTintBottom(screenHeight: number, clearance: number): number {
  if (screenHeight <= 0) return 1;
  return Math.min(Math.max(1 - clearance / screenHeight, 0), 1);
}

/** The tint laid over the list's glass so its text stays legible on a light sky, or none. */
export function homeListTint(
  sky: SkySpec,
  glass: GlassStyle,
  text: Color,
  screenHeight: number,
  clearance: number,
): Color | undefined {
  return listScrim(sky, glass, text, listTintBottom(screenHeight, clearance));
}
