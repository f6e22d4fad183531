// The root view: the app's one router, created once, in the user's language, direction and theme,
// inside the app-wide scopes and hosts that start the background work and lay the launch splash
// over everything.
import { Provider, useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router/dom';
import { appComposition } from './app_routes';
import type { Scope } from './core/app/scope';
import { settingsControllerOf, settingsProvider } from './core/app/settings';
import {
  type AppLocalizations,
  AppLocalizationsContext,
  lookupAppLocalizations,
} from './core/l10n/generated/app_localizations';
import {
  type AppRouter,
  buildRouter,
  firstNavigationDone,
  firstRouteOf,
} from './core/router/app_router';
import {
  RemoteLogoScope,
  RemoteSponsorScope,
  remoteLogoProvider,
  remoteSponsorProvider,
} from './core/theme/remote_brand';
import { AppThemeRoot } from './core/theme/theme_root';
import { easeThemeColors } from './core/theme/theme_transition';
import { KeyboardDismiss } from './core/ui/keyboard_dismiss';
import { SplashOverlay } from './core/ui/launch_splash';
import { SnackBarHost } from './core/ui/snack_bar';
import { activeZone } from './core/utils/zone_time';
import { AlertHost } from './features/adhan/presentation/alert_host';
import { SyncHost } from './features/mosques/presentation/sync_host';
import { CharityHost } from './features/settings/presentation/charity_host';

/** The stored language, else the device's first: English for English, Arabic for all else. */
export function resolveLanguage(
  stored: string | undefined,
  device: readonly string[],
): 'ar' | 'en' {
  const candidate = stored ?? device[0];
  return candidate?.split(/[-_]/)[0]?.toLowerCase() === 'en' ? 'en' : 'ar';
}

/** The app's name, as the window's title and the splash write it. */
export function appTitle(l10n: AppLocalizations): string {
  return l10n.localeName === 'en' ? 'ZELVORA' : 'زلفورا';
}

/**
 * Draws the root view over `scope` into `rootElement`, with the router's first navigation done,
 * and marks the first frame on screen.
 */
export async function showApp(rootElement: Element, scope: Scope): Promise<void> {
  const router = await startRouter(scope);
  createRoot(rootElement).render(
    <FirstFrame>
      <Provider store={scope}>
        <ZelvoraApp router={router} />
      </Provider>
    </FirstFrame>,
  );
}

/** Runs `run` once the next frame has been drawn; the returned function cancels it. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's animation callbacks come before its drawing, and a task they post comes after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function FirstFrame({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    requestAnimationFrame(() => performance.mark('zelvora:first-frame'));
  }, []);
  return children;
}

/**
 * The app's one router over the scope's settings, once its first navigation is done: the first
 * frame drawn with it shows the screen its address opens, whole. Its redirect reads the settings
 * at each navigation.
 */
export async function startRouter(scope: Scope): Promise<AppRouter> {
  const router = buildRouter(() => scope.get(settingsProvider).onboarded, appComposition);
  await firstNavigationDone(router);
  return router;
}

/**
 * Starts fetching the code of the screens that the first navigation to `pathname` may show, with
 * onboarding complete or not, so that the one it shows is there by the time the stored state is,
 * which alone tells. A failure is left to the router, which fetches again when it shows the route.
 */
export function fetchFirstScreens(pathname: string): void {
  for (const onboarded of [true, false]) {
    appComposition.loadScreen?.(firstRouteOf(pathname, onboarded))?.catch(() => undefined);
  }
}

/**
 * The root view over `router`, which lives as long as the view: every settings or token change
 * reuses it, so the stacks of pages survive.
 */
export function ZelvoraApp(props: { router: AppRouter }) {
  const { router } = props;
  const settings = useAtomValue(settingsProvider);
  useEffect(() => () => router.dispose(), [router]);
  useTestHandle(router);

  const language = resolveLanguage(settings.locale, useDeviceLanguages());
  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = direction;
    document.title = appTitle(l10n);
  }, [language, direction, l10n]);
  // Only a theme change eases, and the first theme stands at once: its colours are registered
  // for easing once the first frame is drawn, which would otherwise take the time to register
  // them. The theme root has written them by then.
  useEffect(() => afterNextFrame(() => easeThemeColors(document.documentElement)), []);

  return (
    <AppLocalizationsContext value={l10n}>
      <AppThemeRoot mode={settings.themeMode} direction={direction}>
        <AppChain router={router}>
          <RouterProvider router={router} />
        </AppChain>
      </AppThemeRoot>
    </AppLocalizationsContext>
  );
}

/**
 * The scopes and hosts around the router's pages, outermost first. The hosts sit above the pages,
 * so they are handed the router itself to navigate with.
 */
function AppChain(props: { router: AppRouter; children: ReactNode }) {
  const { router, children } = props;
  return (
    <RemoteLogoScope logo={useAtomValue(remoteLogoProvider)}>
      <RemoteSponsorScope sponsor={useAtomValue(remoteSponsorProvider)}>
        <SyncHost>
          <AlertHost router={router}>
            <CharityHost router={router}>
              <SplashOverlay>
                <KeyboardDismiss>
                  {children}
                  <SnackBarHost />
                </KeyboardDismiss>
              </SplashOverlay>
            </CharityHost>
          </AlertHost>
        </SyncHost>
      </RemoteSponsorScope>
    </RemoteLogoScope>
  );
}

const subscribeLanguages = (onChange: () => void) => {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
};

/** The device's preferred languages, followed while the app is open. */
function useDeviceLanguages(): readonly string[] {
  // As one text: a browser may hand out a new list at every read, which is no change.
  const languages = useSyncExternalStore(
    subscribeLanguages,
    () => navigator.languages.join(','),
    () => '',
  );
  return useMemo(() => (languages === '' ? [] : languages.split(',')), [languages]);
}

/**
 * Only in a build for the browser tests: a handle on the running app, through which a test changes
 * what a user would change on screens that are not built yet, and reads the state they would show.
 */
function useTestHandle(router: AppRouter): void {
  const store = useStore();
  useEffect(() => {
    if (!import.meta.env.ZELVORA_TEST_HOOKS) return;
    const controller = settingsControllerOf(store);
    const handle = {
      settings: () => {
        const now = store.get(settingsProvider);
        return {
          locale: now.locale ?? null,
          onboarded: now.onboarded,
          source: now.source,
          zone: activeZone(),
        };
      },
      setLocale: (language: 'ar' | 'en' | null) => controller.setLocale(language ?? undefined),
      navigate: (to: string, replace = false) => router.navigate(to, { replace }),
      back: () => router.navigate(-1),
    };
    Object.assign(window, { zelvoraApp: handle });
  }, [store, router]);
}
