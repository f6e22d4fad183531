// The one object that decides which times the user sees and is alerted for.
import { dateOnly } from '../../../core/utils/time_utils';
import type { PrayerDay } from './prayer_day';
import type { AlwaysAvailableSource, DayMoment, PrayerTimesSource } from './prayer_times_source';
import type { TimesSource } from './times_source';

/** Compared by identity: each recomputation of its provider is a new resolver. */
export class PrayerTimesResolver {
  constructor(
    /** The user's choice. */
    readonly source: TimesSource,
    readonly calculated: AlwaysAvailableSource,
    /** The timetable of the choice; absent for the calculated source or an unfollowed mosque. */
    readonly secondary?: PrayerTimesSource,
  ) {}

  /**
   * The chosen source's day; a day the timetable lacks is the calculated day marked as standing
   * in for it. A bound function, so that planners can hold it on its own.
   */
  readonly dayFor = (t: DayMoment): PrayerDay => {
    const date = dateOnly(t);
    if (this.source === 'calculated') return this.calculated.dayFor(date);
    const day = this.secondary?.dayFor(date);
    return day ?? this.calculated.dayFor(date).asFallbackFor(this.source);
  };
}
