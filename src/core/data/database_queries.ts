// Every statement the app runs against zelvora.sqlite, built once here by the query builder and
// run unchanged by the browser worker and by the Node tests. The start's own run as their plain
// text (start_statements.ts), which a test keeps equal to these.
import {
  type CompiledQuery,
  DummyDriver,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  sql,
} from 'kysely';
import type { AppTableName, AppTables } from './database_tables';
import { appTables, schemaVersion } from './start_statements';

// Only compiles: the statements run synchronously on the worker's own connection, which keeps a
// transaction inside one message and the order of statements that of the messages.
const builder = new Kysely<AppTables>({
  dialect: {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new DummyDriver(),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
});

export type Statement = CompiledQuery;

const createStatements: Record<AppTableName, () => Statement> = {
  settings_entries: () =>
    builder.schema
      .createTable('settings_entries')
      .ifNotExists()
      .addColumn('key', 'text', (column) => column.notNull().primaryKey())
      .addColumn('value', 'text', (column) => column.notNull())
      .compile(),
  cached_responses: () =>
    builder.schema
      .createTable('cached_responses')
      .ifNotExists()
      .addColumn('path', 'text', (column) => column.notNull().primaryKey())
      .addColumn('etag', 'text')
      .addColumn('body', 'text', (column) => column.notNull())
      .addColumn('fetched_at', 'integer', (column) => column.notNull())
      .compile(),
  manual_months: () =>
    builder.schema
      .createTable('manual_months')
      .ifNotExists()
      .addColumn('period', 'text', (column) => column.notNull().primaryKey())
      .addColumn('days', 'text', (column) => column.notNull())
      .addColumn('updated_at', 'integer', (column) => column.notNull())
      .compile(),
};

/**
 * What opening a file stored at `from` must run: a new file (version 0) gets every table, an
 * older one only the tables added since; a file at or above the current version is left as it is.
 */
export function migrationFrom(from: number): Statement[] {
  if (from >= schemaVersion) return [];
  const tables: readonly AppTableName[] =
    from === 0
      ? appTables
      : [
          ...(from < 2 ? (['cached_responses'] as const) : []),
          ...(from < 3 ? (['manual_months'] as const) : []),
        ];
  return [
    ...tables.map((table) => createStatements[table]()),
    // A pragma takes no bound parameter; the version is our own constant.
    sql.raw(`PRAGMA user_version = ${schemaVersion}`).compile(builder),
  ];
}

export const readUserVersion: Statement = sql.raw('PRAGMA user_version').compile(builder);

export const listTables: Statement = sql
  .raw("SELECT name FROM sqlite_master WHERE type = 'table'")
  .compile(builder);

/**
 * Creates the app's tables that `present` lacks. The stored version alone is not trusted: a file
 * at version -1, or one that lost a table, would otherwise never get it back.
 */
export function createMissingTables(present: ReadonlySet<string>): Statement[] {
  return appTables.filter((table) => !present.has(table)).map((table) => createStatements[table]());
}

// Temporary tables and indices stay in memory: the pool of OPFS files has no slot to spare for them.
export const useMemoryTempStore: Statement = sql.raw('PRAGMA temp_store = MEMORY').compile(builder);

/** Makes `text` match only itself inside a LIKE pattern with ESCAPE '\'. */
export function escapeLike(text: string): string {
  return text.replaceAll('\\', '\\\\').replaceAll('%', '\\%').replaceAll('_', '\\_');
}

export const readSettings = (): Statement =>
  builder.selectFrom('settings_entries').select(['key', 'value']).compile();

export const deleteSetting = (key: string): Statement =>
  builder.deleteFrom('settings_entries').where('key', '=', key).compile();

export const upsertSetting = (key: string, value: string): Statement =>
  builder
    .insertInto('settings_entries')
    .values({ key, value })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ key, value }))
    .compile();

const cachedColumns = ['path', 'etag', 'body', 'fetched_at'] as const;

export const selectCached = (path: string): Statement =>
  builder.selectFrom('cached_responses').select(cachedColumns).where('path', '=', path).compile();

export const upsertCached = (
  path: string,
  body: string,
  etag: string | null,
  fetchedAt: number,
): Statement => {
  const row = { path, etag, body, fetched_at: fetchedAt };
  return builder
    .insertInto('cached_responses')
    .values(row)
    .onConflict((conflict) => conflict.column('path').doUpdateSet(row))
    .compile();
};

export const touchCached = (path: string, fetchedAt: number): Statement =>
  builder
    .updateTable('cached_responses')
    .set({ fetched_at: fetchedAt })
    .where('path', '=', path)
    .compile();

export const dropCached = (path: string): Statement =>
  builder.deleteFrom('cached_responses').where('path', '=', path).compile();

// LIKE alone folds ASCII case, so "/v1/mosques/A" would also list "/v1/mosques/a"; the exact
// comparison of the leading characters keeps only paths that really begin with the prefix.
export const selectCachedUnder = (prefix: string): Statement =>
  builder
    .selectFrom('cached_responses')
    .select(cachedColumns)
    .where(sql<boolean>`path LIKE ${`${escapeLike(prefix)}%`} ESCAPE '\\'`)
    .where(sql<boolean>`substr(path, 1, length(${prefix})) = ${prefix}`)
    .compile();

export const readManualMonths = (): Statement =>
  builder.selectFrom('manual_months').select(['period', 'days']).compile();

export const deleteManualMonth = (period: string): Statement =>
  builder.deleteFrom('manual_months').where('period', '=', period).compile();

export const upsertManualMonth = (period: string, days: string, updatedAt: number): Statement => {
  const row = { period, days, updated_at: updatedAt };
  return builder
    .insertInto('manual_months')
    .values(row)
    .onConflict((conflict) => conflict.column('period').doUpdateSet(row))
    .compile();
};

const begin: Statement = sql.raw('BEGIN').compile(builder);
const commit: Statement = sql.raw('COMMIT').compile(builder);

/**
 * What a start runs, in its order, with a first start's creation of the tables and the first
 * writes after it: the statements that SQLite's warm-up runs on a database of its own.
 */
export function startUpStatements(): Statement[] {
  return [
    useMemoryTempStore,
    readUserVersion,
    listTables,
    begin,
    ...migrationFrom(0),
    commit,
    readSettings(),
    readManualMonths(),
    selectCached('/'),
    selectCachedUnder('/'),
    upsertSetting('', ''),
    upsertCached('/', '', null, 0),
  ];
}
