// The background refresh: renews alerts and the widget from stored data only, then tells the host
// it is done, whatever happened. It makes no request and writes nothing to the database.
import { MethodChannel } from '../../../core/app/method_channel';
import { reportError } from '../../../core/app/report_error';
import type { Scope } from '../../../core/app/scope';
import { settingsProvider } from '../../../core/app/settings';
import { AppDatabase } from '../../../core/data/database';

const adhanChannel = 'zelvora/adhan';

export interface BackgroundRefreshHooks {
  /**
   * Reads the stored state into a new scope that holds only the stored values: start-up's own
   * loader, handed in by the entry point, which composes the features this run reads.
   */
  loadStoredScope: (database: AppDatabase) => Promise<Scope>;
  /** Opens this run's own database; the default is the app's file. */
  openDatabase?: () => AppDatabase;
  /** Plans and sends the alerts and the widget for an onboarded user. */
  replan?: (scope: Scope) => Promise<void>;
}

export async function runAlertBackgroundRefresh(hooks: BackgroundRefreshHooks): Promise<void> {
  const channel = new MethodChannel(adhanChannel);
  // Calls the host makes during the run are answered; nothing listens to what they signal.
  channel.setMethodCallHandler(() => null);
  try {
    const database = (hooks.openDatabase ?? (() => new AppDatabase()))();
    try {
      // Only the stored values: the stores stay in memory and there is no API client.
      const scope = await hooks.loadStoredScope(database);
      const settings = scope.get(settingsProvider);
      // Planning the alerts and the widget snapshot joins here with the alerts work.
      if (settings.onboarded && hooks.replan) await hooks.replan(scope);
      // A Jotai store holds nothing once no one subscribes, so dropping it disposes the scope.
    } finally {
      await database.close();
    }
  } catch (error) {
    try {
      reportError(error);
    } catch {
      // Reporting must not keep the host from hearing that the run is over.
    }
  }
  await channel.invokeMethod('backgroundDone');
}
