// The background refresh: renews alerts and the widget from stored data only, then tells the host
// it is done, whatever happened. It makes no request and writes nothing to the database.
import { reportError } from '../../../core/app/report_error';
import type { Scope } from '../../../core/app/scope';
import { settingsProvider } from '../../../core/app/settings';
import { AppDatabase } from '../../../core/data/database';
import { designTokensProvider } from '../../../core/theme/design_tokens_controller';
import { zoneNow } from '../../../core/utils/zone_time';
import { prayerTimesResolverProvider } from '../../prayer_days/application/prayer_day_providers';
import { widgetPlatformProvider } from '../../widget/application/widget_platform_provider';
import { buildWidgetSnapshot } from '../../widget/application/widget_snapshot';
import { type AlertPlatform, MethodChannelAlertPlatform } from '../data/alert_platform';
import { alertScheduleFor } from './alert_sync';

export interface BackgroundRefreshHooks {
  /**
   * Reads the stored state into a new scope that holds only the stored values: start-up's own
   * loader, handed in by the entry point, which composes the features this run reads.
   */
  loadStoredScope: (database: AppDatabase) => Promise<Scope>;
  /** Opens this run's own database; the default is the app's file. */
  openDatabase?: () => AppDatabase;
  /** Plans and sends the alerts and the widget for an onboarded user. */
  replan?: (scope: Scope, platform: AlertPlatform) => Promise<void>;
}

/**
 * Sends the plan and then the widget snapshot, from what the scope read from storage. Not guarded
 * one by one: a failed schedule skips the widget, and the caller reports it.
 */
export async function replanFromStoredState(scope: Scope, platform: AlertPlatform): Promise<void> {
  const settings = scope.get(settingsProvider);
  const { plan, config } = alertScheduleFor(scope, zoneNow());
  await platform.schedule(plan, config);
  const snapshot = buildWidgetSnapshot(
    zoneNow(),
    scope.get(prayerTimesResolverProvider),
    settings,
    scope.get(designTokensProvider),
  );
  await scope.get(widgetPlatformProvider).update(snapshot);
}

export async function runAlertBackgroundRefresh(hooks: BackgroundRefreshHooks): Promise<void> {
  // This engine's own platform: the host's calls during the run are answered, and the signals
  // they make are lost, since nothing here listens.
  const platform = new MethodChannelAlertPlatform();
  const replan = hooks.replan ?? replanFromStoredState;
  try {
    const database = (hooks.openDatabase ?? (() => new AppDatabase()))();
    try {
      // Only the stored values: the stores stay in memory and there is no API client.
      const scope = await hooks.loadStoredScope(database);
      const settings = scope.get(settingsProvider);
      // Before onboarding nothing is sent but the end of the run.
      if (settings.onboarded) await replan(scope, platform);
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
  await platform.backgroundDone();
}
