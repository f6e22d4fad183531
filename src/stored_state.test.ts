/*
 * Runs the start-up load against in-memory databases and checks that missing, malformed or
 * unreadable storage still ends in usable values. Tests seed settings rows and cached responses,
 * load them with an empty store of theme files, then look at the returned values, the active zone
 * and the captured error reports. The active zone and the error capture outlive a single test, so
 * hooks set them up afresh around each one. Damage is staged at three depths: text that does not
 * parse, column values that are not text, and a driver whose reads all reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureReportedErrors, type ErrorCapture } from './core/app/report_error';
import { AppSettings, settingsControllerOf, settingsProvider } from './core/app/settings';
import { AppDatabase } from './core/data/database';
import type { DatabaseDriver } from './core/data/database_driver';
import { MemoryDatabase, openMemoryDatabase } from './core/data/test_database';
import { MemoryThemeFileStore } from './core/theme/theme_file_store';
import { StoredTheme } from './core/theme/theme_repository';
import { Temporal } from './core/utils/temporal';
import { activeZone, setActiveZone } from './core/utils/zone_time';
import { storedContentProvider } from './features/content/application/stored_content_provider';
import { storedMosqueDataProvider } from './features/mosques/application/stored_mosque_data_provider';
import { StoredMosqueData } from './features/mosques/domain/mosque_directory';
import { loadStoredScope, loadStoredState } from './stored_state';

const mosqueId = '0f8e2c4a-1b3d-4e5f-8a9b-0c1d2e3f4a5b';
const otherMosque = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';
const riyadh = JSON.stringify({
  lat: 24.7136,
  lng: 46.6753,
  en: 'Riyadh',
  ar: 'الرياض',
  device: false,
  tz: 'Asia/Riyadh',
});
const mosque = JSON.stringify({
  uuid: mosqueId,
  en: 'Central Mosque',
  ar: 'المسجد المركزي',
  lat: 52.4,
  lng: -1.5,
});
const at = Temporal.Instant.from('2025-03-01T00:00:00Z');

// Each test reads through its own store of theme files.
const load = (database: AppDatabase) => loadStoredState(database, new MemoryThemeFileStore());
/**
 * Drops `settingsUnread`, so a test that cares whether the settings were readable calls `load`
 * instead.
 */
const values = async (database: AppDatabase) => (await load(database)).overrides;

/**
 * Seeds through the database's own write methods, which take text here; rows holding anything else
 * have to be inserted with raw SQL, as the damaged-row tests do.
 */
async function databaseWith(rows: Record<string, string>, cache: Record<string, string> = {}) {
  const database = await openMemoryDatabase();
  await database.writeSettings(new Map(Object.entries(rows)));
  for (const [path, body] of Object.entries(cache))
    await database.putCached(path, body, '"e1"', at);
  return database;
}

// Every operation of this driver fails, as an unreadable file would.
function brokenDatabase(): AppDatabase {
  // Makes a new rejection per call. The loader asks for several reads before it awaits the
  // settings, so these rejections exist before their values are made; it attaches a handler to
  // each early so that none counts as unhandled.
  const fail = () => Promise.reject(new Error('disk I/O error'));
  const driver: DatabaseDriver = {
    readSettings: fail,
    writeSettings: fail,
    cached: fail,
    putCached: fail,
    touchCached: fail,
    dropCached: fail,
    cachedUnder: fail,
    readManualMonths: fail,
    writeManualMonth: fail,
    close: () => Promise.resolve(),
  };
  return new AppDatabase(() => driver);
}

let reported: ErrorCapture;
beforeEach(() => {
  // The zone is module state that a load changes. Without this reset, a test that stored Riyadh
  // would leave its zone active for the next one.
  setActiveZone(undefined);
  reported = captureReportedErrors();
});

afterEach(() => {
  reported.stop();
  vi.restoreAllMocks();
});

