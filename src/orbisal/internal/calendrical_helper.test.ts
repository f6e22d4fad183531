/*
 * Checks the Julian day against known values, from calendar fields and from a Date.
 */
import { describe, expect, it } from 'vitest';
import { julianDay, julianDayByDate } from './calendrical_helper';

describe('julianDay', () => {
  // 19.44 h is 0.81 of a day. January and February count as months 13 and 14 of the previous year,
  // so 29 February to 1 March must still step by one.
  it.each([
    [2000, 1, 1, 12, 2451545.0],
    [1957, 10, 4, 19.44, 2436116.31],
    [2024, 2, 29, 0, 2460369.5],
    [2024, 3, 1, 0, 2460370.5],
    [1987, 1, 27, 0, 2446822.5],
    [1600, 12, 31, 0, 2305812.5],
  ])('%d-%d-%d at %d h is %d', (year, month, day, hours, expected) => {
    expect(julianDay(year, month, day, hours)).toBeCloseTo(expected, 6);
  });

  it('reads a date-time on its UTC fields, hours and minutes included', () => {
    expect(julianDayByDate(new Date(Date.UTC(2000, 0, 1, 12, 0)))).toBe(2451545.0);
    expect(julianDayByDate(new Date(Date.UTC(2000, 0, 1, 18, 0)))).toBe(2451545.25);
  });
});
