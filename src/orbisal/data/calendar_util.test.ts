/*
 * Checks rounding to the minute and the calendar helpers, all in UTC, so the results do not depend
 * on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { dayOfYear, utcDate } from '../extensions/datetime';
import { resolveTime, roundedMinute } from './calendar_util';

describe('roundedMinute', () => {
  // Whole seconds decide: 30 goes up, while 29.999 still goes down. Rounding up may carry into the
  // hour or the year, and times before 1970 round the same way.
  it.each([
    ['2024-01-15T05:12:30.000Z', '2024-01-15T05:13:00.000Z'],
    ['2024-01-15T05:12:29.000Z', '2024-01-15T05:12:00.000Z'],
    ['2024-01-15T05:12:29.999Z', '2024-01-15T05:12:00.000Z'],
    ['2024-01-15T05:59:45.000Z', '2024-01-15T06:00:00.000Z'],
    ['2024-12-31T23:59:30.000Z', '2025-01-01T00:00:00.000Z'],
    ['1969-12-31T23:58:40.000Z', '1969-12-31T23:59:00.000Z'],
  ])('%s rounds to %s', (time, expected) => {
    expect(roundedMinute(new Date(time)).toISOString()).toBe(expected);
  });
});

describe('dates', () => {
  it.each([
    [2024, 12, 31, 366],
    [2023, 12, 31, 365],
    [2023, 3, 1, 60],
    [2024, 3, 1, 61],
    [2024, 1, 1, 1],
  ])('dayOfYear of %d-%d-%d is %d', (year, month, day, expected) => {
    expect(dayOfYear(utcDate(year, month, day))).toBe(expected);
    // The time of day does not move the date.
    expect(dayOfYear(new Date(utcDate(year, month, day).getTime() + 86_399_000))).toBe(expected);
  });

  // Date.UTC would read the year 50 as 1950.
  it('keeps years below 100 as they are', () => {
    expect(resolveTime(50, 6, 1).getUTCFullYear()).toBe(50);
  });

  // 2023 has no 29 February, so the date becomes 1 March.
  it('carries days beyond the month into the next', () => {
    expect(resolveTime(2023, 2, 29).toISOString()).toBe('2023-03-01T00:00:00.000Z');
  });
});
