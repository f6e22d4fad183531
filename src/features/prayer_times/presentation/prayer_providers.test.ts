/*
 * Runs the prayer providers in a real scope and checks what they compute and, just as much, when
 * they keep or replace it. A test builds a scope from stored settings, changes them through the
 * controllers the app uses, then reads the providers again. Identity checks with toBe matter here:
 * the same source object means its cache of computed days survived, and a new one means it was
 * dropped. The active time zone lies outside the scope, so it is reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockProvider, FixedClock } from '../../../core/app/clock';
import { createScope, type Scope } from '../../../core/app/scope';
import {
  AppSettings,
  settingsControllerOf,
  storedSettingsProvider,
} from '../../../core/app/settings';
import { GeoPoint, UserLocation } from '../../../core/geo/geo';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { manualMonthsControllerOf } from '../../manual/application/manual_months';
import { MosqueRef } from '../../mosques/domain/mosque_directory';
import { CalculationSettings } from '../domain/calculation';
import {
  calculatedSourceProvider,
  calculationSettingsProvider,
  currentMinuteProvider,
  currentSkyPeriodProvider,
  defaultPlace,
  prayerDayProvider,
  prayerTimesResolverProvider,
  userLocationProvider,
} from './prayer_providers';

// Fake timers and the active zone outlive a scope, so they are undone here even when a test fails
// halfway; otherwise the next test would start with them.
afterEach(() => {
  vi.useRealTimers();
  setActiveZone(undefined);
});

const riyadh = new UserLocation(
  new GeoPoint(24.7136, 46.6753),
  'Riyadh',
  'الرياض',
  false,
  'Asia/Riyadh',
);
/**
 * Shares Riyadh's zone, so moving between the two changes the point but not the zone; Cairo below
 * changes both.
 */
const jeddah = new UserLocation(
  new GeoPoint(21.5433, 39.1728),
  'Jeddah',
  'جدة',
  false,
  'Asia/Riyadh',
);
const cairo = new UserLocation(
  new GeoPoint(30.0444, 31.2357),
  'Cairo',
  'القاهرة',
  false,
  'Africa/Cairo',
);
/**
 * Its point differs from all three places above, so a source's point tells whether it computes at
 * the mosque or at the user's place.
 */
const mosque = new MosqueRef(
  '0b6e7c9a-1d2f-4e5a-8b7c-9d0e1f2a3b4c',
  'Central Mosque',
  'المسجد',
  new GeoPoint(51.52, -0.1),
);
const date = (text: string) => Temporal.PlainDate.from(text);

/**
 * The settings go in before anything is read, so the first value a provider computes already rests
 * on them.
 */
function scopeWith(settings: AppSettings): Scope {
  const scope = createScope();
  scope.set(storedSettingsProvider, settings);
  return scope;
}

/** Counts how often an atom notifies its subscribers. */
function notifications(scope: Scope, atom: Parameters<Scope['sub']>[0]): () => number {
  let count = 0;
  // Reads the atom before subscribing, so the count starts from a value already computed and
  // covers later changes only.
  scope.get(atom);
  scope.sub(atom, () => {
    count += 1;
  });
  // Returns a function, not the number, so a test can read the running total again after further
  // changes.
  return () => count;
}

/**
 * Covers 10 March only. The tests ask for 11 March when they need a day without a manual entry.
 */
const manualDay = {
  date: '2024-03-10',
  fajr: { adhan: '05:00' },
  sunrise: '06:30',
  dhuhr: { adhan: '12:15' },
  asr: { adhan: '15:40' },
  maghrib: { adhan: '18:05' },
  isha: { adhan: '19:30' },
};

