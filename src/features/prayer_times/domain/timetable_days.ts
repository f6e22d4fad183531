// The one reader of the timetable day record that mosque months, the user's own months and
// imported text all share. A record that is malformed or out of order never becomes a day.
import { isJsonMap, type JsonMap, ownMember } from '../../../core/utils/json';
import { Temporal } from '../../../core/utils/temporal';
import { zoneTime } from '../../../core/utils/zone_time';
import { PrayerDay, PrayerTime, salahs } from './prayer_day';
import type { TimesSource } from './times_source';

export interface TimetableDayOptions {
  /** The mosque's name on mosque days. */
  readonly label?: string | undefined;
  /** The month's Friday congregation times as given; the valid clock texts among them are kept. */
  readonly jumuah?: readonly unknown[] | undefined;
}

/**
 * The valid days of `input`, a JSON list of day records, keyed by ISO date. Anything but a list
 * gives no days; a later record of a date replaces an earlier one in the earlier one's place.
 */
export function readTimetableDays(
  input: unknown,
  source: TimesSource,
  options: TimetableDayOptions = {},
): Map<string, PrayerDay> {
  const days = new Map<string, PrayerDay>();
  if (!Array.isArray(input)) return days;
  const jumuah = options.jumuah ?? [];
  for (const record of input) {
    const day = readDay(record, source, options.label, jumuah);
    if (day !== undefined) days.set(day.date.toString(), day);
  }
  return days;
}

function readDay(
  record: unknown,
  source: TimesSource,
  label: string | undefined,
  jumuah: readonly unknown[],
): PrayerDay | undefined {
  if (!isJsonMap(record)) return undefined;
  const date = readDate(ownMember(record, 'date'));
  if (date === undefined) return undefined;
  const fajr = readPrayer(record, 'fajr', date);
  const sunrise = readClock(ownMember(record, 'sunrise'), date);
  const dhuhr = readPrayer(record, 'dhuhr', date);
  const asr = readPrayer(record, 'asr', date);
  const maghrib = readPrayer(record, 'maghrib', date);
  const isha = readPrayer(record, 'isha', date);
  if (!fajr || !sunrise || !dhuhr || !asr || !maghrib || !isha) return undefined;
  const hanafi = ownMember(record, 'asr_hanafi');
  // A broken optional column leaves the day without it rather than dropping the day.
  const asrHanafi =
    hanafi === undefined || hanafi === null ? undefined : readPrayer(record, 'asr_hanafi', date);
  const friday = date.dayOfWeek === 5;
  const day = new PrayerDay({
    date,
    fajr,
    sunrise,
    dhuhr,
    asr,
    asrHanafi,
    maghrib,
    isha,
    jumuah: friday ? jumuahTimes(jumuah, date) : noJumuah,
    source,
    label,
  });
  return timetableDayProblems(day).length === 0 ? day : undefined;
}

const noJumuah: readonly Temporal.ZonedDateTime[] = Object.freeze([]);

function jumuahTimes(
  texts: readonly unknown[],
  date: Temporal.PlainDate,
): Temporal.ZonedDateTime[] {
  const times: Temporal.ZonedDateTime[] = [];
  for (const text of texts) {
    const time = readClock(text, date);
    if (time !== undefined) times.push(time);
  }
  return times;
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const clockPattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A "YYYY-MM-DD" text naming a real calendar date. */
function readDate(value: unknown): Temporal.PlainDate | undefined {
  if (typeof value !== 'string') return undefined;
  const match = datePattern.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  try {
    // Rejecting overflow keeps 2024-02-30 from passing as 1 March.
    return Temporal.PlainDate.from({ year, month, day }, { overflow: 'reject' });
  } catch {
    return undefined;
  }
}

/** An "HH:MM" 24-hour text: that wall-clock time on the date in the active zone. */
function readClock(value: unknown, date: Temporal.PlainDate): Temporal.ZonedDateTime | undefined {
  if (typeof value !== 'string') return undefined;
  const match = clockPattern.exec(value);
  if (!match) return undefined;
  return zoneTime(date.year, date.month, date.day, Number(match[1]), Number(match[2]));
}

function readPrayer(
  record: JsonMap,
  key: string,
  date: Temporal.PlainDate,
): PrayerTime | undefined {
  const value = ownMember(record, key);
  if (!isJsonMap(value)) return undefined;
  const adhan = readClock(ownMember(value, 'adhan'), date);
  if (adhan === undefined) return undefined;
  const given = ownMember(value, 'iqamah');
  if (given === undefined || given === null) return new PrayerTime(adhan);
  const iqamah = readClock(given, date);
  return iqamah === undefined ? undefined : new PrayerTime(adhan, iqamah);
}

const before = (a: Temporal.ZonedDateTime, b: Temporal.ZonedDateTime) =>
  Temporal.ZonedDateTime.compare(a, b) < 0;

/** What is inconsistent about a day; empty for a day that may be shown and alerted. */
export function timetableDayProblems(day: PrayerDay): string[] {
  const problems: string[] = [];
  const sequence = [
    day.fajr.adhan,
    day.sunrise,
    day.dhuhr.adhan,
    day.asr.adhan,
    day.maghrib.adhan,
    day.isha.adhan,
  ];
  for (let i = 1; i < sequence.length; i++) {
    if (!before(sequence[i - 1]!, sequence[i]!)) {
      problems.push('order');
      break;
    }
  }
  for (const salah of salahs) {
    const { adhan, iqamah } = day[salah];
    if (iqamah !== undefined && before(iqamah, adhan)) problems.push(`${salah}.iqamah`);
  }
  if (day.asrHanafi !== undefined && before(day.asrHanafi.adhan, day.asr.adhan)) {
    problems.push('asr_hanafi');
  }
  return problems;
}

/** The month key of a date: the year padded to four digits, "-", the month padded to two. */
export function periodOf(date: { readonly year: number; readonly month: number }): string {
  return `${String(date.year).padStart(4, '0')}-${String(date.month).padStart(2, '0')}`;
}
