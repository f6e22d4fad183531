import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootstrap, type LoadedState, loadStoredState } from './bootstrap';
import { captureReportedErrors, type ErrorCapture } from './core/app/report_error';
import type { Scope } from './core/app/scope';
import { AppSettings, settingsControllerOf, settingsProvider } from './core/app/settings';
import { AppDatabase } from './core/data/database';
import type { DatabaseDriver } from './core/data/database_driver';
import { MemoryDatabase, openMemoryDatabase } from './core/data/test_database';
import { MemoryThemeFileStore, setThemeFileStore } from './core/theme/theme_file_store';
import { StoredTheme } from './core/theme/theme_repository';
import { Temporal } from './core/utils/temporal';
import { activeZone, setActiveZone } from './core/utils/zone_time';
import { StoredMosqueData } from './features/mosques/domain/mosque_directory';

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

function values(state: LoadedState) {
  const [settings, mosqueData, theme, content, manual, uploads, progress] = state.overrides;
  return {
    settings: settings.value,
    mosqueData: mosqueData.value,
    theme: theme.value,
    content: content.value,
    manual: manual.value,
    uploads: uploads.value,
    progress: progress.value,
  };
}

async function databaseWith(rows: Record<string, string>, cache: Record<string, string> = {}) {
  const database = await openMemoryDatabase();
  await database.writeSettings(new Map(Object.entries(rows)));
  for (const [path, body] of Object.entries(cache))
    await database.putCached(path, body, '"e1"', at);
  return database;
}

// Every operation of this driver fails, as an unreadable file would.
function brokenDatabase(working: Partial<DatabaseDriver> = {}): AppDatabase {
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
    ...working,
  };
  return new AppDatabase(() => driver);
}

let reported: ErrorCapture;
beforeEach(() => {
  setActiveZone(undefined);
  reported = captureReportedErrors();
  setThemeFileStore(new MemoryThemeFileStore());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  reported.stop();
  setThemeFileStore(undefined);
  vi.restoreAllMocks();
});

