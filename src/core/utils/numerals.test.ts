/*
 * Checks that digits of all three scripts change to the chosen style while other characters stay
 * as they were.
 */
import { describe, expect, it } from 'vitest';
import { applyNumerals } from './numerals';

describe('applyNumerals', () => {
  // Slash and colon stand directly before 0 and after 9 in ASCII, so they would show up a digit
  // range that is one too wide.
  it.each([
    ['Step ۳ of 6', 'western', 'Step 3 of 6'],
    ['Step ۳ of 6', 'arabicIndic', 'Step ٣ of ٦'],
    ['0123456789', 'arabicIndic', '٠١٢٣٤٥٦٧٨٩'],
    ['٠١٢٣٤٥٦٧٨٩', 'western', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', 'arabicIndic', '٠١٢٣٤٥٦٧٨٩'],
    ['۰۱۲۳۴۵۶۷۸۹', 'western', '0123456789'],
    ['1,234.5 km', 'arabicIndic', '١,٢٣٤.٥ km'],
    ['\u206612:30\u2069', 'arabicIndic', '\u2066١٢:٣٠\u2069'],
    ['الفجر 5', 'arabicIndic', 'الفجر ٥'],
    ['', 'arabicIndic', ''],
    ['/:@`', 'arabicIndic', '/:@`'],
  ] as const)('%s in %s digits is %s', (text, numerals, out) => {
    expect(applyNumerals(text, numerals)).toBe(out);
  });

  it('keeps characters beyond the Basic Multilingual Plane whole', () => {
    // Mathematical bold digit one is a letter-like symbol, not a digit of either style.
    expect(applyNumerals('🕌 3 𝟏', 'arabicIndic')).toBe('🕌 ٣ 𝟏');
  });

  // The mixed text becomes 123 and 456 in a single style on the first pass, which leaves the
  // second nothing to change.
  it('changes nothing more when applied twice', () => {
    for (const numerals of ['western', 'arabicIndic'] as const) {
      const once = applyNumerals('۱٢3 and ٤۵6', numerals);
      expect(applyNumerals(once, numerals)).toBe(once);
    }
  });
});
