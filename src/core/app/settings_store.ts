import { atomWithLazy } from 'jotai/utils';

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

// Each scope gets its own empty store until start-up installs the database one.
export const settingsStoreProvider = atomWithLazy<SettingsStore>(() => new MemorySettingsStore());
