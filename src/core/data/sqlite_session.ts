// Runs the app's statements on one SQLite connection, one call after another in the order the
// calls arrive, and opens the connection (with its creation or upgrade) at the first call. A
// start's reads run as plain text; the query builder is loaded for everything else.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  type CachedRow,
  type DamagedRow,
  DatabaseClosedError,
  type DatabaseDriver,
  type ReadRows,
  type SettingWrite,
} from './database_driver';
import type { PlainStatement } from './start_statements';
import * as start from './start_statements';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type SqliteConnection = InstanceType<Sqlite3['oo1']['DB']>;

type Queries = typeof import('./database_queries');

let queries: Promise<Queries> | undefined;

/** The query builder's statements, loaded once; a load that failed is tried again. */
function builtQueries(): Promise<Queries> {
  queries ??= import('./database_queries').catch((error: unknown) => {
    queries = undefined;
    throw error;
  });
  return queries;
}

type Bound = string | number | bigint | null;
type Row = Record<string, unknown>;

function bindable(parameters: readonly unknown[]): Bound[] | undefined {
  if (parameters.length === 0) return undefined;
  return parameters.map((value) => {
    if (
      value === null ||
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'bigint'
    ) {
      return value;
    }
    throw new TypeError(`cannot bind a ${typeof value} to an SQL statement`);
  });
}

function selectRows(connection: SqliteConnection, statement: PlainStatement): Row[] {
  return connection.exec({
    sql: statement.sql,
    bind: bindable(statement.parameters),
    rowMode: 'object',
    returnValue: 'resultRows',
  });
}

/** Runs a statement that returns no rows and gives the number of rows it changed. */
function runStatement(connection: SqliteConnection, statement: PlainStatement): number {
  connection.exec({ sql: statement.sql, bind: bindable(statement.parameters) });
  return connection.changes();
}

// A column that does not hold what the app writes there: its row is damaged, not the table.
class ColumnTypeError extends Error {}

function textColumn(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new ColumnTypeError(`${column} holds no text`);
  return value;
}

function integerColumn(row: Row, column: string): number {
  const value = row[column];
  const number = typeof value === 'bigint' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw new TypeError(`column ${column} holds no whole number`);
  }
  return number;
}

// The furthest instant the app's date-times can hold, in whole seconds either side of 1970.
const maxEpochSeconds = 8.64e12;

function epochSecondsColumn(row: Row, column: string): number {
  const value = row[column];
  const number = typeof value === 'bigint' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw new ColumnTypeError(`${column} holds no whole number of seconds`);
  }
  if (Math.abs(number) > maxEpochSeconds) {
    throw new ColumnTypeError(`${column} is beyond the calendar`);
  }
  return number;
}

function cachedRow(row: Row): CachedRow {
  const etag = row.etag;
  return {
    path: textColumn(row, 'path'),
    etag: typeof etag === 'string' ? etag : undefined,
    body: textColumn(row, 'body'),
    fetchedAt: epochSecondsColumn(row, 'fetched_at'),
  };
}

const textPair =
  (key: string, value: string) =>
  (row: Row): [string, string] => [textColumn(row, key), textColumn(row, value)];

// Each row is read on its own, so one damaged row costs only itself.
function readRows<T>(
  rows: Row[],
  table: string,
  keyColumn: string,
  read: (row: Row) => T,
): ReadRows<T> {
  const clean: T[] = [];
  const damaged: DamagedRow[] = [];
  for (const row of rows) {
    try {
      clean.push(read(row));
    } catch (error) {
      if (!(error instanceof ColumnTypeError)) throw error;
      const key = row[keyColumn];
      damaged.push({
        table,
        key: typeof key === 'string' ? key : undefined,
        problem: error.message,
      });
    }
  }
  return { rows: clean, damaged };
}

async function migrate(connection: SqliteConnection): Promise<void> {
  const [row] = selectRows(connection, start.readUserVersion);
  const from = row === undefined ? 0 : integerColumn(row, 'user_version');
  // A file of a later version is that version's to keep.
  if (from > start.schemaVersion) return;
  const tablesNow = (): Set<string> => {
    const names = selectRows(connection, start.listTables).map((table) => table.name);
    return new Set(names.filter((name) => typeof name === 'string'));
  };
  const present = tablesNow();
  if (from === start.schemaVersion && start.appTables.every((table) => present.has(table))) return;
  if (from === 0) {
    // Each table is made only where it is missing, so this is every table a fresh file needs.
    connection.transaction(() => {
      for (const step of start.createTables) runStatement(connection, step);
    });
    return;
  }
  // Loaded before the transaction, which runs whole within one call.
  const built = await builtQueries();
  const steps = built.migrationFrom(from);
  connection.transaction(() => {
    for (const step of steps) runStatement(connection, step);
    for (const step of built.createMissingTables(tablesNow())) runStatement(connection, step);
  });
}

