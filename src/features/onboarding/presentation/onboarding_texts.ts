// The fixed texts of the first-run pages, in English and Arabic.
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { applyNumerals, type Numerals } from '../../../core/utils/numerals';
import type { TimesSource } from '../../prayer_times/domain/times_source';
import { type OnboardingStep, onboardingSteps, stepNumber } from '../domain/onboarding_steps';

/**
 * The order of the pair matters: `pick` reads index 0 as English and index 1 as Arabic. Both are
 * plain strings, so a swapped pair still compiles.
 */
type Texts = readonly [english: string, arabic: string];

/**
 * Every locale name other than 'en' gets the Arabic text, so a third language would need a longer
 * tuple and a new case here. With 'en', ['Back', 'رجوع'] gives 'Back'.
 */
function pick(l10n: AppLocalizations, texts: Texts): string {
  return l10n.localeName === 'en' ? texts[0] : texts[1];
}

/**
 * Keyed by the step type, so a step added to `onboardingSteps` does not compile until it has a
 * title here and a subtitle in the next table.
 */
const stepTitles: Readonly<Record<OnboardingStep, Texts>> = {
  language: ['Language', 'اللغة'],
  source: ['Times source', 'مصدر الأوقات'],
  location: ['Your location', 'موقعك'],
  madhab: ['Asr time', 'وقت العصر'],
  method: ['Calculation method', 'طريقة الحساب'],
  alerts: ['Adhan and alerts', 'الأذان والتنبيهات'],
};

const stepSubtitles: Readonly<Record<OnboardingStep, Texts>> = {
  language: ['You can change it later', 'يمكنك تغييرها لاحقاً'],
  source: ['Where should your prayer times come from?', 'من أين تريد أن تأخذ أوقات صلاتك؟'],
  location: [
    'Times are calculated for where you are, anywhere in the world',
    'تُحسب الأوقات بحسب مكانك، في أي بلد في العالم',
  ],
  madhab: [
    'The schools differ on when Asr begins. Choose the one you follow.',
    'اختلفت المذاهب في أول وقت العصر، فاختر المذهب الذي تتبعه.',
  ],
  method: [
    'The methods agree in principle on Dhuhr, Asr and Maghrib (a few add minutes of caution), and differ mainly in Fajr and Isha.',
    'تتفق الطرق من حيث الأصل في الظهر والعصر والمغرب (وبعضها يزيد دقائق احتياطاً)، وتختلف في الفجر والعشاء أساساً.',
  ],
  alerts: [
    'How should we alert you when each prayer time begins? You can change each prayer on its own later in Settings.',
    'كيف تريد أن ننبّهك عند دخول وقت كل صلاة؟ يمكنك لاحقاً تغيير كل صلاة على حدة من الإعدادات.',
  ],
};

export function stepTitle(l10n: AppLocalizations, step: OnboardingStep): string {
  return pick(l10n, stepTitles[step]);
}

export function stepSubtitle(l10n: AppLocalizations, step: OnboardingStep): string {
  return pick(l10n, stepSubtitles[step]);
}

/** "Step 2 of 6", both numbers in the user's digits. */
export function stepCounter(
  l10n: AppLocalizations,
  step: OnboardingStep,
  numerals: Numerals,
): string {
  // `stepNumber` returns a number, and the digits are swapped on its text form: 'method' is at
  // index 4, so it becomes "5", then "٥" with 'arabicIndic'.
  const n = applyNumerals(String(stepNumber(step)), numerals);
  // The total comes from the list itself, so it stays right when a step is added or removed.
  const total = applyNumerals(String(onboardingSteps.length), numerals);
  // Makes the same choice as `pick`, with Arabic for everything but 'en'; the sentence is built
  // here because it carries the two numbers, which a fixed pair cannot hold.
  return l10n.localeName === 'en' ? `Step ${n} of ${total}` : `الخطوة ${n} من ${total}`;
}

/**
 * The source step draws one card for each entry of `timesSources`; the record type makes a source
 * without a title a compile error.
 */
const sourceTitles: Readonly<Record<TimesSource, Texts>> = {
  calculated: ['Calculated', 'حساب فلكي'],
  mosque: ['Mosque timetable', 'جدول مسجد'],
  manual: ['Manual entry', 'إدخال يدوي'],
};

const sourceSubtitles: Readonly<Record<TimesSource, Texts>> = {
  calculated: [
    'Worked out on your phone, no internet needed',
    'تُحسب على هاتفك دون الحاجة إلى الإنترنت',
  ],
  mosque: ["Your mosque's approved monthly timetable", 'جدول مسجدك الشهري المعتمد'],
  manual: [
    'Enter a full month of times, or import a JSON file',
    'أدخل أوقات شهر كامل، أو استورد ملف JSON',
  ],
};

export function sourceTitle(l10n: AppLocalizations, source: TimesSource): string {
  return pick(l10n, sourceTitles[source]);
}

export function sourceSubtitle(l10n: AppLocalizations, source: TimesSource): string {
  return pick(l10n, sourceSubtitles[source]);
}

/**
 * `satisfies` checks that each entry is a pair of texts while keeping the literal keys. Annotating
 * the constant as a record with string keys would widen them, and `onboardingText` would then
 * accept a misspelled key.
 */
export const onboardingTexts = {
  welcome: ['Welcome to ZELVORA', 'أهلاً بك في زلفورا'],
  tagline: [
    'Prayer times wherever you are, from the source you choose',
    'أوقات الصلاة أينما كنت، من المصدر الذي تختاره',
  ],
  chosenAfterSetup: ['Chosen after setup', 'تختاره بعد الإعداد'],
  permissionsTitle: ['So alerts arrive on time', 'لكي يصل التنبيه في وقته'],
  back: ['Back', 'رجوع'],
  next: ['Next', 'التالي'],
  start: ['Start', 'ابدأ'],
  languages: ['Language', 'اللغة'],
  sources: ['Times source', 'مصدر الأوقات'],
} as const satisfies Readonly<Record<string, Texts>>;

export function onboardingText(l10n: AppLocalizations, key: keyof typeof onboardingTexts): string {
  return pick(l10n, onboardingTexts[key]);
}
