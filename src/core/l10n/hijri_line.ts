// The one-line Hijri date of the home screen's date row: "24 Ramadan 1446 AH".

import { type CalendarFields, HijriDate } from '../utils/hijri';
import { applyNumerals, type Numerals } from '../utils/numerals';
import type { AppLocalizations } from './generated/app_localizations_messages';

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
