import { describe, expect, it } from 'vitest';
import {
  HorizontalDrag,
  type PointerSample,
  releaseVelocity,
  type SwipeOutcome,
  swipeOutcome,
} from './hijri_swipe';

/** Samples every `step` ms from `from`, moving `dx` px each time. */
function steady(from: number, x: number, count: number, step: number, dx: number): PointerSample[] {
  return Array.from({ length: count }, (_, i) => ({ time: from + i * step, x: x + i * dx }));
}

describe('releaseVelocity', () => {
  it.each<[string, PointerSample[], number]>([
    ['a steady leftward drag', steady(0, 300, 11, 10, -5), -500],
    ['a steady rightward drag', steady(0, 0, 6, 16, 4), 250],
    ['a single sample', [{ time: 5, x: 10 }], 0],
    ['no samples', [], 0],
    [
      'samples that share one time',
      [
        { time: 5, x: 10 },
        { time: 5, x: 40 },
      ],
      0,
    ],
  ])('%s', (_, samples, velocity) => {
    expect(releaseVelocity(samples)).toBeCloseTo(velocity, 6);
  });

  it('measures only the last 100 ms, not the whole drag', () => {
    // 400 ms of a slow crawl, then a quick flick of 100 ms at 2000 px/s.
    const crawl = steady(0, 300, 41, 10, -0.5);
    const flick = steady(410, 260, 10, 10, -20);
    expect(releaseVelocity([...crawl, ...flick])).toBeCloseTo(-2000, 6);
    // And the reverse: a fast drag that slows to a crawl over its last 100 ms.
    const fast = steady(0, 300, 20, 10, -15);
    const slow = steady(200, 15, 11, 10, -1);
    expect(releaseVelocity([...fast, ...slow])).toBeCloseTo(-100, 6);
  });

  it('knows no velocity when the finger rested before it lifted', () => {
    const drag = steady(0, 300, 10, 10, -30);
    // The last move at 90 ms, the release at 150 ms at the same place.
    expect(releaseVelocity([...drag, { time: 150, x: 30 }])).toBe(0);
    // A short rest still leaves the flick measurable.
    expect(Math.abs(releaseVelocity([...drag, { time: 110, x: 30 }]))).toBeGreaterThan(250);
  });
});

describe('swipeOutcome', () => {
  it.each<[number, boolean, SwipeOutcome]>([
    [0, false, 'none'],
    [0, true, 'none'],
    [249.9, false, 'none'],
    [-249.9, true, 'none'],
    [Number.NaN, false, 'none'],
    [-250, false, 'next'],
    [250, false, 'previous'],
    [250, true, 'next'],
    [-250, true, 'previous'],
    [-3000, false, 'next'],
    [3000, true, 'next'],
  ])('%f px/s, rtl %s: %s', (v, rtl, outcome) => {
    expect(swipeOutcome(v, rtl)).toBe(outcome);
  });
});

describe('HorizontalDrag', () => {
  it('turns a fast sideways drag into a month change, mirrored in right-to-left text', () => {
    const leftward = (rtl: boolean) => {
      const drag = new HorizontalDrag(0, 300, 400);
      for (let i = 1; i <= 8; i += 1) drag.move(i * 10, 300 - i * 15, 402);
      expect(drag.dragging).toBe(true);
      return drag.release(85, 180, rtl);
    };
    expect(leftward(false)).toBe('next');
    expect(leftward(true)).toBe('previous');
  });

  it('leaves a slow drag, a short move and a vertical scroll alone', () => {
    const slow = new HorizontalDrag(0, 300, 400);
    for (let i = 1; i <= 20; i += 1) slow.move(i * 50, 300 - i * 5, 400);
    expect(slow.dragging).toBe(true);
    expect(slow.release(1010, 200, false)).toBe('none');

    // A tap that wobbles stays under the slop: the tap goes to the day below.
    const wobble = new HorizontalDrag(0, 300, 400);
    wobble.move(10, 290, 400);
    wobble.move(20, 283, 401);
    expect(wobble.dragging).toBe(false);
    expect(wobble.release(25, 283, false)).toBe('none');

    // The vertical axis passed its slop first: the page scrolls, and a later sideways flick
    // of the same pointer changes nothing.
    const scroll = new HorizontalDrag(0, 300, 400);
    scroll.move(10, 298, 380);
    scroll.move(20, 150, 360);
    expect(scroll.dragging).toBe(false);
    expect(scroll.release(30, 0, false)).toBe('none');
  });
});