describe('userLocationProvider and calculationSettingsProvider', () => {
  it('fall back to Warwick and the default calculation', () => {
    const scope = scopeWith(AppSettings.defaults);
    expect(scope.get(userLocationProvider)).toBe(defaultPlace);
    expect(defaultPlace.point.equals(new GeoPoint(52.2821, -1.5906))).toBe(true);
    expect(defaultPlace.tz).toBe('Europe/London');
    expect(scope.get(calculationSettingsProvider).equals(CalculationSettings.defaults)).toBe(true);
  });

  it('do not notify when a save keeps their values', () => {
    const scope = scopeWith(
      new AppSettings({ location: riyadh, method: 'ummAlQura', madhab: 'shafi' }),
    );
    const place = notifications(scope, userLocationProvider);
    const calculation = notifications(scope, calculationSettingsProvider);
    const controller = settingsControllerOf(scope);
    // A new object with the same values: staying silent here takes a comparison by value, since
    // the reference has changed.
    controller.setLocation(
      new UserLocation(new GeoPoint(24.7136, 46.6753), 'Riyadh', 'الرياض', false, 'Asia/Riyadh'),
    );
    controller.setMethod('ummAlQura');
    // A setting that neither provider exposes, though saving it still replaces the stored
    // settings.
    controller.setQiblaMethod('rhumbLine');
    expect([place(), calculation()]).toEqual([0, 0]);
    controller.setMadhab('hanafi');
    controller.setLocation(jeddah);
    // One change was made for each provider, so a count of 1 also shows that the school does not
    // notify the place, nor the place the calculation.
    expect([place(), calculation()]).toEqual([1, 1]);
    expect(scope.get(calculationSettingsProvider).madhab).toBe('hanafi');
  });
});

describe('calculatedSourceProvider', () => {
  it('keeps its source, and its cache, over saves that change nothing it reads', () => {
    const scope = scopeWith(new AppSettings({ location: riyadh }));
    const first = scope.get(calculatedSourceProvider);
    // Keeping the day object itself is what later proves the cache: a recomputed day would be
    // equal but not the same object.
    const day = first.dayFor(date('2024-03-10'));
    settingsControllerOf(scope).setQiblaMethod('rhumbLine');
    // The source does depend on this rule, as the table below shows with another value, so it
    // survives this save only because the rule in effect stays the same.
    settingsControllerOf(scope).setHighLatitudeRule('seventhOfTheNight');
    expect(scope.get(calculatedSourceProvider)).toBe(first);
    expect(scope.get(calculatedSourceProvider).dayFor(date('2024-03-10'))).toBe(day);
  });

  // Every row makes one change to the same starting settings. Switching to the manual source
  // counts too, even though no mosque is followed and the point stays at Riyadh.
  it.each([
    ['the place', (scope: Scope) => settingsControllerOf(scope).setLocation(jeddah)],
    ['the method', (scope: Scope) => settingsControllerOf(scope).setMethod('egyptian')],
    ['the school', (scope: Scope) => settingsControllerOf(scope).setMadhab('hanafi')],
    [
      'the high-latitude rule',
      (scope: Scope) => settingsControllerOf(scope).setHighLatitudeRule('twilightAngle'),
    ],
    ['the times source', (scope: Scope) => settingsControllerOf(scope).setSource('manual')],
  ])('makes a new source when %s changes', (_name, change) => {
    const scope = scopeWith(
      new AppSettings({ location: riyadh, method: 'ummAlQura', madhab: 'shafi' }),
    );
    const first = scope.get(calculatedSourceProvider);
    change(scope);
    expect(scope.get(calculatedSourceProvider)).not.toBe(first);
  });

  // The steps build on one another in a single scope: the place goes from Riyadh to Jeddah to
  // Cairo while the mosque stays followed, and only the last step leaves the mosque source.
  it('computes at the followed mosque, ignores near moves of the place, and not a new zone', () => {
    const scope = scopeWith(new AppSettings({ location: riyadh, mosque, source: 'mosque' }));
    const atMosque = scope.get(calculatedSourceProvider);
    expect(atMosque.point.equals(mosque.point)).toBe(true);
    // A move within the same zone keeps the source and its cache.
    settingsControllerOf(scope).setLocation(jeddah);
    expect(scope.get(calculatedSourceProvider)).toBe(atMosque);
    // A move into another zone changes the active zone: a fresh source computes in it.
    settingsControllerOf(scope).setLocation(cairo);
    const inCairoZone = scope.get(calculatedSourceProvider);
    expect(inCairoZone).not.toBe(atMosque);
    expect(inCairoZone.point.equals(mosque.point)).toBe(true);
    // Point and zone come from different settings: the times are computed for the mosque's
    // position but expressed in the zone of the user's place.
    expect(inCairoZone.dayFor(date('2024-03-10')).fajr.adhan.timeZoneId).toBe('Africa/Cairo');
    // Choosing the manual source computes at the user's own place again.
    settingsControllerOf(scope).setSource('manual');
    expect(scope.get(calculatedSourceProvider).point.equals(cairo.point)).toBe(true);
  });

  it('computes at the user place while the source is mosque but no mosque is followed', () => {
    const scope = scopeWith(new AppSettings({ location: riyadh, source: 'mosque' }));
    // Choosing the mosque source is not enough to move the point; without a mosque it falls back
    // to the user's place.
    expect(scope.get(calculatedSourceProvider).point.equals(riyadh.point)).toBe(true);
  });
});

