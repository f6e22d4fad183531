// The rules of the Hijri calendar page: where each day of a month sits in the week grid, which
// days are marked, which day is selected after a month change, when the Today chip shows, and
// the direction the month grids slide in. Plain values only, so that the page draws what these
// functions say.
import {
  type CalendarFields,
  HijriDate,
  HijriMonth,
  type HijriOccasion,
  hijriOccasion,
} from '../../../core/utils/hijri';
import { Temporal } from '../../../core/utils/temporal';

/** A weekday counted 0 = Sunday to 6 = Saturday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const friday: Weekday = 5;

// Where a browser has no week information, the first days of the week that the app's two
// languages have in the common locale data: Sunday for English, Saturday for Arabic.
const fallbackFirstDays: Readonly<Record<string, Weekday>> = { en: 0, ar: 6 };

interface WeekInfoLocale {
  getWeekInfo?: () => unknown;
  weekInfo?: unknown;
}

/**
 * The locale's first day of the week, 0 = Sunday to 6 = Saturday, from its week information
 * (`Intl.Locale`'s `getWeekInfo()`, or the older `weekInfo` getter); a browser without either,
 * or an answer that names no weekday, gives the language's usual first day, else Monday.
 */
export function firstDayOfWeek(locale: string): Weekday {
  let info: unknown;
  try {
    const intlLocale = new Intl.Locale(locale) as Intl.Locale & WeekInfoLocale;
    info =
      typeof intlLocale.getWeekInfo === 'function' ? intlLocale.getWeekInfo() : intlLocale.weekInfo;
  } catch {
    info = undefined;
  }
  const firstDay = typeof info === 'object' && info !== null ? Reflect.get(info, 'firstDay') : null;
  // The week information counts 1 = Monday to 7 = Sunday.
  if (
    typeof firstDay === 'number' &&
    Number.isInteger(firstDay) &&
    firstDay >= 1 &&
    firstDay <= 7
  ) {
    return (firstDay % 7) as Weekday;
  }
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return Object.hasOwn(fallbackFirstDays, language) ? fallbackFirstDays[language]! : 1;
}

/** The seven weekdays of the week row, in reading order, starting on `first`. */
export function weekdayColumns(first: Weekday): Weekday[] {
  return Array.from({ length: 7 }, (_, i) => ((first + i) % 7) as Weekday);
}

/** The weekday of a civil date, 0 = Sunday to 6 = Saturday. */
export function weekdayOf(date: { readonly dayOfWeek: number }): Weekday {
  // Temporal counts 1 = Monday to 7 = Sunday.
  return (date.dayOfWeek % 7) as Weekday;
}

/** A month laid out in weeks: `cells[row][column]` holds a day number, or none for a blank. */
export interface MonthGrid {
  readonly blanks: number;
  readonly rows: number;
  readonly cells: readonly (readonly (number | undefined)[])[];
}

/** The week grid of `month` with rows that start on weekday `first`. */
export function monthGrid(month: HijriMonth, first: Weekday): MonthGrid {
  // The month's own count runs 1 = Monday to 7 = Sunday.
  const blanks = month.leadingBlanks(first === 0 ? 7 : first);
  const rows = Math.ceil((blanks + month.length) / 7);
  const cells = Array.from({ length: rows }, (_, row) =>
    Array.from({ length: 7 }, (_, column) => {
      const day = row * 7 + column - blanks + 1;
      return day >= 1 && day <= month.length ? day : undefined;
    }),
  );
  return { blanks, rows, cells };
}

export interface MarkedDay {
  readonly day: number;
  readonly occasion: HijriOccasion;
}

/** The month's days that carry an occasion, in day order. */
export function markedDays(month: HijriMonth): MarkedDay[] {
  const marked: MarkedDay[] = [];
  for (let day = 1; day <= month.length; day += 1) {
    const occasion = hijriOccasion(month.month, day);
    if (occasion !== undefined) marked.push({ day, occasion });
  }
  return marked;
}

