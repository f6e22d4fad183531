// The alert work the bench times, shared by its Node run and its Chromium page: a planned user
// (every prayer on the adhan with both reminders, sunrise and both adhkar, so each day is full),
// a 21-day plan, and a whole sync from a settings change to the plan the host has scheduled.
import { clockProvider, FixedClock } from '../src/core/app/clock';
import { createScope, type Scope } from '../src/core/app/scope';
import {
  AppSettings,
  settingsControllerOf,
  storedSettingsProvider,
} from '../src/core/app/settings';
import { GeoPoint, UserLocation } from '../src/core/geo/geo';
import { lookupAppLocalizations } from '../src/core/l10n/generated/app_localizations';
import { Temporal } from '../src/core/utils/temporal';
import { updateAlerts } from '../src/features/adhan/application/alert_settings_provider';
import { alertSyncProvider } from '../src/features/adhan/application/alert_sync';
import { L10nAlertTexts } from '../src/features/adhan/application/alert_texts';
import { planAlerts } from '../src/features/adhan/domain/alert_planner';
import { AlertSettings, PrayerAlert } from '../src/features/adhan/domain/alert_settings';
import { voiceCatalog } from '../src/features/adhan/domain/voice';
import { prayerTimesResolverProvider } from '../src/features/prayer_days/application/prayer_day_providers';
import { CalculatedSource } from '../src/features/prayer_times/data/calculated_source';
import { CalculationSettings } from '../src/features/prayer_times/domain/calculation';
import { salahs } from '../src/features/prayer_times/domain/prayer_day';

const london = new UserLocation(
  new GeoPoint(51.5074, -0.1278),
  'London',
  'لندن',
  false,
  'Europe/London',
);
// Today, so that the web host keeps the plan it is sent, as it would for a user.
const now = Temporal.Now.zonedDateTimeISO('Europe/London');
const full = AlertSettings.defaults.withAll('adhan').copyWith({
  prayers: new Map(
    salahs.map((p) => [p, new PrayerAlert({ mode: 'adhan', beforeAdhan: 15, beforeIqamah: 10 })]),
  ),
  sunrise: true,
  morningAdhkar: true,
  eveningAdhkar: true,
});

export function benchScope(): Scope {
  const scope = createScope();
  scope.set(
    storedSettingsProvider,
    AppSettings.defaults.copyWith({
      onboarded: true,
      locale: () => 'en',
      location: london,
      method: 'muslimWorldLeague',
      madhab: 'shafi',
      alerts: full,
    }),
  );
  scope.set(clockProvider, new FixedClock(now));
  return scope;
}

const texts = new L10nAlertTexts(lookupAppLocalizations('en'), 'western');
const settings = CalculationSettings.defaults;

/** One 21-day plan; `cold` computes every day anew, else the source's cached days are reused. */
export function planOnce(scope: Scope, cold: boolean): number {
  let dayFor = scope.get(prayerTimesResolverProvider).dayFor;
  if (cold) {
    const source = new CalculatedSource(london.point, settings);
    dayFor = (date) => source.dayFor(date);
  }
  return planAlerts(dayFor, now, 'London', full, texts, voiceCatalog).length;
}

/** A change of the alerts, then the whole run the sync makes of it, up to the scheduled plan. */
export async function syncOnce(scope: Scope, round: number, newTimes: boolean): Promise<void> {
  if (newTimes) {
    // A new calculation makes a new resolver, whose days are all computed again.
    settingsControllerOf(scope).setMethod(round % 2 === 0 ? 'egyptian' : 'muslimWorldLeague');
  } else {
    updateAlerts(scope, (alerts) => alerts.copyWith({ sunrise: round % 2 === 0 }));
  }
  await alertSyncProvider(scope).run();
}

/** The median of `runs` timings of `work`, in milliseconds, after a few rounds of warm-up. */
export async function medianMs(work: (round: number) => unknown, runs: number): Promise<number> {
  for (let i = 0; i < 5; i++) await work(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** The four figures, each beside its target. */
export async function alertFigures(runs: number): Promise<[string, number, number][]> {
  const scope = benchScope();
  return [
    ['planAlerts, 21 days, days cached', await medianMs(() => planOnce(scope, false), runs), 5],
    ['planAlerts, 21 days, days computed', await medianMs(() => planOnce(scope, true), runs), 5],
    [
      'sync, alerts changed, to a scheduled plan',
      await medianMs((i) => syncOnce(scope, i, false), runs),
      20,
    ],
    [
      'sync, method changed, to a scheduled plan',
      await medianMs((i) => syncOnce(scope, i, true), runs),
      20,
    ],
  ];
}
