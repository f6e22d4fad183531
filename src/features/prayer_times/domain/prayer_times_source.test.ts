/*
 * Tests a timetable held in memory: a date or date-time must find the day of its own calendar
 * date, and the table must keep the contents it was built with. Lookups go through the ISO text of
 * the date, and the days come back as the same objects.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from '../../../core/utils/temporal';
import { TableSource } from './prayer_times_source';
import { testDay, zoned } from './test_days';

describe('TableSource', () => {
  const march31 = testDay('2024-03-31');
  const april1 = testDay('2024-04-01');
  const source = TableSource.of([march31, april1]);

  // Midnight on 1 April in London is 23:00 UTC on 31 March, so a lookup that converted to UTC
  // would return the wrong day.
  it.each([
    ['the date itself', Temporal.PlainDate.from('2024-03-31'), march31],
    ['23:30 on 31 March in London', zoned('2024-03-31', '23:30'), march31],
    ['23:30 on 31 March in Auckland', zoned('2024-03-31', '23:30', 'Pacific/Auckland'), march31],
    ['00:00 on 1 April', zoned('2024-04-01', '00:00'), april1],
    ['a wall-clock date-time', Temporal.PlainDateTime.from('2024-04-01T23:59'), april1],
    ['a date it lacks', Temporal.PlainDate.from('2024-04-02'), undefined],
  ])('asked with %s answers the right day', (_name, t, day) => {
    expect(source.dayFor(t)).toBe(day);
  });

  it('keeps the days it was built with when the given map changes later', () => {
    const days = new Map([['2024-03-31', march31]]);
    const table = new TableSource(days);
    // The constructor copied the map, so this addition reaches only the caller's own.
    days.set('2024-04-01', april1);
    expect(table.dayFor(Temporal.PlainDate.from('2024-04-01'))).toBeUndefined();
  });

  it('keeps the later of two days of the same date', () => {
    const later = testDay('2024-03-31', { clock: { fajr: '04:50' } });
    expect(TableSource.of([march31, later]).dayFor(Temporal.PlainDate.from('2024-03-31'))).toBe(
      later,
    );
  });
});
