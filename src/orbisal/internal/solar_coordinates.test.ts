/*
 * Checks the sun's computed place against worked positions and the seasons.
 */
import { describe, expect, it } from 'vitest';
import { julianDay } from './calendrical_helper';
import { SolarCoordinates } from './solar_coordinates';

describe('SolarCoordinates', () => {
  it('matches the worked solar position of 1992 October 13 at 0h', () => {
    const sun = new SolarCoordinates(julianDay(1992, 10, 13));
    expect(sun.rightAscension).toBeCloseTo(198.38083, 3);
    expect(sun.declination).toBeCloseTo(-7.78507, 3);
  });

  it('corrects the sidereal time of 1987 April 10 by the nutation, to 13h 10m 46.1351s', () => {
    // The nutation shifts the mean 46.3668 s by about 0.23 s, or 0.00097 degrees; three digits
    // allow 0.0005, so an uncorrected value fails.
    const sun = new SolarCoordinates(julianDay(1987, 4, 10));
    expect(sun.apparentSiderealTime).toBeCloseTo(((13 + 10 / 60 + 46.1351 / 3600) / 24) * 360, 3);
  });

  // The declination changes by about 0.4 degrees a day near an equinox but hardly at a solstice,
  // so the equinox rows, taken at 0h, need the wider tolerance.
  it.each([
    // The sun crosses the equator at the equinoxes and stands at the tropics at the solstices.
    [2024, 3, 20, 0, 0.3],
    [2024, 6, 20, 23.44, 0.01],
    [2024, 12, 21, -23.44, 0.01],
    [2024, 9, 22, 0, 0.5],
  ])('%d-%d-%d has the declination of its season', (year, month, day, expected, tolerance) => {
    const sun = new SolarCoordinates(julianDay(year, month, day));
    expect(Math.abs(sun.declination - expected)).toBeLessThan(tolerance);
  });
});
