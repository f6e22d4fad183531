/*
 * Tests the home screen's moment at two levels. The first two groups call homeMomentAt directly
 * with hand-built days and check the tiles, the next prayer and, through countdownText, the time
 * left. The last group runs homeMomentProvider in a scope with a fixed clock and counts its
 * notifications, which shows that ticks without a visible change stay silent. The active zone and
 * vitest's timers are shared between tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockProvider, FixedClock } from '../../../core/app/clock';
import { createScope } from '../../../core/app/scope';
import {
  AppSettings,
  settingsControllerOf,
  storedSettingsProvider,
} from '../../../core/app/settings';
import { GeoPoint, UserLocation } from '../../../core/geo/geo';
import { Temporal } from '../../../core/utils/temporal';
import { setActiveZone } from '../../../core/utils/zone_time';
import { PrayerDay, PrayerTime } from '../../prayer_times/domain/prayer_day';
import { testDay, zoned } from '../../prayer_times/domain/test_days';
import { homeMomentAt, homeMomentProvider } from './home_moment';
import { countdownText } from './home_texts';

afterEach(() => {
  vi.useRealTimers();
  setActiveZone(undefined);
});

// Fajr 05:00, sunrise 06:30, Dhuhr 12:15, Asr 15:40, Maghrib 18:05, Isha 19:30, with iqamahs on
// the second day so that tomorrow's Fajr can be told from today's.
const today = testDay('2025-03-21');
const plainTomorrow = testDay('2025-03-22', { clock: { fajr: '04:58' } });
/**
 * The spread carries over the other fields of the plain day, and only Fajr gets an iqamah, 05:20
 * after the 04:58 adhan. Both times differ from today's Fajr, so a mix-up of the two days shows.
 */
const tomorrow = new PrayerDay({
  ...plainTomorrow,
  fajr: new PrayerTime(plainTomorrow.fajr.adhan, zoned('2025-03-22', '05:20')),
});

function momentAt(date: string, clock: string) {
  return homeMomentAt(zoned(date, clock), today, tomorrow);
}

describe('the tiles through the day', () => {
  // The states are listed in tile order: Fajr, sunrise, Dhuhr, Asr, Maghrib, Isha. Sunrise can be
  // past or upcoming but is passed over as the next prayer. A prayer counts as past from the very
  // instant of its adhan, so at 15:40 Asr is past and Maghrib is next.
  it.each([
    [
      'after midnight, before Fajr',
      '2025-03-21',
      '03:00',
      'next upcoming upcoming upcoming upcoming upcoming',
    ],
    [
      'between sunrise and Dhuhr',
      '2025-03-21',
      '09:00',
      'past past next upcoming upcoming upcoming',
    ],
    ['at noon', '2025-03-21', '13:00', 'past past past next upcoming upcoming'],
    [
      'at the very instant of the Asr adhan',
      '2025-03-21',
      '15:40',
      'past past past past next upcoming',
    ],
    ['in the evening', '2025-03-21', '18:30', 'past past past past past next'],
    ['at night, after Isha', '2025-03-21', '21:00', 'next past past past past past'],
  ])('%s', (_name, date, clock, states) => {
    expect(
      momentAt(date, clock)
        .tiles.map((t) => t.state)
        .join(' '),
    ).toBe(states);
  });

  it('shows tomorrow in the Fajr tile only after Isha', () => {
    // 19:30 is the instant of Isha itself, the earliest moment at which tomorrow's Fajr is next.
    const night = momentAt('2025-03-21', '19:30');
    expect(night.next.prayer).toBe('fajr');
    expect(night.next.time).toBe(tomorrow.fajr);
    expect(night.tomorrow).toBe(tomorrow);
    const fajr = night.tiles[0]!;
    expect([fajr.tomorrow, fajr.time, fajr.iqamah]).toEqual([
      true,
      tomorrow.fajr.adhan,
      tomorrow.fajr.iqamah,
    ]);
    expect(night.tiles.slice(1).every((t) => !t.tomorrow && t.time !== undefined)).toBe(true);

    // Fajr is the next prayer here too, but it falls on today's date, so no tomorrow is given.
    const beforeFajr = momentAt('2025-03-21', '03:00');
    expect(beforeFajr.tomorrow).toBeUndefined();
    expect(beforeFajr.tiles.some((t) => t.tomorrow)).toBe(false);
    expect(beforeFajr.tiles[0]!.time).toBe(today.fajr.adhan);
  });

  it('never gives sunrise an iqamah or the next state', () => {
    // Before, at and after the 06:30 sunrise; at 05:30 sunrise is the nearest time ahead and still
    // must not be chosen.
    for (const clock of ['05:30', '06:30', '06:31']) {
      const sunrise = momentAt('2025-03-21', clock).tiles[1]!;
      expect(sunrise.prayer).toBe('sunrise');
      expect(sunrise.iqamah).toBeUndefined();
      expect(sunrise.state).not.toBe('next');
    }
  });

  it('gives no tile an iqamah line on a day without iqamah times', () => {
    expect(momentAt('2025-03-21', '09:00').tiles.every((t) => t.iqamah === undefined)).toBe(true);
  });
});

