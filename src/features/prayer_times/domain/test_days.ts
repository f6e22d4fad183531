// Builds timetable-like days for tests from wall-clock texts in one zone.
import type { JsonMap, JsonValue } from '../../../core/utils/json';
import { Temporal } from '../../../core/utils/temporal';
import { PrayerDay, PrayerTime } from './prayer_day';
import type { TimesSource } from './times_source';

/**
 * Wall-clock texts such as "05:00", without date or zone; `testDay` joins them to its date.
 */
export interface DayClock {
  fajr: string;
  sunrise: string;
  dhuhr: string;
  asr: string;
  maghrib: string;
  isha: string;
}

/**
 * The times rise strictly through the day. `testDay` doesn't check the order, so a test that moves
 * one time past its neighbour gets a day out of order.
 */
export const ordinaryClock: DayClock = {
  fajr: '05:00',
  sunrise: '06:30',
  dhuhr: '12:15',
  asr: '15:40',
  maghrib: '18:05',
  isha: '19:30',
};

/**
 * A clock text skipped by a clock change moves forward by the gap: 01:30 on 31 March 2024 in
 * London becomes 02:30. A repeated one takes the earlier instant.
 */
export function zoned(date: string, clock: string, zone = 'Europe/London'): Temporal.ZonedDateTime {
  return Temporal.PlainDateTime.from(`${date}T${clock}`).toZonedDateTime(zone);
}

/**
 * The day has no iqamahs, Friday times, Hanafi Asr or label, whatever its weekday.
 */
export function testDay(
  date: string,
  options: { clock?: Partial<DayClock>; source?: TimesSource; zone?: string } = {},
): PrayerDay {
  const clock = { ...ordinaryClock, ...options.clock };
  // An absent `zone` arrives as undefined, which lets the default of `zoned` apply.
  const at = (text: string) => zoned(date, text, options.zone);
  return new PrayerDay({
    date: Temporal.PlainDate.from(date),
    fajr: new PrayerTime(at(clock.fajr)),
    sunrise: at(clock.sunrise),
    dhuhr: new PrayerTime(at(clock.dhuhr)),
    asr: new PrayerTime(at(clock.asr)),
    maghrib: new PrayerTime(at(clock.maghrib)),
    isha: new PrayerTime(at(clock.isha)),
    jumuah: [],
    source: options.source ?? 'manual',
  });
}

/** A plain, valid London day record of the timetable format; a test changes only what shows its fault. */
export function dayRecord(
  date: string,
  changes: Record<string, JsonValue | undefined> = {},
): JsonMap {
  const base: Record<string, JsonValue | undefined> = {
    date,
    fajr: { adhan: '05:10', iqamah: '05:30' },
    sunrise: '06:35',
    dhuhr: { adhan: '12:20', iqamah: null },
    asr: { adhan: '15:30', iqamah: '15:45' },
    maghrib: { adhan: '18:00', iqamah: '18:05' },
    isha: { adhan: '19:30', iqamah: '19:45' },
    ...changes,
  };
  const out: JsonMap = {};
  // A change to undefined removes the key altogether, as in a record that never had it, while null
  // stays as a value, like the iqamah of Dhuhr.
  for (const [key, value] of Object.entries(base)) if (value !== undefined) out[key] = value;
  return out;
}
