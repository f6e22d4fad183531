import { describe, expect, it } from 'vitest';
import { Coordinates } from '../coordinates';
import { utcDate } from '../extensions/datetime';
import { julianDay } from './calendrical_helper';
import { ShadowLength } from './shadow_length';
import { SolarCoordinates } from './solar_coordinates';
import { SolarTime } from './solar_time';

describe('SolarTime', () => {
  it('has no sunrise or sunset where the sun stays up', () => {
    const solar = SolarTime.of(utcDate(2024, 6, 21), new Coordinates(70, 20));
    expect(solar.sunrise).toBeNaN();
    expect(solar.sunset).toBeNaN();
    expect(Number.isFinite(solar.transit)).toBe(true);
  });

  it('has no sunrise where the sun stays down', () => {
    const solar = SolarTime.of(utcDate(2024, 12, 21), new Coordinates(75, 20));
    expect(solar.sunrise).toBeNaN();
  });

  it.each([
    // Solar noon at Greenwich is 12h minus the equation of time: about -16.4 minutes on
    // 3 November, +14.2 on 11 February.
    [2024, 11, 3, 0, 12 - 16.4 / 60],
    [2024, 2, 11, 0, 12 + 14.2 / 60],
    // Fifteen degrees west is an hour later.
    [2024, 11, 3, -15, 13 - 16.4 / 60],
  ])(
    '%d-%d-%d at longitude %d transits at the hour the equation of time gives',
    (y, m, d, lng, hours) => {
      const solar = SolarTime.of(utcDate(y, m, d), new Coordinates(51.48, lng));
      expect(Math.abs(solar.transit - hours) * 60).toBeLessThan(0.5);
    },
  );

  it('at the equator on the equinox: the day is 12 h and a few minutes, Asr shadows at 45 and 26.57 degrees', () => {
    const solar = SolarTime.of(utcDate(2024, 3, 20), new Coordinates(0, 0));
    const dayMinutes = (solar.sunset - solar.sunrise) * 60;
    // Refraction and the sun's radius add about 2 x 3.3 minutes to the geometric 12 h.
    expect(dayMinutes).toBeGreaterThan(724);
    expect(dayMinutes).toBeLessThan(730);
    // Hour angle 45 degrees is 3 h after noon; atan(1/2) gives an hour angle of 63.43 degrees.
    expect((solar.afternoon(ShadowLength.single) - solar.transit) * 60).toBeCloseTo(180, 0);
    expect((solar.afternoon(ShadowLength.double) - solar.transit) * 60).toBeCloseTo(253.7, 0);
    // The sun at -18 degrees: hour angle 108 degrees, 7.2 h before noon.
    expect((solar.transit - solar.hourAngle(-18, false)) * 60).toBeCloseTo(432, 0);
  });

  it("tells a next date's sunrise certain only where working it out gives one", () => {
    let certain = 0;
    let uncertain = 0;
    const missing: string[] = [];
    // From pole to pole, on both sides of the date line, through the year, in years across the
    // thousand either side of J2000.
    for (const year of [1000, 1600, 1970, 2024, 2100, 2500, 2999]) {
      for (let dayOfYear = 0; dayOfYear < 366; dayOfYear += 5) {
        const jd = julianDay(year, 1, 1) + dayOfYear;
        const days = [jd - 1, jd, jd + 1, jd + 2].map((d) => new SolarCoordinates(d));
        for (const lng of [-179.9, 37.5, 179.9]) {
          for (let lat = -90; lat <= 90; lat += 0.75) {
            const solar = new SolarTime(new Coordinates(lat, lng), days[0]!, days[1]!, days[2]!);
            if (!solar.nextSunriseIsCertain()) {
              uncertain += 1;
              continue;
            }
            certain += 1;
            const next = solar.nextDate(days[3]!);
            if (!Number.isFinite(next.sunrise) || !Number.isFinite(next.transit)) {
              missing.push(`${year} +${dayOfYear} at ${lat}, ${lng}`);
            }
          }
        }
      }
    }
    expect(missing).toEqual([]);
    // Most of the globe is certain; the polar days and nights are not.
    expect(certain).toBeGreaterThan(3 * uncertain);
    expect(uncertain).toBeGreaterThan(0);
  });

  it('leaves a sun that stays down, and a date far from J2000, uncertain', () => {
    const at = (year: number, month: number, day: number, lat: number) =>
      SolarTime.of(utcDate(year, month, day), new Coordinates(lat, 20)).nextSunriseIsCertain();
    expect(at(2024, 12, 21, 51.5)).toBe(true);
    expect(at(2024, 12, 21, 75)).toBe(false);
    expect(at(2024, 6, 21, -75)).toBe(false);
    expect(at(3100, 3, 20, 0)).toBe(false);
    expect(at(900, 3, 20, 0)).toBe(false);
  });
});
