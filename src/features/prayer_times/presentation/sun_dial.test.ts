/*
 * Checks the dial's geometry: the width of the day arc, the angle of a moment, the wrapping of
 * angles and the horizon test. Most cases share one dial with sunrise at 06:00 and Maghrib at
 * 18:00, so its horizon sits at ±π/2. Computed angles are compared to 12 decimal places because
 * the arithmetic rounds.
 */
import { describe, expect, it } from 'vitest';
import { testDay, zoned } from '../domain/test_days';
import { SunDial } from './sun_dial';

describe('SunDial', () => {
  const twelveHours = SunDial.of(
    testDay('2024-03-20', { clock: { sunrise: '06:00', maghrib: '18:00' } }),
  );

  it('gives a day of 12 hours half the circle', () => {
    expect(twelveHours.halfArc).toBeCloseTo(Math.PI / 2, 12);
    expect(twelveHours.angleAt(zoned('2024-03-20', '06:00'))).toBeCloseTo(-Math.PI / 2, 12);
    expect(twelveHours.angleAt(zoned('2024-03-20', '12:00'))).toBeCloseTo(0, 12);
    expect(twelveHours.angleAt(zoned('2024-03-20', '18:00'))).toBeCloseTo(Math.PI / 2, 12);
    // Midnight is halfway through the 12-hour night: π/2 + 0.5 · π = π, the bottom of the dial.
    expect(twelveHours.angleAt(zoned('2024-03-21', '00:00'))).toBeCloseTo(Math.PI, 12);
  });

  it.each([
    ['a Maghrib before sunrise', { sunrise: '06:00', maghrib: '05:00' }, 0],
    ['a summer day of 16.5 hours', { sunrise: '04:45', maghrib: '21:15' }, (Math.PI * 16.5) / 24],
  ])('gives %s a half arc of %d', (_name, clock, halfArc) => {
    // A Maghrib an hour before sunrise gives −3600 seconds, clamped to 0; 04:45 to 21:15 is 59400
    // seconds, or 0.6875 of a day.
    expect(SunDial.of(testDay('2024-06-10', { clock })).halfArc).toBeCloseTo(halfArc, 12);
  });

  it('puts every moment at the sunset point when the sunset minute is not after sunrise', () => {
    const dial = new SunDial(1, zoned('2024-06-10', '03:00'), zoned('2024-06-10', '00:30'));
    for (const clock of ['01:00', '12:00', '23:00']) {
      // The constructor is called directly because `of` would clamp this half arc to 0.
      expect(dial.angleAt(zoned('2024-06-10', clock))).toBe(1);
    }
  });

  it.each([
    [-Math.PI, Math.PI],
    [3 * Math.PI, Math.PI],
    [Math.PI, Math.PI],
    [0, 0],
    [2 * Math.PI + 0.5, 0.5],
    [-2 * Math.PI - 0.5, -0.5],
    [1.5 * Math.PI, -0.5 * Math.PI],
  ])('normalize(%d) is %d', (x, expected) => {
    expect(SunDial.normalize(x)).toBeCloseTo(expected, 12);
  });

  it.each([0.1, 1.5, 1.6, Math.PI, -1.5, -1.6])(
    'sees %d above the horizon as it sees it a turn later',
    (angle) => {
      // 1.5 and 1.6 lie on either side of the horizon at π/2, about 1.571.
      expect(twelveHours.isAboveHorizon(angle + 2 * Math.PI)).toBe(
        twelveHours.isAboveHorizon(angle),
      );
    },
  );

  it.each([
    [0, true],
    [Math.PI / 2, true],
    [-Math.PI / 2, true],
    [Math.PI / 2 + 0.01, false],
    [Math.PI, false],
  ])('with a 12-hour day holds %d above the horizon: %s', (angle, above) => {
    expect(twelveHours.isAboveHorizon(angle)).toBe(above);
  });
});
