// The three single-choice lists of how times are calculated, each option previewing what it would
// give at the user's place, and the box that says why the methods differ. They hold no state: a
// tap stores the choice at once through the settings controller, and the rebuild moves the
// selection. The calculation settings page and onboarding both show them.
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { clockProvider } from '../../../core/app/clock';
import { settingsControllerOf, settingsProvider } from '../../../core/app/settings';
import type { GeoPoint } from '../../../core/geo/geo';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { useColors } from '../../../core/theme/theme_context';
import { OptionCard } from '../../../core/ui/choice_controls';
import { ChoiceGroup } from '../../../core/ui/choice_group';
import type { Temporal } from '../../../core/utils/temporal';
import {
  calculationSettingsProvider,
  placeZoneProvider,
  userLocationProvider,
} from '../application/prayer_providers';
import type { CalculationSettings } from '../domain/calculation';
import { methodName } from '../domain/calculation_names';
import styles from './calculation_choices.module.css';
import { legibleOn } from './calculation_choices_colors';
import {
  asrTodayLine,
  dayMonthLabel,
  fajrIshaLine,
  highLatitudePreviews,
  madhabPreviews,
  methodPreviews,
  previewDates,
  todayLabel,
} from './calculation_choices_previews';
import {
  highLatitudeSubtitle,
  highLatitudeTitle,
  madhabSubtitle,
  madhabTitle,
  methodDetail,
} from './calculation_choices_texts';

interface PreviewInputs {
  readonly point: GeoPoint;
  readonly zone: string;
  readonly base: CalculationSettings;
  readonly dates: { readonly today: Temporal.PlainDate; readonly june: Temporal.PlainDate };
}

/**
 * What every preview is computed from: the place (watched, so a move recomputes them), its zone,
 * the stored choice or the defaults, and today's date read from the clock as the view builds;
 * nothing rebuilds the lists at midnight.
 */
function usePreviewInputs(): PreviewInputs {
  const point = useAtomValue(userLocationProvider).point;
  const zone = useAtomValue(placeZoneProvider);
  const base = useAtomValue(calculationSettingsProvider);
  const dates = previewDates(useAtomValue(clockProvider).now());
  return { point, zone, base, dates };
}

// The previews are recomputed only when what they are computed from changes, not on every other
// settings change that rebuilds the list. Both providers keep their value while it stays equal.
function usePreviews<T>(
  compute: (inputs: PreviewInputs) => T,
  inputs: PreviewInputs,
  date: Temporal.PlainDate,
): T {
  const { point, zone, base } = inputs;
  const day = date.toString();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the date is keyed by its text, since each build reads a new date object
  return useMemo(() => compute(inputs), [compute, point, zone, base, day]);
}

function useController() {
  return settingsControllerOf(useStore());
}

/** The Asr school: the majority's single shadow, or the Hanafi double. */
export function MadhabChoices() {
  const l10n = useAppLocalizations();
  const settings = useAtomValue(settingsProvider);
  const controller = useController();
  const inputs = usePreviewInputs();
  const previews = usePreviews(madhabRows, inputs, inputs.dates.today);
  const english = l10n.localeName === 'en';
  return (
    <ChoiceGroup label={english ? 'Asr time' : 'وقت العصر'} className={styles.column}>
      {previews.map(({ madhab, asr }) => (
        <OptionCard
          key={madhab}
          title={madhabTitle(l10n, madhab)}
          subtitle={madhabSubtitle(l10n, madhab)}
          details={[asrTodayLine(l10n, asr, settings.numerals)]}
          // While no school is stored, neither card is chosen.
          selected={settings.madhab === madhab}
          onTap={() => controller.setMadhab(madhab)}
        />
      ))}
    </ChoiceGroup>
  );
}

function madhabRows(inputs: PreviewInputs) {
  return madhabPreviews(inputs.point, inputs.zone, inputs.base, inputs.dates.today);
}

