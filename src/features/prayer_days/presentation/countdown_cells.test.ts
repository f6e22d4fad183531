/*
 * Checks how countdownCells turns a countdown's text into boxes, using tables of made-up widths in
 * place of a real font so that the expected slots can be worked out by hand. measureIn turns such
 * a table into the measure callback.
 */
import { describe, expect, it } from 'vitest';
import { countdownCells } from './countdown_cells';

// A font whose ones are narrow and whose colon is narrower still, as in most faces.
const western: Record<string, number> = {
  '0': 10,
  '1': 4,
  '2': 10,
  '3': 10,
  '4': 11,
  '5': 10,
  '6': 10,
  '7': 9,
  '8': 10,
  '9': 10,
  ':': 3,
};
const arabicIndic: Record<string, number> = {
  '٠': 5,
  '١': 6,
  '٢': 9,
  '٣': 9,
  '٤': 9,
  '٥': 8,
  '٦': 9,
  '٧': 9,
  '٨': 9,
  '٩': 9,
  ':': 3,
};
const measureIn = (widths: Record<string, number>) => (char: string) => {
  const width = widths[char];
  // A character outside the table fails the test at once, so the isolate marks round the text must
  // be skipped without being measured.
  if (width === undefined) throw new Error(`measured ${char}`);
  return width;
};

describe('countdownCells', () => {
  it('gives every digit the mean width of the nine digits other than one, and a colon its own', () => {
    const cells = countdownCells('\u206601:12:47\u2069', 'western', measureIn(western));
    expect(cells.map((c) => c.char).join('')).toBe('01:12:47');
    // The nine widths add up to 90, so the slot is 10; with the one counted in it would be 94 / 10
    // = 9.4.
    const slot = (10 + 10 + 10 + 11 + 10 + 10 + 9 + 10 + 10) / 9;
    for (const cell of cells) expect(cell.width).toBeCloseTo(cell.char === ':' ? 3 : slot, 12);
  });

  it('measures the Arabic-Indic digits for the Arabic-Indic style', () => {
    const cells = countdownCells('\u2066٠١:١٢:٤٧\u2069', 'arabicIndic', measureIn(arabicIndic));
    const slot = (5 + 9 + 9 + 9 + 8 + 9 + 9 + 9 + 9) / 9;
    // Exact equality holds here because both sides divide the whole number 76 by 9.
    expect(cells.filter((c) => c.char !== ':').every((c) => c.width === slot)).toBe(true);
    expect(cells.filter((c) => c.char === ':').map((c) => c.width)).toEqual([3, 3]);
  });

  it('keeps three hour digits, each in its slot', () => {
    const cells = countdownCells('\u2066100:00:00\u2069', 'western', measureIn(western));
    // Seven digits and two colons make nine; the isolate marks add no cell.
    expect(cells).toHaveLength(9);
  });

  it('follows the measure, so a larger text scale gives larger boxes', () => {
    const double = (char: string) => 2 * measureIn(western)(char);
    const small = countdownCells('00:00:00', 'western', measureIn(western));
    const large = countdownCells('00:00:00', 'western', double);
    large.forEach((cell, i) => {
      expect(cell.width).toBeCloseTo(2 * small[i]!.width, 12);
    });
  });
});
