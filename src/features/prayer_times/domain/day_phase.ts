// Where a moment lies in the day: on the day arc between sunrise and sunset or on the night arc,
// and which sky colours the home screen at that moment.
import type { SkyPeriod } from '../../../core/utils/sky_period';
import type { Temporal } from '../../../core/utils/temporal';
import type { PrayerDay } from './prayer_day';

type WallClock = Temporal.ZonedDateTime | Temporal.PlainDateTime | Temporal.PlainTime;

/** Minutes since midnight on the value's own wall clock, seconds as a fraction. */
function minuteOf(t: WallClock): number {
  return t.hour * 60 + t.minute + t.second / 60;
}

export interface ArcPosition {
  /** Whether the moment lies between sunrise and sunset. */
  readonly onArc: boolean;
  /** How far along its arc, from 0 to 1. */
  readonly fraction: number;
}

/**
 * The moment's place on the day arc (from `rise` to `set`) or on the night arc that follows
 * `set`, by wall-clock minutes. A sunset whose minute is not after the sunrise's (past midnight
 * at high latitude) leaves no arc, and every moment sits at its start.
 */
export function arcPositionAt(t: WallClock, rise: WallClock, set: WallClock): ArcPosition {
  const a = minuteOf(t);
  const b = minuteOf(rise);
  const c = minuteOf(set);
  if (c - b <= 0) return { onArc: false, fraction: 0 };
  if (b <= a && a <= c) return { onArc: true, fraction: (a - b) / (c - b) };
  const sinceSet = (((a - c) % 1440) + 1440) % 1440;
  return { onArc: false, fraction: sinceSet / (1440 - (c - b)) };
}

type Moment = Temporal.ZonedDateTime | Temporal.Instant;

/**
 * The home sky at `now`: isha through the night until Fajr, then fajr until sunrise, the sunrise
 * sky for `sunriseLength` after it, dhuhr until Asr, asr until Maghrib and maghrib until Isha.
 * Dhuhr's own adhan plays no part.
 */
export function skyPeriodAt(
  now: Moment,
  day: PrayerDay,
  sunriseLength: Temporal.Duration,
): SkyPeriod {
  const at = now.epochNanoseconds;
  if (at < day.fajr.adhan.epochNanoseconds || at >= day.isha.adhan.epochNanoseconds) {
    return 'isha';
  }
  const sunrise = day.sunrise.epochNanoseconds;
  if (at < sunrise) return 'fajr';
  const length = BigInt(Math.round(sunriseLength.total({ unit: 'nanoseconds' })));
  if (at < sunrise + length) return 'sunrise';
  if (at < day.asr.adhan.epochNanoseconds) return 'dhuhr';
  if (at < day.maghrib.adhan.epochNanoseconds) return 'asr';
  return 'maghrib';
}
