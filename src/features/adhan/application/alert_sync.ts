// Keeps the host's schedule and the home-screen widget in step with the settings and the prayer
// times: every change asks for a re-plan, and 300 ms after the last one the whole 21-day plan and
// a fresh widget snapshot are sent. Nothing re-plans on a timer of its own.
import { atom } from 'jotai';
import { clockProvider } from '../../../core/app/clock';
import { reportError } from '../../../core/app/report_error';
import { perScope, type Scope } from '../../../core/app/scope';
import { type AppSettings, settingsProvider } from '../../../core/app/settings';
import { alertLocale } from '../../../core/l10n/alert_locale';
import {
  type AppLocalizations,
  lookupAppLocalizations,
} from '../../../core/l10n/generated/app_localizations';
import type { DesignTokens } from '../../../core/theme/design_tokens';
import { designTokensProvider } from '../../../core/theme/design_tokens_controller';
import type { Temporal } from '../../../core/utils/temporal';
import { prayerTimesResolverProvider } from '../../prayer_days/application/prayer_day_providers';
import { defaultPlace } from '../../prayer_times/application/prayer_providers';
import type { PrayerTimesResolver } from '../../prayer_times/domain/prayer_times_resolver';
import { widgetPlatformProvider } from '../../widget/application/widget_platform_provider';
import { buildWidgetSnapshot } from '../../widget/application/widget_snapshot';
import { argb } from '../../widget/domain/host_color';
import { AlertConfig } from '../data/alert_platform';
import type { AlertEvent } from '../domain/alert_event';
import { planAlerts } from '../domain/alert_planner';
import { type VoiceCatalog, voiceCatalog } from '../domain/voice';
import { alertPlatformProvider } from './alert_platform_provider';
import { L10nAlertTexts } from './alert_texts';

/** The one constant catalogue of voices. */
export const voiceCatalogProvider = atom<VoiceCatalog>(voiceCatalog);

/** How long the sync waits after the last change before it plans. */
export const quietPeriodMs = 300;

/** The plan for the settings: empty before onboarding, else 21 days in the alert language. */
export function buildAlertPlan(
  now: Temporal.ZonedDateTime,
  resolver: PrayerTimesResolver,
  settings: AppSettings,
  catalog: VoiceCatalog,
): AlertEvent[] {
  if (!settings.onboarded) return [];
  const language = alertLocale(settings);
  const l10n = lookupAppLocalizations(language);
  const place = (settings.location ?? defaultPlace).name(language);
  const texts = new L10nAlertTexts(l10n, settings.numerals);
  return planAlerts(resolver.dayFor, now, place, settings.alerts, texts, catalog);
}

/** The labels of the host's notifications in the alert language, the accent from the tokens. */
export function alertConfig(
  l10n: AppLocalizations,
  tokens: DesignTokens,
  fullAdhanInBackground: boolean,
): AlertConfig {
  const english = l10n.localeName === 'en';
  return new AlertConfig({
    accentColor: argb(tokens.brand.goldLeaf),
    stopLabel: english ? 'Stop' : 'إيقاف',
    channelAdhan: english ? 'Adhan' : 'الأذان',
    channelPrayer: english ? 'Prayer times' : 'أوقات الصلاة',
    channelReminder: english ? 'Reminders' : 'التذكيرات',
    channelSystem: english ? 'App messages' : 'رسائل التطبيق',
    refreshTitle: english
      ? 'Open ZELVORA to keep the adhan on time'
      : 'افتح زلفورا ليبقى الأذان في موعده',
    refreshBody: english
      ? 'Your phone could not refresh the prayer times in the background, and fewer than three days are planned.'
      : 'لم يتمكن هاتفك من تحديث أوقات الصلاة في الخلفية، وبقي من المواعيد المجدولة أقل من ثلاثة أيام.',
    fullAdhanInBackground,
  });
}

/** The plan and the host's labels for what the scope holds at `now`. */
export function alertScheduleFor(
  scope: Scope,
  now: Temporal.ZonedDateTime,
): { plan: AlertEvent[]; config: AlertConfig } {
  const settings = scope.get(settingsProvider);
  const plan = buildAlertPlan(
    now,
    scope.get(prayerTimesResolverProvider),
    settings,
    scope.get(voiceCatalogProvider),
  );
  const config = alertConfig(
    lookupAppLocalizations(alertLocale(settings)),
    scope.get(designTokensProvider),
    settings.alerts.fullAdhanInBackground,
  );
  return { plan, config };
}

export class AlertSync {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribe: (() => void)[];

  /** Watches what the plan depends on; it does not plan until asked. */
  constructor(private readonly scope: Scope) {
    const request = () => this.request();
    this.unsubscribe = [
      scope.sub(settingsProvider, request),
      scope.sub(prayerTimesResolverProvider, request),
      scope.sub(voiceCatalogProvider, request),
    ];
  }

  /** Plans 300 ms from now, replacing a plan that was still waiting. Returns at once. */
  request(): void {
    this._cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // A fault in building the plan is a programming error: it is left to the engine's handler
      // of uncaught errors, and nothing is sent.
      void this.run();
    }, quietPeriodMs);
  }

  /**
   * Plans from the state of this moment and sends the plan, then the widget snapshot. A failed
   * send is reported and the run goes on; the next request tries again.
   */
  async run(): Promise<void> {
    this._cancel();
    const scope = this.scope;
    const settings = scope.get(settingsProvider);
    const { plan, config } = alertScheduleFor(scope, scope.get(clockProvider).now());
    // Sent before the first await, so the host receives the plans in the order they were made.
    try {
      await alertPlatformProvider(scope).schedule(plan, config);
    } catch (error) {
      reportError(error);
    }
    if (!settings.onboarded) return;
    try {
      const snapshot = buildWidgetSnapshot(
        scope.get(clockProvider).now(),
        scope.get(prayerTimesResolverProvider),
        settings,
        scope.get(designTokensProvider),
      );
      await scope.get(widgetPlatformProvider).update(snapshot);
    } catch (error) {
      reportError(error);
    }
  }

  /** Cancels a waiting plan and stops watching. */
  dispose(): void {
    this._cancel();
    for (const stop of this.unsubscribe) stop();
  }

  private _cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The scope's one sync, made at its first use. */
export const alertSyncProvider = perScope((scope) => new AlertSync(scope));
