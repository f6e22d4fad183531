// Start-up's reads of the database on SQLite's Node build: open (create or upgrade), then the
// settings rows, the manual months and the followed mosque's cached months.
import { bench, describe } from 'vitest';
import type { SqliteConnection } from '../src/core/data/sqlite_session';
import { MemoryDatabase } from '../src/core/data/test_database';

const mosque = '/v1/mosques/3f2a9c1e-7b44-4d0e-9a51-2c6b8e0d4f17/timetables/';

// A version-3 file as a user who follows a mosque and keeps a manual timetable would have it.
function storedFile(connection: SqliteConnection): void {
  connection.exec(`
    CREATE TABLE settings_entries (key TEXT NOT NULL PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE cached_responses (path TEXT NOT NULL PRIMARY KEY, etag TEXT,
      body TEXT NOT NULL, fetched_at INTEGER NOT NULL);
    CREATE TABLE manual_months (period TEXT NOT NULL PRIMARY KEY, days TEXT NOT NULL,
      updated_at INTEGER NOT NULL);
    PRAGMA user_version = 3;`);
  const day = JSON.stringify({ date: '2025-03-01', fajr: '05:01', dhuhr: '12:15', asr: '15:40' });
  const month = `{"days":[${Array(31).fill(day).join(',')}]}`;
  for (let key = 0; key < 15; key += 1) {
    connection.exec({ sql: 'INSERT INTO settings_entries VALUES (?, ?)', bind: [`k${key}`, 'v'] });
  }
  for (let m = 1; m <= 12; m += 1) {
    const period = `2025-${String(m).padStart(2, '0')}`;
    connection.exec({
      sql: 'INSERT INTO cached_responses VALUES (?, ?, ?, ?)',
      bind: [`${mosque}${period}`, '"e"', month, 1740000000],
    });
    connection.exec({
      sql: 'INSERT INTO manual_months VALUES (?, ?, ?)',
      bind: [period, `[${Array(31).fill(day).join(',')}]`, 1740000000],
    });
  }
  connection.exec({
    sql: 'INSERT INTO cached_responses VALUES (?, ?, ?, ?)',
    bind: ['/v1/directory', '"d"', '{"cities":[],"mosques":[]}', 1740000000],
  });
}

async function openAndLoad(prepare?: (connection: SqliteConnection) => void): Promise<void> {
  const { database } = new MemoryDatabase(prepare);
  await database.readSettings();
  await database.readManualMonths();
  await database.cachedUnder(mosque);
}

describe('database open and load (Node driver, in memory)', () => {
  bench('fresh file: create the tables, then read', () => openAndLoad());
  bench('stored file: 15 settings, 12 cached months, 12 manual months (filling included)', () =>
    openAndLoad(storedFile),
  );
});
