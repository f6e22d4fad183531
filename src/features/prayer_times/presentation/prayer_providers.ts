// The providers through which every screen reads the user's place, calculation choices,
// calculated source, resolver, days, the current minute and the current sky period.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { nowProvider } from '../../../core/app/clock';
import { equalityAtom } from '../../../core/app/scope';
import { settingsProvider } from '../../../core/app/settings';
import { GeoPoint, UserLocation } from '../../../core/geo/geo';
import { sunriseLengthProvider } from '../../../core/theme/design_tokens_controller';
import { Temporal } from '../../../core/utils/temporal';
import { dateOnly, truncateToMinute } from '../../../core/utils/time_utils';
import { manualSourceProvider } from '../../manual/application/manual_months';
import { mosqueSourceProvider } from '../../mosques/application/mosque_source_provider';
import type { MosqueRef } from '../../mosques/domain/mosque_directory';
import { CalculatedSource } from '../data/calculated_source';
import { CalculationSettings } from '../domain/calculation';
import { skyPeriodAt } from '../domain/day_phase';
import { PrayerTimesResolver } from '../domain/prayer_times_resolver';
import type { DayMoment, PrayerTimesSource } from '../domain/prayer_times_source';

/** The place used while the settings hold none. */
export const defaultPlace = new UserLocation(
  new GeoPoint(52.2821, -1.5906),
  'Warwick',
  'وريك',
  false,
  'Europe/London',
);

// Single fields of the settings: every save publishes a new record, but these notify only when
// their own value changes.
const timesSourceSetting = equalityAtom(
  (get) => get(settingsProvider).source,
  (a, b) => a === b,
);

const mosqueSetting = equalityAtom<MosqueRef | undefined>(
  (get) => get(settingsProvider).mosque,
  (a, b) => (a === undefined || b === undefined ? a === b : a.equals(b)),
);

/** The settings' place, else the built-in default place. */
export const userLocationProvider = equalityAtom(
  (get) => get(settingsProvider).location ?? defaultPlace,
  (a, b) => a.equals(b),
);

/** The stored calculation choices, else the defaults. */
export const calculationSettingsProvider = equalityAtom(
  (get) => get(settingsProvider).calculation ?? CalculationSettings.defaults,
  (a, b) => a.equals(b),
);

// The place's zone is the active zone: a new one must make a new calculated source even while
// the times are computed at a followed mosque, or one source's cache would mix zones.
const placeZone = equalityAtom(
  (get) => get(userLocationProvider).tz,
  (a, b) => a === b,
);

/** A new calculated source, with an empty cache, whenever its point, zone or choices change. */
export const calculatedSourceProvider = atom((get) => {
  const mosque = get(mosqueSetting);
  const settings = get(calculationSettingsProvider);
  if (get(timesSourceSetting) === 'mosque' && mosque !== undefined) {
    get(placeZone);
    return new CalculatedSource(mosque.point, settings);
  }
  return new CalculatedSource(get(userLocationProvider).point, settings);
});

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
// these read the clock's own time.

/** The current time cut to the minute: notifies once a minute. */
export const currentMinuteProvider = equalityAtom(
  (get) => truncateToMinute(get(nowProvider)),
  (a, b) => a.equals(b),
);

/** The home sky of the current time: notifies only when the period changes. */
export const currentSkyPeriodProvider = equalityAtom(
  (get) => {
    const now = get(nowProvider);
    return skyPeriodAt(now, get(prayerDayProvider(now)), get(sunriseLengthProvider));
  },
  (a, b) => a === b,
);
