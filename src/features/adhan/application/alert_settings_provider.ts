// The alert settings of the scope: read narrowed to the alerts, and written only through
// `updateAlerts`, which builds each new value from the alerts as they are at the moment of the
// write. A view that built its value from the alerts it last drew would lose the first of two
// quick changes: the second would start from a value without it.
import type { Scope } from '../../../core/app/scope';
import { equalityAtom } from '../../../core/app/scope';
import { settingsControllerOf, settingsProvider } from '../../../core/app/settings';
import type { AlertMode, AlertSettings } from '../domain/alert_settings';
import { alertPermissionsControllerOf } from './alert_state';

/** The alerts of the settings; notifies only when they change by value. */
export const alertSettingsProvider = equalityAtom(
  (get) => get(settingsProvider).alerts,
  (a, b) => a.equals(b),
);

/** Stores `change` applied to the scope's current alerts. */
export function updateAlerts(scope: Scope, change: (alerts: AlertSettings) => AlertSettings): void {
  const controller = settingsControllerOf(scope);
  controller.setAlerts(change(controller.state.alerts));
}

/**
 * The choice of one mode for all five prayers (onboarding and the alert settings): every prayer
 * takes it, keeping its reminders, and the choice counts as made. A mode that alerts then waits
 * for the permissions (a first read still under way included) and asks for notifications while
 * they are not granted.
 */
export async function chooseAlertMode(scope: Scope, mode: AlertMode): Promise<void> {
  updateAlerts(scope, (alerts) => alerts.withAll(mode));
  if (mode === 'off') return;
  const permissions = alertPermissionsControllerOf(scope);
  if (!(await permissions.future()).notifications) await permissions.requestNotifications();
}
