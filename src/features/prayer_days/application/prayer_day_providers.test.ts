/*
 * Checks how the resolver chooses between the calculated day and the chosen timetable, when days
 * are shared or replaced, and how the minute and the sky period follow the clock. Each test builds
 * its own scope, changes settings, manual days or the clock through it, and reads the providers
 * from the same scope. A notification counter has to be attached before the change it is meant to
 * count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockProvider, FixedClock } from '../../../core/app/clock';
import type { Scope } from '../../../core/app/scope';
import { settingsControllerOf } from '../../../core/app/settings';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { manualMonthsControllerOf } from '../../manual/application/manual_months';
import {
  calculatedSourceProvider,
  currentMinuteProvider,
} from '../../prayer_times/application/prayer_providers';
import { notifications, riyadh, scopeWith } from '../../prayer_times/application/test_scopes';
import {
  currentSkyPeriodProvider,
  prayerDayProvider,
  prayerTimesResolverProvider,
} from './prayer_day_providers';

// Timers and the active zone live outside the scopes, so they are reset here, even after a test
// that failed halfway; otherwise the next test would inherit them.
afterEach(() => {
  vi.useRealTimers();
  setActiveZone(undefined);
});

const date = (text: string) => Temporal.PlainDate.from(text);

/**
 * Covers 10 March only. The tests use 11 March as the day with no manual entry.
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

describe('prayerTimesResolverProvider and prayerDayProvider', () => {
  it('with the mosque source and no mosque, stands the calculated day at the place in', () => {
    const scope = scopeWith({ location: riyadh, source: 'mosque' });
    const day = scope.get(prayerDayProvider(date('2024-03-10')));
    expect(day.source).toBe('calculated');
    // `source` tells where the times came from, `fallbackFor` which chosen source could not give
    // them.
    expect(day.fallbackFor).toBe('mosque');
    const calculated = scope.get(calculatedSourceProvider).dayFor(date('2024-03-10'));
    expect(day.dhuhr.equals(calculated.dhuhr)).toBe(true);
  });

  it('with the manual source takes the manual days and stands in for the others', () => {
    const scope = scopeWith({ location: riyadh, source: 'manual' });
    // Read once before the manual day exists, so the later read of the same date also proves that
    // the cached day is replaced.
    expect(scope.get(prayerDayProvider(date('2024-03-10'))).fallbackFor).toBe('manual');
    const calculated = scope.get(calculatedSourceProvider);
    expect(manualMonthsControllerOf(scope).setDay(manualDay)).toBe(true);
    const manual = scope.get(prayerDayProvider(date('2024-03-10')));
    expect(manual.source).toBe('manual');
    expect(manual.fallbackFor).toBeUndefined();
    expect(scope.get(prayerDayProvider(date('2024-03-11'))).fallbackFor).toBe('manual');
    // A new manual month keeps the calculated source and its cache.
    expect(scope.get(calculatedSourceProvider)).toBe(calculated);
  });

  // The resolver reads a timetable provider only for the source that is chosen, so here the manual
  // months are not even among its dependencies.
  it('with the calculated source never stands in, manual months or not', () => {
    const scope = scopeWith({ location: riyadh });
    manualMonthsControllerOf(scope).setDay(manualDay);
    const resolver = scope.get(prayerTimesResolverProvider);
    for (const on of ['2024-03-10', '2024-03-11']) {
      const day = scope.get(prayerDayProvider(date(on)));
      expect(day.source).toBe('calculated');
      expect(day.fallbackFor).toBeUndefined();
    }
    expect(scope.get(prayerTimesResolverProvider)).toBe(resolver);
  });

  it('gives the day of a zoned moment by its wall-clock date, and the same day twice', () => {
    setActiveZone('Asia/Riyadh');
    const scope = scopeWith({ location: riyadh });
    const lateEvening = Temporal.ZonedDateTime.from('2024-03-10T23:30[Asia/Riyadh]');
    // The provider reduces its argument to an ISO date used as the cache key. 23:30 on the 10th
    // and the plain date both give "2024-03-10", hence the identical object below.
    const day = scope.get(prayerDayProvider(lateEvening));
    expect(day.date.toString()).toBe('2024-03-10');
    expect(scope.get(prayerDayProvider(date('2024-03-10')))).toBe(day);
  });

  it('notifies a day only when the resolver gives another day', () => {
    const scope = scopeWith({ location: riyadh, method: 'ummAlQura', madhab: 'shafi' });
    const count = notifications(scope, prayerDayProvider(date('2024-03-10')));
    // The qibla method plays no part in prayer times, so the day stays put; the calculation method
    // changes the calculated source, and with it the resolver and the day.
    settingsControllerOf(scope).setQiblaMethod('rhumbLine');
    expect(count()).toBe(0);
    settingsControllerOf(scope).setMethod('karachi');
    expect(count()).toBe(1);
  });
});

describe('currentMinuteProvider and currentSkyPeriodProvider', () => {
  // The clock stands still until a test sets it, so the caller gets it back along with the scope.
  // The time is read as Riyadh wall-clock time.
  function clockedScope(time: string): { scope: Scope; clock: FixedClock } {
    setActiveZone('Asia/Riyadh');
    const scope = scopeWith({ location: riyadh });
    const clock = new FixedClock(Temporal.ZonedDateTime.from(`${time}[Asia/Riyadh]`));
    scope.set(clockProvider, clock);
    return { scope, clock };
  }

  it('read the clock before its stream has ticked', () => {
    const { scope } = clockedScope('2024-03-10T13:45:30');
    // No timer has run yet: 13:45:30 comes straight from the clock and is cut down to the start of
    // its minute.
    expect(scope.get(currentMinuteProvider).toString()).toBe(
      '2024-03-10T13:45:00+03:00[Asia/Riyadh]',
    );
    expect(scope.get(currentSkyPeriodProvider)).toBe('dhuhr');
  });

  it('notify once a minute and once a period, though the time changes every second', () => {
    // Fake timers must be in place before the subscriptions below start the clock stream; a timer
    // created earlier would not respond to the advances.
    vi.useFakeTimers();
    const { scope, clock } = clockedScope('2024-03-10T13:45:00');
    const minutes = notifications(scope, currentMinuteProvider);
    const periods = notifications(scope, currentSkyPeriodProvider);
    const day = scope.get(prayerDayProvider(date('2024-03-10')));
    // Taken from the computed day, so the test does not depend on a hard-coded time for Asr.
    const asr = day.asr.adhan;
    // The clock stream ticks each second; the test moves the clock before each tick.
    for (const second of ['13:45:10', '13:45:40', '13:45:59']) {
      clock.set(Temporal.ZonedDateTime.from(`2024-03-10T${second}[Asia/Riyadh]`));
      vi.advanceTimersByTime(1000);
    }
    // Even 13:45:59 falls in minute 13:45, so three ticks bring no notification.
    expect([minutes(), periods()]).toEqual([0, 0]);
    clock.set(Temporal.ZonedDateTime.from('2024-03-10T13:46:00[Asia/Riyadh]'));
    vi.advanceTimersByTime(1000);
    expect([minutes(), periods()]).toEqual([1, 0]);
    // Set to the exact instant of the adhan, which shows that the new period includes its first
    // moment.
    clock.set(asr);
    vi.advanceTimersByTime(1000);
    expect(scope.get(currentSkyPeriodProvider)).toBe('asr');
    expect(periods()).toBe(1);
    vi.useRealTimers();
  });
});
