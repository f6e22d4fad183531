/*
 * Exercises `AppDatabase` against real SQLite connections: lazy opening and schema upgrades, the
 * three tables, damaged rows, time storage, and the order and end of calls. Tests act through the
 * database's own methods and use `memory.connection` for what those methods cannot show or would
 * never write, such as schema versions, triggers and malformed rows. The database opens on its
 * first call, so a test that touches the raw tables first makes one ordinary call, or passes a
 * callback that prepares the connection beforehand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureReportedErrors, type ErrorCapture } from '../app/report_error';
import { Temporal } from '../utils/temporal';
import { AppDatabase } from './database';
import { DatabaseClosedError } from './database_driver';
import type { SqliteConnection } from './sqlite_session';
import { captureSqliteWarnings, MemoryDatabase } from './test_database';

/**
 * Times are stored as whole seconds, so expected instants are built from seconds too: `at(100)` is
 * 100,000 ms after the epoch.
 */
const at = (seconds: number) => Temporal.Instant.fromEpochMilliseconds(seconds * 1000);

/**
 * Sorting by rowid lists tables in the order they were created, so comparing with a plain array
 * checks the creation order as well as the names.
 */
function tables(connection: SqliteConnection): unknown[] {
  return connection.selectValues(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
  );
}

/**
 * `user_version` is an integer SQLite keeps in the file header for the application's use; it is 0
 * in a new file until something sets it.
 */
function userVersion(connection: SqliteConnection): unknown {
  return connection.selectValue('PRAGMA user_version');
}

// The tables as the versions before this one wrote them.
const settingsV1 = `
  CREATE TABLE "settings_entries" ("key" TEXT NOT NULL, "value" TEXT NOT NULL, PRIMARY KEY ("key"));
  INSERT INTO settings_entries VALUES ('calc_method', 'isna'), ('onboarded', 'true');`;
/**
 * The quotes inside '"d1"' belong to the ETag value and must survive the upgrade unchanged.
 * `fetched_at` is in seconds, which is why the upgraded row is expected to equal `at(1740000000)`.
 */
const cacheV2 = `
  CREATE TABLE "cached_responses" ("path" TEXT NOT NULL, "etag" TEXT NULL, "body" TEXT NOT NULL,
    "fetched_at" INTEGER NOT NULL, PRIMARY KEY ("path"));
  INSERT INTO cached_responses VALUES ('/v1/directory', '"d1"', '{"cities":[]}', 1740000000);`;

