// The one reader of the timetable day record that mosque months, the user's own months and
// imported text all share. A record that is malformed or out of order never becomes a day.
import { isJsonMap, type JsonMap, ownMember } from '../../../core/utils/json';
import { Temporal } from '../../../core/utils/temporal';
import { activeZone } from '../../../core/utils/zone_time';
import { PrayerDay, PrayerTime, salahs } from './prayer_day';
import type { TimesSource } from './times_source';

export interface TimetableDayOptions {
  /** The mosque's name on mosque days. */
  readonly label?: string | undefined;
  /** The month's Friday congregation times as given; the valid clock texts among them are kept. */
  readonly jumuah?: readonly unknown[] | undefined;
  /** The zone whose wall clock the texts are read on; the active zone when none is given. */
  readonly zone?: string | undefined;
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
  const zone = options.zone ?? activeZone();
  for (const record of input) {
    const day = readDay(record, source, options.label, jumuah, zone);
    if (day !== undefined) days.set(day.date.toString(), day);
  }
  return days;
}

function readDay(
  record: unknown,
  source: TimesSource,
  label: string | undefined,
  jumuah: readonly unknown[],
  zone: string,
): PrayerDay | undefined {
  if (!isJsonMap(record)) return undefined;
  const date = readDate(ownMember(record, 'date'));
  if (date === undefined) return undefined;
  const at: ClockReader = (value) => readClock(value, date, zone);
  const fajr = readPrayer(record, 'fajr', at);
  const sunrise = at(ownMember(record, 'sunrise'));
  const dhuhr = readPrayer(record, 'dhuhr', at);
  const asr = readPrayer(record, 'asr', at);
  const maghrib = readPrayer(record, 'maghrib', at);
  const isha = readPrayer(record, 'isha', at);
  if (!fajr || !sunrise || !dhuhr || !asr || !maghrib || !isha) return undefined;
  const hanafi = ownMember(record, 'asr_hanafi');
  // A broken optional column leaves the day without it rather than dropping the day.
  const asrHanafi =
    hanafi === undefined || hanafi === null ? undefined : readPrayer(record, 'asr_hanafi', at);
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
    jumuah: friday ? jumuahTimes(jumuah, at) : noJumuah,
    source,
    label,
  });
  return timetableDayProblems(day).length === 0 ? day : undefined;
}

const noJumuah: readonly Temporal.ZonedDateTime[] = Object.freeze([]);

/** A clock text of the day's record as a zoned time of its date, or none. */
type ClockReader = (value: unknown) => Temporal.ZonedDateTime | undefined;

function jumuahTimes(texts: readonly unknown[], at: ClockReader): Temporal.ZonedDateTime[] {
  const times: Temporal.ZonedDateTime[] = [];
  for (const text of texts) {
    const time = at(text);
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

/**
 * An "HH:MM" 24-hour text: that wall-clock time on the date in the zone; a time that a
 * daylight-saving change skips or repeats is resolved by the zone database's usual rule.
 */
function readClock(
  value: unknown,
  date: Temporal.PlainDate,
  zone: string,
): Temporal.ZonedDateTime | undefined {
  if (typeof value !== 'string') return undefined;
  const match = clockPattern.exec(value);
  if (!match) return undefined;
  const time = new Temporal.PlainTime(Number(match[1]), Number(match[2]));
  return date.toPlainDateTime(time).toZonedDateTime(zone);
}

function readPrayer(record: JsonMap, key: string, at: ClockReader): PrayerTime | undefined {
  const value = ownMember(record, key);
  if (!isJsonMap(value)) return undefined;
  const adhan = at(ownMember(value, 'adhan'));
  if (adhan === undefined) return undefined;
  const given = ownMember(value, 'iqamah');
  if (given === undefined || given === null) return new PrayerTime(adhan);
  const iqamah = at(given);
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
