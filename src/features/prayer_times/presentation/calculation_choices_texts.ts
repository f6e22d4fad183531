// The fixed texts of the calculation option cards, by option, in English and Arabic.
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import type { CalcMethod, HighLatitudeRule, Madhab } from '../domain/calculation';

/**
 * The position decides the language. Both slots are plain strings, so a pair written in the wrong
 * order would still compile.
 */
type Texts = readonly [english: string, arabic: string];

/**
 * The match is exact: a locale name other than 'en', even 'en-GB', gets the Arabic text.
 */
function pick(l10n: AppLocalizations, texts: Texts): string {
  return l10n.localeName === 'en' ? texts[0] : texts[1];
}

/**
 * The Record type demands an entry for each method, so a new one does not compile until both its
 * sentences exist. The angles are typed into the text, so a changed angle has to be edited here in
 * both languages. The digits stay Western in Arabic too, because pick returns the string as it
 * stands.
 */
const methodDetails: Readonly<Record<CalcMethod, Texts>> = {
  moonsightingCommittee: [
    'Based on real sightings of dawn and dusk light; changes with the season and with where you are.',
    'مبنية على رصد فعلي لضوء الفجر والشفق، وتتغيّر مع الفصول ومع موقعك.',
  ],
  muslimWorldLeague: [
    'Fajr when the sun is 18° below the horizon, Isha at 17°.',
    'الفجر حين تنزل الشمس 18 درجة تحت الأفق، والعشاء حين تنزل 17 درجة.',
  ],
  isna: [
    'Fajr and Isha when the sun is 15° below the horizon.',
    'الفجر والعشاء حين تنزل الشمس 15 درجة تحت الأفق.',
  ],
  ummAlQura: [
    'Fajr when the sun is 18.5° below the horizon; Isha 90 minutes after Maghrib.',
    'الفجر حين تنزل الشمس 18.5 درجة تحت الأفق، والعشاء بعد المغرب بتسعين دقيقة.',
  ],
  egyptian: ['Fajr at 19.5°, Isha at 17.5°.', 'الفجر عند 19.5 درجة، والعشاء عند 17.5 درجة.'],
  karachi: ['Fajr and Isha at 18°.', 'الفجر والعشاء عند 18 درجة.'],
  dubai: ['Fajr and Isha at 18.2°.', 'الفجر والعشاء عند 18.2 درجة.'],
  kuwait: ['Fajr at 18°, Isha at 17.5°.', 'الفجر عند 18 درجة، والعشاء عند 17.5 درجة.'],
  qatar: [
    'Fajr at 18°; Isha 90 minutes after Maghrib.',
    'الفجر عند 18 درجة، والعشاء بعد المغرب بتسعين دقيقة.',
  ],
  turkey: ['Fajr at 18°, Isha at 17°.', 'الفجر عند 18 درجة، والعشاء عند 17 درجة.'],
  singapore: ['Fajr at 20°, Isha at 18°.', 'الفجر عند 20 درجة، والعشاء عند 18 درجة.'],
  tehran: [
    'Fajr at 17.7°, Isha at 14°, Maghrib when the sun is 4.5° below the horizon.',
    'الفجر عند 17.7 درجة، والعشاء عند 14 درجة، والمغرب حين تنزل الشمس 4.5 درجة تحت الأفق.',
  ],
};

/** One sentence on the angles the method uses. */
export function methodDetail(l10n: AppLocalizations, method: CalcMethod): string {
  return pick(l10n, methodDetails[method]);
}

/**
 * The value shafi stands for the three schools that share its Asr, so its title names all of them.
 */
const madhabTitles: Readonly<Record<Madhab, Texts>> = {
  shafi: ["Majority: Shafi'i, Maliki, Hanbali", 'الجمهور: الشافعي والمالكي والحنبلي'],
  hanafi: ['Hanafi', 'الحنفي'],
};

/**
 * For a stick one metre long the two sentences speak of shadows of one and two metres. Shadows
 * lengthen through the afternoon, so the second moment is the later one.
 */
const madhabSubtitles: Readonly<Record<Madhab, Texts>> = {
  shafi: ["When a thing's shadow equals its length", 'حين يصبح ظل الشيء مثله'],
  hanafi: ["When a thing's shadow is twice its length", 'حين يصبح ظل الشيء مثليه'],
};

/** The school card's title, which names the schools that follow it. */
export function madhabTitle(l10n: AppLocalizations, madhab: Madhab): string {
  return pick(l10n, madhabTitles[madhab]);
}

/** When Asr begins by the school. */
export function madhabSubtitle(l10n: AppLocalizations, madhab: Madhab): string {
  return pick(l10n, madhabSubtitles[madhab]);
}

/**
 * Keyed by the rule's name and not its position, so the cards can be reordered without touching
 * the texts.
 */
const ruleTitles: Readonly<Record<HighLatitudeRule, Texts>> = {
  seventhOfTheNight: ['A seventh of the night', 'سُبع الليل'],
  middleOfTheNight: ['Middle of the night', 'منتصف الليل'],
  twilightAngle: ['Twilight angle', 'زاوية الشفق'],
};

/**
 * The first two rules use fixed shares of the night, while the third depends on the chosen method.
 * On a ten-hour night a seventh is about 86 minutes and half is 300; an angle of 18° takes 18/60,
 * or 180 minutes, and 15° takes 150.
 */
const ruleSubtitles: Readonly<Record<HighLatitudeRule, Texts>> = {
  seventhOfTheNight: [
    'Fajr is never before the last seventh of the night, and Isha never after the first seventh.',
    'لا يكون الفجر قبل آخر سُبع من الليل، ولا يكون العشاء بعد أول سُبع منه.',
  ],
  middleOfTheNight: [
    'Fajr is never before the middle of the night, and Isha never after it.',
    'لا يكون الفجر قبل منتصف الليل، ولا يكون العشاء بعده.',
  ],
  twilightAngle: [
    "Fajr and Isha take a share of the night in proportion to the method's angle.",
    'يُقدَّر الفجر والعشاء بجزء من الليل يتناسب مع درجة الطريقة.',
  ],
};

export function highLatitudeTitle(l10n: AppLocalizations, rule: HighLatitudeRule): string {
  return pick(l10n, ruleTitles[rule]);
}

/** How the rule bounds Fajr and Isha. */
export function highLatitudeSubtitle(l10n: AppLocalizations, rule: HighLatitudeRule): string {
  return pick(l10n, ruleSubtitles[rule]);
}