describe('opening', () => {
  // The counter rises only when the connect callback runs. It must be 0 after construction, and 1
  // rather than 2 after two reads, because later calls reuse the first connection.
  it('opens nothing until the first call', async () => {
    let connects = 0;
    const memory = new MemoryDatabase();
    const database = new AppDatabase(() => {
      connects += 1;
      return memory.connect();
    });
    expect(connects).toBe(0);
    await database.readSettings();
    await database.readManualMonths();
    expect(connects).toBe(1);
  });

  it('creates the three tables at version 3 on a fresh file', async () => {
    const memory = new MemoryDatabase();
    // This read comes first because it triggers the opening that creates the tables; the raw
    // checks below depend on it.
    expect(await memory.database.readSettings()).toEqual(new Map());
    expect(tables(memory.connection)).toEqual([
      'settings_entries',
      'cached_responses',
      'manual_months',
    ]);
    expect(userVersion(memory.connection)).toBe(3);
    expect(AppDatabase.schemaVersion).toBe(3);
    // 2 is SQLite's value for MEMORY, which keeps temporary tables and indices in memory instead
    // of in files.
    expect(memory.connection.selectValue('PRAGMA temp_store')).toBe(2);
  });

  it.each([
    {
      from: 1,
      schema: `${settingsV1} PRAGMA user_version = 1;`,
      cached: [],
    },
    {
      from: 2,
      schema: `${settingsV1} ${cacheV2} PRAGMA user_version = 2;`,
      cached: [
        { path: '/v1/directory', etag: '"d1"', body: '{"cities":[]}', fetchedAt: at(1740000000) },
      ],
    },
  ])('upgrades a version-$from file to 3 and keeps its rows', async ({ schema, cached }) => {
    // The callback lays down the old tables, rows and version number before the database opens, so
    // the first read below is what runs the upgrade.
    const memory = new MemoryDatabase((connection) => connection.exec(schema));
    const settings = await memory.database.readSettings();
    expect(settings).toEqual(
      new Map([
        ['calc_method', 'isna'],
        ['onboarded', 'true'],
      ]),
    );
    expect(userVersion(memory.connection)).toBe(3);
    expect(tables(memory.connection)).toEqual([
      'settings_entries',
      'cached_responses',
      'manual_months',
    ]);
    expect(await memory.database.cachedUnder('')).toEqual(cached);
    expect(await memory.database.readManualMonths()).toEqual(new Map());
    // The upgraded tables take writes like fresh ones.
    await memory.database.writeManualMonth('2025-03', '[]', at(1));
    await memory.database.putCached('/v1/content', '{}', undefined, at(1));
    expect(await memory.database.readManualMonths()).toEqual(new Map([['2025-03', '[]']]));
  });

  // In these cases the version number does not match the tables present. Stepping through upgrades
  // by number alone would not be enough: a file already marked 3 would get no step at all, yet it
  // still has to gain `manual_months`.
  it.each([
    { label: 'a file of version -1', schema: 'PRAGMA user_version = -1;', settings: {} },
    {
      label: 'a version-1 file without its settings table',
      schema: 'PRAGMA user_version = 1;',
      settings: {},
    },
    {
      label: 'a version-2 file with only its cache',
      schema: `${cacheV2} PRAGMA user_version = 2;`,
      settings: {},
    },
    {
      label: 'a version-3 file without its manual months',
      schema: `${settingsV1} ${cacheV2} PRAGMA user_version = 3;`,
      settings: { calc_method: 'isna', onboarded: 'true' },
    },
  ])('gives $label every table it lacks, keeping its rows', async ({ schema, settings }) => {
    const memory = new MemoryDatabase((connection) => connection.exec(schema));
    const { database } = memory;
    expect(await database.readSettings()).toEqual(new Map(Object.entries(settings)));
    // Sorted here because the creation order differs by case: the version-2 file already holds
    // `cached_responses` before `settings_entries` is added.
    expect([...tables(memory.connection)].sort()).toEqual([
      'cached_responses',
      'manual_months',
      'settings_entries',
    ]);
    expect(userVersion(memory.connection)).toBe(3);
    await database.writeSettings(new Map([['locale', 'ar']]));
    await database.writeManualMonth('2025-03', '[]', at(1));
    await database.putCached('/v1/content', '{}', undefined, at(1));
    expect((await database.readSettings()).get('locale')).toBe('ar');
    expect(await database.readManualMonths()).toEqual(new Map([['2025-03', '[]']]));
    expect((await database.cached('/v1/content'))?.body).toBe('{}');
  });

  // The version stays 4 and the absent `manual_months` is not created, so opening a newer file
  // neither lowers its number nor repairs its schema. Marking it 3 would make a later version of
  // the app run its upgrade again on tables that already have it.
  it('opens a file of a later version as it is', async () => {
    const memory = new MemoryDatabase((connection) =>
      connection.exec(`${settingsV1} ${cacheV2} PRAGMA user_version = 4;`),
    );
    expect((await memory.database.readSettings()).get('calc_method')).toBe('isna');
    expect(userVersion(memory.connection)).toBe(4);
    expect(tables(memory.connection)).toEqual(['settings_entries', 'cached_responses']);
  });
});

