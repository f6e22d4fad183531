// The texts of the home screen's header and source line, built from the day shown, the followed
// mosque and the calculation choices; every number goes through the user's digits.
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import type { CalendarFields } from '../../../core/utils/hijri';
import { applyNumerals, type Numerals } from '../../../core/utils/numerals';
import { Temporal } from '../../../core/utils/temporal';
import { formatClock, formatCountdown } from '../../../core/utils/time_utils';
import type { MosqueRef } from '../../mosques/domain/mosque_directory';
import type { CalculationSettings } from '../../prayer_times/domain/calculation';
import { madhabShortName, methodShortName } from '../../prayer_times/domain/calculation_names';
import type { PrayerDay, PrayerTime, Salah } from '../../prayer_times/domain/prayer_day';
import { prayerName } from '../../prayer_times/domain/prayer_names';

const english = (l10n: AppLocalizations) => l10n.localeName === 'en';

const formatters = new Map<string, Intl.DateTimeFormat>();

// The civil date formatted at UTC midnight, so no zone can move it to another day. Western digits
// first; the user's style is applied afterwards.
function dateParts(
  date: CalendarFields,
  language: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormatPart[] {
  const key = `${language}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(language, {
      ...options,
      timeZone: 'UTC',
      numberingSystem: 'latn',
    });
    formatters.set(key, formatter);
  }
  return formatter.formatToParts(new Date(Date.UTC(date.year, date.month - 1, date.day)));
}

function part(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return parts.find((p) => p.type === type)?.value ?? '';
}

/** "EEEE d MMMM": the weekday, the day of the month and the month's name, in the user's digits. */
export function dateLine(l10n: AppLocalizations, date: CalendarFields, numerals: Numerals): string {
  const parts = dateParts(date, l10n.localeName, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
  const text = `${part(parts, 'weekday')} ${part(parts, 'day')} ${part(parts, 'month')}`;
  return applyNumerals(text, numerals);
}

/** "MMMM": the month's name. */
export function monthName(l10n: AppLocalizations, date: CalendarFields): string {
  return part(dateParts(date, l10n.localeName, { month: 'long' }), 'month');
}

/** "Asr in" / "العصر بعد", over the countdown. */
export function nextPrayerHeading(l10n: AppLocalizations, prayer: Salah): string {
  return prayerName(l10n, prayer) + (english(l10n) ? ' in' : ' بعد');
}

/**
 * The time left until the adhan, by instants: a clock change or another zone in between moves
 * the wall clocks, not the countdown.
 */
export function countdownText(
  now: Temporal.ZonedDateTime | Temporal.Instant,
  adhan: Temporal.ZonedDateTime,
  numerals: Numerals,
): string {
  const from = now instanceof Temporal.Instant ? now : now.toInstant();
  return formatCountdown(adhan.toInstant().since(from), numerals);
}

/** "Adhan 15:40", and " · Iqamah 15:55" when the prayer has one. */
export function adhanLine(l10n: AppLocalizations, time: PrayerTime, numerals: Numerals): string {
  const adhan = (english(l10n) ? 'Adhan ' : 'الأذان ') + formatClock(time.adhan, numerals);
  if (time.iqamah === undefined) return adhan;
  return `${adhan} · ${iqamahText(l10n, time.iqamah, numerals)}`;
}

/** "Iqamah 15:55" / "الإقامة 15:55". */
function iqamahText(
  l10n: AppLocalizations,
  iqamah: Temporal.ZonedDateTime,
  numerals: Numerals,
): string {
  return (english(l10n) ? 'Iqamah ' : 'الإقامة ') + formatClock(iqamah, numerals);
}

/** The method's short name and the Asr school: "ISNA · Asr: Hanafi". */
export function calculationLine(l10n: AppLocalizations, settings: CalculationSettings): string {
  const asr = english(l10n) ? 'Asr: ' : 'العصر: ';
  return `${methodShortName(l10n, settings.method)} · ${asr}${madhabShortName(l10n, settings.madhab)}`;
}

/** Where the shown times come from. */
export type SourceBadge = 'calculated' | 'manual' | 'mosque';

/** The badge's own text: "Automatic", "Your times", "Mosque timetable". */
export function badgeText(l10n: AppLocalizations, badge: SourceBadge): string {
  const texts: Record<SourceBadge, readonly [string, string]> = {
    calculated: ['Automatic', 'تلقائي'],
    manual: ['Your times', 'أوقاتك'],
    mosque: ['Mosque timetable', 'جدول المسجد'],
  };
  return texts[badge][english(l10n) ? 0 : 1];
}

/** What assistive technology reads for the badge: "Times source: Automatic". */
export function badgeLabel(l10n: AppLocalizations, badge: SourceBadge): string {
  return (english(l10n) ? 'Times source: ' : 'مصدر الأوقات: ') + badgeText(l10n, badge);
}

export type SourceRoute = '/manual' | '/source' | '/calculation';

export interface SourceLine {
  readonly badge: SourceBadge;
  readonly text: string;
  /** The accessibility hint of the line's button. */
  readonly hint: string;
  readonly route: SourceRoute;
}

/**
 * The first row of the prayer list: the user's own times, the followed mosque's timetable, a
 * calculated day standing in for either, or the calculation choices. A followed mosque whose
 * times are not shown (the source is calculated) gives the calculation line.
 */
export function sourceLineFor(
  l10n: AppLocalizations,
  day: PrayerDay,
  mosque: MosqueRef | undefined,
  settings: CalculationSettings,
): SourceLine {
  const en = english(l10n);
  const myTimes = en ? 'My times' : 'أوقاتي';
  const timesSource = en ? 'Times source' : 'مصدر الأوقات';
  if (day.source === 'manual') {
    return {
      badge: 'manual',
      text: `${myTimes} · ${monthName(l10n, day.date)}`,
      hint: myTimes,
      route: '/manual',
    };
  }
  if (day.fallbackFor === 'manual') {
    return {
      badge: 'calculated',
      text: en ? 'My times · none entered for today' : 'أوقاتي · لم تُدخل أوقات اليوم',
      hint: myTimes,
      route: '/manual',
    };
  }
  if (mosque !== undefined) {
    const name = en ? mosque.nameEn : mosque.nameAr;
    if (day.source === 'mosque') {
      const month = monthName(l10n, day.date);
      return {
        badge: 'mosque',
        text: en ? `${name} · ${month} timetable` : `${name} · جدول ${month}`,
        hint: timesSource,
        route: '/source',
      };
    }
    if (day.fallbackFor === 'mosque') {
      return {
        badge: 'calculated',
        text: name + (en ? ' · calculated times' : ' · أوقات محسوبة'),
        hint: timesSource,
        route: '/source',
      };
    }
  }
  return {
    badge: 'calculated',
    text: calculationLine(l10n, settings),
    hint: en ? 'Open calculation settings' : 'افتح إعدادات الحساب',
    route: '/calculation',
  };
}
