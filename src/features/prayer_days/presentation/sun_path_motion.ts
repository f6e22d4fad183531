// How the sun path's marker moves to a new minute: the ordinary step of a minute (a quarter of a
// degree) jumps; a longer move (back to the app, a new day, another place) slides, always the
// shorter way round the dial; with reduced motion every move jumps.
import type { Curve } from '../../../core/theme/curve';
import { SunDial } from './sun_path';

/** Moves shorter than 2° jump. */
export const markerJumpLimit = 0.03490658503988659;
// Bringing an angle into (−π, π] rounds: a move of exactly 2° must still slide.
const roundingSlack = 1e-9;

export interface MarkerMove {
  /** Dial angles, radians; not brought back into (−π, π]. */
  readonly from: number;
  readonly to: number;
  /** Milliseconds; 0 stands at `to` at once. */
  readonly duration: number;
}

/** A marker standing at an angle. */
export function standingMarker(angle: number): MarkerMove {
  return { from: angle, to: angle, duration: 0 };
}

/** The angle shown `elapsed` milliseconds into a move. */
export function markerAngle(move: MarkerMove, elapsed: number, curve: Curve): number {
  if (move.duration <= 0 || elapsed >= move.duration) return move.to;
  const t = curve.transform(Math.max(0, elapsed) / move.duration);
  return move.from + (move.to - move.from) * t;
}

/**
 * The move from the angle shown now to a new target, or none when the target is where the
 * marker is or is going (a move in progress then goes on). `duration` is the sky motion's length,
 * zero when animations are disabled.
 */
export function moveMarker(
  current: number,
  target: number,
  duration: number,
): MarkerMove | undefined {
  const delta = SunDial.normalize(target - current);
  if (delta === 0) return undefined;
  const jump = duration <= 0 || Math.abs(delta) < markerJumpLimit - roundingSlack;
  return { from: current, to: current + delta, duration: jump ? 0 : duration };
}
