/*
 * Checks the names shown for prayers, calculation methods and schools, and the Hijri date line, in
 * English and Arabic. Both localisations are looked up once and passed in explicitly, so the
 * language under test is visible in each call. Where a rule covers a whole set, the test walks the
 * domain's own list, so a new entry there is checked without an edit here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { Temporal } from '../../../core/utils/temporal';
import { calcMethods } from '../domain/calculation';
import { prayers } from '../domain/prayer_day';
import { madhabShortName, methodName, methodShortName } from './calculation_names';
import { hijriLine } from './hijri_line';
import { prayerName } from './prayer_names';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('prayerName', () => {
  it('names the six times in their order in both languages', () => {
    // Mapping over the domain's list pins its order along with the names.
    expect(prayers.map((p) => prayerName(en, p))).toEqual([
      'Fajr',
      'Sunrise',
      'Dhuhr',
      'Asr',
      'Maghrib',
      'Isha',
    ]);
    expect(prayers.map((p) => prayerName(ar, p))).toEqual([
      'الفجر',
      'الشروق',
      'الظهر',
      'العصر',
      'المغرب',
      'العشاء',
    ]);
  });
});

describe('calculation names', () => {
  it('shortens only ISNA, to the same text in both languages', () => {
    expect(methodShortName(en, 'isna')).toBe('ISNA');
    expect(methodShortName(ar, 'isna')).toBe('ISNA');
    // Compares with the full name instead of a fixed text, so a method added to the list must
    // either have no short form in Arabic or be excepted here.
    for (const method of calcMethods.filter((m) => m !== 'isna')) {
      expect(methodShortName(ar, method)).toBe(methodName(ar, method));
    }
  });

  it('names the Moonsighting Committee in English in both languages', () => {
    expect(methodName(ar, 'moonsightingCommittee')).toBe('Moonsighting Committee');
    // The contrast case: another method is translated in Arabic, so the English name above is
    // particular to that one method.
    expect(methodName(ar, 'muslimWorldLeague')).toBe('رابطة العالم الإسلامي');
  });

  it.each([
    ['shafi', 'Majority', 'الجمهور'],
    ['hanafi', 'Hanafi', 'الحنفي'],
  ] as const)('names the %s school', (madhab, english, arabic) => {
    // The 'shafi' value is shown as the majority view, not under its own name.
    expect(madhabShortName(en, madhab)).toBe(english);
    expect(madhabShortName(ar, madhab)).toBe(arabic);
  });
});

describe('hijriLine', () => {
  // 11 March 2024 is 1 Ramadan 1445; 24 March 2025 is 24 Ramadan 1446.
  it.each([
    ['2024-03-11', 'western', en, '1 Ramadan 1445 AH'],
    ['2025-03-24', 'western', en, '24 Ramadan 1446 AH'],
    ['2025-03-24', 'western', ar, '24 رمضان 1446 هـ'],
    ['2025-03-24', 'arabicIndic', ar, '٢٤ رمضان ١٤٤٦ هـ'],
    ['2024-07-08', 'arabicIndic', en, '١ Muharram ١٤٤٦ AH'],
  ] as const)('writes %s in %s digits', (date, numerals, l10n, line) => {
    // The last row pairs English with Arabic-Indic digits: the month name and era stay English
    // while both numbers change.
    expect(hijriLine(l10n, Temporal.PlainDate.from(date), numerals)).toBe(line);
  });

  it('takes the wall-clock date of a zoned time, not its instant in UTC', () => {
    // A zoned time carries its own year, month and day, so it fits where calendar fields are taken
    // and needs no conversion first.
    const late = Temporal.ZonedDateTime.from('2025-03-24T23:30[Asia/Riyadh]');
    expect(hijriLine(en, late, 'western')).toBe('24 Ramadan 1446 AH');
  });
});
