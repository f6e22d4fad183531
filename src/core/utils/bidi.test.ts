/*
 * Checks with Arabic, Latin and empty text that each isolate function puts its opening mark before
 * the text and U+2069 after it.
 */
import { describe, expect, it } from 'vitest';
import { autoIsolate, ltrIsolate } from './bidi';

describe('isolates', () => {
  it.each([
    [ltrIsolate, '12:30', '\u206612:30\u2069'],
    [ltrIsolate, '', '\u2066\u2069'],
    [autoIsolate, 'مسجد النور', '\u2068مسجد النور\u2069'],
    [autoIsolate, 'report.pdf', '\u2068report.pdf\u2069'],
  ])('wraps the text between its opening isolate and the pop', (wrap, text, out) => {
    expect(wrap(text)).toBe(out);
  });
});
