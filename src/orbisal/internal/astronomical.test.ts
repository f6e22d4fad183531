import { describe, expect, it } from 'vitest';
import {
  AltitudeSine,
  altitudeOfCelestialBody,
  closestAngle,
  degToRad,
  interpolate,
  interpolateAngles,
  meanSiderealTime,
  normalizedFraction,
  roundHalfAway,
  unwindAngle,
} from './astronomical';
import { julianCentury, julianDay } from './calendrical_helper';

describe('angle arithmetic', () => {
  it.each([
    [-30, 330],
    [720, 0],
    [360, 0],
    [359.5, 359.5],
    [-360.25, 359.75],
  ])('unwindAngle(%d) is %d', (angle, expected) => {
    expect(unwindAngle(angle)).toBeCloseTo(expected, 12);
  });

  it.each([
    [190, -170],
    [-540, 180],
    [180, 180],
    [-180, -180],
    [540, -180],
    [361, 1],
    [45, 45],
  ])('closestAngle(%d) is %d', (angle, expected) => {
    expect(closestAngle(angle)).toBe(expected);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-1.5, -2],
    [0.49, 0],
    [-0.49, -0],
  ])('roundHalfAway(%d) is %d', (x, expected) => {
    expect(roundHalfAway(x)).toBe(expected);
  });

  it('keeps only the fraction of a day, also below zero', () => {
    expect(normalizedFraction(2.25)).toBeCloseTo(0.25, 12);
    expect(normalizedFraction(-0.25)).toBeCloseTo(0.75, 12);
  });
});

describe('interpolation of three values', () => {
  it('gives the middle value at 0 and the outer values at -1 and 1 for a parabola', () => {
    // y = x² at -1, 0, 1 is reproduced exactly by the three-point formula.
    expect(interpolate(0, 1, 1, 0)).toBe(0);
    expect(interpolate(0, 1, 1, 1)).toBe(1);
    expect(interpolate(0, 1, 1, -1)).toBe(1);
    expect(interpolate(0, 1, 1, 0.5)).toBeCloseTo(0.25, 12);
  });

  it('follows right ascension across 360 degrees', () => {
    // 359, 0, 1 (written 359, 0.0, 1.0) moves one degree a day through 0.
    expect(unwindAngle(interpolateAngles(0, 359, 1, 0.5))).toBeCloseTo(0.5, 12);
    expect(unwindAngle(interpolateAngles(0, 359, 1, -0.5))).toBeCloseTo(359.5, 12);
  });
});

describe('altitudeOfCelestialBody', () => {
  it.each([
    // At the equator a body on the equator culminates at the zenith and sets at hour angle 90.
    [0, 0, 0, 90],
    [0, 0, 90, 0],
    // At 52 N the sun at the June solstice culminates at 90 - 52 + 23.44.
    [52, 23.44, 0, 61.44],
    // At the pole the altitude is the declination whatever the hour angle.
    [90, -10, 123, -10],
  ])('at latitude %d, declination %d, hour angle %d it is %d', (phi, delta, h, expected) => {
    expect(altitudeOfCelestialBody(phi, delta, h)).toBeCloseTo(expected, 9);
  });
});

describe('meanSiderealTime', () => {
  it('matches the worked value of 1987 April 10 at 0h UT, 13h 10m 46.3668s', () => {
    const t = julianCentury(julianDay(1987, 4, 10));
    expect(meanSiderealTime(t)).toBeCloseTo(((13 + 10 / 60 + 46.3668 / 3600) / 24) * 360, 5);
  });
});

describe('AltitudeSine', () => {
  it('gives the sine Math.sin gives, for the same angle again and after another one', () => {
    const kept = new AltitudeSine();
    // -0 after 0: a cache keyed by === would hand back +0 for it.
    for (const angle of [-18, -18, -15, -18, 0, -0, -0, 0, -4.5, Number.NaN, -4.5]) {
      expect(Object.is(kept.of(angle), Math.sin(angle * degToRad))).toBe(true);
    }
  });
});
