// A page for the browser test of the alerts: the real web host, a scope with stored onboarded
// settings and the real providers, the alert choices and the permission panel. It starts the sync
// as the alert host will, and hands the test what it needs through `window.zelvoraAlerts`.
// The query picks the language ("?lang=ar") and the theme ("?mode=dark").
import { type Clock, clockProvider } from '../../src/core/app/clock';
import { createScope } from '../../src/core/app/scope';
import { AppSettings, storedSettingsProvider } from '../../src/core/app/settings';
import { GeoPoint, UserLocation } from '../../src/core/geo/geo';
import { SectionTitle } from '../../src/core/ui/section_headers';
import { SnackBarHost } from '../../src/core/ui/snack_bar';
import { Temporal } from '../../src/core/utils/temporal';
import { activeZone } from '../../src/core/utils/zone_time';
import { alertPlatformProvider } from '../../src/features/adhan/application/alert_platform_provider';
import {
  previewControllerOf,
  previewProvider,
} from '../../src/features/adhan/application/alert_state';
import { alertSyncProvider } from '../../src/features/adhan/application/alert_sync';
import type { AlertSignal } from '../../src/features/adhan/data/alert_platform';
import { AlertSettings } from '../../src/features/adhan/domain/alert_settings';
import { voiceCatalog } from '../../src/features/adhan/domain/voice';
import { AlertModeChoices } from '../../src/features/adhan/presentation/alert_mode_choices';
import { PermissionPanel } from '../../src/features/adhan/presentation/permission_panel';
import { installWebHost } from '../../src/host/web_host';
import { pageLanguage, renderPage } from './test_page';

const page = pageLanguage('light');
const { language } = page;

const hosts = installWebHost();
const scope = createScope();
scope.set(
  storedSettingsProvider,
  AppSettings.defaults.copyWith({
    onboarded: true,
    locale: () => language,
    location: new UserLocation(
      new GeoPoint(51.5074, -0.1278),
      'London',
      'لندن',
      false,
      'Europe/London',
    ),
    method: 'muslimWorldLeague',
    madhab: 'shafi',
    alerts: AlertSettings.defaults.withAll('adhan'),
  }),
);
// The browser's Date is the one a test's clock controls, so the app reads the time from it.
const dateClock: Clock = {
  now: () => Temporal.Instant.fromEpochMilliseconds(Date.now()).toZonedDateTimeISO(activeZone()),
};
scope.set(clockProvider, dateClock);

const signals: AlertSignal['kind'][] = [];
const alarms: number[] = [];
alertPlatformProvider(scope).signals.listen({
  onData: (signal) => {
    signals.push(signal.kind);
    if (signal.kind === 'alarmOpened') alarms.push(signal.event.id);
    // As the alert host does: the host said the preview is over.
    if (signal.kind === 'previewStopped') previewControllerOf(scope).clear();
  },
});

// The first re-plan, as the alert host asks for it when it starts.
alertSyncProvider(scope).request();

Object.assign(window, {
  zelvoraAlerts: {
    pending: () =>
      hosts.adhan
        .pending()
        .map(({ id, kind, at, title, sound }) => ({ id, kind, at, title, sound })),
    widget: () => hosts.widget.last(),
    signals: () => [...signals],
    alarms: () => [...alarms],
    preview: (id: string) => previewControllerOf(scope).toggle(voiceCatalog.byId(id)!),
    previewing: () => scope.get(previewProvider) ?? null,
  },
});

function Page() {
  const arabic = language === 'ar';
  return (
    <main style={{ padding: 'var(--z-space-4)', display: 'grid', gap: 'var(--z-space-2)' }}>
      <h1 style={{ font: 'var(--z-type-title-font)', color: 'var(--z-scheme-ink)', margin: 0 }}>
        {arabic ? 'التنبيهات' : 'Alerts'}
      </h1>
      <AlertModeChoices />
      <SectionTitle
        title={arabic ? 'لكي يصل التنبيه في وقته' : 'So alerts arrive on time'}
        level={2}
      />
      <PermissionPanel />
      <SnackBarHost />
      <p id="ready" hidden />
    </main>
  );
}

renderPage(scope, page, <Page />);
