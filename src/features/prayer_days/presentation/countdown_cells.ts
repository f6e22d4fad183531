// The countdown's characters in boxes, every digit in a slot of the same width, so the text does
// not jitter as its digits change.
import { applyNumerals, type Numerals } from '../../../core/utils/numerals';

export interface CountdownCell {
  readonly char: string;
  /** The box the character is drawn centred in. */
  readonly width: number;
}

const decimalDigit = /^\p{Nd}$/u;

/**
 * The digit slot is the mean width of the nine digits other than the one of the user's digit set
 * (a narrow one would make the slot too tight for the others); each colon keeps its own width.
 * The isolate marks round the text are dropped: the row is laid out left to right in any case.
 */
export function countdownCells(
  text: string,
  numerals: Numerals,
  measure: (char: string) => number,
): CountdownCell[] {
  const digits = [...applyNumerals('0123456789', numerals)];
  const widths = digits.map(measure);
  const total = widths.reduce((sum, w) => sum + w, 0);
  const slot = (total - widths[1]!) / 9;
  const cells: CountdownCell[] = [];
  for (const char of text) {
    if (char === ':') cells.push({ char, width: measure(char) });
    else if (decimalDigit.test(char)) cells.push({ char, width: slot });
  }
  return cells;
}
