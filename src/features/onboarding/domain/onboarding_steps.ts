// The six steps of the first run, in order, and when each one's main button may be used: a step
// that asks for a choice opens the way on only once that choice is stored.
import type { UserLocation } from '../../../core/geo/geo';
import type { AlertSettings } from '../../adhan/domain/alert_settings';
import type { CalcMethod, Madhab } from '../../prayer_times/domain/calculation';
import type { TimesSource } from '../../prayer_times/domain/times_source';

export const onboardingSteps = [
  'language',
  'source',
  'location',
  'madhab',
  'method',
  'alerts',
] as const;
export type OnboardingStep = (typeof onboardingSteps)[number];

/** What the step rules read of the settings. */
export interface OnboardingChoices {
  readonly location: UserLocation | undefined;
  readonly madhab: Madhab | undefined;
  readonly method: CalcMethod | undefined;
  readonly alerts: Pick<AlertSettings, 'chosen' | 'commonMode'>;
}

/** Whether the step's "Next" (or, on the last step, "Start") is enabled. */
export function canContinue(step: OnboardingStep, choices: OnboardingChoices): boolean {
  switch (step) {
    case 'language':
    case 'source':
      return true;
    case 'location':
      return choices.location !== undefined;
    case 'madhab':
      return choices.madhab !== undefined;
    case 'method':
      return choices.method !== undefined;
    case 'alerts':
      return choices.alerts.chosen;
  }
}

/** The step's position, counted from 1. */
export function stepNumber(step: OnboardingStep): number {
  return onboardingSteps.indexOf(step) + 1;
}

/** The step after this one; undefined on the last. */
export function nextStep(step: OnboardingStep): OnboardingStep | undefined {
  return onboardingSteps[onboardingSteps.indexOf(step) + 1];
}

/** The step before this one; undefined on the first. */
export function previousStep(step: OnboardingStep): OnboardingStep | undefined {
  const index = onboardingSteps.indexOf(step);
  return index === 0 ? undefined : onboardingSteps[index - 1];
}

export function isLastStep(step: OnboardingStep): boolean {
  return nextStep(step) === undefined;
}

/**
 * The page opened over the home screen once onboarding is complete: the mosque picker or the
 * manual timetable for those sources, which are chosen only after setup; none for calculated.
 */
export function pageAfterOnboarding(source: TimesSource): '/mosques' | '/manual' | undefined {
  switch (source) {
    case 'mosque':
      return '/mosques';
    case 'manual':
      return '/manual';
    case 'calculated':
      return undefined;
  }
}

/**
 * Whether the alert step shows the permissions the alerts need: once a mode is chosen, unless
 * every prayer is off. Prayers set to different modes count as alerting.
 */
export function showsAlertPermissions(
  alerts: Pick<AlertSettings, 'chosen' | 'commonMode'>,
): boolean {
  return alerts.chosen && alerts.commonMode !== 'off';
}
