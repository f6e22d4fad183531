/*
 * Checks the table of calculation methods, the night fractions derived from it and the shadow
 * length of each school. The parameters are mutable, and several tests change the school or the
 * rule on the object they were given, which works only because each call builds a new one.
 */
import { describe, expect, it } from 'vitest';
import { type CalculationMethod, calculationMethods, getParameters } from './calculation_method';
import { FormatError } from './errors';
import type { HighLatitudeRule } from './high_latitude_rule';
import { getShadowLength } from './madhab';

describe('getParameters', () => {
  it('gives new parameters on every call, with the default school and rule', () => {
    const first = getParameters('karachi');
    // Changing the first object must not show in the second.
    first.madhab = 'hanafi';
    const second = getParameters('karachi');
    expect(second).not.toBe(first);
    expect(second.madhab).toBe('shafi');
    expect(second.highLatitudeRule).toBe('middle_of_the_night');
  });

  it('takes Isha by an interval only for Umm al-Qura and Qatar', () => {
    // Filtering the full list of names also catches a method that gains an interval by mistake.
    const byInterval = calculationMethods.filter((m) => getParameters(m).ishaInterval > 0);
    expect(byInterval).toEqual(['umm_al_qura', 'qatar']);
    for (const method of byInterval) {
      expect(getParameters(method).ishaInterval).toBe(90);
      expect(getParameters(method).ishaAngle).toBeUndefined();
    }
  });

  it('gives every method but those two an Isha angle', () => {
    for (const method of calculationMethods) {
      const p = getParameters(method);
      // The angle is compared with undefined, not tested for truth, because 'other' has an Isha
      // angle of 0.
      expect(p.ishaInterval > 0 || p.ishaAngle !== undefined).toBe(true);
    }
  });

  it('refuses a method outside the table', () => {
    // The cast gets past the type, so that the default branch is reached at run time.
    expect(() => getParameters('mars' as CalculationMethod)).toThrow(FormatError);
    expect(() => getParameters('mars' as CalculationMethod)).toThrow('Invalid CalculationMethod');
  });
});

describe('nightPortions', () => {
  // By twilight angle the fraction is the angle over 60: 18 gives 0.3 for Fajr and 17 gives 17/60
  // for Isha. The other two rules ignore the angles.
  it.each([
    ['north_america', 'twilight_angle', 0.25, 0.25],
    ['muslim_world_league', 'twilight_angle', 0.3, 17 / 60],
    ['muslim_world_league', 'seventh_of_the_night', 0.14285714285714285, 0.14285714285714285],
    ['egyptian', 'middle_of_the_night', 0.5, 0.5],
  ] as const)('%s with %s gives %d and %d', (method, rule, fajr, isha) => {
    const p = getParameters(method);
    p.highLatitudeRule = rule;
    expect(p.nightPortions().fajr).toBeCloseTo(fajr, 15);
    expect(p.nightPortions().isha).toBeCloseTo(isha, 15);
  });

  it.each(['umm_al_qura', 'qatar'] as const)(
    '%s by twilight angle has only a Fajr fraction',
    (method) => {
      const p = getParameters(method);
      p.highLatitudeRule = 'twilight_angle';
      expect(p.nightPortions().fajr).toBeCloseTo(p.fajrAngle / 60, 15);
      // These methods have no Isha angle to divide, and the fraction stays undefined rather than
      // becoming 0 or NaN.
      expect(p.nightPortions().isha).toBeUndefined();
    },
  );

  it('refuses a rule outside the enumeration', () => {
    const p = getParameters('karachi');
    p.highLatitudeRule = 'noon' as HighLatitudeRule;
    expect(() => p.nightPortions()).toThrow('Invalid high latitude rule');
  });
});

describe('getShadowLength', () => {
  it('is twice the height for the Hanafi school and once for the majority', () => {
    expect(getShadowLength('hanafi')).toBe(2);
    expect(getShadowLength('shafi')).toBe(1);
  });
});
