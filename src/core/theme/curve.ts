// Easing curves of the motion tokens: the four standard curves or a cubic Bézier from (0, 0) to
// (1, 1) with control points (a, b) and (c, d), as CSS cubic-bezier() draws it.
import { FormatError } from '../utils/json';

export type CurveName = 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' | 'cubic';

export class Curve {
  private constructor(
    readonly name: CurveName,
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  static readonly linear = new Curve('linear', 0, 0, 1, 1);
  // The control points of the standard curves are those of CSS ease-in, ease-out, ease-in-out.
  static readonly easeIn = new Curve('easeIn', 0.42, 0, 1, 1);
  static readonly easeOut = new Curve('easeOut', 0, 0, 0.58, 1);
  static readonly easeInOut = new Curve('easeInOut', 0.42, 0, 0.58, 1);

  static cubic(a: number, b: number, c: number, d: number): Curve {
    return new Curve('cubic', a, b, c, d);
  }

  /** The CSS easing function of the curve. */
  css(): string {
    switch (this.name) {
      case 'linear':
        return 'linear';
      case 'easeIn':
        return 'ease-in';
      case 'easeOut':
        return 'ease-out';
      case 'easeInOut':
        return 'ease-in-out';
      case 'cubic':
        return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
    }
  }

  /** The eased progress at t from 0 to 1, for animations driven frame by frame. */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    if (this.name === 'linear') return t;
    // Find the curve parameter whose x is t by bisection (x rises monotonically for x1, x2 in
    // [0, 1]), then read its y.
    let low = 0;
    let high = 1;
    let u = t;
    for (let i = 0; i < 60; i++) {
      u = (low + high) / 2;
      const x = bezier(this.a, this.c, u);
      if (Math.abs(x - t) < 1e-9) break;
      if (x < t) low = u;
      else high = u;
    }
    return bezier(this.b, this.d, u);
  }
}

function bezier(p1: number, p2: number, u: number): number {
  const v = 1 - u;
  return 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u;
}

const _cubicPattern = /^cubic\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/;

/**
 * The curve a motion token names. An unknown word is no error and gives ease-in-out; a cubic
 * whose member is not a number (1.2.3) is a format error.
 */
export function parseCurve(text: string): Curve {
  switch (text) {
    case 'linear':
      return Curve.linear;
    case 'easeIn':
      return Curve.easeIn;
    case 'easeOut':
      return Curve.easeOut;
    case 'easeInOut':
      return Curve.easeInOut;
  }
  const match = _cubicPattern.exec(text);
  if (match === null) return Curve.easeInOut;
  const [a, b, c, d] = match.slice(1).map(parseReal) as [number, number, number, number];
  return Curve.cubic(a, b, c, d);
}

function parseReal(run: string): number {
  const value = Number(run);
  if (Number.isNaN(value)) throw new FormatError(`Invalid double: ${run}`);
  return value;
}
