// The alarm page's one way out, for its button and for the browser's Back alike. The host layer
// may fail to stop the adhan or to finish the alarm; the user must still be able to leave, so
// each failure is reported and the steps go on: the alert is cleared, the alarm finished and the
// page left, in that order.
import { reportError } from '../../../core/app/report_error';
import type { Scope } from '../../../core/app/scope';
import { alertPlatformProvider } from './alert_platform_provider';
import { activeAlarmControllerOf, adhanPlayingProvider } from './alert_state';

/** How the alarm page leaves. */
export interface AlarmPageExit {
  /** The page is still the one on screen and has not left by another way. */
  isShowing(): boolean;
  /** There is a page of the app to go back to. */
  canPop(): boolean;
  pop(): void;
  /** Replaces the location. */
  go(location: string): void;
}

/** Stops the adhan if it is playing, clears the alert, finishes the alarm and leaves the page. */
export async function closeAlarm(scope: Scope, exit: AlarmPageExit): Promise<void> {
  const platform = alertPlatformProvider(scope);
  if (scope.get(adhanPlayingProvider)) {
    try {
      await platform.stopAdhan();
    } catch (error) {
      reportError(error);
    }
  }
  activeAlarmControllerOf(scope).clear();
  try {
    await platform.finishAlarm();
  } catch (error) {
    reportError(error);
  }
  leaveAlarm(exit);
}

/** Leaves the page while it shows: back where it came from, else home. */
export function leaveAlarm(exit: AlarmPageExit): void {
  if (!exit.isShowing()) return;
  if (exit.canPop()) exit.pop();
  else exit.go('/');
}
