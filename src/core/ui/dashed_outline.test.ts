/*
 * Checks the numbers dashedOutline returns, first for ordinary input and then for input it has to
 * replace.
 */
import { describe, expect, it } from 'vitest';
import { dashedOutline } from './dashed_outline';

describe('dashedOutline', () => {
  it('keeps the whole line inside: the rectangle is inset by half the stroke', () => {
    expect(dashedOutline(1, 4, 20)).toEqual({
      inset: 0.5,
      radius: 20,
      strokeWidth: 1,
      dashArray: '4 4',
    });
  });

  // Infinity is the case that a plain test for a positive dash would let through.
  it.each([
    ['a dash of 0', 0],
    ['a negative dash', -4],
    ['a dash that is not a number', Number.NaN],
    ['an endless dash', Number.POSITIVE_INFINITY],
  ])('draws a solid outline for %s', (_name, dash) => {
    expect(dashedOutline(1, dash, 20).dashArray).toBeUndefined();
  });

  // An unusable width becomes 0 before it is halved, so the inset is 0 too, not -1 or NaN.
  it.each([
    [-2, 0],
    [Number.NaN, 0],
  ])('draws no line for a stroke width of %d, and no corners for a negative radius', (w, inset) => {
    const outline = dashedOutline(w, 4, -3);
    expect(outline.strokeWidth).toBe(0);
    expect(outline.inset).toBe(inset);
    expect(outline.radius).toBe(0);
  });
});
