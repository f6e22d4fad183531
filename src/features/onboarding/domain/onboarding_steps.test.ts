/*
 * Pins down the rules that drive the first run: the order of the steps, when each one lets the
 * user go on, which page opens at the end and when the permissions show. All of them are pure
 * functions of a step, a source or the stored choices, so the tests need no scope or rendering.
 * Two fixtures, one with nothing chosen and one with everything, serve as the starting points.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint, UserLocation } from '../../../core/geo/geo';
import type { AlertMode } from '../../adhan/domain/alert_settings';
import {
  canContinue,
  nextStep,
  type OnboardingChoices,
  type OnboardingStep,
  onboardingSteps,
  pageAfterOnboarding,
  previousStep,
  showsAlertPermissions,
  stepNumber,
} from './onboarding_steps';

const place = new UserLocation(new GeoPoint(21.42, 39.83), 'Mecca', 'مكة', true, 'Asia/Riyadh');
/**
 * The baseline of a fresh start. The table rows below are spread over it, so each row names only
 * the choice it is about.
 */
const nothing: OnboardingChoices = {
  location: undefined,
  madhab: undefined,
  method: undefined,
  alerts: { chosen: false, commonMode: 'off' },
};
const everything: OnboardingChoices = {
  location: place,
  madhab: 'hanafi',
  method: 'ummAlQura',
  alerts: { chosen: true, commonMode: 'adhan' },
};

describe('the step rules', () => {
  it('go through six steps in order, language first and alerts last', () => {
    expect(onboardingSteps).toEqual([
      'language',
      'source',
      'location',
      'madhab',
      'method',
      'alerts',
    ]);
    // Positions count from 1: 'language' has index 0 and gives 1, 'alerts' has index 5 and gives
    // 6.
    expect(onboardingSteps.map(stepNumber)).toEqual([1, 2, 3, 4, 5, 6]);
    // For 'alerts' the lookup reads index 6, past the end of the list, which yields undefined;
    // hence the list shifted by one with undefined last.
    expect(onboardingSteps.map(nextStep)).toEqual([...onboardingSteps.slice(1), undefined]);
    expect(onboardingSteps.map(previousStep)).toEqual([undefined, ...onboardingSteps.slice(0, -1)]);
  });

  it.each<[OnboardingStep, Partial<OnboardingChoices>, boolean]>([
    ['language', {}, true],
    ['source', {}, true],
    ['location', {}, false],
    ['location', { location: place }, true],
    // Another step's choice opens nothing here.
    ['location', { madhab: 'shafi', method: 'isna' }, false],
    ['madhab', {}, false],
    ['madhab', { madhab: 'shafi' }, true],
    ['madhab', { method: 'isna', location: place }, false],
    ['method', {}, false],
    ['method', { method: 'moonsightingCommittee' }, true],
    ['method', { madhab: 'hanafi' }, false],
    // The default alert settings, every prayer off, are not a choice.
    ['alerts', {}, false],
    ['alerts', { alerts: { chosen: false, commonMode: 'adhan' } }, false],
    ['alerts', { alerts: { chosen: true, commonMode: 'off' } }, true],
    ['alerts', { alerts: { chosen: true, commonMode: undefined } }, true],
  ])('%s with %o: %s', (step, choices, enabled) => {
    // The spread is shallow: a row's `alerts` replaces the whole object, so such rows must give
    // both `chosen` and `commonMode`.
    expect(canContinue(step, { ...nothing, ...choices })).toBe(enabled);
  });

  it('lets every step through once everything is stored, as after a restart halfway', () => {
    // Collecting the blocked steps, rather than checking one boolean, makes a failure name the
    // step that stays closed.
    expect(onboardingSteps.filter((step) => !canContinue(step, everything))).toEqual([]);
  });

  it.each([
    ['calculated', undefined],
    ['mosque', '/mosques'],
    ['manual', '/manual'],
  ] as const)('opens %s with %s over the home screen', (source, page) => {
    expect(pageAfterOnboarding(source)).toBe(page);
  });

  it.each<[boolean, AlertMode | undefined, boolean]>([
    [false, 'off', false],
    [false, 'adhan', false],
    [true, 'off', false],
    [true, 'adhan', true],
    [true, 'silent', true],
    // Prayers set to different modes are not all off.
    [true, undefined, true],
  ])('shows the permissions with chosen %s and common mode %s: %s', (chosen, commonMode, shown) => {
    // With `chosen` true, only the exact value 'off' hides the panel, so undefined passes the
    // comparison and shows it.
    expect(showsAlertPermissions({ chosen, commonMode })).toBe(shown);
  });
});
