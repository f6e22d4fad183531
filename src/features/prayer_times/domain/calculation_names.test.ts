/*
 * Pins the English and Arabic names shown for the calculation methods and Asr schools. The tables
 * spell the texts out instead of reading them from the code under test, so a change of wording has
 * to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { madhabShortName, methodName, methodShortName } from './calculation_names';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('method names', () => {
  // The literal types kept by `as const` let each key be passed as a CalcMethod; a new method
  // needs its row added by hand.
  it.each([
    ['moonsightingCommittee', 'Moonsighting Committee', 'Moonsighting Committee'],
    ['muslimWorldLeague', 'Muslim World League', 'رابطة العالم الإسلامي'],
    [
      'isna',
      'Islamic Society of North America (ISNA)',
      'الجمعية الإسلامية لأمريكا الشمالية (ISNA)',
    ],
    ['ummAlQura', 'Umm al-Qura (Saudi Arabia)', 'أم القرى (السعودية)'],
    ['egyptian', 'Egyptian General Authority of Survey', 'الهيئة المصرية العامة للمساحة'],
    ['karachi', 'University of Islamic Sciences, Karachi', 'جامعة العلوم الإسلامية، كراتشي'],
    ['dubai', 'Gulf region (Dubai)', 'منطقة الخليج (دبي)'],
    ['kuwait', 'Kuwait', 'الكويت'],
    ['qatar', 'Qatar', 'قطر'],
    ['turkey', 'Diyanet (Turkey)', 'ديانت (تركيا)'],
    ['singapore', 'Singapore (MUIS)', 'سنغافورة (MUIS)'],
    ['tehran', 'University of Tehran', 'جامعة طهران'],
  ] as const)('%s: "%s", "%s"', (method, english, arabic) => {
    expect(methodName(en, method)).toBe(english);
    expect(methodName(ar, method)).toBe(arabic);
    // Only isna has a short form of its own, the same in both languages. Every other method must
    // fall back to its full name, so kuwait expects the row's own pair, Kuwait and الكويت.
    const short = method === 'isna' ? ['ISNA', 'ISNA'] : [english, arabic];
    expect([methodShortName(en, method), methodShortName(ar, method)]).toEqual(short);
  });

  it.each([
    ['shafi', 'Majority', 'الجمهور'],
    ['hanafi', 'Hanafi', 'الحنفي'],
  ] as const)('school %s: "%s", "%s"', (madhab, english, arabic) => {
    expect(madhabShortName(en, madhab)).toBe(english);
    expect(madhabShortName(ar, madhab)).toBe(arabic);
  });
});
