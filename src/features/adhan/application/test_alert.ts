// The test of the adhan sound: an alert ten seconds from now in the regular voice the user chose,
// at Dhuhr whatever the prayers' modes, with texts in the page's language. Its ids are negative,
// so they never meet the planner's.
import { clockProvider } from '../../../core/app/clock';
import type { Scope } from '../../../core/app/scope';
import { settingsProvider } from '../../../core/app/settings';
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { designTokensProvider } from '../../../core/theme/design_tokens_controller';
import type { Temporal } from '../../../core/utils/temporal';
import { AlertEvent } from '../domain/alert_event';
import type { AlertSettings } from '../domain/alert_settings';
import type { VoiceCatalog } from '../domain/voice';
import { alertPlatformProvider } from './alert_platform_provider';
import { alertConfig, voiceCatalogProvider } from './alert_sync';

/** How far ahead the test alert fires. */
export const testAlertDelaySeconds = 10;

/** −1 − (the fire time's whole seconds since the epoch, modulo a million): −1 to −1000000. */
export function testAlertId(fire: Temporal.Instant): number {
  const seconds = Math.trunc(fire.epochMilliseconds / 1000);
  const r = ((seconds % 1_000_000) + 1_000_000) % 1_000_000;
  return -1 - r;
}

/** The test alert for a press at `now`. */
export function testAlertEvent(
  now: Temporal.ZonedDateTime,
  l10n: AppLocalizations,
  alerts: AlertSettings,
  catalog: VoiceCatalog,
): AlertEvent {
  const fire = now.add({ seconds: testAlertDelaySeconds }).toInstant();
  const english = l10n.localeName === 'en';
  return new AlertEvent({
    id: testAlertId(fire),
    kind: 'adhan',
    prayer: 'dhuhr',
    at: fire,
    prayerTime: fire,
    title: english ? 'Adhan sound test' : 'تجربة صوت الأذان',
    body: english
      ? 'This is how the adhan will reach you at prayer time.'
      : 'هكذا يصلك الأذان في وقت الصلاة.',
    sound: catalog.resolve('regular', alerts.regularVoice).sound,
  });
}

/** Hands the test alert to the host layer; its failure reaches the caller. */
export async function sendTestAlert(scope: Scope, l10n: AppLocalizations): Promise<void> {
  const alerts = scope.get(settingsProvider).alerts;
  const event = testAlertEvent(
    scope.get(clockProvider).now(),
    l10n,
    alerts,
    scope.get(voiceCatalogProvider),
  );
  const config = alertConfig(l10n, scope.get(designTokensProvider), alerts.fullAdhanInBackground);
  await alertPlatformProvider(scope).test(event, config);
}
