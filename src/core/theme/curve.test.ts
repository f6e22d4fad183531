/*
 * Checks both halves of the easing curves: reading a token's text into a Curve, and turning a
 * Curve into CSS text or a progress value. Standard words and unrecognised texts must yield the
 * shared static curves, while a well-formed cubic yields a new one. The progress cases compare
 * transform() with fixed points and a known CSS value.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../utils/json';
import { Curve, parseCurve } from './curve';

describe('parseCurve', () => {
  // toBe compares identity, so the fallback must return the shared easeInOut itself. Words are
  // case-sensitive, and the cubic pattern takes only digits and dots, so a sign or an exponent
  // also ends in the fallback.
  it.each([
    ['linear', Curve.linear],
    ['easeIn', Curve.easeIn],
    ['easeOut', Curve.easeOut],
    ['easeInOut', Curve.easeInOut],
    ['ease', Curve.easeInOut],
    ['EaseIn', Curve.easeInOut],
    ['cubic(-0.2, 0.8, 0.2, 1)', Curve.easeInOut],
    ['cubic(0.2, 0.8, 0.2)', Curve.easeInOut],
    ['cubic(1e2, 0.8, 0.2, 1)', Curve.easeInOut],
    ['', Curve.easeInOut],
  ])('reads %j as a standard curve', (text, curve) => {
    expect(parseCurve(text)).toBe(curve);
  });

  it.each(['cubic(0.2, 0.8, 0.2, 1)', 'cubic(0.2,0.8,0.2,1)', 'cubic(  0.2 ,0.8,  0.2 , 1 )'])(
    'reads %j as the cubic through (0.2, 0.8) and (0.2, 1)',
    (text) => {
      const curve = parseCurve(text);
      expect([curve.name, curve.a, curve.b, curve.c, curve.d]).toEqual(['cubic', 0.2, 0.8, 0.2, 1]);
      expect(curve.css()).toBe('cubic-bezier(0.2, 0.8, 0.2, 1)');
    },
  );

  // These members pass the pattern's digits-and-dots test, but Number() gives NaN for them, which
  // is an error and not a fallback.
  it.each(['cubic(0.2, 0.8, 0.2, 1.0.0)', 'cubic(., 0.8, 0.2, 1)'])(
    'fails on %j, whose member matches but is no number',
    (text) => {
      expect(() => parseCurve(text)).toThrow(FormatError);
    },
  );
});

describe('Curve', () => {
  it.each([
    [Curve.linear, 'linear'],
    [Curve.easeIn, 'ease-in'],
    [Curve.easeOut, 'ease-out'],
    [Curve.easeInOut, 'ease-in-out'],
  ])('names %o in CSS as %s', (curve, css) => {
    expect(curve.css()).toBe(css);
  });

  it('eases from 0 to 1 and keeps the symmetric curve at its middle', () => {
    for (const curve of [Curve.linear, Curve.easeIn, Curve.easeOut, Curve.easeInOut]) {
      // Exact equality holds because transform() returns 0 and 1 at the ends before any bisection.
      expect(curve.transform(0)).toBe(0);
      expect(curve.transform(1)).toBe(1);
    }
    expect(Curve.easeInOut.transform(0.5)).toBeCloseTo(0.5, 6);
    expect(Curve.linear.transform(0.3)).toBe(0.3);
  });

  it('starts slowly in and fast out, as ease-in and ease-out do', () => {
    expect(Curve.easeIn.transform(0.25)).toBeLessThan(0.25);
    expect(Curve.easeOut.transform(0.25)).toBeGreaterThan(0.25);
    // The CSS ease-in-out value at a quarter of the time.
    expect(Curve.easeInOut.transform(0.25)).toBeCloseTo(0.1291, 3);
  });
});
