// When a revealed list item starts and how long it takes: each item waits one stagger step per
// place in the list, then fades in and rises over the rise motion. The raw token durations are
// used; reduced motion is handled by not animating at all.
import type { MotionSpec } from '../theme/design_tokens';

/** How far a revealed item rises into its place, in logical pixels. */
export const revealRise = 30;

export interface RevealTiming {
  /** Milliseconds before the item starts to move. */
  readonly delay: number;
  /** Milliseconds of the fade and rise. */
  readonly duration: number;
}

export function revealTiming(stagger: MotionSpec, rise: MotionSpec, index: number): RevealTiming {
  // A place before the first would start before the page shows; it starts with the first.
  return { delay: stagger.duration * Math.max(0, index), duration: rise.duration };
}