describe('prayerTimesResolverProvider and prayerDayProvider', () => {
  it('with the mosque source and no mosque, stands the calculated day at the place in', () => {
    const scope = scopeWith(new AppSettings({ location: riyadh, source: 'mosque' }));
    const day = scope.get(prayerDayProvider(date('2024-03-10')));
    // A day that stands in carries two facts: source says where its times came from, and
    // fallbackFor says which chosen source could not give them.
    expect(day.source).toBe('calculated');
    expect(day.fallbackFor).toBe('mosque');
    const calculated = scope.get(calculatedSourceProvider).dayFor(date('2024-03-10'));
    expect(day.dhuhr.equals(calculated.dhuhr)).toBe(true);
  });

  it('with the manual source takes the manual days and stands in for the others', () => {
    const scope = scopeWith(new AppSettings({ location: riyadh, source: 'manual' }));
    // Reading the day before the entry exists makes the later read prove that storing a manual day
    // refreshes a result already given.
    expect(scope.get(prayerDayProvider(date('2024-03-10'))).fallbackFor).toBe('manual');
    const calculated = scope.get(calculatedSourceProvider);
    expect(manualMonthsControllerOf(scope).setDay(manualDay)).toBe(true);
    const manual = scope.get(prayerDayProvider(date('2024-03-10')));
    expect(manual.source).toBe('manual');
    expect(manual.fallbackFor).toBeUndefined();
    // The fallback is decided day by day: 10 March is now manual while 11 March, in the same
    // month, is still calculated.
    expect(scope.get(prayerDayProvider(date('2024-03-11'))).fallbackFor).toBe('manual');
    // A new manual month keeps the calculated source and its cache.
    expect(scope.get(calculatedSourceProvider)).toBe(calculated);
  });

  it('with the calculated source never stands in, manual months or not', () => {
    // No source is named, so the default applies, and the expectations below hold it to be the
    // calculated one.
    const scope = scopeWith(new AppSettings({ location: riyadh }));
    manualMonthsControllerOf(scope).setDay(manualDay);
    const resolver = scope.get(prayerTimesResolverProvider);
    // One date with a manual entry and one without: the first shows that the entry is ignored, the
    // second that a missing one is not reported as a fallback.
    for (const on of ['2024-03-10', '2024-03-11']) {
      const day = scope.get(prayerDayProvider(date(on)));
      expect(day.source).toBe('calculated');
      expect(day.fallbackFor).toBeUndefined();
    }
    expect(scope.get(prayerTimesResolverProvider)).toBe(resolver);
  });

  it('gives the day of a zoned moment by its wall-clock date, and the same day twice', () => {
    setActiveZone('Asia/Riyadh');
    const scope = scopeWith(new AppSettings({ location: riyadh }));
    const lateEvening = Temporal.ZonedDateTime.from('2024-03-10T23:30[Asia/Riyadh]');
    const day = scope.get(prayerDayProvider(lateEvening));
    expect(day.date.toString()).toBe('2024-03-10');
    // The zoned moment and the plain date lead to the same day object, not just to equal times.
    expect(scope.get(prayerDayProvider(date('2024-03-10')))).toBe(day);
  });

  it('notifies a day only when the resolver gives another day', () => {
    const scope = scopeWith(
      new AppSettings({ location: riyadh, method: 'ummAlQura', madhab: 'shafi' }),
    );
    const count = notifications(scope, prayerDayProvider(date('2024-03-10')));
    // The first save leaves the day's times alone and must stay silent; the method below changes
    // how they are calculated and must notify once.
    settingsControllerOf(scope).setQiblaMethod('rhumbLine');
    expect(count()).toBe(0);
    settingsControllerOf(scope).setMethod('karachi');
    expect(count()).toBe(1);
  });
});

