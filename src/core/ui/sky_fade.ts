// The cross-fade between two skies: which skies are in the stack, and which fade is the live one.
import type { SkyPeriod } from '../theme/design_tokens';

export interface SkyFade {
  /** The sky on top, fading in while a fade runs. */
  readonly period: SkyPeriod;
  /** The sky being faded out, under the top one; none when no fade runs. */
  readonly previous: SkyPeriod | undefined;
  /** Counts the fades started, so that only the last one's end clears the previous sky. */
  readonly run: number;
}

export function standingSky(period: SkyPeriod): SkyFade {
  return { period, previous: undefined, run: 0 };
}

/**
 * A new period fades in over `duration` ms above the sky that was on top, even one that was
 * still fading in; with no duration it stands at once, alone.
 */
export function changeSky(fade: SkyFade, period: SkyPeriod, duration: number): SkyFade {
  if (period === fade.period) return fade;
  if (duration <= 0) return { period, previous: undefined, run: fade.run + 1 };
  return { period, previous: fade.period, run: fade.run + 1 };
}

/** The end of fade `run`: the previous sky leaves the stack, unless a later fade has begun. */
export function endSkyFade(fade: SkyFade, run: number): SkyFade {
  if (run !== fade.run || fade.previous === undefined) return fade;
  return { ...fade, previous: undefined };
}
