/*
 * Drives the alert sync against a fake host and fake timers, and checks what reaches the host,
 * when and in which order. A test makes a scope with stored settings, triggers the sync by a
 * settings change, request() or run(), moves the timers on, then reads the calls recorded by the
 * host. Those calls add up within a test, so the expected counts are running totals. The last
 * groups call the settings write, the plan builder and the label builder directly, without the
 * sync.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetChannelMessenger } from '../../../core/app/channel_messenger';
import { clockProvider, FixedClock } from '../../../core/app/clock';
import { captureReportedErrors, type ErrorCapture } from '../../../core/app/report_error';
import { createScope, type Scope } from '../../../core/app/scope';
import {
  AppSettings,
  settingsControllerOf,
  storedSettingsProvider,
} from '../../../core/app/settings';
import { GeoPoint, UserLocation } from '../../../core/geo/geo';
import { lookupAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { DesignTokens } from '../../../core/theme/design_tokens';
import { designTokensControllerOf } from '../../../core/theme/design_tokens_controller';
import { themeWith } from '../../../core/theme/test_documents';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { FakeHost, type RecordedCall } from '../../../host/fake_host';
import { PrayerTimesResolver } from '../../prayer_times/domain/prayer_times_resolver';
import { testDay } from '../../prayer_times/domain/test_days';
import { AlertSettings } from '../domain/alert_settings';
import { voiceCatalog } from '../domain/voice';
import { updateAlerts } from './alert_settings_provider';
import { alertConfig, alertSyncProvider, buildAlertPlan, quietPeriodMs } from './alert_sync';

const makkah = new UserLocation(
  new GeoPoint(21.4225, 39.8262),
  'Makkah',
  'مكة',
  false,
  'Asia/Riyadh',
);
/**
 * The base for most tests: onboarded, with a place and all five prayers on the adhan, so a run
 * yields both a filled plan and a widget snapshot. Tests copy it and change the one thing they are
 * about.
 */
const onboarded = AppSettings.defaults.copyWith({
  onboarded: true,
  location: makkah,
  method: 'ummAlQura',
  madhab: 'shafi',
  // A function rather than a plain value, so that a copy can also set the language to undefined,
  // as the test of the French device does.
  locale: () => 'en',
  alerts: AlertSettings.defaults.withAll('adhan'),
});

let host: FakeHost;
let reported: ErrorCapture;

function scopeWith(settings: AppSettings): Scope {
  // Start-up makes the stored place's zone active before the scope is read.
  setActiveZone(settings.location?.tz);
  // The stored settings and the clock are set before anything reads the scope. The fixed clock
  // does not move with the fake timers: advancing them fires the quiet period, but plans are still
  // made for 09:00.
  const scope = createScope();
  scope.set(storedSettingsProvider, settings);
  scope.set(
    clockProvider,
    new FixedClock(Temporal.ZonedDateTime.from('2024-06-10T09:00[Asia/Riyadh]')),
  );
  return scope;
}

const schedules = () => host.calls.filter((c) => c.method === 'schedule');
const updates = () => host.calls.filter((c) => c.channel === 'zelvora/widget');
/**
 * The events and the config travel as JSON text inside the call's arguments, so they are parsed
 * here. The widget's argument is itself one JSON string, which tests parse directly.
 */
const eventsOf = (call: RecordedCall) =>
  JSON.parse((call.args as { events: string }).events) as { title: string; sound: string | null }[];
const configOf = (call: RecordedCall) =>
  JSON.parse((call.args as { config: string }).config) as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost().attach('zelvora/adhan').attach('zelvora/widget');
  reported = captureReportedErrors();
});

// Undoes what outlives a scope: the error capture, the timers, a stubbed navigator, the channel
// messenger and the active zone. Left in place, any of them could leak into the next test.
afterEach(() => {
  reported.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetChannelMessenger();
  setActiveZone(undefined);
});

