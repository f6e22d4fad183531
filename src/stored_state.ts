// Everything start-up reads from storage before anything computes a time, shared by the app's
// start and the background refresh: the stored values, and the scope they are handed to.
import { reportError } from './core/app/report_error';
import { createScope, type Scope } from './core/app/scope';
import { AppSettings, storedSettingsProvider } from './core/app/settings';
import type { AppDatabase } from './core/data/database';
import { ApiClient, type CachedJson, defaultHttpClient } from './core/net/api_client';
import { storedThemeProvider } from './core/theme/stored_theme_provider';
import { decodeThemeJson } from './core/theme/theme_document';
import { OpfsThemeFileStore, type ThemeFileStore } from './core/theme/theme_file_store';
import { StoredTheme, savedLogoFor } from './core/theme/theme_repository';
import { isJsonMap } from './core/utils/json';
import { setActiveZone, zoneNow } from './core/utils/zone_time';
import { storedAdhkarProgressProvider } from './features/adhkar/application/stored_adhkar_progress_provider';
import {
  type AdhkarProgress,
  decodeAdhkarProgress,
} from './features/adhkar/domain/adhkar_progress';
import { storedContentProvider } from './features/content/application/stored_content_provider';
import { storedManualMonthsProvider } from './features/manual/application/manual_months';
import { decodeManualMonths, type ManualMonths } from './features/manual/domain/manual_times';
import { storedMosqueDataProvider } from './features/mosques/application/stored_mosque_data_provider';
import { MosqueDirectory, StoredMosqueData } from './features/mosques/domain/mosque_directory';
import { storedUploadsProvider } from './features/uploads/application/stored_uploads_provider';
import { decodeUploads, type UploadRecord } from './features/uploads/domain/upload_record';

/** The seven values read at start-up, one field for each provider they are handed to. */
export interface StoredOverrides {
  readonly settings: AppSettings;
  readonly mosqueData: StoredMosqueData;
  readonly theme: StoredTheme;
  /** The cached content document's JSON, or none. */
  readonly content: unknown;
  readonly manualMonths: ManualMonths;
  readonly uploads: readonly UploadRecord[];
  readonly adhkarProgress: AdhkarProgress | undefined;
}

export interface LoadedState {
  readonly overrides: StoredOverrides;
  /**
   * The settings rows could not be read, so the settings are defaults that must not be written over
   * what is stored.
   */
  readonly settingsUnread: boolean;
}

/** Hands the stored values to their providers, in the order start-up reads them. */
export function applyOverrides(scope: Scope, overrides: StoredOverrides): void {
  scope.set(storedSettingsProvider, overrides.settings);
  scope.set(storedMosqueDataProvider, overrides.mosqueData);
  scope.set(storedThemeProvider, overrides.theme);
  scope.set(storedContentProvider, overrides.content);
  scope.set(storedManualMonthsProvider, overrides.manualMonths);
  scope.set(storedUploadsProvider, overrides.uploads);
  scope.set(storedAdhkarProgressProvider, overrides.adhkarProgress);
}

/**
 * A new scope holding only the stored values: its stores stay in memory and it has no API client,
 * so nothing done in it reaches the database or the network. The background refresh runs in it.
 */
export async function loadStoredScope(
  database: AppDatabase,
  themeFiles: ThemeFileStore = new OpfsThemeFileStore(),
): Promise<Scope> {
  const loaded = await loadStoredState(database, themeFiles);
  const scope = createScope();
  applyOverrides(scope, loaded.overrides);
  return scope;
}

const noManualMonths: ManualMonths = new Map();

/**
 * Reads every stored value and makes the stored place's zone active; no read here touches the
 * network.
 */
export async function loadStoredState(
  database: AppDatabase,
  themeFiles: ThemeFileStore = new OpfsThemeFileStore(),
): Promise<LoadedState> {
  const client = new ApiClient(database, defaultHttpClient(), () => zoneNow());
  // Every read that needs no other value is asked for at once, so start-up waits for one round
  // trip to the database rather than one for each value; the database answers in the order asked.
  const settingsRows = database.readSettings();
  const directory = client.cached('/v1/directory');
  const themeDocument = client.cached('/v1/theme', decodeThemeJson);
  const content = client.cached('/v1/content');
  const manualRows = database.readManualMonths();
  // Each failure is reported where its value is made, as if it had been asked for then.
  for (const read of [directory, themeDocument, content, manualRows]) read.catch(() => undefined);

  let settingsUnread = false;
  const rows = await _guard(
    () => settingsRows,
    new Map<string, string>(),
    () => {
      settingsUnread = true;
    },
  );
  // The reader tolerates malformed values itself; anything else it throws would stop every launch
  // for good, so it falls back to the defaults like the other loads, which are then not saved.
  const settings = await _guard(
    async () => AppSettings.fromStorage(rows),
    AppSettings.defaults,
    () => {
      settingsUnread = true;
    },
  );
  setActiveZone(settings.location?.tz);
  // Each value is made as its answer comes, while the database reads the next.
  const [mosqueData, theme, contentJson, manualMonths] = await Promise.all([
    _guard(() => _storedMosqueData(client, directory, settings), StoredMosqueData.empty),
    _guard(async () => _storedTheme(await themeDocument, themeFiles), StoredTheme.empty),
    _guard(async () => (await content)?.json, undefined),
    _guard(async (): Promise<ManualMonths> => decodeManualMonths(await manualRows), noManualMonths),
  ]);
  // A value that is not even a string would be a fault of the store itself; the decoders are
  // guarded as well, because a throw here would stop every launch for good.
  const uploads = await _guard(async () => decodeUploads(rows.get('uploads')), []);
  const adhkarProgress = await _guard(
    async () => decodeAdhkarProgress(rows.get('adhkar_progress')),
    undefined,
  );
  return {
    settingsUnread,
    overrides: {
      settings,
      mosqueData,
      theme,
      content: contentJson,
      manualMonths,
      uploads,
      adhkarProgress,
    },
  };
}

async function _guard<T>(load: () => Promise<T>, fallback: T, onFailure?: () => void): Promise<T> {
  try {
    return await load();
  } catch (error) {
    reportError(error);
    onFailure?.();
    return fallback;
  }
}

async function _storedTheme(
  cached: CachedJson | undefined,
  themeFiles: ThemeFileStore,
): Promise<StoredTheme> {
  // The overlay tells 3 from 3.0, so the document is read with the number's written form kept.
  const document = cached?.json;
  if (!isJsonMap(document)) return StoredTheme.empty;
  const logo = await savedLogoFor(themeFiles, document);
  const sponsorLogo = await savedLogoFor(themeFiles, document, 'sponsorLogo');
  return new StoredTheme(document, logo, sponsorLogo);
}

async function _storedMosqueData(
  client: ApiClient,
  cachedDirectory: Promise<CachedJson | undefined>,
  settings: AppSettings,
): Promise<StoredMosqueData> {
  const directory = MosqueDirectory.fromJson((await cachedDirectory)?.json);
  const id = settings.mosque?.id;
  if (id === undefined) return new StoredMosqueData(directory, undefined, new Map());
  // The id passed the reference's own check (hexadecimal digits and hyphens), so it is safe in a path.
  const months = new Map<string, unknown>();
  for (const entry of await client.database.cachedUnder(`/v1/mosques/${id}/timetables/`)) {
    const key = entry.path.slice(entry.path.lastIndexOf('/') + 1);
    months.set(key, ApiClient.decodeStoredBody(entry.body));
  }
  return new StoredMosqueData(directory, id, months);
}
