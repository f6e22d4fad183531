/*
 * Covers the day model from its smallest part upwards: equality and text of a `PrayerTime`, zoned
 * times made only when read, copies of a `PrayerDay`, and the choice of the next prayer. Many
 * checks use `toBe`, because days and their times are handed on as the same objects and watchers
 * compare days by identity. The days come mostly from `testDay`, and the lazy cases build theirs
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from '../../../core/utils/temporal';
import { LazyZonedTime, nextSalah, PrayerDay, PrayerTime } from './prayer_day';
import { testDay, zoned } from './test_days';

describe('PrayerTime', () => {
  const adhan = zoned('2024-03-31', '05:00');
  const iqamah = zoned('2024-03-31', '05:20');

  it.each([
    [
      'same adhan, no iqamah',
      new PrayerTime(adhan),
      new PrayerTime(zoned('2024-03-31', '05:00')),
      true,
    ],
    [
      'same adhan and iqamah',
      new PrayerTime(adhan, iqamah),
      new PrayerTime(adhan, zoned('2024-03-31', '05:20')),
      true,
    ],
    ['iqamah on one side only', new PrayerTime(adhan, iqamah), new PrayerTime(adhan), false],
    ['iqamah on the other side only', new PrayerTime(adhan), new PrayerTime(adhan, iqamah), false],
    [
      'different iqamah',
      new PrayerTime(adhan, iqamah),
      new PrayerTime(adhan, zoned('2024-03-31', '05:25')),
      false,
    ],
    ['different adhan', new PrayerTime(adhan), new PrayerTime(zoned('2024-03-31', '05:01')), false],
    [
      'same instant in another zone',
      new PrayerTime(adhan),
      new PrayerTime(adhan.withTimeZone('UTC')),
      false,
    ],
  ])('%s: equal is %s', (_name, a, b, equal) => {
    // Both directions are asked, since an iqamah missing on one side takes a different path from
    // one missing on the other.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('writes its times in their own text form', () => {
    expect(new PrayerTime(adhan).toString()).toBe(`PrayerTime(${adhan})`);
    expect(new PrayerTime(adhan, iqamah).toString()).toBe(`PrayerTime(${adhan}, ${iqamah})`);
  });
});

describe('times made when read', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March. Summer time began in London at 01:00 UTC
  // that morning, so 04:00 UTC reads as 05:00 there.
  const ms = Date.UTC(2024, 2, 31, 4, 0);
  const eager = Temporal.Instant.fromEpochMilliseconds(ms).toZonedDateTimeISO('Europe/London');

  it('read as the zoned time of the instant in the zone, the same object every time', () => {
    const time = new PrayerTime(new LazyZonedTime(ms, 'Europe/London'));
    expect(time.adhan.toString()).toBe(eager.toString());
    // Two reads must give one object: the first makes the zoned time and the second finds it kept.
    expect(time.adhan).toBe(time.adhan);
    // A lazy and a ready-made time compare equal, because `equals` reads both through the `adhan`
    // getter.
    expect(time.equals(new PrayerTime(eager))).toBe(true);
    expect(time.toString()).toBe(`PrayerTime(${eager})`);
  });

  it("keep a day's sunrise in the copies made from it", () => {
    const later = (minutes: number) => new LazyZonedTime(ms + minutes * 60_000, 'Europe/London');
    const day = new PrayerDay({
      date: Temporal.PlainDate.from('2024-03-31'),
      fajr: new PrayerTime(later(0)),
      sunrise: later(90),
      dhuhr: new PrayerTime(later(400)),
      asr: new PrayerTime(later(600)),
      maghrib: new PrayerTime(later(800)),
      isha: new PrayerTime(later(900)),
      jumuah: [],
      source: 'calculated',
    });
    const standIn = day.asFallbackFor('manual');
    // The copy receives the lazy time itself, not its result, so whichever day is read first makes
    // the zoned time for both.
    expect(standIn.sunrise).toBe(day.sunrise);
    expect(day.sunrise.toString()).toBe(eager.add({ minutes: 90 }).toString());
    expect(day.timeOf('sunrise')).toBe(day.sunrise);
    // Its sunrise is an own field like the others: a day spread into a new one keeps it.
    expect(Object.keys(day)).toContain('sunrise');
    // Spreading reads the `sunrise` getter, so the new day gets the finished zoned time, which is
    // the very object the first day returns.
    const moved = new PrayerDay({ ...day, dhuhr: new PrayerTime(later(410)) });
    expect(moved.sunrise).toBe(day.sunrise);
    // The cast gets past the compiler; at run time the property has a getter but no setter, and
    // assigning to it in strict module code throws.
    expect(() => {
      (day as { sunrise: unknown }).sunrise = eager;
    }).toThrow(TypeError);
  });

  it('refuse an instant no zoned time can hold, at once', () => {
    // 8.64e15 ms either side of the epoch is the furthest instant Temporal holds. The check runs
    // in the constructor, so a bad instant fails where it is made and not at a later read.
    expect(() => new LazyZonedTime(8.64e15 + 1, 'UTC')).toThrow(RangeError);
    expect(() => new LazyZonedTime(Number.NaN, 'UTC')).toThrow(RangeError);
  });
});

describe('PrayerDay.asFallbackFor', () => {
  it('marks a copy as standing in and leaves the original alone', () => {
    const day = testDay('2024-03-31', { source: 'calculated' });
    const standIn = day.asFallbackFor('mosque');
    expect(standIn).not.toBe(day);
    expect(standIn.source).toBe('calculated');
    expect(standIn.fallbackFor).toBe('mosque');
    // The copy shares the prayer objects of the original; only `fallbackFor` differs.
    expect(standIn.fajr).toBe(day.fajr);
    expect(standIn.sunrise).toBe(day.sunrise);
    expect(standIn.isha).toBe(day.isha);
    expect(standIn.date.equals(day.date)).toBe(true);
    expect(day.fallbackFor).toBeUndefined();
  });

  it('is immutable', () => {
    const day = testDay('2024-03-31');
    expect(() => {
      (day as { source: string }).source = 'mosque';
    }).toThrow(TypeError);
    // `testDay` passes an ordinary empty array, so this also shows that the constructor freezes
    // its own copy of the list.
    expect(() => (day.jumuah as unknown[]).push(day.sunrise)).toThrow(TypeError);
  });
});

describe('nextSalah', () => {
  // Sunrise stays at the ordinary 06:30, between Fajr and Dhuhr. Tomorrow's Fajr is a minute
  // earlier than today's, so the two can't be confused.
  const today = testDay('2024-06-10', {
    clock: { fajr: '03:00', dhuhr: '13:00', asr: '16:30', maghrib: '21:10', isha: '22:40' },
  });
  const tomorrow = testDay('2024-06-11', { clock: { fajr: '02:59' } });

  // At 03:00 Fajr has just begun and no longer counts as next, so the answer is Dhuhr; at 22:40
  // the same rule for Isha leads to tomorrow's Fajr.
  it.each([
    ['00:10', 'fajr', today.fajr],
    ['03:00', 'dhuhr', today.dhuhr],
    ['05:00', 'dhuhr', today.dhuhr],
    ['12:59', 'dhuhr', today.dhuhr],
    ['13:00', 'asr', today.asr],
    ['21:09', 'maghrib', today.maghrib],
    ['22:40', 'fajr', tomorrow.fajr],
    ['23:59', 'fajr', tomorrow.fajr],
  ])('at %s gives %s', (clock, prayer, time) => {
    const next = nextSalah(zoned('2024-06-10', clock), today, tomorrow);
    expect(next.prayer).toBe(prayer);
    expect(next.time).toBe(time);
  });

  it('compares instants, not wall clocks', () => {
    // 12:30 in London is 11:30 UTC: still before Dhuhr.
    const now = Temporal.Instant.from('2024-06-10T11:30:00Z');
    expect(nextSalah(now, today, tomorrow).prayer).toBe('dhuhr');
    // The same instant reads 20:30 in Tokyo; comparing wall clocks would skip Dhuhr at 13:00 and
    // give Maghrib at 21:10.
    expect(nextSalah(now.toZonedDateTimeISO('Asia/Tokyo'), today, tomorrow).prayer).toBe('dhuhr');
    expect(nextSalah(Temporal.Instant.from('2024-06-10T12:00:00Z'), today, tomorrow).prayer).toBe(
      'asr',
    );
  });

  it('never gives sunrise, even between Fajr and sunrise', () => {
    const next = nextSalah(zoned('2024-06-10', '04:00'), today, tomorrow);
    expect(next.prayer).toBe('dhuhr');
  });
});
