// What each of the prayer list's six tiles shows: which day's time, its iqamah and its state.
import { Temporal } from '../../../core/utils/temporal';
import {
  type Prayer,
  type PrayerDay,
  prayers,
  type Salah,
} from '../../prayer_times/domain/prayer_day';

/** The next prayer, later today, or already begun. */
export type PrayerRowState = 'next' | 'upcoming' | 'past';

export interface PrayerTileModel {
  readonly prayer: Prayer;
  /** The adhan, or for sunrise the sunrise itself. */
  readonly time: Temporal.ZonedDateTime;
  readonly iqamah: Temporal.ZonedDateTime | undefined;
  readonly state: PrayerRowState;
  /** The tile shows tomorrow's Fajr. */
  readonly tomorrow: boolean;
}

/**
 * The tiles in their fixed order. `tomorrow` is given only when the next prayer is tomorrow's
 * Fajr, and then the Fajr tile shows tomorrow's times. A time equal to `now` has begun, so it is
 * past; sunrise is never next.
 */
export function prayerTiles(
  today: PrayerDay,
  next: Salah,
  tomorrow: PrayerDay | undefined,
  now: Temporal.ZonedDateTime | Temporal.Instant,
): PrayerTileModel[] {
  const at = now instanceof Temporal.Instant ? now : now.toInstant();
  return prayers.map((prayer) => {
    const onTomorrow = tomorrow !== undefined && prayer === 'fajr' && next === 'fajr';
    const day = onTomorrow ? tomorrow : today;
    const time = day.timeOf(prayer);
    const iqamah = prayer === 'sunrise' ? undefined : day[prayer].iqamah;
    let state: PrayerRowState;
    if (prayer === next) state = 'next';
    else if (Temporal.Instant.compare(time.toInstant(), at) > 0) state = 'upcoming';
    else state = 'past';
    return { prayer, time, iqamah, state, tomorrow: onTomorrow };
  });
}

/** Two rows of three: Fajr, Sunrise, Dhuhr, then Asr, Maghrib, Isha. */
export function tileRows<T>(tiles: readonly T[]): [T[], T[]] {
  return [tiles.slice(0, 3), tiles.slice(3, 6)];
}
