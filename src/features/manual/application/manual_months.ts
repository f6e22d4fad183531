// The user's own timetable ("My times") in the state scope: every manual month, written month by
// month to its store at each change, and offered to the resolver as a table source.
import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { reportError } from '../../../core/app/report_error';
import { perScope, type Scope } from '../../../core/app/scope';
import type { AppDatabase } from '../../../core/data/database';
import { ownMember } from '../../../core/utils/json';
import { Temporal } from '../../../core/utils/temporal';
import { placeZoneProvider } from '../../prayer_times/application/prayer_providers';
import type { PrayerDay } from '../../prayer_times/domain/prayer_day';
import { type PrayerTimesSource, TableSource } from '../../prayer_times/domain/prayer_times_source';
import { readTimetableDays } from '../../prayer_times/domain/timetable_days';
import {
  byDate,
  type DayRecord,
  dayJsonOf,
  type ImportResult,
  isoDate,
  isValidDay,
  type ManualMonths,
} from '../domain/manual_times';

/** Where manual months are kept: `undefined` days delete the month. */
export interface ManualStore {
  save(period: string, days: readonly DayRecord[] | undefined): Promise<void>;
}

/** The default store: the months stay in memory (tests, the background run). */
export class MemoryManualStore implements ManualStore {
  readonly months = new Map<string, readonly DayRecord[]>();

  async save(period: string, days: readonly DayRecord[] | undefined): Promise<void> {
    if (days === undefined) this.months.delete(period);
    else this.months.set(period, days);
  }
}

/** Writes each month to the app database; a failed write is reported and forgotten. */
export class DatabaseManualStore implements ManualStore {
  constructor(
    readonly database: AppDatabase,
    private readonly now: () => Temporal.Instant = () => Temporal.Now.instant(),
  ) {}

  async save(period: string, days: readonly DayRecord[] | undefined): Promise<void> {
    try {
      const text = days === undefined ? undefined : JSON.stringify(days);
      await this.database.writeManualMonth(period, text, this.now());
    } catch (error) {
      // The state keeps the change; the month is written again with its next change.
      reportError(error, error instanceof Error ? error.stack : undefined);
    }
  }
}

const noMonths: ManualMonths = new Map();
const noDays: readonly DayRecord[] = Object.freeze([]);

/** The months read at start-up; empty until start-up puts the stored ones here. */
export const storedManualMonthsProvider = atom<ManualMonths>(noMonths);

/** Each scope gets its own memory store until start-up installs the database one. */
export const manualStoreProvider = atomWithLazy<ManualStore>(() => new MemoryManualStore());

// What the controller has published, with the stored months it grew from: new stored months
// start the state afresh, as a rebuild from them would.
const publishedMonths = atom<{ from: ManualMonths; value: ManualMonths } | undefined>(undefined);

/** Every manual month by month key, each list sorted by "date"; only the controller changes it. */
export const manualMonthsProvider = atom((get) => {
  const stored = get(storedManualMonthsProvider);
  const published = get(publishedMonths);
  return published !== undefined && published.from === stored ? published.value : stored;
});

/**
 * The manual months as one timetable, a later month's day replacing an earlier one's. The typed
 * clock times are read in the place's zone: a new zone reads them again.
 */
export const manualSourceProvider = atom((get) => {
  const zone = get(placeZoneProvider);
  const days = new Map<string, PrayerDay>();
  for (const records of get(manualMonthsProvider).values()) {
    for (const [date, day] of readTimetableDays(records, 'manual', { zone })) days.set(date, day);
  }
  return new TableSource(days);
});

export class ManualMonthsController {
  constructor(private readonly scope: Scope) {}

  get state(): ManualMonths {
    return this.scope.get(manualMonthsProvider);
  }

  /** The month's records, sorted by "date". */
  month(period: string): readonly DayRecord[] {
    return this.state.get(period) ?? noDays;
  }

