// The first-run rule: until onboarding is complete every location but the alarm leads to the
// welcome page, and once it is complete the welcome page leads home. The router asks it before
// every navigation, on the matched route of the target (its pattern, no query).
import type { RoutePath } from './routes';

/** Where a navigation to `path` must go instead, or undefined to let it through. */
export function firstRunRedirect(path: RoutePath, onboarded: boolean): RoutePath | undefined {
  // The alarm must open even before onboarding: a prayer alert can fire on the first day.
  if (path === '/alarm') return undefined;
  if (!onboarded && path !== '/welcome') return '/welcome';
  if (onboarded && path === '/welcome') return '/';
  return undefined;
}

/**
 * The target of a path that matches no route: home, or wherever the rule sends home, so that an
 * unknown address takes one redirect, not two.
 */
export function unknownPathRedirect(onboarded: boolean): RoutePath {
  return firstRunRedirect('/', onboarded) ?? '/';
}
