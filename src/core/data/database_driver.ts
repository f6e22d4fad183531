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

/** One settings write: a text upserts the key, `undefined` deletes it. */
export type SettingWrite = readonly [key: string, value: string | undefined];

export interface DatabaseDriver {
  readSettings(): Promise<Array<[string, string]>>;
  /** All writes in one transaction, in the order given. */
  writeSettings(writes: readonly SettingWrite[]): Promise<void>;
  cached(path: string): Promise<CachedRow | undefined>;
  putCached(row: CachedRow): Promise<void>;
  touchCached(path: string, fetchedAt: number): Promise<number>;
  dropCached(path: string): Promise<number>;
  cachedUnder(prefix: string): Promise<CachedRow[]>;
  readManualMonths(): Promise<Array<[string, string]>>;
  writeManualMonth(period: string, days: string | undefined, updatedAt: number): Promise<void>;
  /** Finishes every statement already issued, then closes the file; later calls reject. */
  close(): Promise<void>;
}

/** A call made after the database was closed, or after another tab took it over. */
export class DatabaseClosedError extends Error {
  override name = 'DatabaseClosedError';
}
