// The texts of the Hijri calendar page: Gregorian dates in the active language, the Hijri year,
// the weekday letters, the accessible name of a day and the marked-day rows. Every text with
// digits goes through the user's digit style.
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import type { CalendarFields, HijriMonth, HijriOccasion } from '../../../core/utils/hijri';
import { applyNumerals, type Numerals } from '../../../core/utils/numerals';
import type { Weekday } from './hijri_calendar';

const english = (l10n: AppLocalizations) => l10n.localeName === 'en';

const formatters = new Map<string, Intl.DateTimeFormat>();

// A civil date is formatted at UTC midnight in UTC, so that no zone moves it to another day, in
// the Gregorian calendar and with Western digits; the user's digits are applied afterwards.
function parts(
  l10n: AppLocalizations,
  date: CalendarFields,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormatPart[] {
  const key = `${l10n.localeName}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(l10n.localeName, {
      ...options,
      timeZone: 'UTC',
      calendar: 'gregory',
      numberingSystem: 'latn',
    });
    formatters.set(key, formatter);
  }
  return formatter.formatToParts(new Date(Date.UTC(date.year, date.month - 1, date.day)));
}

function joined(list: Intl.DateTimeFormatPart[]): string {
  return list.map((p) => p.value).join('');
}

function part(list: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return list.find((p) => p.type === type)?.value ?? '';
}

/** "EEEE d MMMM": "Monday 11 March". */
export function weekdayDayMonth(l10n: AppLocalizations, date: CalendarFields): string {
  const p = parts(l10n, date, { weekday: 'long', day: 'numeric', month: 'long' });
  return `${part(p, 'weekday')} ${part(p, 'day')} ${part(p, 'month')}`;
}

/** "EEEE d MMMM y": "Monday 11 March 2024". */
export function weekdayDayMonthYear(l10n: AppLocalizations, date: CalendarFields): string {
  const p = parts(l10n, date, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  return `${part(p, 'weekday')} ${part(p, 'day')} ${part(p, 'month')} ${part(p, 'year')}`;
}

/** "d MMM": "11 Mar". */
export function dayShortMonth(l10n: AppLocalizations, date: CalendarFields): string {
  const p = parts(l10n, date, { day: 'numeric', month: 'short' });
  return `${part(p, 'day')} ${part(p, 'month')}`;
}

/**
 * The Gregorian months a Hijri month spans: "March 2024" when it lies inside one Gregorian
 * month ("yMMMM"), else the short first month, a dash and the short last month with its year:
 * "Mar – Apr 2024", "Dec – Jan 2025".
 */
export function gregorianSpan(
  l10n: AppLocalizations,
  month: HijriMonth,
  numerals: Numerals,
): string {
  const a = month.first;
  const b = month.dateOf(month.length);
  const text =
    a.year === b.year && a.month === b.month
      ? joined(parts(l10n, a, { year: 'numeric', month: 'long' }))
      : `${joined(parts(l10n, a, { month: 'short' }))} – ${joined(
          parts(l10n, b, { year: 'numeric', month: 'short' }),
        )}`;
  return applyNumerals(text, numerals);
}

/** The Hijri year with its era: "1445 AH", "١٤٤٥ هـ". */
export function hijriYear(l10n: AppLocalizations, year: number, numerals: Numerals): string {
  return applyNumerals(`${year}${english(l10n) ? ' AH' : ' هـ'}`, numerals);
}

/** The locale's narrow name of a weekday (0 = Sunday): "M", "ن". */
export function narrowWeekday(l10n: AppLocalizations, weekday: Weekday): string {
  // 7 January 2024 was a Sunday.
  return joined(parts(l10n, { year: 2024, month: 1, day: 7 + weekday }, { weekday: 'narrow' }));
}

/** The locale's full name of a weekday (0 = Sunday): "Monday", "الاثنين". */
export function longWeekday(l10n: AppLocalizations, weekday: Weekday): string {
  return joined(parts(l10n, { year: 2024, month: 1, day: 7 + weekday }, { weekday: 'long' }));
}

/** A day and its month's name: "15 Ramadan". */
export function hijriDayMonth(
  l10n: AppLocalizations,
  month: HijriMonth,
  day: number,
  numerals: Numerals,
): string {
  return applyNumerals(`${day} ${l10n.hijriMonthName(String(month.month))}`, numerals);
}

/**
 * The accessible name of a day's cell: the Hijri day and month, the Gregorian date "EEEE d
 * MMMM", and the occasion's name when the day has one, joined by ", ".
 */
export function dayCellLabel(
  l10n: AppLocalizations,
  month: HijriMonth,
  day: number,
  occasion: HijriOccasion | undefined,
  numerals: Numerals,
): string {
  const labels = [
    hijriDayMonth(l10n, month, day, numerals),
    applyNumerals(weekdayDayMonth(l10n, month.dateOf(day)), numerals),
  ];
  if (occasion !== undefined) labels.push(l10n.hijriOccasionName(occasion));
  return labels.join(', ');
}

/** The date of a marked-day row: "10 Dhu al-Hijjah · 16 Jun". */
export function occasionRowDate(
  l10n: AppLocalizations,
  month: HijriMonth,
  day: number,
  numerals: Numerals,
): string {
  const text = `${day} ${l10n.hijriMonthName(String(month.month))} · ${dayShortMonth(
    l10n,
    month.dateOf(day),
  )}`;
  return applyNumerals(text, numerals);
}
