// The database for Node tests: the same `AppDatabase` and the same statements, over SQLite's own
// Node build in memory. A test may prepare the file before the app opens it (an old schema,
// a trigger that makes a write fail) and look at it afterwards through `connection`.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from './database';
import type { DatabaseDriver } from './database_driver';
import { type Sqlite3, type SqliteConnection, SqliteSession } from './sqlite_session';

let sqlite3: Promise<Sqlite3> | undefined;

const warningSinks = new Set<(warning: string) => void>();

function loadSqlite(): Promise<Sqlite3> {
  sqlite3 ??= sqlite3InitModule().then((api) => {
    // SQLite warns of every failed statement on the console; a test that makes one fail on
    // purpose captures the warning instead, so a passing run prints nothing.
    api.config.warn = (...args: unknown[]) => {
      if (warningSinks.size === 0) console.warn(...args);
      for (const sink of warningSinks) sink(args.map(String).join(' '));
    };
    return api;
  });
  return sqlite3;
}

export interface SqliteWarnings {
  /** Each warning as one line, oldest first. */
  readonly warnings: readonly string[];
  stop(): void;
}

/** Collects SQLite's warnings (a failed statement's code and SQL) from now on, without printing them. */
export function captureSqliteWarnings(): SqliteWarnings {
  const warnings: string[] = [];
  const sink = (warning: string) => warnings.push(warning);
  warningSinks.add(sink);
  return { warnings, stop: () => warningSinks.delete(sink) };
}

export class MemoryDatabase {
  private raw: SqliteConnection | undefined;
  readonly database: AppDatabase;

  /** `prepare` runs on the empty in-memory file before the app first opens it. */
  constructor(private readonly prepare?: (connection: SqliteConnection) => void) {
    this.database = new AppDatabase(() => this.connect());
  }

  /** A connection to a new in-memory file, the way `AppDatabase` makes its own. */
  connect(firstAnswered?: () => void): DatabaseDriver {
    return new SqliteSession(() => this.open(), undefined, firstAnswered);
  }

  private async open(): Promise<SqliteConnection> {
    const api = await loadSqlite();
    const connection = new api.oo1.DB(':memory:');
    this.prepare?.(connection);
    this.raw = connection;
    return connection;
  }

  /** The file as the app left it; only after the app's first call has opened it. */
  get connection(): SqliteConnection {
    if (this.raw === undefined) throw new Error('the database has not been opened yet');
    return this.raw;
  }
}

/** A fresh, empty in-memory database. */
export async function openMemoryDatabase(): Promise<AppDatabase> {
  await loadSqlite();
  return new MemoryDatabase().database;
}
