/*
 * Checks the packing of real colour channels into one unsigned ARGB integer, with its rounding,
 * clamping and non-number cases.
 */
import { describe, expect, it } from 'vitest';
import { argb } from './host_color';

const rgba = (red: number, green: number, blue: number, alpha: number) => ({
  red,
  green,
  blue,
  alpha,
});

describe('argb', () => {
  // Half alpha is 127.5 of 255 and rounds to 128. The expected values multiply by 2 ** 24 because
  // 128 << 24 is negative in JavaScript.
  it.each([
    ['opaque white', rgba(1, 1, 1, 1), 0xffffffff],
    ['transparent black', rgba(0, 0, 0, 0), 0],
    ['a brand gold', rgba(0xc9 / 255, 0xa2 / 255, 0x4a / 255, 1), 0xffc9a24a],
    ['an alpha of 0.45, rounded once', rgba(0, 0, 0, 0.45), 115 * 2 ** 24],
    ['an alpha of 0.5, rounded half up', rgba(0, 0, 0, 0.5), 128 * 2 ** 24],
    ['channels past their range, held at the ends', rgba(2, -1, 0.5, 7), 0xffff0080],
    [
      'channels that are not numbers, as 0',
      rgba(Number.NaN, 1, Number.POSITIVE_INFINITY, 1),
      0xff00ff00,
    ],
  ])('writes %s as %i', (_, color, expected) => {
    expect(argb(color)).toBe(expected);
  });

  it('never gives a negative number, though the alpha byte sets the sign bit', () => {
    expect(argb(rgba(0, 0, 0, 1))).toBe(4_278_190_080);
  });
});