export class SqliteSession implements DatabaseDriver {
  private tail: Promise<unknown> = Promise.resolve();
  private connection: SqliteConnection | undefined;
  private closed = false;
  private answeredAll = false;

  /**
   * `open` gives a fresh connection (it is called again at the next call when it failed);
   * `afterClose` lets the host give up what it holds for the file once the connection is closed;
   * `firstAnswered` is called once, when every call made so far has been answered the first time,
   * which is when a start's reads are done.
   */
  constructor(
    private readonly open: () => Promise<SqliteConnection>,
    private readonly afterClose: () => Promise<void> | void = () => {},
    private readonly firstAnswered: () => void = () => {},
  ) {}

  private async connected(): Promise<SqliteConnection> {
    if (this.connection !== undefined) return this.connection;
    const connection = await this.open();
    try {
      runStatement(connection, start.useMemoryTempStore);
      await migrate(connection);
    } catch (error) {
      connection.close();
      throw error;
    }
    this.connection = connection;
    return connection;
  }

  // Each call waits for the one before it, whether that one succeeded or failed. A call is
  // refused when it is issued after `close`, never when it merely runs after it was issued.
  private serial<T>(work: (connection: SqliteConnection) => T | Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new DatabaseClosedError('the database is closed'));
    const result = this.tail.then(async () => work(await this.connected()));
    const tail = result.catch(() => undefined);
    this.tail = tail;
    if (!this.answeredAll) {
      void tail.then(() => {
        if (this.answeredAll || this.tail !== tail) return;
        this.answeredAll = true;
        this.firstAnswered();
      });
    }
    return result;
  }

  /** As `serial`, for work that needs the query builder's statements. */
  private serialBuilt<T>(work: (connection: SqliteConnection, built: Queries) => T): Promise<T> {
    return this.serial(async (connection) => work(connection, await builtQueries()));
  }

  readSettings(): Promise<ReadRows<[string, string]>> {
    return this.serial((connection) =>
      readRows(
        selectRows(connection, start.readSettings),
        'settings_entries',
        'key',
        textPair('key', 'value'),
      ),
    );
  }

  writeSettings(writes: readonly SettingWrite[]): Promise<void> {
    return this.serialBuilt((connection, built) => {
      connection.transaction(() => {
        for (const [key, value] of writes) {
          runStatement(
            connection,
            value === undefined ? built.deleteSetting(key) : built.upsertSetting(key, value),
          );
        }
      });
    });
  }

  cached(path: string): Promise<ReadRows<CachedRow>> {
    return this.serial((connection) =>
      readRows(
        selectRows(connection, start.selectCached(path)),
        'cached_responses',
        'path',
        cachedRow,
      ),
    );
  }

  putCached(row: CachedRow): Promise<void> {
    return this.serialBuilt((connection, built) => {
      runStatement(
        connection,
        built.upsertCached(row.path, row.body, row.etag ?? null, row.fetchedAt),
      );
    });
  }

  touchCached(path: string, fetchedAt: number): Promise<number> {
    return this.serialBuilt((connection, built) =>
      runStatement(connection, built.touchCached(path, fetchedAt)),
    );
  }

  dropCached(path: string): Promise<number> {
    return this.serialBuilt((connection, built) =>
      runStatement(connection, built.dropCached(path)),
    );
  }

  cachedUnder(prefix: string): Promise<ReadRows<CachedRow>> {
    return this.serialBuilt((connection, built) =>
      readRows(
        selectRows(connection, built.selectCachedUnder(prefix)),
        'cached_responses',
        'path',
        cachedRow,
      ),
    );
  }

  readManualMonths(): Promise<ReadRows<[string, string]>> {
    return this.serial((connection) =>
      readRows(
        selectRows(connection, start.readManualMonths),
        'manual_months',
        'period',
        textPair('period', 'days'),
      ),
    );
  }

  writeManualMonth(period: string, days: string | undefined, updatedAt: number): Promise<void> {
    return this.serialBuilt((connection, built) => {
      runStatement(
        connection,
        days === undefined
          ? built.deleteManualMonth(period)
          : built.upsertManualMonth(period, days, updatedAt),
      );
    });
  }

  /** Closes after every call issued before it; calls issued later reject. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    const done = this.tail.then(async () => {
      try {
        this.connection?.close();
      } finally {
        this.connection = undefined;
        await this.afterClose();
      }
    });
    // Marked at once, so a call issued after this one is refused rather than run.
    this.closed = true;
    this.tail = done.catch(() => undefined);
    return done;
  }
}
