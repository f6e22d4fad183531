// The times the user sees and is alerted for: the resolver over the calculated source and the
// timetable of the chosen source, and the days it gives. It gathers the timetables of the manual
// and mosque features, which themselves build on the prayer-time model, so it lives above all
// three and every one of them is reached one way.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { nowProvider } from '../../../core/app/clock';
import { equalityAtom } from '../../../core/app/scope';
import { sunriseLengthProvider } from '../../../core/theme/design_tokens_controller';
import { Temporal } from '../../../core/utils/temporal';
import { dateOnly } from '../../../core/utils/time_utils';
import { manualSourceProvider } from '../../manual/application/manual_months';
import { mosqueSourceProvider } from '../../mosques/application/mosque_source_provider';
import {
  calculatedSourceProvider,
  timesSourceSetting,
} from '../../prayer_times/application/prayer_providers';
import { skyPeriodAt } from '../../prayer_times/domain/day_phase';
import { PrayerTimesResolver } from '../../prayer_times/domain/prayer_times_resolver';
import type { DayMoment, PrayerTimesSource } from '../../prayer_times/domain/prayer_times_source';

/** A new resolver whenever the source choice, the calculated source or the timetable changes. */
export const prayerTimesResolverProvider = atom((get) => {
  const source = get(timesSourceSetting);
  const calculated = get(calculatedSourceProvider);
  let secondary: PrayerTimesSource | undefined;
  if (source === 'manual') secondary = get(manualSourceProvider);
  else if (source === 'mosque') secondary = get(mosqueSourceProvider);
  return new PrayerTimesResolver(source, calculated, secondary);
});

const prayerDays = atomFamily((isoDate: string) =>
  atom((get) => get(prayerTimesResolverProvider).dayFor(Temporal.PlainDate.from(isoDate))),
);

/** The resolver's day for the civil date of `date`. */
export function prayerDayProvider(date: DayMoment) {
  return prayerDays(dateOnly(date).toString());
}

// nowProvider yields the clock's now() at once, so before the first tick of the clock stream
// the sky period reads the clock's own time.

/** The home sky of the current time: notifies only when the period changes. */
export const currentSkyPeriodProvider = equalityAtom(
  (get) => {
    const now = get(nowProvider);
    return skyPeriodAt(now, get(prayerDayProvider(now)), get(sunriseLengthProvider));
  },
  (a, b) => a === b,
);
