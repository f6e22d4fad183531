// The one-line Hijri date of the home screen's date row: "24 Ramadan 1446 AH".
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { type CalendarFields, HijriDate } from '../../../core/utils/hijri';
import { applyNumerals, type Numerals } from '../../../core/utils/numerals';

/** The tabular Hijri date of the calendar date of `date`, in the user's digits. */
export function hijriLine(
  l10n: AppLocalizations,
  date: CalendarFields,
  numerals: Numerals,
): string {
  const h = HijriDate.fromGregorian(date);
  const era = l10n.localeName === 'en' ? ' AH' : ' هـ';
  const text = `${h.day} ${l10n.hijriMonthName(String(h.month))} ${h.year}${era}`;
  return applyNumerals(text, numerals);
}
