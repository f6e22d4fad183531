// The three tables of zelvora.sqlite as the query builder sees them. Date-time columns hold whole
// Unix seconds; a column that may be absent in SQL is `null` here, never `undefined`.

export interface SettingsEntriesTable {
  key: string;
  value: string;
}

export interface CachedResponsesTable {
  path: string;
  etag: string | null;
  body: string;
  fetched_at: number;
}

export interface ManualMonthsTable {
  period: string;
  days: string;
  updated_at: number;
}

export interface AppTables {
  settings_entries: SettingsEntriesTable;
  cached_responses: CachedResponsesTable;
  manual_months: ManualMonthsTable;
}

export type AppTableName = keyof AppTables;
