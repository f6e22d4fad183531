// The providers through which every screen reads the user's place, calculation choices, the
// calculated source and the current minute. The resolver, which also gathers the timetables of
// other features, has its providers in features/prayer_days.
import { atom } from 'jotai';
import { nowProvider } from '../../../core/app/clock';
import { equalityAtom } from '../../../core/app/scope';
import { settingsProvider } from '../../../core/app/settings';
import { GeoPoint, UserLocation } from '../../../core/geo/geo';
import { truncateToMinute } from '../../../core/utils/time_utils';
import { CalculatedSource } from '../data/calculated_source';
import { CalculationSettings } from '../domain/calculation';

/** The place used while the settings hold none. */
export const defaultPlace = new UserLocation(
  new GeoPoint(52.2821, -1.5906),
  'Warwick',
  'وريك',
  false,
  'Europe/London',
);

/**
 * The settings' times source. Every save publishes a new record, but this notifies only when the
 * source itself changes.
 */
export const timesSourceSetting = equalityAtom(
  (get) => get(settingsProvider).source,
  (a, b) => a === b,
);

// The followed mosque, notifying only when it changes.
const mosqueSetting = equalityAtom(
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

/**
 * The zone every time is read in: the place's, which the settings make the active zone. Times
 * computed at a followed mosque are read in it too.
 */
export const placeZoneProvider = equalityAtom(
  (get) => get(userLocationProvider).tz,
  (a, b) => a === b,
);

/** A new calculated source, with an empty cache, whenever its point, zone or choices change. */
export const calculatedSourceProvider = atom((get) => {
  const mosque = get(mosqueSetting);
  const settings = get(calculationSettingsProvider);
  const zone = get(placeZoneProvider);
  if (get(timesSourceSetting) === 'mosque' && mosque !== undefined) {
    return new CalculatedSource(mosque.point, settings, zone);
  }
  return new CalculatedSource(get(userLocationProvider).point, settings, zone);
});

// nowProvider yields the clock's now() at once, so before the first tick of the clock stream
// these read the clock's own time.

/** The current time cut to the minute: notifies once a minute. */
export const currentMinuteProvider = equalityAtom(
  (get) => truncateToMinute(get(nowProvider)),
  (a, b) => a.equals(b),
);
