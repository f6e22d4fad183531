import { utcDate } from '../extensions/datetime';
import type { DateComponents } from './date_components';

/** A Gregorian leap year. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The UTC midnight of a date. */
export function resolveTime(year: number, month: number, day: number): Date {
  return utcDate(year, month, day);
}

export function resolveTimeByDateComponents(components: DateComponents): Date {
  return utcDate(components.year, components.month, components.day);
}

/** To the nearest whole minute: 30 seconds and more go up; seconds and smaller become 0. */
export function roundedMinuteMs(ms: number): number {
  const minuteStart = 60_000 * Math.floor(ms / 60_000);
  const second = Math.floor((ms - minuteStart) / 1000);
  // minute + round(second / 60), the rounding half away from zero.
  return minuteStart + (second >= 30 ? 60_000 : 0);
}

export function roundedMinute(date: Date): Date {
  return new Date(roundedMinuteMs(date.getTime()));
}
