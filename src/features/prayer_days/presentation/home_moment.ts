// What the home screen's header and list show at one moment: today's and tomorrow's days, the
// next prayer and the state of every tile. It is worked out at every tick of the clock, but
// notifies only when something it holds changes (an adhan begins, the day turns, the times
// change), so the screen itself does not re-render each second; only the countdown does.
import { nowProvider } from '../../../core/app/clock';
import { equalityAtom } from '../../../core/app/scope';
import type { Temporal } from '../../../core/utils/temporal';
import { dateOnly, nextDate } from '../../../core/utils/time_utils';
import { toZone } from '../../../core/utils/zone_time';
import { type NextSalah, nextSalah, type PrayerDay } from '../../prayer_times/domain/prayer_day';
import { prayerDayProvider } from '../application/prayer_day_providers';
import { type PrayerTileModel, prayerTiles } from './prayer_tiles';

export interface HomeMoment {
  readonly today: PrayerDay;
  /** Given to the list only when the next prayer is tomorrow's Fajr. */
  readonly tomorrow: PrayerDay | undefined;
  readonly next: NextSalah;
  readonly tiles: readonly PrayerTileModel[];
}

/** The moment of `now` for the days of its date and the next date. */
export function homeMomentAt(
  now: Temporal.ZonedDateTime,
  today: PrayerDay,
  tomorrow: PrayerDay,
): HomeMoment {
  const next = nextSalah(now, today, tomorrow);
  const nextIsTomorrow = !dateOnly(next.time.adhan).equals(dateOnly(now));
  const shownTomorrow = nextIsTomorrow ? tomorrow : undefined;
  return {
    today,
    tomorrow: shownTomorrow,
    next,
    tiles: prayerTiles(today, next.prayer, shownTomorrow, now),
  };
}

/** The same days (by identity), the same next prayer and time, and every tile in the same state. */
export function sameHomeMoment(a: HomeMoment, b: HomeMoment): boolean {
  return (
    a.today === b.today &&
    a.tomorrow === b.tomorrow &&
    a.next.prayer === b.next.prayer &&
    a.next.time.equals(b.next.time) &&
    a.tiles.every((tile, i) => tile.state === b.tiles[i]?.state)
  );
}

/** The home screen's moment, following the clock. */
export const homeMomentProvider = equalityAtom((get) => {
  // Read in the active zone: after a move to another place the clock's last value may still be
  // in the old zone for up to a second, and its wall-clock date would pick the wrong day.
  const now = toZone(get(nowProvider));
  const date = dateOnly(now);
  return homeMomentAt(now, get(prayerDayProvider(date)), get(prayerDayProvider(nextDate(date))));
}, sameHomeMoment);
