// The one interface between `AppDatabase` and a running SQLite: the worker in the browser and the
// in-memory Node build in tests both implement it with the same statements. Values cross it as
// plain data (whole Unix seconds for date-times), so it can travel as messages to a worker.

/** One `cached_responses` row; `fetchedAt` is whole Unix seconds. */
export interface CachedRow {
  readonly path: string;
  readonly etag: string | undefined;
  readonly body: string;
  readonly fetchedAt: number;
}

/**
 * A row whose columns do not hold what the app writes (a value that is not text, a time that is
 * not a whole number of seconds): it is read as absent, and a write of its key replaces it.
 */
export interface DamagedRow {
  readonly table: string;
  /** The row's key (settings key, path, month key); undefined when the key itself is not text. */
  readonly key: string | undefined;
  readonly problem: string;
}

/** What a read found: the rows that read cleanly, and the damaged ones it skipped. */
export interface ReadRows<T> {
  readonly rows: T[];
  readonly damaged: DamagedRow[];
}

/** One settings write: a text upserts the key, `undefined` deletes it. */
export type SettingWrite = readonly [key: string, value: string | undefined];

export interface DatabaseDriver {
  readSettings(): Promise<ReadRows<[string, string]>>;
  /** All writes in one transaction, in the order given. */
  writeSettings(writes: readonly SettingWrite[]): Promise<void>;
  /** The row of `path`, as a list of none or one. */
  cached(path: string): Promise<ReadRows<CachedRow>>;
  putCached(row: CachedRow): Promise<void>;
  touchCached(path: string, fetchedAt: number): Promise<number>;
  dropCached(path: string): Promise<number>;
  cachedUnder(prefix: string): Promise<ReadRows<CachedRow>>;
  readManualMonths(): Promise<ReadRows<[string, string]>>;
  writeManualMonth(period: string, days: string | undefined, updatedAt: number): Promise<void>;
  /** Finishes every statement already issued, then closes the file; later calls reject. */
  close(): Promise<void>;
}

/** The report of a damaged row that a read skipped. */
export class DamagedRowError extends Error {
  override name = 'DamagedRowError';

  constructor(readonly row: DamagedRow) {
    const which = row.key === undefined ? 'a row whose key is not text' : JSON.stringify(row.key);
    super(
      `skipped ${which} of ${row.table}: ${row.problem}; it reads as absent until written again`,
    );
  }
}

/** A call made after the database was closed, or after another tab took it over. */
export class DatabaseClosedError extends Error {
  override name = 'DatabaseClosedError';
}
