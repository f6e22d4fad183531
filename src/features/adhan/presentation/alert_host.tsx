// The app-wide host of the alerts: it re-plans them, opens the alarm page and the adhkar of a
// reminder through the router it is given, since it sits above the router's pages. It draws only
// its child; its work comes with the alerts feature.
import type { ReactNode } from 'react';
import type { AppRouter } from '../../../core/router/app_router';

export function AlertHost(props: { router: AppRouter; children?: ReactNode }) {
  return props.children;
}
