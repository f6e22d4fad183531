// Start-up: reads every stored value before the first frame and builds the root state scope.
import { type PrimitiveAtom, Provider } from 'jotai';
import { createElement, type ReactElement } from 'react';
import { ZelvoraApp } from './app';
import { reportError } from './core/app/report_error';
import { createScope, type Scope } from './core/app/scope';
import { AppSettings, storedSettingsProvider } from './core/app/settings';
import {
  DatabaseSettingsStore,
  type SettingsEntries,
  type SettingsStore,
  settingsStoreProvider,
} from './core/app/settings_store';
import { AppDatabase } from './core/data/database';
import { ApiClient, apiClientProvider, defaultHttpClient } from './core/net/api_client';
import { storedThemeProvider } from './core/theme/stored_theme_provider';
import { decodeThemeJson } from './core/theme/theme_document';
import { StoredTheme, savedLogoFor } from './core/theme/theme_repository';
import { isJsonMap, type JsonMap } from './core/utils/json';
import { activeZone, setActiveZone, zoneNow } from './core/utils/zone_time';
import { storedAdhkarProgressProvider } from './features/adhkar/application/stored_adhkar_progress_provider';
import {
  type AdhkarProgress,
  decodeAdhkarProgress,
} from './features/adhkar/domain/adhkar_progress';
import { storedContentProvider } from './features/content/application/stored_content_provider';
import {
  DatabaseManualStore,
  manualStoreProvider,
  storedManualMonthsProvider,
} from './features/manual/application/manual_months';
import { decodeManualMonths, type ManualMonths } from './features/manual/domain/manual_times';
import { storedMosqueDataProvider } from './features/mosques/application/stored_mosque_data_provider';
import { MosqueDirectory, StoredMosqueData } from './features/mosques/domain/mosque_directory';
import { storedUploadsProvider } from './features/uploads/application/stored_uploads_provider';
import { decodeUploads, type UploadRecord } from './features/uploads/domain/upload_record';

/** One value read at start-up, for the provider it overrides. */
export interface StoredOverride<T> {
  readonly provider: PrimitiveAtom<T>;
  readonly value: T;
}

/** The seven stored values, in the order start-up reads and hands them over. */
export type StoredOverrides = readonly [
  StoredOverride<AppSettings>,
  StoredOverride<StoredMosqueData>,
  StoredOverride<StoredTheme>,
  StoredOverride<unknown>,
  StoredOverride<ManualMonths>,
  StoredOverride<readonly UploadRecord[]>,
  StoredOverride<AdhkarProgress | undefined>,
];

export interface LoadedState {
  readonly overrides: StoredOverrides;
  /**
   * The settings rows could not be read, so the settings are defaults that must not be written over
   * what is stored.
   */
  readonly settingsUnread: boolean;
}

// From the app's root: a relative address would be resolved against a deep link's path.
const splashImage = `${import.meta.env.BASE_URL}assets/brand/splash.png`;

/** The app start: the root state scope with its overrides around the root view. */
export async function bootstrap(database: AppDatabase = new AppDatabase()): Promise<ReactElement> {
  activeZone();
  const precache = _precache();
  performance.mark('zelvora:load-start');
  const loaded = await loadStoredState(database);
  performance.mark('zelvora:load-end');
  await precache;
  const scope = createScope();
  scope.set(
    settingsStoreProvider,
    loaded.settingsUnread ? new UnreadSettingsGuard() : new DatabaseSettingsStore(database),
  );
  scope.set(manualStoreProvider, new DatabaseManualStore(database));
  scope.set(apiClientProvider, new ApiClient(database, defaultHttpClient(), () => zoneNow()));
  applyOverrides(scope, loaded.overrides);
  return createElement(Provider, { store: scope }, createElement(ZelvoraApp));
}

export function applyOverrides(scope: Scope, overrides: StoredOverrides): void {
  for (const override of overrides as readonly StoredOverride<unknown>[]) {
    scope.set(override.provider, override.value);
  }
}

/** Reads every stored value, one after the other; no read here touches the network. */
export async function loadStoredState(database: AppDatabase): Promise<LoadedState> {
  let settingsUnread = false;
  const rows = await _guard(
    () => database.readSettings(),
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
  const client = new ApiClient(database, defaultHttpClient(), () => zoneNow());
  const mosqueData = await _guard(
    () => _storedMosqueData(client, settings),
    StoredMosqueData.empty,
  );
  const theme = await _guard(() => _storedTheme(client), StoredTheme.empty);
  const content = await _guard(async () => (await client.cached('/v1/content'))?.json, undefined);
  const manualMonths = await _guard(
    async () => decodeManualMonths(await database.readManualMonths()),
    new Map() as ManualMonths,
  );
  // A value that is not even a string would be a fault of the store itself; the decoders are
  // guarded as well, because a throw here would stop every launch for good.
  const uploads = await _guard(async () => decodeUploads(rows.get('uploads')), []);
  const progress = await _guard(
    async () => decodeAdhkarProgress(rows.get('adhkar_progress')),
    undefined,
  );
  return {
    settingsUnread,
    overrides: [
      { provider: storedSettingsProvider, value: settings },
      { provider: storedMosqueDataProvider, value: mosqueData },
      { provider: storedThemeProvider, value: theme },
      { provider: storedContentProvider, value: content },
      { provider: storedManualMonthsProvider, value: manualMonths },
      { provider: storedUploadsProvider, value: uploads },
      { provider: storedAdhkarProgressProvider, value: progress },
    ],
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

/** Completes once the splash image is decoded or has failed, never with an error. */
function _precache(): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.src = splashImage;
  return image.decode().then(
    () => undefined,
    () => undefined,
  );
}

async function _storedTheme(client: ApiClient): Promise<StoredTheme> {
  // The overlay tells 3 from 3.0, so the document is read with the number's written form kept.
  const json = (await client.cached('/v1/theme', decodeThemeJson))?.json;
  if (!isJsonMap(json)) return StoredTheme.empty;
  const document: JsonMap = json;
  const logo = await savedLogoFor(document);
  const sponsorLogo = await savedLogoFor(document, 'sponsorLogo');
  return new StoredTheme(document, logo, sponsorLogo);
}

async function _storedMosqueData(
  client: ApiClient,
  settings: AppSettings,
): Promise<StoredMosqueData> {
  const directory = MosqueDirectory.fromJson((await client.cached('/v1/directory'))?.json);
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

/** Stands in for the settings store when the stored settings could not be read at start-up. */
class UnreadSettingsGuard implements SettingsStore {
  async save(entries: SettingsEntries): Promise<void> {
    reportError(
      new Error(
        `Settings not saved (${[...entries.keys()].join(', ')}): the stored settings could not be read at start-up, and writing now would replace them with defaults.`,
      ),
    );
  }
}