describe('AlertSync', () => {
  it('plans nothing when it is made, and once, 300 ms after the last of three quick changes', async () => {
    const scope = scopeWith(onboarded);
    alertSyncProvider(scope);
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.calls).toEqual([]);

    // The changes fall at 0, 100 and 200 ms, and the loop ends at 300, which is 100 ms after the
    // last one. Advancing by 300 - 101 = 199 stops at 299 ms of quiet, with nothing sent; one more
    // millisecond completes the 300.
    for (const mode of ['silent', 'off', 'adhan'] as const) {
      updateAlerts(scope, (alerts) =>
        alerts.withPrayer('dhuhr', alerts.of('dhuhr').copyWith({ mode })),
      );
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(schedules()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(quietPeriodMs - 101);
    expect(schedules()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(schedules()).toHaveLength(1);
    const titles = eventsOf(schedules()[0]!).map((e) => e.title);
    expect(titles).toContain("It's time for Dhuhr");
    expect(updates()).toHaveLength(1);
  });

  it('plans again when the times change, though the settings did not', async () => {
    const scope = scopeWith(onboarded);
    const sync = alertSyncProvider(scope);
    settingsControllerOf(scope).setMethod('egyptian');
    await vi.advanceTimersByTimeAsync(quietPeriodMs);
    expect(schedules()).toHaveLength(1);
    // Stands in for a trigger other than the settings. The second request cancels the timer of the
    // first, so the pair adds a single plan and the total goes from 1 to 2.
    sync.request();
    sync.request();
    await vi.advanceTimersByTimeAsync(quietPeriodMs);
    expect(schedules()).toHaveLength(2);
  });

  it('sends the plan first, then the widget snapshot of the same settings', async () => {
    const scope = scopeWith(onboarded);
    await alertSyncProvider(scope).run();
    expect(host.calls.map((c) => `${c.channel} ${c.method}`)).toEqual([
      'zelvora/adhan schedule',
      'zelvora/widget update',
    ]);
    const events = eventsOf(schedules()[0]!);
    // Five prayers over 21 days come to 105 events, as the midnight plan further down shows. The
    // looser bound leaves room for a plan that starts at 09:00.
    expect(events.length).toBeGreaterThan(90);
    expect(events[0]!.sound).toBe('res:adhan_makkah_1');
    const snapshot = JSON.parse(updates()[0]!.args as string);
    expect(snapshot.place).toBe('Makkah');
    expect(snapshot.zone).toBe('Asia/Riyadh');
  });

  // run() sends the plan before it looks at onboarded, so an empty schedule still goes out and the
  // return comes just ahead of the widget.
  it('sends an empty plan and no snapshot before onboarding', async () => {
    const scope = scopeWith(onboarded.copyWith({ onboarded: false }));
    await alertSyncProvider(scope).run();
    expect(host.calls.map((c) => c.method)).toEqual(['schedule']);
    expect(eventsOf(schedules()[0]!)).toEqual([]);
  });

  it('waits for a change of the tokens alone, then sends their accent colour', async () => {
    const scope = scopeWith(onboarded);
    const sync = alertSyncProvider(scope);
    // The tokens are not among the providers the sync subscribes to, so this change starts no
    // timer. They are read when a plan is made, so the next request carries the new colour, with
    // an opaque ff put before 123456.
    designTokensControllerOf(scope).applyRemote(
      themeWith({ color: { brand: { goldLeaf: '#123456' } } }),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(schedules()).toHaveLength(0);
    sync.request();
    await vi.advanceTimersByTimeAsync(quietPeriodMs);
    expect(configOf(schedules()[0]!).accent_color).toBe(0xff123456);
  });

  it('speaks Arabic on a French device when no language is stored', async () => {
    // The first device language decides: French is not English, so Arabic is used even though
    // en-GB comes second. Labels, titles and the widget's place name must agree on it.
    vi.stubGlobal('navigator', { languages: ['fr-FR', 'en-GB'] });
    const scope = scopeWith(onboarded.copyWith({ locale: () => undefined }));
    await alertSyncProvider(scope).run();
    const events = eventsOf(schedules()[0]!);
    expect(events[0]!.title.startsWith('حان وقت ')).toBe(true);
    expect(configOf(schedules()[0]!).stop_label).toBe('إيقاف');
    expect(JSON.parse(updates()[0]!.args as string).place).toBe('مكة');
  });

  it('reports a failed schedule and still sends the snapshot; a failed snapshot is reported too', async () => {
    // Both sends fail, each in a try block of its own, so run() resolves instead of rejecting and
    // the errors are reported in the order of the sends.
    host.fail('zelvora/adhan', 'schedule', 'busy').fail('zelvora/widget', 'update', 'gone');
    const scope = scopeWith(onboarded);
    await alertSyncProvider(scope).run();
    expect(updates()).toHaveLength(1);
    expect(reported.errors.map((r) => String(r.error))).toEqual([
      'HostCallError: busy',
      'HostCallError: gone',
    ]);
  });

  it('lets a direct run replace a waiting request, and sends overlapping plans in their order', async () => {
    const releases: (() => void)[] = [];
    // Leaves each schedule call unanswered until released, which holds a run at its first await
    // while another one starts.
    host.answer('zelvora/adhan', 'schedule', () => new Promise<void>((r) => releases.push(r)));
    const scope = scopeWith(onboarded);
    const sync = alertSyncProvider(scope);
    sync.request();
    const first = sync.run();
    // Twice the quiet period passes and the count stays at 1, because run() cancelled the timer
    // that request() had set.
    await vi.advanceTimersByTimeAsync(quietPeriodMs * 2);
    expect(schedules()).toHaveLength(1);
    // The settings subscription starts a second run while the first is still waiting. Its plan is
    // sent without waiting for the first answer, and the null sound shows it holds the newer,
    // silent settings.
    updateAlerts(scope, (alerts) => alerts.withAll('silent'));
    await vi.advanceTimersByTimeAsync(quietPeriodMs);
    expect(schedules()).toHaveLength(2);
    expect(eventsOf(schedules()[1]!)[0]!.sound).toBeNull();
    for (const release of releases) release();
    await first;
    // Nobody holds the promise of the second run, since the timer discards it. Advancing by 0 lets
    // its pending steps finish, so that its widget update is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(updates()).toHaveLength(2);
  });

  it('stops watching and cancels a waiting plan when disposed', async () => {
    const scope = scopeWith(onboarded);
    const sync = alertSyncProvider(scope);
    sync.request();
    sync.dispose();
    // Would start a new timer if the subscriptions were still alive; the 1000 ms after it cover
    // both that timer and the cancelled one.
    settingsControllerOf(scope).setMethod('karachi');
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.calls).toEqual([]);
  });
});

describe('the write of the alerts', () => {
  it('keeps both of two changes made before a redraw', () => {
    const scope = scopeWith(onboarded.copyWith({ alerts: AlertSettings.defaults }));
    // Two taps from one drawn state: each builds its value when it is written.
    updateAlerts(scope, (alerts) => alerts.withAll('silent'));
    // The callback receives the stored alerts, already silent. Passing a value computed before the
    // first write would bring back the old modes.
    updateAlerts(scope, (alerts) => alerts.copyWith({ sunrise: true }));
    const alerts = settingsControllerOf(scope).state.alerts;
    expect(alerts.commonMode).toBe('silent');
    expect(alerts.chosen).toBe(true);
    expect(alerts.sunrise).toBe(true);
  });
});

describe('buildAlertPlan', () => {
  const resolver = new PrayerTimesResolver('calculated', {
    dayFor: (date) => testDay(date.toString(), { source: 'calculated' }),
  });
  // Midnight comes before the first prayer of the day, so no event is lost: 21 days × 5 prayers =
  // 105.
  const now = Temporal.ZonedDateTime.from('2024-06-10T00:00[Europe/London]');

  it('ends bodies with the default place in the alert language when none is stored', () => {
    const settings = AppSettings.defaults.copyWith({
      onboarded: true,
      locale: () => 'ar',
      alerts: AlertSettings.defaults.withAll('silent'),
    });
    const plan = buildAlertPlan(now, resolver, settings, voiceCatalog);
    expect(plan).toHaveLength(105);
    expect(plan[0]!.body.endsWith(' · وريك')).toBe(true);
  });

  it('is empty before onboarding, whatever the alerts', () => {
    const settings = AppSettings.defaults.copyWith({
      alerts: AlertSettings.defaults.withAll('adhan'),
    });
    expect(buildAlertPlan(now, resolver, settings, voiceCatalog)).toEqual([]);
  });
});

describe('alertConfig', () => {
  it.each([
    ['en', 'Stop', 'Prayer times', 'Open ZELVORA to keep the adhan on time'],
    ['ar', 'إيقاف', 'أوقات الصلاة', 'افتح زلفورا ليبقى الأذان في موعده'],
  ] as const)('labels the host notices in %s', (language, stop, prayer, refresh) => {
    // toMatchObject compares just the fields listed, so the remaining labels can change without
    // failing here. The names are those of AlertConfig, not the snake_case keys of the JSON sent
    // to the host.
    const config = alertConfig(lookupAppLocalizations(language), DesignTokens.defaults, true);
    expect(config).toMatchObject({
      stopLabel: stop,
      channelPrayer: prayer,
      refreshTitle: refresh,
      fullAdhanInBackground: true,
      accentColor: 0xffc8a25b,
    });
  });
});