  /** Stores a valid day in place of any of its date; false, changing nothing, for any other. */
  setDay(record: DayRecord): boolean {
    if (!isValidDay(record)) return false;
    const date = ownMember(record, 'date') as string;
    const period = date.slice(0, 7);
    const others = this.month(period).filter((r) => ownMember(r, 'date') !== date);
    this._put(period, [...others, record]);
    return true;
  }

  removeDay(date: string): void {
    const period = date.slice(0, 7);
    this._put(
      period,
      this.month(period).filter((r) => ownMember(r, 'date') !== date),
    );
  }

  /** Puts the day on its own date and copies it onto every later date of its month. */
  copyDown(record: DayRecord): void {
    if (!isValidDay(record)) return;
    const first = Temporal.PlainDate.from(ownMember(record, 'date') as string);
    const period = isoDate(first).slice(0, 7);
    const byKey = this.keyed(period);
    byKey.set(isoDate(first), record);
    const text = JSON.stringify(record);
    for (let e = first.add({ days: 1 }); e.month === first.month; e = e.add({ days: 1 })) {
      const copy = JSON.parse(text) as DayRecord;
      copy.date = isoDate(e);
      byKey.set(copy.date, copy);
    }
    this._put(period, [...byKey.values()]);
  }

  /**
   * Fills the month's missing days from `source`. Typed days are never replaced, and a computed
   * day that would not pass as a day (a time past local midnight puts it out of order) stays
   * unentered rather than being stored and then dropped by the reader.
   */
  fillFrom(period: string, source: PrayerTimesSource): void {
    // A month key that names no month is a programming error, not a month to fill.
    const first = Temporal.PlainDate.from(
      { year: Number(period.slice(0, 4)), month: Number(period.slice(5, 7)), day: 1 },
      { overflow: 'reject' },
    );
    const byKey = this.keyed(period);
    for (let e = first; e.month === first.month; e = e.add({ days: 1 })) {
      const day = source.dayFor(e);
      const key = isoDate(e);
      if (day === undefined || byKey.has(key)) continue;
      const record = dayJsonOf(day);
      if (isValidDay(record)) byKey.set(key, record);
    }
    this._put(period, [...byKey.values()]);
  }

  clearMonth(period: string): void {
    this._put(period, []);
  }

  clearAll(): void {
    for (const period of [...this.state.keys()]) this._put(period, []);
  }

  /** Merges imported months over the stored ones, an imported day replacing one of its date. */
  import(result: ImportResult): void {
    for (const [period, records] of result.months) {
      const byKey = this.keyed(period);
      for (const record of records) byKey.set(ownMember(record, 'date'), record);
      this._put(period, [...byKey.values()]);
    }
  }

  // The month's records by their "date" text, in their order. A stored record without a text
  // date is keyed by itself, so that no two such records replace one another.
  private keyed(period: string): Map<unknown, DayRecord> {
    const byKey = new Map<unknown, DayRecord>();
    for (const record of this.month(period)) {
      const date = ownMember(record, 'date');
      byKey.set(typeof date === 'string' ? date : record, record);
    }
    return byKey;
  }

  private _put(period: string, records: readonly DayRecord[]): void {
    // A stored row may hold a record without a text date; it sorts first and is kept, so that
    // one odd record cannot stop every later change of its month.
    const sorted = Object.freeze([...records].sort(byDate));
    const next = new Map(this.state);
    if (sorted.length === 0) next.delete(period);
    else next.set(period, sorted);
    this.scope.set(publishedMonths, {
      from: this.scope.get(storedManualMonthsProvider),
      value: next,
    });
    // Not awaited: the operation returns before the write is done; a store reports its own
    // failures, and one that throws anyway is reported here.
    try {
      this.scope
        .get(manualStoreProvider)
        .save(period, sorted.length === 0 ? undefined : sorted)
        .catch((error: unknown) => reportError(error));
    } catch (error) {
      reportError(error);
    }
  }
}

export const manualMonthsControllerOf = perScope((scope) => new ManualMonthsController(scope));
