/*
 * Checks the date, minute and text helpers on values whose date, zone and offset are written out,
 * so the results do not depend on the machine's clock or zone. Many inputs sit at an edge:
 * midnight, a month end, a clock change or a duration below zero. The text cases expect the digits
 * already restyled and the isolate marks around them.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from './temporal';
import {
  dateOnly,
  formatClock,
  formatCountdown,
  minuteOfDay,
  nextDate,
  truncateToMinute,
} from './time_utils';

/**
 * from() throws when the offset in the text does not match the zone on that date, so the two must
 * be kept in step.
 */
const zoned = (text: string) => Temporal.ZonedDateTime.from(text);
const lri = '\u2066';
const pdi = '\u2069';

describe('dateOnly', () => {
  // 23:30 at -08:00 is 07:30 UTC on the 4th, so a detour through UTC would give the wrong day.
  it.each([
    ['00:00 local', zoned('2025-03-03T00:00:00+03:00[Asia/Riyadh]'), '2025-03-03'],
    ['23:59 local of the same day', zoned('2025-03-03T23:59:59+03:00[Asia/Riyadh]'), '2025-03-03'],
    [
      '23:30 west of UTC (already the 4th in UTC)',
      zoned('2025-03-03T23:30:00-08:00[America/Los_Angeles]'),
      '2025-03-03',
    ],
    [
      '00:30 east of UTC (still the 2nd in UTC)',
      zoned('2025-03-03T00:30:00+14:00[Pacific/Kiritimati]'),
      '2025-03-03',
    ],
    ['a plain date-time', Temporal.PlainDateTime.from('2025-12-31T23:59:59.999'), '2025-12-31'],
    ['a date', Temporal.PlainDate.from('2024-02-29'), '2024-02-29'],
  ])('keeps the shown date of %s', (_, t, date) => {
    expect(dateOnly(t).toString()).toBe(date);
  });

  it('makes dates that compare equal as map keys by their text', () => {
    const a = dateOnly(zoned('2025-03-03T00:00:00+00:00[Europe/London]'));
    const b = dateOnly(zoned('2025-03-03T23:59:00+00:00[Europe/London]'));
    expect(a.equals(b)).toBe(true);
  });
});

describe('nextDate', () => {
  // Plain dates have no zone, so the step to 30 March 2025, a day of 23 hours in London, is an
  // ordinary one.
  it.each([
    ['2024-02-28', '2024-02-29'],
    ['2025-02-28', '2025-03-01'],
    ['2025-01-31', '2025-02-01'],
    ['2025-12-31', '2026-01-01'],
    ['2025-03-29', '2025-03-30'],
  ])('after %s comes %s', (date, next) => {
    expect(nextDate(Temporal.PlainDate.from(date)).toString()).toBe(next);
  });
});

describe('truncateToMinute', () => {
  it.each([
    ['2025-06-01T05:07:59.999999+01:00[Europe/London]', '2025-06-01T05:07:00+01:00[Europe/London]'],
    ['2025-06-01T05:07:00.000000001+03:00[Asia/Riyadh]', '2025-06-01T05:07:00+03:00[Asia/Riyadh]'],
    ['2025-06-01T23:59:30+09:00[Asia/Tokyo]', '2025-06-01T23:59:00+09:00[Asia/Tokyo]'],
  ])('%s → %s', (time, cut) => {
    expect(truncateToMinute(zoned(time)).toString()).toBe(cut);
  });

  it('cuts the wall clock where the zone offset has seconds of its own', () => {
    // Monrovia kept local mean time, 43 min 8 s behind UTC, in 1850.
    const time =
      Temporal.PlainDateTime.from('1850-01-01T12:00:30').toZonedDateTime('Africa/Monrovia');
    expect(time.offset).toBe('-00:43:08');
    // 12:00:30 here is 12:43:38 UTC. Cutting the UTC time to 12:43:00 would show 11:59:52 on this
    // clock, whereas taking off the wall clock's own 30 seconds gives 12:00:00.
    const cut = truncateToMinute(time);
    expect(cut.toPlainDateTime().toString()).toBe('1850-01-01T12:00:00');
    expect(cut.timeZoneId).toBe('Africa/Monrovia');
  });
});

describe('minuteOfDay', () => {
  it.each([
    ['2025-06-01T00:00:00+01:00[Europe/London]', 0],
    ['2025-06-01T23:59:59+01:00[Europe/London]', 1439],
    ['2025-06-01T12:34:00+03:00[Asia/Riyadh]', 754],
  ])('%s is minute %i', (time, minute) => {
    expect(minuteOfDay(zoned(time))).toBe(minute);
  });
});

describe('formatClock', () => {
  it.each([
    ['05:07', 'western', `${lri}05:07${pdi}`],
    ['05:07', 'arabicIndic', `${lri}٠٥:٠٧${pdi}`],
    ['00:00', 'western', `${lri}00:00${pdi}`],
    ['23:59:59', 'western', `${lri}23:59${pdi}`],
    ['13:45', 'arabicIndic', `${lri}١٣:٤٥${pdi}`],
  ] as const)('writes %s in %s digits', (time, numerals, text) => {
    expect(formatClock(Temporal.PlainTime.from(time), numerals)).toBe(text);
  });

  it('writes the wall clock of a zoned time in its own zone, with the ASCII colon', () => {
    const text = formatClock(zoned('2025-01-01T05:07:00+03:00[Asia/Riyadh]'), 'arabicIndic');
    // Escapes fix the exact characters and their stored order, which an editor may display
    // differently for Arabic digits inside an isolate.
    expect(text).toBe('\u2066\u0660\u0665:\u0660\u0667\u2069');
  });
});

describe('formatCountdown', () => {
  // In the first row 3723.9 seconds are cut to 3723: 1 hour leaves 123 seconds, which are 2
  // minutes and 3 seconds. Padding sets a least width only, so 100 hours keep three digits.
  // Negative durations are raised to zero.
  it.each([
    [
      '1 h 2 min 3.9 s',
      { hours: 1, minutes: 2, seconds: 3, milliseconds: 900 },
      'western',
      '01:02:03',
    ],
    ['minus 5 s', { seconds: -5 }, 'western', '00:00:00'],
    ['minus half a second', { milliseconds: -500 }, 'western', '00:00:00'],
    ['zero', { seconds: 0 }, 'western', '00:00:00'],
    ['exactly 100 h', { hours: 100 }, 'western', '100:00:00'],
    ['a day and a second', { days: 1, seconds: 1 }, 'western', '24:00:01'],
    ['5400 s', { seconds: 5400 }, 'western', '01:30:00'],
    ['59.999 s', { seconds: 59, milliseconds: 999 }, 'western', '00:00:59'],
    ['2 h 5 min in Arabic-Indic digits', { hours: 2, minutes: 5 }, 'arabicIndic', '٠٢:٠٥:٠٠'],
  ] as const)('writes %s', (_, duration, numerals, text) => {
    expect(formatCountdown(Temporal.Duration.from(duration), numerals)).toBe(lri + text + pdi);
  });

  it('counts down the time between two zoned instants', () => {
    // The clocks jump from 01:00 to 02:00 between the two, so two hours on the dial are one hour
    // of elapsed time.
    const from = zoned('2025-03-30T00:30:00+00:00[Europe/London]');
    const to = zoned('2025-03-30T02:30:00+01:00[Europe/London]');
    expect(formatCountdown(from.until(to), 'western')).toBe(`${lri}01:00:00${pdi}`);
  });
});