/** The twelve methods, each with today's and 21 June's Fajr and Isha by it. */
export function MethodChoices() {
  const l10n = useAppLocalizations();
  const settings = useAtomValue(settingsProvider);
  const controller = useController();
  const inputs = usePreviewInputs();
  const previews = usePreviews(methodRows, inputs, inputs.dates.today);
  const numerals = settings.numerals;
  const today = todayLabel(l10n);
  const june = dayMonthLabel(l10n, inputs.dates.june, numerals);
  return (
    <ChoiceGroup
      label={l10n.localeName === 'en' ? 'Calculation method' : 'طريقة الحساب'}
      className={styles.column}
    >
      {previews.map((preview) => (
        <OptionCard
          key={preview.method}
          title={methodName(l10n, preview.method)}
          subtitle={methodDetail(l10n, preview.method)}
          details={[
            fajrIshaLine(l10n, today, preview.today, numerals),
            fajrIshaLine(l10n, june, preview.june, numerals),
          ]}
          // While no method is stored, no card is chosen.
          selected={settings.method === preview.method}
          onTap={() => controller.setMethod(preview.method)}
        />
      ))}
    </ChoiceGroup>
  );
}

function methodRows(inputs: PreviewInputs) {
  return methodPreviews(inputs.point, inputs.zone, inputs.base, inputs.dates);
}

/**
 * How Fajr and Isha are bounded where the night never gets fully dark; the page that holds the
 * list decides when it shows. A rule is always stored, so one card is always chosen.
 */
export function HighLatitudeChoices() {
  const l10n = useAppLocalizations();
  const settings = useAtomValue(settingsProvider);
  const controller = useController();
  const inputs = usePreviewInputs();
  const previews = usePreviews(ruleRows, inputs, inputs.dates.june);
  const numerals = settings.numerals;
  const june = dayMonthLabel(l10n, inputs.dates.june, numerals);
  return (
    <ChoiceGroup
      label={l10n.localeName === 'en' ? 'Summer nights' : 'ليالي الصيف'}
      className={styles.column}
    >
      {previews.map((preview) => (
        <OptionCard
          key={preview.rule}
          title={highLatitudeTitle(l10n, preview.rule)}
          subtitle={highLatitudeSubtitle(l10n, preview.rule)}
          details={[fajrIshaLine(l10n, june, preview.june, numerals)]}
          selected={settings.highLatitudeRule === preview.rule}
          onTap={() => controller.setHighLatitudeRule(preview.rule)}
        />
      ))}
    </ChoiceGroup>
  );
}

function ruleRows(inputs: PreviewInputs) {
  return highLatitudePreviews(inputs.point, inputs.zone, inputs.base, inputs.dates.june);
}

/** Why the methods give different Fajr and Isha times, and how to pick one. */
export function MethodExplainer() {
  const english = useAppLocalizations().localeName === 'en';
  const scheme = useColors().scheme;
  const tip = legibleOn(scheme.surface2, scheme.accentText, scheme.ink);
  return (
    <div className={styles.explainer}>
      <h3 className={styles.explainerHeading}>
        {english ? 'Why do they differ?' : 'لماذا تختلف؟'}
      </h3>
      <p className={styles.explainerText}>
        {english
          ? 'Fajr begins with the first light on the horizon before sunrise, and Isha when the last light fades after Maghrib. That light is faint, so each method measures it differently, usually by how many degrees the sun is below the horizon: the more degrees, the earlier Fajr and the later Isha.'
          : 'يبدأ الفجر مع أول ضوء يظهر في الأفق قبل الشروق، ويبدأ العشاء حين يغيب آخر ضوء بعد المغرب. وهذا الضوء خافت، فتقدّره كل طريقة بمقياس مختلف، غالباً بعدد الدرجات التي تنزلها الشمس تحت الأفق: كلما كبرت الدرجة بكّر الفجر وتأخّر العشاء.'}
      </p>
      <p className={styles.explainerText}>
        {english
          ? 'Far from the equator the night may never get fully dark in summer. The sun never sinks that far, so each method falls back on a rule to estimate Fajr and Isha. That is why the methods differ most there in summer, by close to an hour at Fajr.'
          : 'وبعيداً عن خط الاستواء قد لا يكتمل ظلام الليل في الصيف، فلا تبلغ الشمس هذه الدرجات، وتلجأ كل طريقة إلى قاعدة تقدّر بها الفجر والعشاء. لذلك يكبر الفرق بين الطرق في الصيف هناك، وقد يقارب ساعة في الفجر.'}
      </p>
      <p className={styles.explainerTip} style={{ color: tip.css() }}>
        {english
          ? "Tip: compare each method's times with your mosque's timetable and pick the closest. You can change it any time."
          : 'نصيحة: قارن الأوقات تحت كل طريقة بجدول مسجدك، واختر الأقرب إليه. ويمكنك تغييرها في أي وقت.'}
      </p>
    </div>
  );
}
