/*
 * Checks reading #RRGGBB text into colours, mixing and layering them, and writing them back as CSS
 * or hex. Channels and alpha are fractions from 0 to 1, so byte values are scaled by 255 before
 * they are compared.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../utils/json';
import { Color, colorOver, mixColors, parseHexColor } from './color';

describe('parseHexColor', () => {
  it('reads either case of hex digits as the same colour, red in the top byte', () => {
    const lower = parseHexColor('#c8a25b');
    const upper = parseHexColor('#C8A25B');
    expect(lower).toEqual(upper);
    expect([upper.red * 255, upper.green * 255, upper.blue * 255]).toEqual([0xc8, 0xa2, 0x5b]);
    expect(upper.alpha).toBe(1);
  });

  it('keeps the alpha it is given as a real, not an 8-bit step', () => {
    // 0.13 * 255 is 33.15, so rounding to a byte would give 33 / 255, about 0.129.
    expect(parseHexColor('#FFFFFF', 0.13).alpha).toBe(0.13);
  });

  // Covers eight digits, a missing #, a space on either side, five digits, a non-hex letter and a
  // colour name. %j quotes the text, which keeps the spaces visible in the test title.
  it.each(['#C8A25B00', 'C8A25B', ' #C8A25B', '#C8A25B ', '#C8A25', '#C8A25G', 'red'])(
    'refuses %j with the colour format error',
    (text) => {
      expect(() => parseHexColor(text)).toThrow(FormatError);
      expect(() => parseHexColor(text)).toThrow(`Invalid color "${text}"; expected #RRGGBB`);
    },
  );
});

describe('colour arithmetic', () => {
  const black = new Color(0, 0, 0, 1);
  const white = new Color(1, 1, 1, 1);

  it('mixes channel by channel, alpha included', () => {
    const mid = mixColors(new Color(0, 0.2, 1, 0), new Color(1, 0.4, 0, 1), 0.25);
    expect(mid.red).toBeCloseTo(0.25);
    expect(mid.green).toBeCloseTo(0.25);
    expect(mid.blue).toBeCloseTo(0.75);
    expect(mid.alpha).toBeCloseTo(0.25);
  });

  it('keeps mixed channels between 0 and 1 when t runs past the ends', () => {
    // Unclamped, each channel would be 0.5 + 1.5 * (0 - 0.5) = -0.25.
    const past = mixColors(new Color(0.5, 0.5, 0.5), black, 1.5);
    expect([past.red, past.green, past.blue]).toEqual([0, 0, 0]);
  });

  it('composites source over an opaque colour into an opaque result', () => {
    const result = colorOver(white.withAlpha(0.25), black);
    // A quarter of white plus three quarters of black gives 0.25.
    expect(result.red).toBeCloseTo(0.25);
    expect(result.alpha).toBe(1);
  });

  it('writes CSS colours with their real alpha and hex without it', () => {
    expect(parseHexColor('#22357A', 0.45).css()).toBe('rgb(34 53 122 / 0.45)');
    expect(parseHexColor('#22357a', 0.45).hex()).toBe('#22357A');
  });
});
