// Months of day records for the tests and benchmarks of the manual timetable, built from the
// plain London day of the timetable format.
import type { JsonMap, JsonValue } from '../../../core/utils/json';
import { Temporal } from '../../../core/utils/temporal';
import { dayRecord } from '../../prayer_times/domain/test_days';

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
