/*
 * Checks the finished Hijri line for known dates, from conversion through month name and era to
 * the digits. The language comes from the localisation passed in and the digits from a separate
 * argument, so the two can be mixed.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from '../utils/temporal';
import { lookupAppLocalizations } from './generated/app_localizations';
import { hijriLine } from './hijri_line';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('hijriLine', () => {
  // 11 March 2024 is 1 Ramadan 1445; 24 March 2025 is 24 Ramadan 1446.
  it.each([
    ['2024-03-11', 'western', en, '1 Ramadan 1445 AH'],
    ['2025-03-24', 'western', en, '24 Ramadan 1446 AH'],
    ['2025-03-24', 'western', ar, '24 رمضان 1446 هـ'],
    ['2025-03-24', 'arabicIndic', ar, '٢٤ رمضان ١٤٤٦ هـ'],
    ['2024-07-08', 'arabicIndic', en, '١ Muharram ١٤٤٦ AH'],
  ] as const)('writes %s in %s digits', (date, numerals, l10n, line) => {
    // The last row pairs English words with Arabic-Indic digits: the digit style leaves the words
    // alone.
    expect(hijriLine(l10n, Temporal.PlainDate.from(date), numerals)).toBe(line);
  });

  it('takes the wall-clock date of a zoned time, not its instant in UTC', () => {
    const late = Temporal.ZonedDateTime.from('2025-03-24T23:30[Asia/Riyadh]');
    expect(hijriLine(en, late, 'western')).toBe('24 Ramadan 1446 AH');
  });
});
