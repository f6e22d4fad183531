/*
 * Checks the value behaviour of the three calculation choices: what the defaults hold, how
 * copyWith merges a partial change, and that equals looks at each field. Results are compared
 * through equals, not by identity, so the equality table at the end also supports the tests before
 * it.
 */
import { describe, expect, it } from 'vitest';
import { CalculationSettings } from './calculation';

describe('CalculationSettings', () => {
  const defaults = CalculationSettings.defaults;

  it('defaults to the Moonsighting Committee, Shafi and a seventh of the night', () => {
    expect(
      defaults.equals(
        new CalculationSettings('moonsightingCommittee', 'shafi', 'seventhOfTheNight'),
      ),
    ).toBe(true);
  });

  it.each([
    [
      { madhab: 'hanafi' as const },
      new CalculationSettings('moonsightingCommittee', 'hanafi', 'seventhOfTheNight'),
    ],
    [{ method: 'isna' as const }, new CalculationSettings('isna', 'shafi', 'seventhOfTheNight')],
    [
      { highLatitudeRule: 'twilightAngle' as const },
      new CalculationSettings('moonsightingCommittee', 'shafi', 'twilightAngle'),
    ],
    [{}, defaults],
  ])('copyWith(%o) replaces only what is given', (changes, expected) => {
    const copy = defaults.copyWith(changes);
    expect(copy.equals(expected)).toBe(true);
    // The shared defaults must survive a copy: the hanafi row would fail here if copyWith wrote to
    // its receiver.
    expect(defaults.madhab).toBe('shafi');
  });

  // One equal row, then three that each differ in a single field, so dropping one comparison from
  // equals fails one row.
  it.each([
    [new CalculationSettings('isna', 'hanafi', 'twilightAngle'), true],
    [new CalculationSettings('karachi', 'hanafi', 'twilightAngle'), false],
    [new CalculationSettings('isna', 'shafi', 'twilightAngle'), false],
    [new CalculationSettings('isna', 'hanafi', 'middleOfTheNight'), false],
  ])('compares %s by its three values', (other, equal) => {
    expect(new CalculationSettings('isna', 'hanafi', 'twilightAngle').equals(other)).toBe(equal);
  });
});
