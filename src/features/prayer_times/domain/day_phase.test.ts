/*
 * Checks the two readings of a moment against a day. arcPositionAt works on wall-clock times and
 * gives the side of the horizon and the fraction of that day or night already passed, while
 * skyPeriodAt compares instants and names the period the moment falls in.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from '../../../core/utils/temporal';
import { arcPositionAt, skyPeriodAt } from './day_phase';
import { testDay, zoned } from './test_days';

const at = (clock: string) => Temporal.PlainTime.from(clock);

describe('arcPositionAt', () => {
  // Both ends of the day count as on the arc. The night runs on through midnight: 05:59 is 719 of
  // its 720 minutes after 18:00, and 18:00:30 shows that seconds count, being half a minute of
  // twelve hours.
  it.each([
    ['06:00', true, 0],
    ['12:00', true, 0.5],
    ['18:00', true, 1],
    ['00:00', false, 0.5],
    ['18:00:30', false, 0.5 / 60 / 12],
    ['05:59', false, 719 / 720],
  ])('at %s with a day from 06:00 to 18:00 is on the arc: %s, at %d', (clock, onArc, fraction) => {
    const position = arcPositionAt(at(clock), at('06:00'), at('18:00'));
    expect(position.onArc).toBe(onArc);
    expect(position.fraction).toBeCloseTo(fraction, 12);
  });

  // With sunset not later than sunrise on the clock there is no day span to divide, so the answer
  // is fixed instead of a negative or infinite fraction.
  it.each([
    ['sunset after midnight', '03:00', '00:30'],
    ['sunset at sunrise', '06:00', '06:00'],
  ])('with a %s leaves every moment at the start of the night', (_name, rise, set) => {
    for (const clock of ['00:00', '02:00', '06:00', '12:00', '23:59']) {
      expect(arcPositionAt(at(clock), at(rise), at(set))).toEqual({ onArc: false, fraction: 0 });
    }
  });

  it('counts zoned times on their own wall clock', () => {
    const rise = zoned('2024-06-21', '04:43');
    const set = zoned('2024-06-21', '21:22');
    // The same instant as the sunrise: 04:43 in London's summer time is 03:43 UTC, nine hours
    // behind Tokyo.
    const noonInTokyo = rise.withTimeZone('Asia/Tokyo');
    // 12:43 in Tokyo is before the London sunset on the clock.
    expect(arcPositionAt(noonInTokyo, rise, set).onArc).toBe(true);
  });
});

describe('skyPeriodAt', () => {
  const day = testDay('2024-06-10', {
    clock: {
      fajr: '03:00',
      sunrise: '04:45',
      dhuhr: '13:00',
      asr: '17:20',
      maghrib: '21:15',
      isha: '22:45',
    },
  });
  // Sunrise at 04:45 plus 100 minutes puts the change to dhuhr at 06:25, well before the prayer
  // itself at 13:00.
  const sunriseLength = Temporal.Duration.from({ minutes: 100 });

  // A boundary belongs to the period it opens, and the hours before fajr count as isha although
  // the day's own isha is still to come.
  it.each([
    ['00:30', 'isha'],
    ['02:59', 'isha'],
    ['03:00', 'fajr'],
    ['04:44', 'fajr'],
    ['04:45', 'sunrise'],
    ['06:24', 'sunrise'],
    ['06:25', 'dhuhr'],
    ['12:59', 'dhuhr'],
    ['13:00', 'dhuhr'],
    ['17:20', 'asr'],
    ['21:15', 'maghrib'],
    ['22:44', 'maghrib'],
    ['22:45', 'isha'],
    ['23:59', 'isha'],
  ])('at %s is %s', (clock, period) => {
    expect(skyPeriodAt(zoned('2024-06-10', clock), day, sunriseLength)).toBe(period);
  });

  it('compares instants, to the nanosecond', () => {
    const justBefore = zoned('2024-06-10', '06:25').subtract({ nanoseconds: 1 });
    expect(skyPeriodAt(justBefore, day, sunriseLength)).toBe('sunrise');
    expect(skyPeriodAt(justBefore.toInstant(), day, sunriseLength)).toBe('sunrise');
    // 05:30 UTC is 06:30 in London.
    expect(skyPeriodAt(Temporal.Instant.from('2024-06-10T05:30:00Z'), day, sunriseLength)).toBe(
      'dhuhr',
    );
  });

  it('follows the sunrise length it is given', () => {
    // 45 minutes after sunrise: past a 30-minute sunrise, inside a 60-minute one.
    const now = zoned('2024-06-10', '05:30');
    expect(skyPeriodAt(now, day, Temporal.Duration.from({ minutes: 30 }))).toBe('dhuhr');
    expect(skyPeriodAt(now, day, Temporal.Duration.from({ minutes: 60 }))).toBe('sunrise');
  });
});
