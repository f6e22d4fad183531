/*
 * Measures `moonAge` by stepping from one fixed new moon through parts and multiples of the
 * synodic month and comparing the fraction that comes back. The remaining cases cover the wrap
 * just below a whole month, the rounding to whole seconds, and a known full moon.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from '../../../core/utils/temporal';
import { moonAge } from './moon';

const reference = Temporal.Instant.from('2000-01-06T18:14:00Z');
const synodicSeconds = 29.530588853 * 86400;

describe('moonAge', () => {
  it.each([
    ['the reference new moon', 0, 0],
    ['half a month later', synodicSeconds / 2, 0.5],
    ['a quarter month later', synodicSeconds / 4, 0.25],
    ['a thousand months later', synodicSeconds * 1000, 0],
    ['ten months earlier', -synodicSeconds * 10 + synodicSeconds / 4, 0.25],
  ])('at %s is %d', (_name, seconds, age) => {
    // A duration refuses fractional seconds, so they are cut off; that shifts the age by less than
    // 4e-7, well inside the 1e-5 allowed.
    const value = moonAge(reference.add({ seconds: Math.trunc(seconds) }));
    expect(value).toBeGreaterThanOrEqual(0);
    expect(value).toBeLessThan(1);
    // Distance round the month, so that just below 1 counts as near 0.
    const apart = Math.abs(value - age);
    // An age of 0.999999 against an expected 0 is 0.999999 apart, which counts as 0.000001.
    expect(Math.min(apart, 1 - apart)).toBeLessThan(1e-5);
  });

  it('one second before the reference is just below 1', () => {
    const value = moonAge(reference.subtract({ seconds: 1 }));
    expect(value).toBeLessThan(1);
    // One second is about 3.9e-7 of the month, so the age here is about 0.9999996.
    expect(value).toBeGreaterThan(0.99999);
  });

  it('ignores fractions of a second and the zone of the moment', () => {
    const t = reference.add({ seconds: 1000, milliseconds: 999 });
    expect(moonAge(t)).toBe(moonAge(reference.add({ seconds: 1000 })));
    expect(moonAge(t.toZonedDateTimeISO('Pacific/Kiritimati'))).toBe(moonAge(t));
  });

  it('finds the full moon of 25 December 2015 at 11:11 UTC near one half', () => {
    // One decimal place allows a difference below 0.05, about a day and a half, because real
    // lunations stray from the mean month.
    expect(moonAge(Temporal.Instant.from('2015-12-25T11:11:00Z'))).toBeCloseTo(0.5, 1);
  });
});
