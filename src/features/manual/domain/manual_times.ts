// The user's own timetable as plain values: the day records it keeps, how stored rows are read
// back, and the checks and conversions the editor and the import share.
import { decodeJson, FormatError, isJsonMap, type JsonMap } from '../../../core/utils/json';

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
