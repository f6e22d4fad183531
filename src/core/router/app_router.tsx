// The app's one router: every route, the first-run rule asked before every navigation (push, go
// and the browser's back and forward alike) and the frame that keeps the tab shell under the
// pages opened over it.
import {
  createBrowserRouter,
  createMemoryRouter,
  type LoaderFunction,
  matchPath,
  type RouteObject,
  redirect,
  replace,
} from 'react-router';
import { AppFrame, type RouteHandle } from './app_frame';
import type { AppComposition } from './app_pages';
import { firstRunRedirect, unknownPathRedirect } from './first_run_redirect';
import { type RoutePath, tabPaths, topLevelPaths } from './routes';
import { TopLevelRoute } from './top_level_route';

const routePaths: readonly RoutePath[] = [...topLevelPaths, ...tabPaths];

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * The route table: the pages over the shell, then the shell's five tabs, then a catch-all that
 * sends an unknown address home. `isOnboarded` is asked at each navigation, never listened to.
 * `shownLocation` gives the path and query the history shows at that moment, when it is known.
 */
export function appRouteTable(
  isOnboarded: () => boolean,
  composition: AppComposition,
  shownLocation: () => string | undefined,
): RouteObject[] {
  const redirectTo = (target: string, request: Request) =>
    redirectReplaces(request.url, shownLocation()) ? replace(target) : redirect(target);
  const guard =
    (path: RoutePath): LoaderFunction =>
    ({ request }) => {
      const target = firstRunRedirect(path, isOnboarded());
      if (target !== undefined) return redirectTo(target, request);
      // The navigation waits for the screen's code, so that the page it leaves stays until the
      // new one can be drawn whole. A failed fetch lets it through: the screen's boundary then
      // reports it and keeps the way back.
      const loading = composition.loadScreen?.(path);
      return loading === undefined ? null : loading.then(noData, noData);
    };
  const route = (path: RoutePath, extra: RouteObject = {}): RouteObject => ({
    ...extra,
    path,
    caseSensitive: true,
    loader: guard(path),
    // Asked again before every navigation, also one that keeps this route and changes the query.
    shouldRevalidate: () => true,
    handle: { path } satisfies RouteHandle,
  });
  return [
    {
      id: 'root',
      element: <AppFrame composition={composition} />,
      // The first navigation asks the rule before anything is drawn; the splash covers that moment.
      HydrateFallback: NothingYet,
      children: [
        ...topLevelPaths.map((path) =>
          route(path, { element: <TopLevelRoute path={path} pages={composition.pages} /> }),
        ),
        // The tab pages are drawn by the frame's shell, which keeps them alive.
        { id: 'shell', children: tabPaths.map((path) => route(path, { element: null })) },
        {
          path: '*',
          element: null,
          loader: ({ request }) => redirectTo(unknownPathRedirect(isOnboarded()), request),
        },
      ],
    },
  ];
}

function NothingYet() {
  return null;
}

const noData = () => null;

/**
 * The route that the first navigation to `pathname` shows, by the first-run rule; the router
 * itself decides, this tells start-up which screen's code to fetch ahead of it.
 */
export function firstRouteOf(pathname: string, onboarded: boolean): RoutePath {
  const matched = routePaths.find(
    (path) => matchPath({ path, caseSensitive: true, end: true }, pathname) !== null,
  );
  if (matched === undefined) return unknownPathRedirect(onboarded);
  return firstRunRedirect(matched, onboarded) ?? matched;
}

/**
 * Completes once the router's first navigation, with its redirect and its screen's code, is done,
 * so that the first frame drawn with it shows the screen its address opens.
 */
export function firstNavigationDone(router: AppRouter): Promise<void> {
  const done = (state: AppRouter['state']) =>
    state.initialized && state.navigation.state === 'idle';
  return new Promise((resolve) => {
    if (done(router.state)) {
      resolve();
      return;
    }
    const stop = router.subscribe((state) => {
      if (!done(state)) return;
      stop();
      resolve();
    });
  });
}

/**
 * Whether a redirect takes the place of the entry asked for rather than being pushed. When the
 * history already shows that entry (the app's start, Back, Forward), the redirect replaces it, so
 * Back never lands on a location that only bounces again; a push has not happened yet, so the
 * redirect is pushed in its stead and Back returns to the page it started from. Unknown: replace.
 */
export function redirectReplaces(requestUrl: string, shown: string | undefined): boolean {
  if (shown === undefined) return true;
  const asked = new URL(requestUrl);
  const current = new URL(shown, asked);
  return asked.pathname === current.pathname && asked.search === current.search;
}

/** The app's router over the browser's history. */
export function buildRouter(isOnboarded: () => boolean, composition: AppComposition): AppRouter {
  return createBrowserRouter(
    appRouteTable(
      isOnboarded,
      composition,
      () => window.location.pathname + window.location.search,
    ),
  );
}

/**
 * The same router over an in-memory history, for tests. The history it moves is not readable
 * from its routes, so each of its redirects replaces the entry asked for.
 */
export function buildMemoryRouter(
  isOnboarded: () => boolean,
  composition: AppComposition,
  initialEntries: string[] = ['/'],
): AppRouter {
  return createMemoryRouter(
    appRouteTable(isOnboarded, composition, () => undefined),
    { initialEntries },
  );
}
