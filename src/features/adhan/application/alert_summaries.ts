// The one-line summaries of the alert settings: the whole set (the alert settings page and the
// settings tab), one prayer's choice, and the timing of an adhkar reminder; and the clock text of
// a minute of the day. English for the English localisation, Arabic otherwise.
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import type { Numerals } from '../../../core/utils/numerals';
import { Temporal } from '../../../core/utils/temporal';
import { formatClock } from '../../../core/utils/time_utils';
import type { AdhkarTime, AlertSettings, PrayerAlert } from '../domain/alert_settings';
import { alertModeName } from './alert_mode_texts';
import { minutesText } from './alert_texts';

const english = (l10n: AppLocalizations) => l10n.localeName === 'en';

/** "Adhan for every prayer" while the five prayers share one mode, else that they differ. */
export function alertsSummary(l10n: AppLocalizations, alerts: AlertSettings): string {
  const mode = alerts.commonMode;
  if (mode === undefined) {
    return english(l10n) ? 'Different for each prayer' : 'يختلف من صلاة إلى أخرى';
  }
  return alertModeName(l10n, mode) + (english(l10n) ? ' for every prayer' : ' لكل الصلوات');
}

/** The mode, and the reminder before the adhan when there is one; the iqamah's is left out. */
export function prayerAlertSummary(
  l10n: AppLocalizations,
  alert: PrayerAlert,
  numerals: Numerals,
): string {
  const mode = alertModeName(l10n, alert.mode);
  if (alert.beforeAdhan <= 0) return mode;
  const minutes = minutesText(l10n, alert.beforeAdhan, numerals);
  return `${mode} · ${english(l10n) ? `reminder ${minutes} before` : `تذكير قبل ${minutes}`}`;
}

/** "15 minutes after Fajr" (or Asr for the evening), or "Every day at 07:00". */
export function adhkarTimeSummary(
  l10n: AppLocalizations,
  time: AdhkarTime,
  numerals: Numerals,
  morning: boolean,
): string {
  if (time.clock !== undefined) {
    return (english(l10n) ? 'Every day at ' : 'كل يوم الساعة ') + clockText(time.clock, numerals);
  }
  const after = english(l10n)
    ? morning
      ? ' after Fajr'
      : ' after Asr'
    : morning
      ? ' بعد صلاة الفجر'
      : ' بعد صلاة العصر';
  return minutesText(l10n, time.after, numerals) + after;
}

/** The 24-hour clock of a minute of the day, in the user's digits, kept left to right. */
export function clockText(minutes: number, numerals: Numerals): string {
  const time = new Temporal.PlainTime(Math.trunc(minutes / 60), minutes % 60);
  return formatClock(time, numerals);
}
