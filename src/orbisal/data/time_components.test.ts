/*
 * Checks how a real number of hours is split by flooring, that non-finite input is refused, and
 * how hours outside 0 to 23 shift the date.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../errors';
import { utcDate } from '../extensions/datetime';
import { TimeComponents } from './time_components';

describe('TimeComponents', () => {
  // Flooring takes -1.5 down to hour -2 and leaves 0.5 h, so the minutes count forward as 30 and
  // never go negative.
  it.each([
    [12.999999, 12, 59, 59],
    [5.5, 5, 30, 0],
    [0, 0, 0, 0],
    [-1.5, -2, 30, 0],
    [25.25, 25, 15, 0],
  ])('fromDouble(%d) is %d h %d min %d s', (value, hours, minutes, seconds) => {
    const time = TimeComponents.fromDouble(value);
    expect([time.hours, time.minutes, time.seconds]).toEqual([hours, minutes, seconds]);
  });

  it.each([NaN, Infinity, -Infinity])('fromDouble(%d) is refused', (value) => {
    expect(() => TimeComponents.fromDouble(value)).toThrow(ArgumentError);
    expect(() => TimeComponents.fromDouble(value)).toThrow('value should not be infinite or NaN');
  });

  // 23.999 h leaves 56.4 s after 59 minutes, floored to 56.
  it.each([
    [-1.5, '2024-03-09T22:30:00.000Z'],
    [25.25, '2024-03-11T01:15:00.000Z'],
    [23.999, '2024-03-10T23:59:56.000Z'],
  ])('%d hours on 10 March carry into the neighbouring day: %s', (hours, expected) => {
    expect(
      TimeComponents.fromDouble(hours)
        .dateComponents(utcDate(2024, 3, 10))
        .toISOString(),
    ).toBe(expected);
  });
});
