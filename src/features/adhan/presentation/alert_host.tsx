// The app-wide host of the alerts: it re-plans them, opens the alarm page and the adhkar of a
// reminder through the router it is given, since it sits above the router's pages. It draws only
// its child.
import { useStore } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { appLifecycleProvider } from '../../../core/app/lifecycle';
import type { AppRouter } from '../../../core/router/app_router';
import { type AlertRouter, startAlertHost } from '../application/alert_host';

export function AlertHost(props: { router: AppRouter; children?: ReactNode }) {
  const scope = useStore();
  const { router } = props;
  useEffect(() => {
    const host = startAlertHost(scope, alertRouterOf(router), scope.get(appLifecycleProvider));
    return () => host.dispose();
  }, [scope, router]);
  return props.children;
}

/** The host's view of the app's router. */
export function alertRouterOf(router: AppRouter): AlertRouter {
  // The first location settles before a move: a move during the start-up's own navigation (its
  // first-run redirect) would race it.
  const whenReady = (move: () => void) => {
    if (router.state.initialized) {
      move();
      return;
    }
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      // Once the router has finished telling of its first location: a move made while it tells
      // would be taken as part of that first navigation.
      queueMicrotask(move);
    });
  };
  let waiting: string | undefined;
  const move = (location: string, replace: boolean) => {
    waiting = new URL(location, 'http://app.invalid').pathname;
    whenReady(() => {
      waiting = undefined;
      void router.navigate(location, { replace });
    });
  };
  return {
    go: (location) => move(location, true),
    push: (location) => move(location, false),
    // A location being opened counts as shown, so two quick alarms push one page.
    currentPath: () =>
      waiting ?? (router.state.navigation.location ?? router.state.location).pathname,
  };
}
