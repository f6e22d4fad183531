// The producers that answer a date with a day.
import { Temporal } from '../../../core/utils/temporal';
import type { PrayerDay } from './prayer_day';

/** A moment whose civil date names a day: a date, or a wall-clock or zoned date-time. */
export type DayMoment = Temporal.PlainDate | Temporal.PlainDateTime | Temporal.ZonedDateTime;

/**
 * The civil date a moment shows on its own calendar: a zoned time's wall-clock date in its zone,
 * never converted to another zone, so 23:30 on 31 March is 31 March everywhere.
 */
export function civilDateOf(t: DayMoment): Temporal.PlainDate {
  return t instanceof Temporal.PlainDate ? t : t.toPlainDate();
}

export interface PrayerTimesSource {
  /** The day of the civil date, or undefined when the source has no day for it. */
  dayFor(date: Temporal.PlainDate): PrayerDay | undefined;
}

/** A source that answers every date. */
export interface AlwaysAvailableSource extends PrayerTimesSource {
  dayFor(date: Temporal.PlainDate): PrayerDay;
}

/** A source over a fixed timetable: the days are taken once when it is built and never change. */
export class TableSource implements PrayerTimesSource {
  /** The days by ISO date text ("2024-03-31"). */
  readonly days: ReadonlyMap<string, PrayerDay>;

  constructor(days: ReadonlyMap<string, PrayerDay>) {
    this.days = new Map(days);
  }

  /** Builds the map from the days themselves, a later day of the same date replacing an earlier. */
  static of(days: Iterable<PrayerDay>): TableSource {
    const byDate = new Map<string, PrayerDay>();
    for (const day of days) byDate.set(day.date.toString(), day);
    return new TableSource(byDate);
  }

  dayFor(t: DayMoment): PrayerDay | undefined {
    return this.days.get(civilDateOf(t).toString());
  }
}
