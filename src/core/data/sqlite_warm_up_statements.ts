// The statements of a start (`startUpStatements` in database_queries.ts) as plain text, so that
// the warm-up's thread need not load the query builder, which would make its script some forty
// times larger. A test keeps the two lists the same.
import * as start from './start_statements';

export const warmUpStatements: readonly start.PlainStatement[] = [
  start.useMemoryTempStore,
  start.readUserVersion,
  start.listTables,
  { sql: 'BEGIN', parameters: [] },
  ...start.createTables,
  { sql: 'COMMIT', parameters: [] },
  start.readSettings,
  start.readManualMonths,
  start.selectCached('/'),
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