describe('currentMinuteProvider and currentSkyPeriodProvider', () => {
  // Sets the active zone to that of the place and the clock, so that prayer times and current time
  // are in one zone. The clock is returned because the tests move it by hand.
  function clockedScope(time: string): { scope: Scope; clock: FixedClock } {
    setActiveZone('Asia/Riyadh');
    const scope = scopeWith(new AppSettings({ location: riyadh }));
    const clock = new FixedClock(Temporal.ZonedDateTime.from(`${time}[Asia/Riyadh]`));
    scope.set(clockProvider, clock);
    return { scope, clock };
  }

  it('read the clock before its stream has ticked', () => {
    const { scope } = clockedScope('2024-03-10T13:45:30');
    // The seconds are cut off, not rounded: 13:45:30 gives 13:45:00.
    expect(scope.get(currentMinuteProvider).toString()).toBe(
      '2024-03-10T13:45:00+03:00[Asia/Riyadh]',
    );
    expect(scope.get(currentSkyPeriodProvider)).toBe('dhuhr');
  });

  it('notify once a minute and once a period, though the time changes every second', () => {
    // Must come before the subscriptions below, so that the clock stream's timer is a fake one
    // that advanceTimersByTime can drive.
    vi.useFakeTimers();
    const { scope, clock } = clockedScope('2024-03-10T13:45:00');
    const minutes = notifications(scope, currentMinuteProvider);
    const periods = notifications(scope, currentSkyPeriodProvider);
    const day = scope.get(prayerDayProvider(date('2024-03-10')));
    // Taken from the computed day, so the test does not depend on a fixed time for Asr.
    const asr = day.asr.adhan;
    // The clock stream ticks each second; the test moves the clock before each tick.
    for (const second of ['13:45:10', '13:45:40', '13:45:59']) {
      clock.set(Temporal.ZonedDateTime.from(`2024-03-10T${second}[Asia/Riyadh]`));
      vi.advanceTimersByTime(1000);
    }
    // Three ticks within 13:45 reach the providers, yet the minute and the period keep their
    // values and nobody is notified.
    expect([minutes(), periods()]).toEqual([0, 0]);
    clock.set(Temporal.ZonedDateTime.from('2024-03-10T13:46:00[Asia/Riyadh]'));
    vi.advanceTimersByTime(1000);
    // 13:46 is a new minute but still the Dhuhr period, so only the first count moves.
    expect([minutes(), periods()]).toEqual([1, 0]);
    // Set to the exact moment of the adhan: a period includes its own start, so Asr has begun at
    // this instant.
    clock.set(asr);
    vi.advanceTimersByTime(1000);
    expect(scope.get(currentSkyPeriodProvider)).toBe('asr');
    expect(periods()).toBe(1);
    vi.useRealTimers();
  });
});
