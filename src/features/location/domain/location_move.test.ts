/*
 * Exercises `locationSaveFor` as one table of moves from a fixed home, each row giving the old and
 * new place, the times source, whether manual months exist and the expected decision. The new
 * places lie due north of home, so a distance in kilometres turns into a latitude by one
 * multiplication. The edge of the rule is tested with latitudes nudged until `distanceKm` itself
 * puts them on the wanted side, and a first test checks those helpers before the table relies on
 * them.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, GeoPoint, UserLocation } from '../../../core/geo/geo';
import type { TimesSource } from '../../prayer_times/domain/times_source';
import { farMoveKm, type LocationSave, locationSaveFor } from './location_move';

const home = new UserLocation(
  new GeoPoint(52.4068, -1.5197),
  'Coventry',
  'كوفنتري',
  true,
  'Europe/London',
);

/**
 * Degrees of latitude per kilometre on a sphere 12742.0176 km across: 360 / 40030.23 is about
 * 0.0089932, so 25 km is about 0.2248 degrees. The sphere has to match the one `distanceKm`
 * measures on, or the helpers below miss their distances.
 */
const degreesPerKm = 360 / (Math.PI * 12742.0176);
const place = (lat: number) =>
  new UserLocation(new GeoPoint(lat, home.point.lng), 'There', 'هناك', true, 'Europe/London');
const kmTo = (lat: number) => distanceKm(home.point, new GeoPoint(lat, home.point.lng));

// A place due north of home, `km` away along the meridian.
function north(km: number): UserLocation {
  return place(home.point.lat + km * degreesPerKm);
}

// The place due north as near to 25 km as floating point gets: no further, or just further.
function at25(side: 'within' | 'beyond'): UserLocation {
  // The product alone may land a rounding error to either side of 25 km, so it is only the
  // starting point for the loops.
  let lat = home.point.lat + farMoveKm * degreesPerKm;
  // Near latitude 52.6 neighbouring doubles are about 7.1e-15 apart, so a step of 1e-14 still
  // moves `lat`, by one double at a time. A step below half that gap would round away and the loop
  // would never end.
  if (side === 'within') while (kmTo(lat) > farMoveKm) lat -= 1e-14;
  else while (kmTo(lat) <= farMoveKm) lat += 1e-14;
  return place(lat);
}

describe('the 25 km rule', () => {
  it('measures the distances it is given', () => {
    expect(distanceKm(home.point, north(30).point)).toBeCloseTo(30, 9);
    // The literal 25 also pins `farMoveKm`, from which `at25` builds its places: changing the
    // constant fails here.
    expect(distanceKm(home.point, at25('within').point)).toBeCloseTo(25, 9);
    expect(distanceKm(home.point, at25('within').point)).toBeLessThanOrEqual(25);
    expect(distanceKm(home.point, at25('beyond').point)).toBeGreaterThan(25);
  });

  const setLocation: LocationSave = { kind: 'setLocation' };
  const moveTo: LocationSave = { kind: 'moveTo' };
  const askMosque: LocationSave = { kind: 'confirm', warning: 'mosque' };
  const askEntered: LocationSave = { kind: 'confirm', warning: 'entered' };

  // Columns after the title: old place, new place, times source, whether manual months exist,
  // expected decision.
  it.each<[string, UserLocation | undefined, UserLocation, TimesSource, boolean, LocationSave]>([
    ['first place, calculated', undefined, home, 'calculated', false, setLocation],
    ['first place, with a mosque and manual months', undefined, home, 'mosque', true, setLocation],
    ['first place, manual source', undefined, home, 'manual', true, setLocation],
    ['same spot, mosque', home, home, 'mosque', false, setLocation],
    ['25 km, manual months', home, at25('within'), 'calculated', true, setLocation],
    ['25 km, mosque', home, at25('within'), 'mosque', false, setLocation],
    ['24.9 km, manual source', home, north(24.9), 'manual', true, setLocation],
    ['30 km, calculated, no manual months', home, north(30), 'calculated', false, moveTo],
    [
      'just over 25 km, calculated, no manual months',
      home,
      at25('beyond'),
      'calculated',
      false,
      moveTo,
    ],
    ['just over 25 km, manual months', home, at25('beyond'), 'calculated', true, askEntered],
    ['30 km, following a mosque', home, north(30), 'mosque', false, askMosque],
    ['30 km, following a mosque, manual months too', home, north(30), 'mosque', true, askMosque],
    ['30 km, calculated, manual months stored', home, north(30), 'calculated', true, askEntered],
    ['30 km, manual source', home, north(30), 'manual', true, askEntered],
    ['30 km, manual source without months', home, north(30), 'manual', false, askEntered],
    ['across the world, manual months', home, north(9000), 'calculated', true, askEntered],
  ])('%s', (_case, old, next, source, hasManualMonths, expected) => {
    expect(locationSaveFor({ old, next, source, hasManualMonths })).toEqual(expected);
  });
});
