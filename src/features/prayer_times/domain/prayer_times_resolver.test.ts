/*
 * Checks which day the resolver hands out for each choice of source: the calculated day as it is,
 * the timetable's own day, or a marked copy of the calculated day where the timetable has a gap. A
 * small in-memory calculated source returns the same object for a date each time, so `toBe` can
 * tell a day passed through from a copy.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from '../../../core/utils/temporal';
import type { PrayerDay } from './prayer_day';
import { PrayerTimesResolver } from './prayer_times_resolver';
import { type AlwaysAvailableSource, TableSource } from './prayer_times_source';
import { testDay, zoned } from './test_days';

// A calculated source that makes each date's day once, as the real one does.
class CalculatedStandIn implements AlwaysAvailableSource {
  readonly days = new Map<string, PrayerDay>();
  dayFor(date: Temporal.PlainDate): PrayerDay {
    const key = date.toString();
    let day = this.days.get(key);
    if (day === undefined) {
      // The 04:44 Fajr differs from the ordinary 05:00, which sets a calculated day apart from a
      // timetable day of the same date.
      day = testDay(key, { source: 'calculated', clock: { fajr: '04:44' } });
      this.days.set(key, day);
    }
    return day;
  }
}

const date = (text: string) => Temporal.PlainDate.from(text);

describe('PrayerTimesResolver.dayFor', () => {
  // Only 10 March is in the table, so 11 March is the gap the later cases ask for.
  const timetable = TableSource.of([testDay('2024-03-10', { source: 'mosque' })]);

  it('answers from the calculation alone for the calculated source', () => {
    const calculated = new CalculatedStandIn();
    const resolver = new PrayerTimesResolver('calculated', calculated, timetable);
    const day = resolver.dayFor(date('2024-03-10'));
    // The table has this date too, yet the calculated choice must never look at it.
    expect(day).toBe(calculated.dayFor(date('2024-03-10')));
    expect(day.fallbackFor).toBeUndefined();
  });

  it.each(['mosque', 'manual'] as const)(
    'for %s answers the timetable day where it has one',
    (source) => {
      const resolver = new PrayerTimesResolver(source, new CalculatedStandIn(), timetable);
      expect(resolver.dayFor(date('2024-03-10'))).toBe(timetable.dayFor(date('2024-03-10')));
    },
  );

  it.each([
    ['mosque', timetable],
    ['manual', timetable],
    ['mosque', undefined],
  ] as const)(
    'for %s stands the calculated day in where the timetable has none',
    (source, table) => {
      const calculated = new CalculatedStandIn();
      const resolver = new PrayerTimesResolver(source, calculated, table);
      const day = resolver.dayFor(date('2024-03-11'));
      expect(day.source).toBe('calculated');
      expect(day.fallbackFor).toBe(source);
      expect(day.fajr).toBe(calculated.dayFor(date('2024-03-11')).fajr);
      expect(calculated.dayFor(date('2024-03-11')).fallbackFor).toBeUndefined();
      expect(resolver.dayFor(date('2024-03-11'))).not.toBe(day);
    },
  );

  it('finds the day of a zoned moment by its own wall-clock date, also as a function value', () => {
    // Taking `dayFor` off the resolver works because it is an arrow function field bound to its
    // instance; a plain method would lose `this` here.
    const { dayFor } = new PrayerTimesResolver('mosque', new CalculatedStandIn(), timetable);
    expect(dayFor(zoned('2024-03-10', '23:30', 'Pacific/Auckland'))).toBe(
      timetable.dayFor(date('2024-03-10')),
    );
  });
});
