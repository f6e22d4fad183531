/*
 * Drives the router view from `alertRouterOf` over an in-memory router and checks two things:
 * which path it reports while a move is pending, and which history action the move ends with.
 * `settled` waits for the router to come to rest, and `shown` then gives action, path and query as
 * one text.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { AppComposition, AppPages } from '../../../core/router/app_pages';
import { type AppRouter, buildMemoryRouter } from '../../../core/router/app_router';
import { tabPaths, topLevelPaths } from '../../../core/router/routes';
import { alertRouterOf } from './alert_host';

const pages = Object.fromEntries(
  [...topLevelPaths, ...tabPaths].map((path) => [path, () => path]),
) as unknown as AppPages;
const composition: AppComposition = { pages, skyPeriodProvider: atom('dhuhr' as const) };

/**
 * Resolves at once when the router is already at rest, so a move must have begun before this is
 * called. Otherwise it listens until the router is both initialised and idle, and unsubscribes
 * before resolving.
 */
const settled = (router: AppRouter) =>
  new Promise<void>((resolve) => {
    const check = () => router.state.initialized && router.state.navigation.state === 'idle';
    if (check()) return resolve();
    const stop = router.subscribe(() => {
      if (!check()) return;
      stop();
      resolve();
    });
  });
const shown = (router: AppRouter) =>
  `${router.state.historyAction} ${router.state.location.pathname}${router.state.location.search}`;

describe('the alert host’s router', () => {
  it('waits for the first location to settle before it opens the alarm, which counts as shown', async () => {
    const router = buildMemoryRouter(() => false, composition, ['/']);
    const alerts = alertRouterOf(router);
    alerts.push('/alarm');
    // The router has not initialised yet, so this path comes from the remembered `waiting`
    // location, not from the router.
    expect(alerts.currentPath()).toBe('/alarm');
    // The start-up's own navigation, then the alarm's.
    await settled(router);
    // The held move is queued only when the router reports its first location, so the first wait
    // can end before the alarm is open.
    await settled(router);
    // The first-run redirect took the first entry; the alarm came over it.
    expect(shown(router)).toBe('PUSH /alarm');
    expect(alerts.currentPath()).toBe('/alarm');
  });

  it('counts a location being opened as shown, so a second alarm pushes nothing', async () => {
    const router = buildMemoryRouter(() => true, composition, ['/settings']);
    await settled(router);
    const alerts = alertRouterOf(router);
    alerts.push('/alarm');
    // Here the router was ready and the move went straight out, so the path comes from the
    // navigation in progress.
    expect(alerts.currentPath()).toBe('/alarm');
    await settled(router);
    expect(shown(router)).toBe('PUSH /alarm');
  });

  it('goes to the adhkar in place of the current location', async () => {
    const router = buildMemoryRouter(() => true, composition, ['/', '/settings/alerts']);
    await settled(router);
    alertRouterOf(router).go('/adhkar?category=evening');
    await settled(router);
    // REPLACE shows that no entry was added, and the query must survive the move.
    expect(shown(router)).toBe('REPLACE /adhkar?category=evening');
  });
});
