// The user's own timetable as plain values: the day records it keeps, how stored rows are read
// back, and the checks and conversions the editor and the import share.
import {
  decodeJson,
  FormatError,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  ownMember,
} from '../../../core/utils/json';
import type { Temporal } from '../../../core/utils/temporal';
import type { PrayerDay, PrayerTime } from '../../prayer_times/domain/prayer_day';
import { periodOf, readTimetableDays } from '../../prayer_times/domain/timetable_days';

/** One day in the timetable day format, kept exactly as it was given or computed. */
export type DayRecord = JsonMap;

/** Month key ("2024-03") to that month's day records, sorted by their "date" text. */
export type ManualMonths = ReadonlyMap<string, readonly DayRecord[]>;

/**
 * The stored months (month key to JSON text). A row that is not valid JSON, or not a list, is
 * skipped; a list keeps its maps, even when none is left. Other errors reach the caller.
 */
export function decodeManualMonths(rows: ReadonlyMap<string, string>): Map<string, DayRecord[]> {
  const months = new Map<string, DayRecord[]>();
  for (const [period, text] of rows) {
    let decoded: unknown;
    try {
      decoded = decodeJson(text);
    } catch (error) {
      if (error instanceof FormatError) continue;
      throw error;
    }
    if (Array.isArray(decoded)) months.set(period, decoded.filter(isJsonMap));
  }
  return months;
}

/** Whether the timetable reader takes the record as a day. */
export function isValidDay(record: DayRecord): boolean {
  return readTimetableDays([record], 'manual').size > 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day key: the month key, "-", the day of the month padded to two digits. */
export function isoDate(date: Temporal.PlainDate): string {
  return `${periodOf(date)}-${two(date.day)}`;
}

/** The wall-clock hour and minute of a zoned time, "HH:MM". */
export function hhmm(t: Temporal.ZonedDateTime): string {
  return `${two(t.hour)}:${two(t.minute)}`;
}

/** The record of a computed day: no iqamah times and no Hanafi Asr. */
export function dayJsonOf(day: PrayerDay): DayRecord {
  const prayer = (time: PrayerTime): JsonMap => ({
    adhan: hhmm(time.adhan),
    iqamah: time.iqamah === undefined ? null : hhmm(time.iqamah),
  });
  return {
    date: isoDate(day.date),
    fajr: prayer(day.fajr),
    sunrise: hhmm(day.sunrise),
    dhuhr: prayer(day.dhuhr),
    asr: prayer(day.asr),
    maghrib: prayer(day.maghrib),
    isha: prayer(day.isha),
  };
}

/** What an import accepted, month by month, and the labels of what it refused. */
export class ImportResult {
  constructor(
    /** Month key to the accepted records, each list sorted by "date"; months by first appearance. */
    readonly months: ReadonlyMap<string, readonly DayRecord[]>,
    /** An entry's "date" text, or "#" and its position counted from 1, in input order. */
    readonly rejected: readonly string[],
  ) {}

  /** Accepted records over all months; two of the same date both count. */
  get accepted(): number {
    let count = 0;
    for (const records of this.months.values()) count += records.length;
    return count;
  }
}

/**
 * The longest text an import reads: about 10,000 exported days (some 27 years), far beyond any
 * timetable, and short enough that the paste cannot stall the screen or fill memory.
 */
export const maxImportLength = 4 * 1024 * 1024;

/**
 * Reads pasted timetable text: one day, a list of days, a month document or a list of them. Only
 * the fields the manual timetable uses are kept. Text that is not JSON, or is longer than
 * `maxImportLength`, throws `FormatError`; every other defect refuses the one entry.
 */
export function importTimetables(text: string): ImportResult {
  if (text.length > maxImportLength) {
    throw new FormatError(`a timetable text of ${text.length} characters is too long to import`);
  }
  const entries: unknown[] = [];
  collectEntries(decodeJson(text.trim()), entries);
  const months = new Map<string, DayRecord[]>();
  const rejected: string[] = [];
  entries.forEach((entry, index) => {
    const cleaned = isJsonMap(entry) ? cleanDay(entry) : undefined;
    if (cleaned === undefined || !isValidDay(cleaned)) {
      const date = isJsonMap(entry) ? ownMember(entry, 'date') : undefined;
      rejected.push(typeof date === 'string' ? date : `#${index + 1}`);
      return;
    }
    const period = dateText(cleaned).slice(0, 7);
    const month = months.get(period);
    if (month) month.push(cleaned);
    else months.set(period, [cleaned]);
  });
  for (const records of months.values()) records.sort(byDate);
  return new ImportResult(months, rejected);
}

function collectEntries(value: unknown, entries: unknown[]): void {
  if (Array.isArray(value)) {
    for (const element of value) {
      if (isJsonMap(element) && Object.hasOwn(element, 'days')) collectMap(element, entries);
      else entries.push(element);
    }
  } else if (isJsonMap(value)) {
    collectMap(value, entries);
  }
}

function collectMap(map: JsonMap, entries: unknown[]): void {
  const days = ownMember(map, 'days');
  // One at a time: spreading a long list into push passes every day as an argument and overflows
  // the stack.
  if (Array.isArray(days)) for (const day of days) entries.push(day);
  else entries.push(map);
}

const prayerKeys = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

// Exactly the keys the manual timetable keeps, in their order; "asr_hanafi" and the rest go.
function cleanDay(map: JsonMap): DayRecord | undefined {
  const date = ownMember(map, 'date');
  if (typeof date !== 'string') return undefined;
  const prayer = (key: string): JsonValue => {
    const given = ownMember(map, key);
    if (!isJsonMap(given)) return null;
    return { adhan: ownMember(given, 'adhan') ?? null, iqamah: ownMember(given, 'iqamah') ?? null };
  };
  const [fajr, dhuhr, asr, maghrib, isha] = prayerKeys.map(prayer);
  return {
    date,
    fajr: fajr!,
    sunrise: ownMember(map, 'sunrise') ?? null,
    dhuhr: dhuhr!,
    asr: asr!,
    maghrib: maghrib!,
    isha: isha!,
  };
}

/** Orders records by their "date" text; one without a text date sorts as if it were "". */
export function byDate(a: DayRecord, b: DayRecord): number {
  const x = dateText(a);
  const y = dateText(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function dateText(record: DayRecord): string {
  const date = ownMember(record, 'date');
  return typeof date === 'string' ? date : '';
}

/** The month as an exported timetable document, indented by two spaces. */
export function exportMonth(period: string, days: readonly DayRecord[]): string {
  const document = {
    schema_version: '1.0',
    mosque: { name: 'Manual entry', city: 'UK' },
    period: { year: Number(period.slice(0, 4)), month: Number(period.slice(5, 7)) },
    timezone: 'Europe/London',
    jumuah: [],
    days,
    extraction: { uncertain_cells: [], notes: [] },
  };
  return JSON.stringify(document, null, 2);
}
