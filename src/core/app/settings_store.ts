import { atomWithLazy } from 'jotai/utils';
import type { AppDatabase } from '../data/database';
import { reportError } from './report_error';

/** Entries to write together: a text is stored under its key, `undefined` deletes the key. */
export type SettingsEntries = ReadonlyMap<string, string | undefined>;

export interface SettingsStore {
  save(entries: SettingsEntries): Promise<void>;
}

/** The default store when no database is installed (tests, the background run). */
export class MemorySettingsStore implements SettingsStore {
  readonly values = new Map<string, string>();

  async save(entries: SettingsEntries): Promise<void> {
    for (const [key, value] of entries) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
  }
}

/** Writes through the app database; a failed write is reported and the app goes on. */
export class DatabaseSettingsStore implements SettingsStore {
  constructor(readonly database: AppDatabase) {}

  async save(entries: SettingsEntries): Promise<void> {
    try {
      await this.database.writeSettings(entries);
    } catch (error) {
      // The settings in memory stay as they are; the next successful save writes every key again.
      reportError(error);
    }
  }
}

// Each scope gets its own empty store until start-up installs the database one.
export const settingsStoreProvider = atomWithLazy<SettingsStore>(() => new MemorySettingsStore());
