// The work of the app-wide alert host: the first re-plan and the alert that launched the app at
// start, the host layer's signals while the app runs, a re-plan and fresh permissions and playing
// state on every return to the foreground, and the opening of an alert: the adhkar tab for an
// adhkar reminder, the alarm page for every other alert. It sits above the router's pages, so it
// navigates through the router it is handed, and it reads every provider once per use.

import type { StreamSubscription } from '../../../core/app/event_channel';
import { type AppLifecycle, onAppResumed } from '../../../core/app/lifecycle';
import { reportError } from '../../../core/app/report_error';
import type { Scope } from '../../../core/app/scope';
import { Routes } from '../../../core/router/routes';
import type { AlertPlatform, AlertSignal } from '../data/alert_platform';
import type { AlertEvent } from '../domain/alert_event';
import { alertPlatformProvider } from './alert_platform_provider';
import {
  activeAlarmControllerOf,
  adhanPlayingControllerOf,
  alertPermissionsControllerOf,
  previewControllerOf,
} from './alert_state';
import { alertSyncProvider } from './alert_sync';

/** The alarm page's location. */
export const alarmPath = '/alarm';

/** What the host needs of the app's router. */
export interface AlertRouter {
  /** Replaces the current location (a tab with its query closes the pages over the shell). */
  go(location: string): void;
  /** Opens a page over the current one. */
  push(location: string): void;
  /** The path of the location being shown or being opened, without its query. */
  currentPath(): string;
}

export interface AlertHostHandle {
  /** Stops listening; steps still waiting for the host layer end without effect. */
  dispose(): void;
}

/** Starts the host's work for `scope`, navigating with `router` and resuming with `lifecycle`. */
export function startAlertHost(
  scope: Scope,
  router: AlertRouter,
  lifecycle: AppLifecycle,
): AlertHostHandle {
  return new AlertHostState(scope, router, lifecycle);
}

class AlertHostState implements AlertHostHandle {
  private mounted = true;
  private readonly subscription: StreamSubscription;
  private readonly stopLifecycle: () => void;

  constructor(
    private readonly scope: Scope,
    private readonly router: AlertRouter,
    lifecycle: AppLifecycle,
  ) {
    const platform = alertPlatformProvider(scope);
    alertSyncProvider(scope).request();
    this.subscription = platform.signals.listen({ onData: (signal) => this._onSignal(signal) });
    this.stopLifecycle = onAppResumed(lifecycle, () => this._run(this._onResume()));
    this._run(this._openLaunchAlarm(platform));
  }

  dispose(): void {
    this.mounted = false;
    this.subscription.cancel();
    this.stopLifecycle();
  }

  /**
   * Starts a step without waiting for it. A failing channel call ends the step there; its error
   * goes where the engine's uncaught errors go, the error reporter.
   */
  private _run(step: Promise<void>): void {
    step.catch((error: unknown) => reportError(error));
  }

  private async _openLaunchAlarm(platform: AlertPlatform): Promise<void> {
    const event = await platform.takeLaunchAlert();
    if (event === undefined || !this.mounted) return;
    await this._showAlarm(event);
  }

  private async _showAlarm(event: AlertEvent): Promise<void> {
    if (event.kind === 'adhkar') {
      // The planner gives the morning reminder the prayer Fajr and the evening one Asr.
      this.router.go(Routes.adhkarFor(event.prayer === 'fajr'));
      return;
    }
    // Set before the wait, and kept: the alarm page shows it whenever it opens.
    activeAlarmControllerOf(this.scope).set(event);
    const playing = await alertPlatformProvider(this.scope).playing();
    if (!this.mounted) return;
    adhanPlayingControllerOf(this.scope).set(playing !== undefined);
    // An alarm page already showing (or opening) shows the new alert; no second one is pushed.
    if (this.router.currentPath() !== alarmPath) this.router.push(alarmPath);
  }

  private async _onResume(): Promise<void> {
    alertSyncProvider(this.scope).request();
    await alertPermissionsControllerOf(this.scope).refresh();
    if (!this.mounted) return;
    const playing = await alertPlatformProvider(this.scope).playing();
    if (!this.mounted) return;
    adhanPlayingControllerOf(this.scope).set(playing !== undefined);
  }

  private _onSignal(signal: AlertSignal): void {
    switch (signal.kind) {
      case 'alarmOpened':
        this._run(this._showAlarm(signal.event));
        return;
      case 'playbackChanged':
        adhanPlayingControllerOf(this.scope).set(signal.playing);
        return;
      case 'previewStopped':
        previewControllerOf(this.scope).clear();
        return;
    }
  }
}
