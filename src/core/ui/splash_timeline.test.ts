/*
 * Checks the arithmetic of the splash timeline: its lengths, the progress through an interval and
 * the two opacities. No clock is involved; the functions take a fraction of the whole, which the
 * at helper works out from milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { DesignTokens } from '../theme/design_tokens';
import { interval, nameOpacity, screenOpacity, splashTimeline } from './splash_timeline';

const motion = DesignTokens.defaults.motion;

describe('splashTimeline', () => {
  it.each([
    [false, 1150, 250],
    [true, 900, 0],
  ])('with reduced motion %s lasts %i ms and fades for %i ms', (reduced, total, fade) => {
    const timeline = splashTimeline(motion, reduced);
    expect(timeline.total).toBe(total);
    expect(timeline.fade).toBe(fade);
    expect(timeline.splash).toBe(900);
  });
});

describe('interval', () => {
  // In the second row (0.4 − 0.2) / (0.6 − 0.2) gives 0.5. The last three rows have no length,
  // where that division would fail, so the result is a step that already counts as 1 at the point
  // itself.
  it.each([
    [0.2, 0.6, 0.1, 0],
    [0.2, 0.6, 0.4, 0.5],
    [0.2, 0.6, 0.9, 1],
    [0, 0, 0, 1],
    [1, 1, 0.99, 0],
    [1, 1, 1, 1],
  ])('from %f to %f is %f at %f', (begin, end, value, expected) => {
    expect(interval(begin, end, value)).toBeCloseTo(expected, 12);
  });
});

describe('the splash opacities', () => {
  const timeline = splashTimeline(motion, false);
  const at = (ms: number) => ms / timeline.total;

  it.each([
    [0, 0, 1],
    [250, 1, 1],
    [900, 1, 1],
    [1150, 1, 0],
  ])('at %i ms show the name at %f and the screen at %f', (ms, name, screen) => {
    expect(nameOpacity(timeline, at(ms))).toBeCloseTo(name, 9);
    expect(screenOpacity(timeline, at(ms))).toBeCloseTo(screen, 9);
  });

  it('fades the name in over the first 0.217 of the timeline along the base curve', () => {
    const half = at(125);
    expect(nameOpacity(timeline, half)).toBeCloseTo(motion.base.curve.transform(0.5), 9);
    // 1025 ms is 125 ms past the 900 ms splash motion, halfway through the fade-out, which is one
    // minus the same curve.
    expect(screenOpacity(timeline, at(1025))).toBeCloseTo(1 - motion.base.curve.transform(0.5), 9);
  });

  it('keeps both at full strength under reduced motion', () => {
    const reduced = splashTimeline(motion, true);
    for (const value of [0, 0.5, 1]) {
      expect(nameOpacity(reduced, value)).toBe(1);
      expect(screenOpacity(reduced, value)).toBe(1);
    }
  });
});