/** Whether two pages show the same Hijri month. */
export function sameMonth(a: HijriMonth, b: HijriMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/** The text that tells one month's grid from another's: Hijri year, "-", month, plain digits. */
export function monthKey(month: HijriMonth): string {
  return `${month.year}-${month.month}`;
}

/** The month before, found from the day before its first day. */
export function monthBefore(month: HijriMonth): HijriMonth {
  return HijriMonth.containing(month.first.subtract({ days: 1 }));
}

/** The month after, found from the day after its last day. */
export function monthAfter(month: HijriMonth): HijriMonth {
  return HijriMonth.containing(month.first.add({ days: month.length }));
}

/** What the calendar page shows: a month, its selected day, and the way the last change went. */
export interface CalendarState {
  readonly month: HijriMonth;
  /** 1 to the month's length. */
  readonly selected: number;
  /** The last month change went to a later month. */
  readonly forward: boolean;
}

/** The page as it opens: today's month with today selected. */
export function openingState(today: CalendarFields): CalendarState {
  return {
    month: HijriMonth.containing(today),
    selected: HijriDate.fromGregorian(today).day,
    forward: true,
  };
}

/** The Today chip shows only while a month other than today's is on show. */
export function showsToday(month: HijriMonth, today: CalendarFields): boolean {
  return sameMonth(HijriMonth.containing(today), month);
}

/**
 * A month change: today's month selects today, any other month its first day; `forward` says
 * whether the new month starts after the old one.
 */
export function goToMonth(
  state: CalendarState,
  month: HijriMonth,
  today: CalendarFields,
): CalendarState {
  return {
    month,
    selected: showsToday(month, today) ? HijriDate.fromGregorian(today).day : 1,
    forward: Temporal.PlainDate.compare(month.first, state.month.first) > 0,
  };
}

/** A tap on a day (a grid cell or a marked-day row): the month stays. */
export function selectDay(state: CalendarState, day: number): CalendarState {
  const selected = Math.min(Math.max(Math.trunc(day), 1), state.month.length);
  return selected === state.selected ? state : { ...state, selected };
}

/**
 * Where a month's grid starts its slide, as a fraction of its own width (negative: from the
 * left). A later month comes in from the end side of the reading direction, an earlier one from
 * the start side.
 */
export function slideOffset(forward: boolean, rtl: boolean): number {
  return forward === rtl ? -0.08 : 0.08;
}

/** How a day's cell is drawn. */
export interface DayLook {
  readonly today: boolean;
  /** Selected and not today: today's gilt fill shows alone, without the selected border. */
  readonly selected: boolean;
  /** A Friday that is not today takes the gold number. */
  readonly friday: boolean;
  readonly occasion: HijriOccasion | undefined;
}

export function dayLook(
  month: HijriMonth,
  day: number,
  today: HijriDate,
  selected: number,
): DayLook {
  const isToday = today.year === month.year && today.month === month.month && today.day === day;
  return {
    today: isToday,
    selected: !isToday && selected === day,
    friday: !isToday && weekdayOf(month.dateOf(day)) === friday,
    occasion: hijriOccasion(month.month, day),
  };
}

/**
 * The day that a key press moves the focus and the selection to, or none for another key.
 * Left and right follow the screen (in right-to-left text, left is the next day); up and down
 * move by a week; Home and End go to the month's first and last days. The selection stays
 * inside the month: the month buttons and Page Up / Page Down change months.
 */
export function dayForKey(
  key: string,
  day: number,
  length: number,
  rtl: boolean,
): number | undefined {
  let target: number;
  switch (key) {
    case 'ArrowRight':
      target = day + (rtl ? -1 : 1);
      break;
    case 'ArrowLeft':
      target = day + (rtl ? 1 : -1);
      break;
    case 'ArrowDown':
      target = day + 7;
      break;
    case 'ArrowUp':
      target = day - 7;
      break;
    case 'Home':
      target = 1;
      break;
    case 'End':
      target = length;
      break;
    default:
      return undefined;
  }
  return Math.min(Math.max(target, 1), length);
}