describe('settings', () => {
  // `locale` is not among the second set of entries and keeps its value: a missing key means no
  // change, while a key given `undefined` means delete. Repeating the write also covers deleting a
  // key that has no row.
  it('deletes a key given none and upserts one given text, the same on a second write', async () => {
    const { database } = new MemoryDatabase();
    await database.writeSettings(
      new Map([
        ['madhab', 'shafi'],
        ['calc_method', 'mwl'],
        ['locale', 'ar'],
      ]),
    );
    const entries = new Map<string, string | undefined>([
      ['madhab', undefined],
      ['calc_method', 'isna'],
    ]);
    await database.writeSettings(entries);
    const expected = new Map([
      ['calc_method', 'isna'],
      ['locale', 'ar'],
    ]);
    expect(await database.readSettings()).toEqual(expected);
    await database.writeSettings(entries);
    expect(await database.readSettings()).toEqual(expected);
  });

  it('applies the entries in their order, so a later entry for the same key wins', async () => {
    const { database } = new MemoryDatabase();
    await database.writeSettings(new Map([['a', '1']]));
    // A map cannot repeat a key, but a delete followed by a set of another key must both apply.
    await database.writeSettings(
      new Map<string, string | undefined>([
        ['a', undefined],
        ['b', '2'],
      ]),
    );
    expect(await database.readSettings()).toEqual(new Map([['b', '2']]));
  });

  it('writes nothing of a transaction whose statement fails, and rejects', async () => {
    const memory = new MemoryDatabase();
    const { database } = memory;
    await database.writeSettings(new Map([['madhab', 'shafi']]));
    // RAISE(ABORT) undoes only the statement that fired it and leaves the earlier ones of the
    // transaction in place. By the time `alerts` fails, `madhab` has been deleted and
    // `calc_method` inserted, so finding only `madhab` afterwards proves that the database rolled
    // the whole transaction back.
    memory.connection.exec(`CREATE TRIGGER refuse BEFORE INSERT ON settings_entries
      WHEN NEW.key = 'alerts' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const sqlite = captureSqliteWarnings();
    const failing = database.writeSettings(
      new Map<string, string | undefined>([
        ['madhab', undefined],
        ['calc_method', 'isna'],
        ['alerts', '{}'],
      ]),
    );
    await expect(failing).rejects.toThrow('refused');
    sqlite.stop();
    expect(sqlite.warnings).toEqual([expect.stringContaining('SQLITE_CONSTRAINT_TRIGGER')]);
    expect(await database.readSettings()).toEqual(new Map([['madhab', 'shafi']]));
  });
});

describe('response cache', () => {
  // The second write has no ETag and must clear the column. If the update left it alone, '"t1"'
  // would stay beside the body of version 2 and label content it was never issued for.
  it('reads back all four columns and clears the ETag when a response has none', async () => {
    const { database } = new MemoryDatabase();
    await database.putCached('/v1/theme', '{"v":1}', '"t1"', at(100));
    expect(await database.cached('/v1/theme')).toEqual({
      path: '/v1/theme',
      etag: '"t1"',
      body: '{"v":1}',
      fetchedAt: at(100),
    });
    await database.putCached('/v1/theme', '{"v":2}', undefined, at(200));
    expect(await database.cached('/v1/theme')).toEqual({
      path: '/v1/theme',
      etag: undefined,
      body: '{"v":2}',
      fetchedAt: at(200),
    });
    expect(await database.cached('/v1/content')).toBeUndefined();
  });

  // Touching an unknown path returns 0 and inserts nothing, so a caller can tell from the count
  // that the row is gone. On a known path the ETag and body stay and only `fetchedAt` moves, here
  // from 100 to 300.
  it('restamps only the time and counts the rows it touched or dropped', async () => {
    const { database } = new MemoryDatabase();
    await database.putCached('/v1/directory', '[]', '"e"', at(100));
    expect(await database.touchCached('/v1/missing', at(300))).toBe(0);
    expect(await database.touchCached('/v1/directory', at(300))).toBe(1);
    expect(await database.cached('/v1/directory')).toEqual({
      path: '/v1/directory',
      etag: '"e"',
      body: '[]',
      fetchedAt: at(300),
    });
    expect(await database.dropCached('/v1/directory')).toBe(1);
    expect(await database.dropCached('/v1/directory')).toBe(0);
    expect(await database.cached('/v1/directory')).toBeUndefined();
  });

  describe('listing under a prefix', () => {
    // The ids differ in just the characters a LIKE pattern would confuse: `_` and `%` are
    // wildcards, a backslash is a common escape character, and LIKE ignores ASCII case by default.
    // Unescaped, `a_b` would also match `axb`, `a%b` and `A_B`. In these literals `a\\b` holds one
    // backslash and `a\\\\b` holds two.
    const paths = [
      '/v1/mosques/a_b/timetables/2025-03',
      '/v1/mosques/axb/timetables/2025-03',
      '/v1/mosques/a%b/timetables/2025-03',
      '/v1/mosques/a\\b/timetables/2025-03',
      '/v1/mosques/a\\\\b/timetables/2025-03',
      '/v1/mosques/A_B/timetables/2025-03',
      '/v1/mosques/A_B/timetables/2025-04',
      '/v1/mosques/a_b/timetablesX/2025-03',
    ];

    // The first prefix ends in a slash, which keeps `timetablesX` out. '/v1/mosques/a' expects six
    // of the eight paths, leaving out the two with a capital `A_B`.
    it.each([
      { prefix: '/v1/mosques/a_b/timetables/', expected: [paths[0]] },
      { prefix: '/v1/mosques/a%b/', expected: [paths[2]] },
      { prefix: '/v1/mosques/a\\b/', expected: [paths[3]] },
      { prefix: '/v1/mosques/a\\\\b/', expected: [paths[4]] },
      { prefix: '/v1/mosques/A_B/timetables/', expected: [paths[5], paths[6]] },
      {
        prefix: '/v1/mosques/a',
        expected: paths.filter((path) => path.startsWith('/v1/mosques/a')),
      },
      { prefix: '/V1/', expected: [] },
      { prefix: '', expected: paths },
    ])('"$prefix" lists only paths that begin with exactly it', async ({ prefix, expected }) => {
      const { database } = new MemoryDatabase();
      for (const path of paths) await database.putCached(path, '{}', undefined, at(1));
      const listed = (await database.cachedUnder(prefix)).map((entry) => entry.path);
      // Both sides are sorted, so the test fixes which rows are listed but not their order.
      expect(listed.sort()).toEqual([...expected].sort());
    });
  });
});

describe('manual months', () => {
  it('upserts a month, replaces it and deletes it given none', async () => {
    const memory = new MemoryDatabase();
    const { database } = memory;
    await database.writeManualMonth('2025-03', '[{"date":"2025-03-01"}]', at(10));
    await database.writeManualMonth('2025-04', '[]', at(10));
    await database.writeManualMonth('2025-03', '[]', at(20));
    expect(await database.readManualMonths()).toEqual(
      new Map([
        ['2025-03', '[]'],
        ['2025-04', '[]'],
      ]),
    );
    // `readManualMonths` returns no times, so the column is read directly: 20 instead of 10 shows
    // that replacing a month also renews its timestamp.
    expect(
      memory.connection.selectValue(
        "SELECT updated_at FROM manual_months WHERE period = '2025-03'",
      ),
    ).toBe(20);
    await database.writeManualMonth('2025-04', undefined, at(30));
    expect(await database.readManualMonths()).toEqual(new Map([['2025-03', '[]']]));
  });

  it('accepts deleting a month that has no row', async () => {
    const { database } = new MemoryDatabase();
    await expect(database.writeManualMonth('2030-01', undefined, at(1))).resolves.toBeUndefined();
    expect(await database.readManualMonths()).toEqual(new Map());
  });
});

describe('damaged rows', () => {
  let reported: ErrorCapture;
  beforeEach(() => {
    reported = captureReportedErrors();
  });
  afterEach(() => reported.stop());

  // A function, so that the errors are read when it is called, after the damaged rows have been
  // met.
  const reports = () => reported.errors.map(({ error }) => String(error));

  // Opened, so the tables exist; then rows written the app would never write itself.
  async function damaged(sql: string): Promise<MemoryDatabase> {
    const memory = new MemoryDatabase();
    await memory.database.readSettings();
    memory.connection.exec(sql);
    return memory;
  }

  it('skips a settings row whose value is not text, reporting it, and a new write replaces it', async () => {
    // SQLite does not convert a blob put into a TEXT column, so these X'…' values stay blobs and
    // can stand for damage. The row whose key is itself a blob has no readable key to name, so its
    // report is matched by the table's name instead.
    const { database } = await damaged(`INSERT INTO settings_entries VALUES
      ('calc_method', 'isna'), ('locale', X'00ff'), (X'6b6579', 'value'), ('onboarded', 'true')`);
    expect(await database.readSettings()).toEqual(
      new Map([
        ['calc_method', 'isna'],
        ['onboarded', 'true'],
      ]),
    );
    expect(reports()).toEqual([
      expect.stringContaining('"locale"'),
      expect.stringContaining('settings_entries'),
    ]);
    await database.writeSettings(new Map([['locale', 'ar']]));
    expect((await database.readSettings()).get('locale')).toBe('ar');
  });

  // SQLite accepts all of these in the table. Text that is not a number and a fraction keep their
  // own type in an INTEGER column, and 9000000000000000000 fits in 64 bits but, taken as seconds,
  // lies far beyond the range of a `Temporal.Instant`.
  it.each([
    ['a time that is text', `'yesterday'`, `'{}'`],
    ['a time with a fraction', '1740000000.5', `'{}'`],
    ['a time past the calendar', '9000000000000000000', `'{}'`],
    ['a body that is not text', '1740000000', `X'7b7d'`],
  ])(
    'reads a cache row with %s as absent, reports it and lets a new answer replace it',
    async (_label, time, body) => {
      const path = '/v1/mosques/m1/timetables/2025-03';
      const { database } = await damaged(`INSERT INTO cached_responses VALUES
      ('${path}', '"e"', ${body}, ${time}),
      ('/v1/mosques/m1/timetables/2025-04', '"f"', '[]', 1740000000)`);
      expect(await database.cached(path)).toBeUndefined();
      expect((await database.cachedUnder('/v1/mosques/m1/')).map((row) => row.path)).toEqual([
        '/v1/mosques/m1/timetables/2025-04',
      ]);
      // The damaged row is reported twice because it is met twice, once by `cached` and once by
      // `cachedUnder`. The intact row of the next month is still listed.
      expect(reports()).toEqual([expect.stringContaining(path), expect.stringContaining(path)]);
      await database.putCached(path, '{"days":[]}', '"g"', at(5));
      expect(await database.cached(path)).toEqual({
        path,
        etag: '"g"',
        body: '{"days":[]}',
        fetchedAt: at(5),
      });
      expect(await database.cachedUnder('/v1/mosques/m1/')).toHaveLength(2);
    },
  );

  it('skips a manual month whose days are not text, reporting it', async () => {
    const { database } = await damaged(`INSERT INTO manual_months VALUES
      ('2025-03', X'5b5d', 1), ('2025-04', '[]', 1)`);
    expect(await database.readManualMonths()).toEqual(new Map([['2025-04', '[]']]));
    expect(reports()).toEqual([expect.stringContaining('"2025-03"')]);
    await database.writeManualMonth('2025-03', '[]', at(2));
    expect((await database.readManualMonths()).get('2025-03')).toBe('[]');
  });
});

describe('date-times', () => {
  // 01:30 does not exist in London on this date, as clocks jump from 01:00 to 02:00. Temporal's
  // default moves the time forward to 02:30:01.999 summer time, which is 01:30:01.999 UTC. The
  // case also shows that a `ZonedDateTime` is accepted as well as an `Instant`.
  const zoned = Temporal.ZonedDateTime.from('2025-03-30T01:30:01.999[Europe/London]');

  // Fractions are cut off, not rounded: 12:00:00.6 is stored as 1740830400, where rounding would
  // give 1740830401.
  it.each([
    { moment: Temporal.Instant.from('2025-03-01T12:00:00.6Z'), seconds: 1740830400 },
    { moment: Temporal.Instant.from('2025-03-01T12:00:01.6Z'), seconds: 1740830401 },
    { moment: Temporal.Instant.from('2025-03-01T12:00:01.999999999Z'), seconds: 1740830401 },
    { moment: zoned, seconds: Math.trunc(zoned.epochMilliseconds / 1000) },
  ])('stores $moment as whole seconds and reads that instant back', async ({ moment, seconds }) => {
    const memory = new MemoryDatabase();
    const { database } = memory;
    await database.putCached('/p', 'b', undefined, moment);
    await database.writeManualMonth('2025-03', '[]', moment);
    expect((await database.cached('/p'))?.fetchedAt).toEqual(at(seconds));
    // `typeof` tells a stored integer from a real number, which a fraction left in the value would
    // have produced.
    expect(
      memory.connection.selectArray('SELECT fetched_at, typeof(fetched_at) FROM cached_responses'),
    ).toEqual([seconds, 'integer']);
    expect(memory.connection.selectValue('SELECT updated_at FROM manual_months')).toBe(seconds);
    // The added five seconds keep the fraction of `moment`, so `touchCached` has to cut it off in
    // the same way as the two writes above.
    await database.touchCached('/p', moment.add({ seconds: 5 }));
    expect((await database.cached('/p'))?.fetchedAt).toEqual(at(seconds + 5));
  });
});

describe('order and closing', () => {
  it('runs calls that are not awaited in the order they were made', async () => {
    const { database } = new MemoryDatabase();
    const finished: string[] = [];
    // Records a name only when its call succeeds, which makes `finished` the order of completion.
    const track = <T>(name: string, call: Promise<T>) =>
      call.then((value) => {
        finished.push(name);
        return value;
      });
    const writes = ['1', '2', '3'].map((value) =>
      track(`write ${value}`, database.writeSettings(new Map([['locale', value]]))),
    );
    const read = track('read', database.readSettings());
    const last = track('last', database.writeSettings(new Map([['locale', 'last']])));
    await Promise.all([...writes, read, last]);
    // The read was made after the third write and before the last one, so it must see '3'. Getting
    // 'last' would mean that a later write had overtaken it.
    expect((await read).get('locale')).toBe('3');
    expect(finished).toEqual(['write 1', 'write 2', 'write 3', 'read', 'last']);
    expect((await database.readSettings()).get('locale')).toBe('last');
  });

  it('a failed call does not stop the ones after it', async () => {
    // The settings table exists beforehand with a trigger that refuses every insert. Version 1
    // lets the opening add the cache table, which the second call needs in order to succeed.
    const memory = new MemoryDatabase((connection) =>
      connection.exec(`CREATE TABLE settings_entries (key TEXT NOT NULL PRIMARY KEY, value TEXT NOT NULL);
        CREATE TRIGGER refuse BEFORE INSERT ON settings_entries BEGIN SELECT RAISE(ABORT, 'no'); END;
        PRAGMA user_version = 1;`),
    );
    const { database } = memory;
    const sqlite = captureSqliteWarnings();
    const failing = database.writeSettings(new Map([['a', '1']]));
    // Called before the failure of the first call has been awaited, so it is already waiting its
    // turn when that call rejects.
    const after = database.putCached('/p', 'b', undefined, at(1));
    await expect(failing).rejects.toThrow('no');
    await expect(after).resolves.toBeUndefined();
    sqlite.stop();
    expect(sqlite.warnings).toEqual([expect.stringContaining('SQLITE_CONSTRAINT_TRIGGER')]);
  });

  it.each([
    { end: 'close', message: 'closed' },
    { end: 'release', message: 'another tab' },
  ] as const)(
    'after $end, finishes what was asked before and refuses later calls',
    async ({ end, message }) => {
      const { database } = new MemoryDatabase();
      const before = database.writeSettings(new Map([['locale', 'ar']]));
      const read = database.readSettings();
      // Not awaited yet: the write on the next line is made while the ending is still under way,
      // and must be refused all the same. Calls made before this point still complete with their
      // results.
      const ended = database[end]();
      const later = database.writeSettings(new Map([['locale', 'en']]));
      await expect(before).resolves.toBeUndefined();
      expect((await read).get('locale')).toBe('ar');
      await ended;
      await expect(later).rejects.toThrow(DatabaseClosedError);
      // Both endings refuse later calls, but the message tells them apart: after `release` it
      // speaks of another tab.
      await expect(database.readSettings()).rejects.toThrow(message);
    },
  );

  it('closing a database that never opened connects nothing', async () => {
    let connects = 0;
    const database = new AppDatabase(() => {
      connects += 1;
      return new MemoryDatabase().connect();
    });
    // Closing must not open a connection just to close it, and it still counts as closed: the next
    // call rejects instead of opening the database late.
    await database.close();
    await expect(database.cachedUnder('/')).rejects.toThrow(DatabaseClosedError);
    expect(connects).toBe(0);
  });
});
