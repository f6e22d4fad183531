/*
 * Checks that the database-backed store hands its entries to the database and turns a failed write
 * into a report instead of a rejected promise. Each test opens its own in-memory database, and an
 * error capture that runs from before to after each test holds whatever `save` reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureSqliteWarnings, MemoryDatabase } from '../data/test_database';
import { captureReportedErrors, type ErrorCapture } from './report_error';
import { DatabaseSettingsStore } from './settings_store';

let reported: ErrorCapture;
beforeEach(() => {
  reported = captureReportedErrors();
});
afterEach(() => reported.stop());

describe('DatabaseSettingsStore', () => {
  it('writes every entry: text upserts the key, none deletes it', async () => {
    const { database } = new MemoryDatabase();
    await database.writeSettings(new Map([['madhab', 'shafi']]));
    const store = new DatabaseSettingsStore(database);
    await store.save(
      new Map<string, string | undefined>([
        ['madhab', undefined],
        ['calc_method', 'isna'],
      ]),
    );
    expect(await database.readSettings()).toEqual(new Map([['calc_method', 'isna']]));
    expect(reported.errors).toEqual([]);
  });

  it('reports a failed write and completes normally, writing nothing of it', async () => {
    const memory = new MemoryDatabase();
    const { database } = memory;
    await database.writeSettings(new Map([['locale', 'ar']]));
    // The refused key is the second entry, so `locale` has already been set to 'en' when the write
    // fails. Reading 'ar' back at the end therefore shows that the whole save was undone.
    memory.connection.exec(`CREATE TRIGGER refuse BEFORE INSERT ON settings_entries
      WHEN NEW.key = 'alerts' BEGIN SELECT RAISE(ABORT, 'disk refused'); END`);
    const store = new DatabaseSettingsStore(database);
    const sqlite = captureSqliteWarnings();
    await expect(
      store.save(
        new Map([
          ['locale', 'en'],
          ['alerts', '{}'],
        ]),
      ),
    ).resolves.toBeUndefined();
    sqlite.stop();
    expect(sqlite.warnings).toEqual([expect.stringContaining('SQLITE_CONSTRAINT_TRIGGER')]);
    expect(reported.errors).toHaveLength(1);
    expect(String(reported.errors[0]?.error)).toContain('disk refused');
    expect(reported.errors[0]?.stack).toBeTruthy();
    expect(await database.readSettings()).toEqual(new Map([['locale', 'ar']]));
  });

  // The failure is not remembered or merged: two saves after closing give two reports, and neither
  // `await` throws.
  it('reports each save on a closed database', async () => {
    const { database } = new MemoryDatabase();
    await database.close();
    const store = new DatabaseSettingsStore(database);
    await store.save(new Map([['locale', 'en']]));
    await store.save(new Map([['uploads', '[]']]));
    expect(reported.errors).toHaveLength(2);
  });
});