describe('loadStoredState', () => {
  it('gives the empty values on a first start, reporting nothing', async () => {
    const state = await load(await openMemoryDatabase());
    const v = state.overrides;
    expect(reported.errors).toEqual([]);
    expect(state.settingsUnread).toBe(false);
    expect(v.settings.onboarded).toBe(false);
    expect(v.settings.locale).toBeUndefined();
    expect(v.mosqueData).toStrictEqual(StoredMosqueData.empty);
    // `toBe` asks for the shared empty instance itself, which the loader returns when no theme
    // document is cached; an equal copy would fail.
    expect(v.theme).toBe(StoredTheme.empty);
    expect(v.content).toBeUndefined();
    expect(v.manualMonths.size).toBe(0);
    expect(v.uploads).toEqual([]);
    expect(v.adhkarProgress).toBeUndefined();
    // With no stored location the loader passes `undefined` to `setActiveZone`, which leaves this
    // zone active.
    expect(activeZone()).toBe('Europe/London');
  });

  it('makes the stored place the active zone', async () => {
    await load(await databaseWith({ location: riyadh }));
    expect(activeZone()).toBe('Asia/Riyadh');
  });

  // Both mosques have a row for 2025-03 with different bodies, so finding `{ days: [] }` rather
  // than `{ days: [1] }` proves the rows were chosen by the followed mosque's path. The month key
  // is what follows the last slash: a path ending in `/timetables/2025-04` gives `2025-04`.
  it("reads only the followed mosque's cached months, a broken body as none", async () => {
    const database = await databaseWith(
      { mosque, times_source: 'mosque' },
      {
        [`/v1/mosques/${mosqueId}/timetables/2025-03`]: '{"days":[]}',
        [`/v1/mosques/${mosqueId}/timetables/2025-04`]: '{"days":',
        [`/v1/mosques/${otherMosque}/timetables/2025-03`]: '{"days":[1]}',
      },
    );
    const { mosqueData } = await values(database);
    expect(mosqueData.mosqueId).toBe(mosqueId);
    expect([...mosqueData.months.keys()].sort()).toEqual(['2025-03', '2025-04']);
    expect(mosqueData.months.get('2025-03')).toEqual({ days: [] });
    // The month whose body does not parse keeps its key with an undefined value, so `get` alone
    // cannot tell it from a month that was never cached; `has` can.
    expect(mosqueData.months.has('2025-04')).toBe(true);
    expect(mosqueData.months.get('2025-04')).toBeUndefined();
  });

  // A list is valid JSON but not a map, so the whole theme falls back to empty. A missing logo
  // file costs only the logo: the document is kept.
  it.each([
    ['a list', '[1,2]', false],
    [
      'a map naming a logo whose file is missing',
      `{"assets":{"logo":{"sha256":"${'a'.repeat(64)}","mime":"image/png"}}}`,
      true,
    ],
  ])('reads a cached theme that is %s', async (_, body, kept) => {
    const { theme } = await values(await databaseWith({}, { '/v1/theme': body }));
    if (kept) {
      expect(theme.document).toBeDefined();
      expect(theme.logo).toBeUndefined();
    } else {
      expect(theme).toBe(StoredTheme.empty);
    }
  });

  it('reads the cached content document, and none when it does not parse', async () => {
    const good = await values(await databaseWith({}, { '/v1/content': '{"version":2}' }));
    expect(good.content).toEqual({ version: 2 });
    const bad = await values(await databaseWith({}, { '/v1/content': 'nope' }));
    expect(bad.content).toBeUndefined();
    expect(reported.errors).toEqual([]);
  });

  it('goes on with empty receipts and no progress when their stored text is not JSON', async () => {
    const v = await values(await databaseWith({ uploads: '[{', adhkar_progress: '{"date"' }));
    expect(v.uploads).toEqual([]);
    expect(v.adhkarProgress).toBeUndefined();
  });

  it('asks for every read that needs no other value at once, and for the mosque months once the settings name the mosque', async () => {
    const session = new MemoryDatabase().connect();
    // Seeding goes straight to the session, so these writes never appear in `asked`; only the load
    // runs through the recording proxy.
    const writer = new AppDatabase(() => session);
    await writer.writeSettings(new Map([['mosque', mosque]]));
    await writer.putCached(`/v1/mosques/${mosqueId}/timetables/2025-03`, '{"days":[]}', '"m"', at);
    const asked: string[] = [];
    let answerSettings = () => {};
    // The executor runs at once, so `answerSettings` is already the real resolver when the test
    // calls it below.
    const settingsHeld = new Promise<void>((resolve) => {
      answerSettings = resolve;
    });
    // Records each call with its text arguments; the settings are answered only when the test says.
    const driver = new Proxy(session, {
      get(target, name: keyof DatabaseDriver) {
        const call = target[name] as (...args: unknown[]) => Promise<unknown>;
        return (...args: unknown[]) => {
          asked.push([name, ...args.filter((arg) => typeof arg === 'string')].join(' '));
          // Applied to the real session rather than the proxy, so calls a driver method makes on
          // itself are not recorded as the loader's.
          const answer = () => call.apply(target, args);
          return name === 'readSettings' ? settingsHeld.then(answer) : answer();
        };
      },
    });
    const loading = load(new AppDatabase(() => driver));
    // Checked with no `await` since the load began: all five requests must go out in its first
    // synchronous stretch, while the settings are still held back.
    expect(asked).toEqual([
      'readSettings',
      'cached /v1/directory',
      'cached /v1/theme',
      'cached /v1/content',
      'readManualMonths',
    ]);
    answerSettings();
    const { overrides } = await loading;
    // Skips the five requests checked above. The one left needs the mosque id, so it can be made
    // only after the settings are answered.
    expect(asked.slice(5)).toEqual([`cachedUnder /v1/mosques/${mosqueId}/timetables/`]);
    expect([...overrides.mosqueData.months.keys()]).toEqual(['2025-03']);
    expect(reported.errors).toEqual([]);
  });

  it('starts on defaults with five reports when the database cannot be read', async () => {
    const state = await load(brokenDatabase());
    // One report each for the settings, directory, theme, content and manual months. Receipts and
    // progress add none, because they are decoded from the empty rows that replace the failed
    // settings read.
    expect(reported.errors).toHaveLength(5);
    expect(state.settingsUnread).toBe(true);
    expect(state.overrides.settings.onboarded).toBe(false);
    expect(state.overrides.mosqueData).toStrictEqual(StoredMosqueData.empty);
  });

  it('survives the settings reader throwing something other than a format error', async () => {
    vi.spyOn(AppSettings, 'fromStorage').mockImplementation(() => {
      throw new TypeError('unexpected');
    });
    const state = await load(await databaseWith({ locale: 'en' }));
    // The row itself was read well; it is the decoding that throws. The flag must still be set, or
    // these defaults could be saved over the stored `en`.
    expect(state.overrides.settings).toBe(AppSettings.defaults);
    expect(state.settingsUnread).toBe(true);
    expect(reported.errors).toHaveLength(1);
  });
});