describe('the countdown across midnight and clock changes', () => {
  it('counts from the last seconds of the day to tomorrow’s Fajr', () => {
    const now = Temporal.ZonedDateTime.from('2025-03-21T23:59:59+00:00[Europe/London]');
    const moment = homeMomentAt(now, today, tomorrow);
    expect(countdownText(now, moment.next.time.adhan, 'western')).toBe('\u206604:58:01\u2069');
  });

  it('counts real time over the spring and autumn clock changes', () => {
    const spring = testDay('2025-03-30', { clock: { fajr: '05:00' } });
    // One second before London's clocks jump from 01:00 to 02:00. Fajr at 05:00 summer time is
    // 04:00 UTC, so 3 h 1 s are left, although the wall clocks differ by 4 h 1 s.
    const springNow = Temporal.ZonedDateTime.from('2025-03-30T00:59:59+00:00[Europe/London]');
    const next = homeMomentAt(springNow, spring, spring).next;
    expect(next.prayer).toBe('fajr');
    expect(countdownText(springNow, next.time.adhan, 'western')).toBe('\u206603:00:01\u2069');
    // 01:30 happens twice in London on 26 October; the second one is an hour nearer Fajr.
    const autumn = testDay('2025-10-26', { clock: { fajr: '05:00' } });
    // The offset picks which 01:30 is meant: the first is 00:30 UTC and the second 01:30 UTC,
    // against a Fajr at 05:00 UTC.
    const first = Temporal.ZonedDateTime.from('2025-10-26T01:30:00+01:00[Europe/London]');
    const second = Temporal.ZonedDateTime.from('2025-10-26T01:30:00+00:00[Europe/London]');
    const adhan = homeMomentAt(first, autumn, autumn).next.time.adhan;
    expect(countdownText(first, adhan, 'western')).toBe('\u206604:30:00\u2069');
    expect(countdownText(second, adhan, 'western')).toBe('\u206603:30:00\u2069');
  });
});

describe('homeMomentProvider', () => {
  const riyadh = new UserLocation(
    new GeoPoint(24.7136, 46.6753),
    'Riyadh',
    'الرياض',
    false,
    'Asia/Riyadh',
  );
  const tokyo = new UserLocation(new GeoPoint(35.6762, 139.6503), 'Tokyo', '', false, 'Asia/Tokyo');

  // Builds a scope set in Riyadh at the given local time. The zone, settings and clock are in
  // place before homeMomentProvider is first read, and that read comes before the subscription, so
  // the count starts from a settled value. The count is handed out as a function because a plain
  // number would stay at 0.
  function clockedScope(time: string) {
    setActiveZone('Asia/Riyadh');
    const scope = createScope();
    scope.set(storedSettingsProvider, AppSettings.defaults.copyWith({ location: riyadh }));
    const clock = new FixedClock(Temporal.ZonedDateTime.from(`${time}[Asia/Riyadh]`));
    scope.set(clockProvider, clock);
    let notified = 0;
    scope.get(homeMomentProvider);
    scope.sub(homeMomentProvider, () => {
      notified += 1;
    });
    return { scope, clock, notifications: () => notified };
  }

  it('notifies when an adhan begins, not at every tick of the clock', () => {
    // The fake timers go in before the scope is built, so that the clock's ticks can be driven by
    // advanceTimersByTime.
    vi.useFakeTimers();
    const { scope, clock, notifications } = clockedScope('2024-03-10T15:00:00');
    const asr = scope.get(homeMomentProvider).next;
    expect(asr.prayer).toBe('asr');
    const adhan = asr.time.adhan;
    // Tick through the minutes up to one second before the adhan.
    for (
      let t = adhan.subtract({ minutes: 3 });
      t.until(adhan).sign > 0;
      t = t.add({ seconds: 1 })
    ) {
      // The loop makes 180 ticks, from three minutes to one second before the adhan; each sets the
      // time first and then lets a second pass so that it is picked up.
      clock.set(t);
      vi.advanceTimersByTime(1000);
    }
    expect(notifications()).toBe(0);
    clock.set(adhan);
    vi.advanceTimersByTime(1000);
    expect(notifications()).toBe(1);
    expect(scope.get(homeMomentProvider).next.prayer).toBe('maghrib');
  });

  it('turns to tomorrow’s Fajr after Isha and to the new day after midnight', () => {
    vi.useFakeTimers();
    const { scope, clock, notifications } = clockedScope('2024-03-10T23:59:59');
    const night = scope.get(homeMomentProvider);
    expect(night.next.prayer).toBe('fajr');
    expect(night.tomorrow?.date.toString()).toBe('2024-03-11');
    clock.set(Temporal.ZonedDateTime.from('2024-03-11T00:00:00[Asia/Riyadh]'));
    vi.advanceTimersByTime(1000);
    const after = scope.get(homeMomentProvider);
    // The day object changes and tomorrow falls away, yet both arrive in a single notification.
    expect(notifications()).toBe(1);
    expect(after.today.date.toString()).toBe('2024-03-11');
    expect(after.tomorrow).toBeUndefined();
    // The same Fajr adhan, now today's.
    expect(after.next.time.equals(night.next.time)).toBe(true);
  });

  it('reads the day of the new zone at once after a move, before the clock ticks', () => {
    const { scope } = clockedScope('2024-03-10T20:30:00');
    // 20:30 in Riyadh is 02:30 the next morning in Tokyo.
    settingsControllerOf(scope).setLocation(tokyo);
    // No timer is advanced between the move and this read, so the clock's last value may still be
    // in Riyadh's zone. The right date depends on homeMomentProvider converting it with toZone;
    // read as it stands, it would give 10 March.
    const moment = scope.get(homeMomentProvider);
    expect(moment.today.date.toString()).toBe('2024-03-11');
    expect(moment.next.prayer).toBe('fajr');
    expect(moment.tomorrow).toBeUndefined();
  });
});
