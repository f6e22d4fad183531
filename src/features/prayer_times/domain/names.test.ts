/*
 * Pins the visible texts of the prayers, calculation methods and schools in English and Arabic,
 * using the generated localisations directly without any view. The lists `prayers` and
 * `calcMethods` drive the lookups, so their order or contents count too.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { calcMethods } from './calculation';
import { madhabShortName, methodName, methodShortName } from './calculation_names';
import { prayers } from './prayer_day';
import { prayerName } from './prayer_names';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('prayerName', () => {
  it('names the six times in their order in both languages', () => {
    // Mapping over `prayers` checks the order of that list together with the names; a reordered
    // list fails here as well.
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
    // Taking the methods from `calcMethods` means a newly added one must also have equal short and
    // full Arabic names, or be excepted here.
    for (const method of calcMethods.filter((m) => m !== 'isna')) {
      expect(methodShortName(ar, method)).toBe(methodName(ar, method));
    }
  });

  it('names the Moonsighting Committee in English in both languages', () => {
    expect(methodName(ar, 'moonsightingCommittee')).toBe('Moonsighting Committee');
    // An Arabic name for another method shows that the English text above is an exception and not
    // a missing Arabic table.
    expect(methodName(ar, 'muslimWorldLeague')).toBe('رابطة العالم الإسلامي');
  });

  it.each([
    ['shafi', 'Majority', 'الجمهور'],
    ['hanafi', 'Hanafi', 'الحنفي'],
  ] as const)('names the %s school', (madhab, english, arabic) => {
    expect(madhabShortName(en, madhab)).toBe(english);
    expect(madhabShortName(ar, madhab)).toBe(arabic);
  });
});
