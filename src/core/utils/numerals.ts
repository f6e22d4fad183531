// The user's digit style, stored by member name in this order.
export const numeralStyles = ['western', 'arabicIndic'] as const;
export type Numerals = (typeof numeralStyles)[number];

const asciiZero = 0x30;
const arabicIndicZero = 0x660;
const extendedArabicIndicZero = 0x6f0;

// The value of an ASCII, Arabic-Indic or Extended Arabic-Indic digit; -1 for anything else.
function digitValue(codePoint: number): number {
  for (const zero of [asciiZero, arabicIndicZero, extendedArabicIndicZero]) {
    if (codePoint >= zero && codePoint <= zero + 9) return codePoint - zero;
  }
  return -1;
}

/**
 * Rewrites every digit in the style; Extended Arabic-Indic digits never survive, so applying a
 * style twice changes nothing more. Everything else is kept, characters beyond the BMP whole.
 */
export function applyNumerals(text: string, numerals: Numerals): string {
  const zero = numerals === 'arabicIndic' ? arabicIndicZero : asciiZero;
  let out = '';
  for (const char of text) {
    const value = digitValue(char.codePointAt(0)!);
    out += value < 0 ? char : String.fromCharCode(zero + value);
  }
  return out;
}
