// The statements of a start (`startUpStatements` in database_queries.ts) as plain text, so that
// the warm-up's thread need not load the query builder, which would make its script some forty
// times larger. A test keeps the two lists the same.
import type { WarmUpStatement } from './sqlite_warm_up';

export const warmUpStatements: readonly WarmUpStatement[] = [
  { sql: 'PRAGMA temp_store = MEMORY', parameters: [] },
  { sql: 'PRAGMA user_version', parameters: [] },
  { sql: "SELECT name FROM sqlite_master WHERE type = 'table'", parameters: [] },
  { sql: 'BEGIN', parameters: [] },
  {
    sql: 'create table if not exists "settings_entries" ("key" text not null primary key, "value" text not null)',
    parameters: [],
  },
  {
    sql: 'create table if not exists "cached_responses" ("path" text not null primary key, "etag" text, "body" text not null, "fetched_at" integer not null)',
    parameters: [],
  },
  {
    sql: 'create table if not exists "manual_months" ("period" text not null primary key, "days" text not null, "updated_at" integer not null)',
    parameters: [],
  },
  { sql: 'PRAGMA user_version = 3', parameters: [] },
  { sql: 'COMMIT', parameters: [] },
  { sql: 'select "key", "value" from "settings_entries"', parameters: [] },
  { sql: 'select "period", "days" from "manual_months"', parameters: [] },
  {
    sql: 'select "path", "etag", "body", "fetched_at" from "cached_responses" where "path" = ?',
    parameters: ['/'],
  },
  {
    sql: 'select "path", "etag", "body", "fetched_at" from "cached_responses" where path LIKE ? ESCAPE \'\\\' and substr(path, 1, length(?)) = ?',
    parameters: ['/%', '/', '/'],
  },
  {
    sql: 'insert into "settings_entries" ("key", "value") values (?, ?) on conflict ("key") do update set "key" = ?, "value" = ?',
    parameters: ['', '', '', ''],
  },
  {
    sql: 'insert into "cached_responses" ("path", "etag", "body", "fetched_at") values (?, ?, ?, ?) on conflict ("path") do update set "path" = ?, "etag" = ?, "body" = ?, "fetched_at" = ?',
    parameters: ['/', null, '', 0, '/', null, '', 0],
  },
];
