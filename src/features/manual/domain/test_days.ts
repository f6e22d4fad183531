// Day records for the tests and benchmarks of the manual timetable: a plain, valid London day
// that a test changes only where it shows the fault.
import type { JsonMap, JsonValue } from '../../../core/utils/json';
import { Temporal } from '../../../core/utils/temporal';

export function dayRecord(
  date: string,
  changes: Record<string, JsonValue | undefined> = {},
): JsonMap {
  const base: Record<string, JsonValue | undefined> = {
    date,
    fajr: { adhan: '05:10', iqamah: '05:30' },
    sunrise: '06:35',
    dhuhr: { adhan: '12:20', iqamah: null },
    asr: { adhan: '15:30', iqamah: '15:45' },
    maghrib: { adhan: '18:00', iqamah: '18:05' },
    isha: { adhan: '19:30', iqamah: '19:45' },
    ...changes,
  };
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(base)) if (value !== undefined) out[key] = value;
  return out;
}

/** Every day of the month `period` ("2024-04"), each a valid record. */
export function monthOfRecords(period: string): JsonMap[] {
  const first = Temporal.PlainDate.from(`${period}-01`);
  return Array.from({ length: first.daysInMonth }, (_, i) =>
    dayRecord(first.add({ days: i }).toString()),
  );
}

/** A month document as a mosque or an export carries it. */
export function monthDocument(period: string, days: JsonValue[] = monthOfRecords(period)): JsonMap {
  return {
    period: { year: Number(period.slice(0, 4)), month: Number(period.slice(5)) },
    jumuah: [],
    days,
  };
}
