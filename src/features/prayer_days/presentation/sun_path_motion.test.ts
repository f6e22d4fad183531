/*
 * Checks the marker's motion as plain numbers, with no canvas or clock. One group fixes which move
 * `moveMarker` makes between two angles, the other reads the angle `markerAngle` gives at chosen
 * milliseconds. Angles are radians, and a duration of 0 means a jump.
 */
import { describe, expect, it } from 'vitest';
import { Curve } from '../../../core/theme/curve';
import { markerAngle, moveMarker, standingMarker } from './sun_path_motion';

const degree = Math.PI / 180;
const sky = 1400;

describe('moveMarker', () => {
  it.each([
    ['the step of one minute', 0.25 * degree, 0],
    ['a move of 1.9°', 1.9 * degree, 0],
    ['a move of exactly 2°', 0.03490658503988659, sky],
    ['a move back to the app an hour later', 15 * degree, sky],
  ])('%s', (_name, delta, duration) => {
    // Starting from 1 instead of 0 means target − current can round, which the slack in the 2°
    // limit has to absorb.
    const move = moveMarker(1, 1 + delta, sky);
    expect(move?.from).toBe(1);
    expect(move?.to).toBeCloseTo(1 + delta, 12);
    expect(move?.duration).toBe(duration);
  });

  it('jumps every move when animations are disabled', () => {
    expect(moveMarker(0, 2, 0)?.duration).toBe(0);
  });

  it('takes the shorter way round, never more than half a turn', () => {
    // From just before midnight's far side to just after it: through π, not back through 0.
    const move = moveMarker(3, -3, sky);
    // −3 − 3 = −6 normalises to about 0.283, so the target is about 3.283, past π and left
    // unnormalised.
    expect(move?.to).toBeCloseTo(2 * Math.PI - 3, 12);
    // The difference 2π − 0.2 normalises to −0.2, so the marker goes back from 0.5 to 0.3.
    const back = moveMarker(0.5, 0.5 + 2 * Math.PI - 0.2, sky);
    expect(back?.to).toBeCloseTo(0.3, 12);
  });

  it('changes nothing when the marker is already at the target, a turn on or not', () => {
    expect(moveMarker(1, 1, sky)).toBeUndefined();
    expect(moveMarker(1, 1 + 2 * Math.PI, sky)).toBeUndefined();
  });
});

describe('markerAngle', () => {
  const move = { from: 0, to: 1, duration: 1000 };

  it('runs from the start to the target along the curve', () => {
    expect(markerAngle(move, 0, Curve.easeInOut)).toBe(0);
    expect(markerAngle(move, 500, Curve.easeInOut)).toBeCloseTo(0.5, 6);
    expect(markerAngle(move, 250, Curve.easeInOut)).toBeLessThan(0.25);
    expect(markerAngle(move, 1000, Curve.easeInOut)).toBe(1);
    expect(markerAngle(move, 5000, Curve.easeInOut)).toBe(1);
  });

  it('stands at the target of a jump and at its own angle when standing', () => {
    // A duration of 0 returns `to` before elapsed is divided by it.
    expect(markerAngle({ from: 0, to: 2, duration: 0 }, 0, Curve.linear)).toBe(2);
    expect(markerAngle(standingMarker(0.7), 0, Curve.linear)).toBe(0.7);
  });
});
