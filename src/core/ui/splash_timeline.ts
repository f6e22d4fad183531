// The launch splash's one timeline: the app's name fades in over the base motion, the splash
// screen holds until the splash motion has passed and then fades out over the base motion. The
// splash motion runs in full even under reduced motion, where nothing fades.
import type { Curve } from '../theme/curve';
import type { MotionTokens } from '../theme/design_tokens';

export interface SplashTimeline {
  /** The whole timeline, in milliseconds: the splash motion plus the fade. */
  readonly total: number;
  /** The splash motion, taken in full whatever the platform asks. */
  readonly splash: number;
  /** The base motion, or zero under reduced motion. */
  readonly fade: number;
  readonly reduced: boolean;
  readonly curve: Curve;
}

export function splashTimeline(motion: MotionTokens, reduced: boolean): SplashTimeline {
  const splash = motion.splash.duration;
  const fade = reduced ? 0 : motion.base.duration;
  return { total: splash + fade, splash, fade, reduced, curve: motion.base.curve };
}

/** Progress through [begin, end] of a value from 0 to 1; a point-like interval is a step at it. */
export function interval(begin: number, end: number, value: number): number {
  if (end <= begin) return value >= end ? 1 : 0;
  return Math.min(Math.max((value - begin) / (end - begin), 0), 1);
}

/** The name's opacity at a value of the timeline: fading in over its first part. */
export function nameOpacity(timeline: SplashTimeline, value: number): number {
  if (timeline.reduced || timeline.total === 0) return 1;
  const end = Math.min(Math.max(timeline.fade / timeline.total, 0), 1);
  return timeline.curve.transform(interval(0, end, value));
}

/** The splash screen's opacity at a value of the timeline: fading out over its last part. */
export function screenOpacity(timeline: SplashTimeline, value: number): number {
  if (timeline.reduced || timeline.total === 0) return 1;
  return 1 - timeline.curve.transform(interval(timeline.splash / timeline.total, 1, value));
}