describe('loadStoredScope', () => {
  it('hands every stored value to its provider, and installs no database store', async () => {
    const database = await databaseWith(
      { location: riyadh, locale: 'ar', mosque },
      { '/v1/content': '{"version":2}' },
    );
    const scope = await loadStoredScope(database, new MemoryThemeFileStore());
    expect(scope.get(settingsProvider).locale).toBe('ar');
    expect(scope.get(storedMosqueDataProvider).mosqueId).toBe(mosqueId);
    expect(scope.get(storedContentProvider)).toEqual({ version: 2 });
    expect(activeZone()).toBe('Asia/Riyadh');
    // A change in this scope stays in memory: nothing is written back.
    settingsControllerOf(scope).setLocale('en');
    // Lets promise callbacks already queued by the change run first, so a write-back would have
    // had its chance before the row is read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await database.readSettings()).get('locale')).toBe('ar');
  });
});

describe('loadStoredState over damaged rows', () => {
  it('reads the other settings past a row whose value is not text, and saves again', async () => {
    const memory = new MemoryDatabase();
    await memory.database.writeSettings(new Map([['locale', 'ar']]));
    // Blob literals put non-text values in the column, one under a known key and one under an
    // unknown key.
    memory.connection.exec(`INSERT INTO settings_entries VALUES
      ('calc_method', X'01'), ('left_by_an_older_app', X'02')`);
    const state = await load(memory.database);
    // Bad rows are skipped one by one and the read itself succeeds, so the settings count as read
    // and may be saved.
    expect(state.settingsUnread).toBe(false);
    expect(state.overrides.settings.locale).toBe('ar');
    expect(reported.errors.map(({ error }) => String(error))).toEqual([
      expect.stringContaining('"calc_method"'),
      expect.stringContaining('"left_by_an_older_app"'),
    ]);
    // A known key written again replaces the bad row, and the next start reads it.
    await memory.database.writeSettings(new Map([['calc_method', 'mwl']]));
    expect((await memory.database.readSettings()).get('calc_method')).toBe('mwl');
    // Two reports came from the load. Reading again adds one, for the unknown key that is still
    // damaged; `calc_method` is now text and adds none.
    expect(reported.errors).toHaveLength(3);
  });

  it("keeps the directory and the other months past one damaged month of the followed mosque's", async () => {
    const memory = new MemoryDatabase();
    const { database } = memory;
    await database.writeSettings(new Map([['mosque', mosque]]));
    await database.putCached(
      '/v1/directory',
      '{"cities":[{"slug":"coventry","name_en":"Coventry"}]}',
      '"d"',
      at,
    );
    await database.putCached(
      `/v1/mosques/${mosqueId}/timetables/2025-03`,
      '{"days":[]}',
      '"m"',
      at,
    );
    memory.connection.exec(`INSERT INTO cached_responses VALUES
      ('/v1/mosques/${mosqueId}/timetables/2025-04', '"n"', X'7b7d', 1740000000)`);
    const { mosqueData } = await values(database);
    // The directory and the months are built under one guard, so a rejected months read would have
    // replaced both with the empty value.
    expect([...mosqueData.directory.cities.keys()]).toEqual(['coventry']);
    expect(mosqueData.mosqueId).toBe(mosqueId);
    // Unlike a text body that does not parse, a body that is not text loses its row altogether:
    // 2025-04 has no key here, and the loss is reported.
    expect([...mosqueData.months.keys()]).toEqual(['2025-03']);
    expect(reported.errors).toHaveLength(1);
  });
});
