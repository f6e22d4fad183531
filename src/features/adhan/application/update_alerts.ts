// Every write of the alert settings goes through here, built from the alerts as they are at the
// moment of the write. A view that built its value from the alerts it last drew would lose the
// first of two quick changes: the second would start from a value without it.
import type { Scope } from '../../../core/app/scope';
import { settingsControllerOf } from '../../../core/app/settings';
import type { AlertSettings } from '../domain/alert_settings';

/** Stores `change` applied to the scope's current alerts. */
export function updateAlerts(scope: Scope, change: (alerts: AlertSettings) => AlertSettings): void {
  const controller = settingsControllerOf(scope);
  controller.setAlerts(change(controller.state.alerts));
}
