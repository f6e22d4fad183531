// The localised names of a calculation method and an Asr school, as the home screen's
// calculation line, the calculation choices and the times-source screen name the user's choice.
// Beside the calculation values, so that every feature's screens can reach them.
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations_messages';
import type { CalcMethod, Madhab } from './calculation';

const methodNames: Readonly<Record<CalcMethod, readonly [english: string, arabic: string]>> = {
  // One English name in both languages.
  moonsightingCommittee: ['Moonsighting Committee', 'Moonsighting Committee'],
  muslimWorldLeague: ['Muslim World League', 'رابطة العالم الإسلامي'],
  isna: ['Islamic Society of North America (ISNA)', 'الجمعية الإسلامية لأمريكا الشمالية (ISNA)'],
  ummAlQura: ['Umm al-Qura (Saudi Arabia)', 'أم القرى (السعودية)'],
  egyptian: ['Egyptian General Authority of Survey', 'الهيئة المصرية العامة للمساحة'],
  karachi: ['University of Islamic Sciences, Karachi', 'جامعة العلوم الإسلامية، كراتشي'],
  dubai: ['Gulf region (Dubai)', 'منطقة الخليج (دبي)'],
  kuwait: ['Kuwait', 'الكويت'],
  qatar: ['Qatar', 'قطر'],
  turkey: ['Diyanet (Turkey)', 'ديانت (تركيا)'],
  singapore: ['Singapore (MUIS)', 'سنغافورة (MUIS)'],
  tehran: ['University of Tehran', 'جامعة طهران'],
};

const madhabNames: Readonly<Record<Madhab, readonly [english: string, arabic: string]>> = {
  shafi: ['Majority', 'الجمهور'],
  hanafi: ['Hanafi', 'الحنفي'],
};

function pick(l10n: AppLocalizations, names: readonly [string, string]): string {
  return l10n.localeName === 'en' ? names[0] : names[1];
}

/** The method's full name in the active language. */
export function methodName(l10n: AppLocalizations, method: CalcMethod): string {
  return pick(l10n, methodNames[method]);
}

/** "ISNA" for ISNA in both languages; the full name of every other method. */
export function methodShortName(l10n: AppLocalizations, method: CalcMethod): string {
  return method === 'isna' ? 'ISNA' : methodName(l10n, method);
}

/** The Asr school's short name: "Majority" for Shafi'i, "Hanafi" for Hanafi. */
export function madhabShortName(l10n: AppLocalizations, madhab: Madhab): string {
  return pick(l10n, madhabNames[madhab]);
}
