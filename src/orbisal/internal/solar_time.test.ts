import { describe, expect, it } from 'vitest';
import { Coordinates } from '../coordinates';
import { utcDate } from '../extensions/datetime';
import { ShadowLength } from './shadow_length';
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
});
