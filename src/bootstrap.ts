// Start-up: reads every stored value before the first frame and builds the root state scope.
import { reportError } from './core/app/report_error';
import { createScope, type Scope } from './core/app/scope';
import {
  DatabaseSettingsStore,
  type SettingsEntries,
  type SettingsStore,
  settingsStoreProvider,
} from './core/app/settings_store';
import { AppDatabase } from './core/data/database';
import { ApiClient, apiClientProvider, defaultHttpClient } from './core/net/api_client';
import { DesignTokens } from './core/theme/design_tokens';
import { OpfsThemeFileStore, type ThemeFileStore } from './core/theme/theme_file_store';
import { activeZone, zoneNow } from './core/utils/zone_time';
import {
  DatabaseManualStore,
  manualStoreProvider,
} from './features/manual/application/manual_months';
import { applyOverrides, loadStoredState } from './stored_state';

// From the app's root: a relative address would be resolved against a deep link's path.
const splashImage = `${import.meta.env.BASE_URL}assets/brand/splash.png`;

/**
 * The app start: the root view drawn into `rootElement` over the root state scope with its
 * overrides. The view's code (React's renderer, the router, the screens' frame) is a chunk of its
 * own that the page fetches and compiles in the background while this code asks for the stored
 * state, so neither waits for the other.
 */
export async function bootstrap(rootElement: Element, database?: AppDatabase): Promise<void> {
  const view = import('./app');
  // A failure is the caller's, through the import awaited below.
  view.catch(() => undefined);
  const scope = await startScope(database, undefined, () => {
    view.then((app) => app.fetchFirstScreens(location.pathname)).catch(() => undefined);
  });
  const { showApp } = await view;
  await showApp(rootElement, scope);
}

/**
 * The root state scope of the app start, once the stored state is read and the splash image is
 * ready: the database stores, the API client and the seven stored values.
 */
export async function startScope(
  database: AppDatabase = new AppDatabase(),
  themeFiles: ThemeFileStore = new OpfsThemeFileStore(),
  whileLoading?: () => void,
): Promise<Scope> {
  activeZone();
  const precache = _precache();
  performance.mark('zelvora:load-start');
  const loading = loadStoredState(database, themeFiles);
  // The first query is on its way and the main thread only waits for the answers: what the first
  // frame needs whatever is stored is made ready meanwhile, the default design tokens and what
  // `whileLoading` starts.
  whileLoading?.();
  void DesignTokens.defaults;
  const loaded = await loading;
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
  return scope;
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
