// The statements of a start, as plain text: the reads that every start runs, and the making of a
// fresh file. The database worker runs them without the query builder, which it loads only for the
// first statement they do not cover: the builder's code is most of the worker's script, and
// compiling and running it made each start's first answer wait. A test keeps each one equal to
// what the query builder writes (database_queries.ts).
import type { AppTableName } from './database_tables';

/** A statement as the app runs it: its text and the values bound to it, in their order. */
export interface PlainStatement {
  readonly sql: string;
  readonly parameters: readonly unknown[];
}

export const schemaVersion = 3;

/** The app's tables, in the order a fresh file creates them. */
export const appTables: readonly AppTableName[] = [
  'settings_entries',
  'cached_responses',
  'manual_months',
];

const plain = (sql: string, ...parameters: unknown[]): PlainStatement => ({ sql, parameters });

/** What a fresh file (version 0) runs: every table, then the version. */
export const createTables: readonly PlainStatement[] = [
  plain(
    'create table if not exists "settings_entries" ("key" text not null primary key, "value" text not null)',
  ),
  plain(
    'create table if not exists "cached_responses" ("path" text not null primary key, "etag" text, "body" text not null, "fetched_at" integer not null)',
  ),
  plain(
    'create table if not exists "manual_months" ("period" text not null primary key, "days" text not null, "updated_at" integer not null)',
  ),
  plain(`PRAGMA user_version = ${schemaVersion}`),
];

export const useMemoryTempStore = plain('PRAGMA temp_store = MEMORY');

export const readUserVersion = plain('PRAGMA user_version');

export const listTables = plain("SELECT name FROM sqlite_master WHERE type = 'table'");

export const readSettings = plain('select "key", "value" from "settings_entries"');

export const readManualMonths = plain('select "period", "days" from "manual_months"');

export const selectCached = (path: string): PlainStatement =>
  plain(
    'select "path", "etag", "body", "fetched_at" from "cached_responses" where "path" = ?',
    path,
  );
