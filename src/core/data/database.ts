// The app's one SQLite database, zelvora.sqlite: settings and other key-value entries, the API's
// response cache and the manual timetable months. Creating it opens nothing; the first call starts
// the connection (in the browser, a worker on OPFS) and every call runs in the order it was made.
import { reportError } from '../app/report_error';
import { Temporal } from '../utils/temporal';
import {
  type CachedRow,
  DamagedRowError,
  DatabaseClosedError,
  type DatabaseDriver,
  type ReadRows,
} from './database_driver';
import { databaseLostHere, onDatabaseLost } from './database_lock';
import { schemaVersion } from './start_statements';
import { connectDatabaseWorker } from './worker_driver';

export interface CachedResponse {
  readonly path: string;
  readonly etag: string | undefined;
  readonly body: string;
  readonly fetchedAt: Temporal.Instant;
}

/** Makes the connection at the first call; called at most once per `AppDatabase`. */
export type DatabaseConnector = () => DatabaseDriver;

type Moment = Temporal.Instant | Temporal.ZonedDateTime;

// The columns keep whole seconds: the fraction is dropped, not rounded.
function wholeSeconds(moment: Moment): number {
  return Number(moment.epochNanoseconds / 1_000_000_000n);
}

function instantAt(seconds: number): Temporal.Instant {
  return Temporal.Instant.fromEpochMilliseconds(seconds * 1000);
}

function cachedResponse(row: CachedRow): CachedResponse {
  return { path: row.path, etag: row.etag, body: row.body, fetchedAt: instantAt(row.fetchedAt) };
}

// A damaged row is reported each time a read skips it, until a write of its key replaces it.
function cleanRows<T>(read: ReadRows<T>): T[] {
  for (const row of read.damaged) reportError(new DamagedRowError(row));
  return read.rows;
}

const closedReason = 'the database is closed';
const releasedReason =
  'ZELVORA is now using its database in another tab; this tab can no longer read or write it';

export class AppDatabase {
  static readonly schemaVersion = schemaVersion;

  private driverMade: DatabaseDriver | undefined;
  private refusal: string | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly connect: DatabaseConnector = connectDatabaseWorker) {}

  private driver(): DatabaseDriver {
    // A tab that no longer owns the database must not open it beside the tab that does.
    if (this.refusal === undefined && databaseLostHere()) this.refusal = releasedReason;
    if (this.refusal !== undefined) throw new DatabaseClosedError(this.refusal);
    if (this.driverMade === undefined) {
      this.driverMade = this.connect();
      // When another tab takes the database over, this one lets the file go at once.
      this.stopWatching = onDatabaseLost(() => {
        this.release().catch((error: unknown) => reportError(error));
      });
    }
    return this.driverMade;
  }

  /** Every settings row as key → value; a row whose key or value is not text is reported and left out. */
  async readSettings(): Promise<Map<string, string>> {
    return new Map(cleanRows(await this.driver().readSettings()));
  }

  /** In one transaction and in the map's order: a text upserts its key, `undefined` deletes it. */
  async writeSettings(entries: ReadonlyMap<string, string | undefined>): Promise<void> {
    await this.driver().writeSettings([...entries]);
  }

  /** The cached response of `path`; undefined when there is none, or its row is damaged (reported). */
  async cached(path: string): Promise<CachedResponse | undefined> {
    const [row] = cleanRows(await this.driver().cached(path));
    return row === undefined ? undefined : cachedResponse(row);
  }

  /** Stores all four columns; a response without an ETag clears the one stored before. */
  async putCached(
    path: string,
    body: string,
    etag: string | undefined,
    fetchedAt: Moment,
  ): Promise<void> {
    await this.driver().putCached({ path, etag, body, fetchedAt: wholeSeconds(fetchedAt) });
  }

  /** Restamps a cached response; gives the number of rows changed (0 when there is none). */
  async touchCached(path: string, fetchedAt: Moment): Promise<number> {
    return this.driver().touchCached(path, wholeSeconds(fetchedAt));
  }

  async dropCached(path: string): Promise<number> {
    return this.driver().dropCached(path);
  }

  /**
   * The cached responses whose path begins with exactly `prefix` (letter case included); a
   * damaged row is reported and left out.
   */
  async cachedUnder(prefix: string): Promise<CachedResponse[]> {
    return cleanRows(await this.driver().cachedUnder(prefix)).map(cachedResponse);
  }

  /** Every manual month as period → JSON text of its days; a damaged row is reported and left out. */
  async readManualMonths(): Promise<Map<string, string>> {
    return new Map(cleanRows(await this.driver().readManualMonths()));
  }

  /** `undefined` days delete the month (a month without a row is no error). */
  async writeManualMonth(
    period: string,
    days: string | undefined,
    updatedAt: Moment,
  ): Promise<void> {
    await this.driver().writeManualMonth(period, days, wholeSeconds(updatedAt));
  }

  /** Finishes what was already asked, then closes; every later call rejects. */
  close(): Promise<void> {
    return this.end(closedReason);
  }

  /**
   * Gives the file up because another tab took the database over: what was already asked still
   * runs, the file is let go so that tab can open it, and every later call rejects loudly.
   */
  release(): Promise<void> {
    return this.end(releasedReason);
  }

  private async end(reason: string): Promise<void> {
    this.refusal ??= reason;
    this.stopWatching?.();
    this.stopWatching = undefined;
    await this.driverMade?.close();
  }
}