describe('loadStoredState', () => {
  it('gives the empty values on a first start, reporting nothing', async () => {
    const state = await loadStoredState(await openMemoryDatabase());
    const v = values(state);
    expect(reported.errors).toEqual([]);
    expect(state.settingsUnread).toBe(false);
    expect(v.settings.onboarded).toBe(false);
    expect(v.settings.locale).toBeUndefined();
    expect(v.mosqueData).toStrictEqual(StoredMosqueData.empty);
    expect(v.theme).toBe(StoredTheme.empty);
    expect(v.content).toBeUndefined();
    expect(v.manual.size).toBe(0);
    expect(v.uploads).toEqual([]);
    expect(v.progress).toBeUndefined();
    expect(activeZone()).toBe('Europe/London');
  });

  it('makes the stored place the active zone', async () => {
    await loadStoredState(await databaseWith({ location: riyadh }));
    expect(activeZone()).toBe('Asia/Riyadh');
  });

  it("reads only the followed mosque's cached months, a broken body as none", async () => {
    const database = await databaseWith(
      { mosque, times_source: 'mosque' },
      {
        [`/v1/mosques/${mosqueId}/timetables/2025-03`]: '{"days":[]}',
        [`/v1/mosques/${mosqueId}/timetables/2025-04`]: '{"days":',
        [`/v1/mosques/${otherMosque}/timetables/2025-03`]: '{"days":[1]}',
      },
    );
    const { mosqueData } = values(await loadStoredState(database));
    expect(mosqueData.mosqueId).toBe(mosqueId);
    expect([...mosqueData.months.keys()].sort()).toEqual(['2025-03', '2025-04']);
    expect(mosqueData.months.get('2025-03')).toEqual({ days: [] });
    expect(mosqueData.months.has('2025-04')).toBe(true);
    expect(mosqueData.months.get('2025-04')).toBeUndefined();
  });

  it.each([
    ['a list', '[1,2]', false],
    [
      'a map naming a logo whose file is missing',
      `{"assets":{"logo":{"sha256":"${'a'.repeat(64)}","mime":"image/png"}}}`,
      true,
    ],
  ])('reads a cached theme that is %s', async (_, body, kept) => {
    const { theme } = values(await loadStoredState(await databaseWith({}, { '/v1/theme': body })));
    if (kept) {
      expect(theme.document).toBeDefined();
      expect(theme.logo).toBeUndefined();
    } else {
      expect(theme).toBe(StoredTheme.empty);
    }
  });

  it('reads the cached content document, and none when it does not parse', async () => {
    const good = values(
      await loadStoredState(await databaseWith({}, { '/v1/content': '{"version":2}' })),
    );
    expect(good.content).toEqual({ version: 2 });
    const bad = values(await loadStoredState(await databaseWith({}, { '/v1/content': 'nope' })));
    expect(bad.content).toBeUndefined();
    expect(reported.errors).toEqual([]);
  });

  it('goes on with empty receipts and no progress when their stored text is not JSON', async () => {
    const v = values(
      await loadStoredState(await databaseWith({ uploads: '[{', adhkar_progress: '{"date"' })),
    );
    expect(v.uploads).toEqual([]);
    expect(v.progress).toBeUndefined();
  });

  it('starts on defaults with five reports when the database cannot be read', async () => {
    const state = await loadStoredState(brokenDatabase());
    expect(reported.errors).toHaveLength(5);
    expect(state.settingsUnread).toBe(true);
    expect(values(state).settings.onboarded).toBe(false);
    expect(values(state).mosqueData).toStrictEqual(StoredMosqueData.empty);
  });

  it.each([['the settings reader', () => vi.spyOn(AppSettings, 'fromStorage')]])(
    'survives %s throwing something other than a format error',
    async (_, spy) => {
      spy().mockImplementation(() => {
        throw new TypeError('unexpected');
      });
      const state = await loadStoredState(await databaseWith({ locale: 'en' }));
      expect(values(state).settings).toBe(AppSettings.defaults);
      expect(state.settingsUnread).toBe(true);
      expect(reported.errors).toHaveLength(1);
    },
  );
});

describe('bootstrap', () => {
  it('reports settings writes instead of making them after the settings could not be read', async () => {
    const written: unknown[] = [];
    const database = brokenDatabase({
      writeSettings: (writes) => {
        written.push(writes);
        return Promise.resolve();
      },
    });
    const root = await bootstrap(database);
    const scope = (root.props as { store: Scope }).store;
    reported.stop();
    reported = captureReportedErrors();
    settingsControllerOf(scope).setLocale('en');
    await vi.waitFor(() => expect(reported.errors).toHaveLength(1));
    expect(scope.get(settingsProvider).locale).toBe('en');
    expect(written).toEqual([]);
  });
});

describe('loadStoredState over damaged rows', () => {
  it('reads the other settings past a row whose value is not text, and saves again', async () => {
    const memory = new MemoryDatabase();
    await memory.database.writeSettings(new Map([['locale', 'ar']]));
    memory.connection.exec(`INSERT INTO settings_entries VALUES
      ('calc_method', X'01'), ('left_by_an_older_app', X'02')`);
    const state = await loadStoredState(memory.database);
    expect(state.settingsUnread).toBe(false);
    expect(values(state).settings.locale).toBe('ar');
    expect(reported.errors.map(({ error }) => String(error))).toEqual([
      expect.stringContaining('"calc_method"'),
      expect.stringContaining('"left_by_an_older_app"'),
    ]);
    // A known key written again replaces the bad row, and the next start reads it.
    await memory.database.writeSettings(new Map([['calc_method', 'mwl']]));
    expect((await memory.database.readSettings()).get('calc_method')).toBe('mwl');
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
    const { mosqueData } = values(await loadStoredState(database));
    expect([...mosqueData.directory.cities.keys()]).toEqual(['coventry']);
    expect(mosqueData.mosqueId).toBe(mosqueId);
    expect([...mosqueData.months.keys()]).toEqual(['2025-03']);
    expect(reported.errors).toHaveLength(1);
  });
});
