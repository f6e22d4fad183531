// The first-run page ("/welcome"): six steps (language, source, location, school, method, alerts),
// each a fresh page, with "Next" open only once the step's choice is stored. The choices are
// written to the settings as they are made, by the views of each step; the source choice alone
// lives here and only decides which page opens over the home screen at the end.
//
// The location, calculation and alert steps show other features' views, which this feature may
// not import: the app's composition hands them in as `steps`.
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { settingsControllerOf, settingsProvider } from '../../../core/app/settings';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { useStatusColors, useUi } from '../../../core/theme/theme_context';
import { OptionCard, PillButton, TagPill } from '../../../core/ui/choice_controls';
import { ChoiceGroup } from '../../../core/ui/choice_group';
import { AppLogo } from '../../../core/ui/logos';
import { PageScaffold } from '../../../core/ui/page_scaffold';
import { SectionTitle } from '../../../core/ui/section_headers';
import { SponsorLine } from '../../../core/ui/sponsor_line';
import type { Numerals } from '../../../core/utils/numerals';
import { type TimesSource, timesSources } from '../../prayer_times/domain/times_source';
import {
  canContinue,
  isLastStep,
  nextStep,
  type OnboardingStep,
  onboardingSteps,
  pageAfterOnboarding,
  previousStep,
  showsAlertPermissions,
  stepNumber,
} from '../domain/onboarding_steps';
import { currentEntryMarked, markEntry } from './onboarding_history';
import styles from './onboarding_screen.module.css';
import {
  onboardingText,
  sourceSubtitle,
  sourceTitle,
  stepCounter,
  stepSubtitle,
  stepTitle,
} from './onboarding_texts';

/** The views of other features that the steps show, each drawn where its step puts it. */
export interface OnboardingStepViews {
  /** The location card, without a callback: the step stays and shows the stored place. */
  readonly location: () => ReactNode;
  readonly madhabChoices: () => ReactNode;
  readonly methodExplainer: () => ReactNode;
  readonly methodChoices: () => ReactNode;
  readonly alertModeChoices: () => ReactNode;
  readonly permissionPanel: () => ReactNode;
}

export function OnboardingScreen(props: { steps: OnboardingStepViews }) {
  const { steps } = props;
  const scope = useStore();
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const settings = useAtomValue(settingsProvider);
  const [step, setStep] = useState<OnboardingStep>('language');
  const [source, setSource] = useState<TimesSource>('calculated');
  const [token] = useState(
    () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
  );

  // Browser Back on steps 2 to 6 goes one step back and keeps the address (onboarding_history).
  const stepRef = useRef(step);
  stepRef.current = step;
  const armed = useRef(false);
  useEffect(() => {
    const onPop = () => {
      if (!armed.current || currentEntryMarked(token)) return;
      armed.current = false;
      const previous = previousStep(stepRef.current);
      if (previous === undefined) return;
      setStep(previous);
      if (previous !== 'language') {
        markEntry(token);
        armed.current = true;
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [token]);

  const goNext = () => {
    const next = nextStep(step);
    if (next !== undefined) {
      markEntry(token);
      armed.current = true;
      setStep(next);
      return;
    }
    settingsControllerOf(scope).completeOnboarding();
    // The first-run rule now lets home through; it takes the place of the welcome page.
    void navigate('/', { replace: true });
    const over = pageAfterOnboarding(source);
    if (over !== undefined) requestAnimationFrame(() => void navigate(over));
  };

  const goBack = () => {
    const previous = previousStep(step);
    if (previous === undefined) return;
    // Back to the first step also takes the marked entry away, as browser Back would.
    if (previous === 'language' && armed.current && currentEntryMarked(token)) {
      window.history.back();
      return;
    }
    setStep(previous);
  };

  // A new step starts as a fresh page; its title takes the focus, so that the step is announced
  // and the keyboard starts at its top.
  const page = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the step changes
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const title = page.current?.querySelector('h1');
    if (title instanceof HTMLElement) {
      title.tabIndex = -1;
      title.focus({ preventScroll: true });
    }
  }, [step]);

  const enabled = canContinue(step, settings);
  const bottom = (
    <div className={styles.bar}>
      {step !== 'language' && (
        <PillButton
          label={onboardingText(l10n, 'back')}
          style="ghost"
          size="md"
          className={styles.back}
          onPressed={goBack}
        />
      )}
      <PillButton
        label={onboardingText(l10n, isLastStep(step) ? 'start' : 'next')}
        style="primary"
        size="md"
        expand
        className={styles.main}
        onPressed={enabled ? goNext : undefined}
      />
    </div>
  );

  return (
    <div ref={page} className={styles.screen}>
      <PageScaffold
        key={step}
        title={stepTitle(l10n, step)}
        subtitle={stepSubtitle(l10n, step)}
        leading={<StepIndicator step={step} numerals={settings.numerals} />}
        header={step === 'language' ? <Welcome /> : undefined}
        slivers={stepContent(step, steps, source, setSource, settings.alerts)}
        bottom={bottom}
      />
    </div>
  );
}

function stepContent(
  step: OnboardingStep,
  views: OnboardingStepViews,
  source: TimesSource,
  onSource: (source: TimesSource) => void,
  alerts: Parameters<typeof showsAlertPermissions>[0],
): ReactNode[] {
  switch (step) {
    case 'language':
      return [<LanguageStep key="language" />];
    case 'source':
      return [<SourceStep key="source" selected={source} onChanged={onSource} />];
    case 'location':
      return [<div key="location">{views.location()}</div>];
    case 'madhab':
      return [<div key="madhab">{views.madhabChoices()}</div>];
    case 'method':
      return [
        <div key="method" className={styles.method}>
          {views.methodExplainer()}
          {views.methodChoices()}
        </div>,
      ];
    case 'alerts':
      return [
        <div key="alerts">
          {views.alertModeChoices()}
          {showsAlertPermissions(alerts) && (
            <>
              <PermissionsTitle />
              {views.permissionPanel()}
            </>
          )}
        </div>,
      ];
  }
}

function PermissionsTitle() {
  return (
    <SectionTitle title={onboardingText(useAppLocalizations(), 'permissionsTitle')} level={2} />
  );
}

/** "Step n of 6" and six bars, those up to the current step in the primary colour. */
function StepIndicator(props: { step: OnboardingStep; numerals: Numerals }) {
  const { step, numerals } = props;
  const l10n = useAppLocalizations();
  const reached = stepNumber(step);
  return (
    <div className={styles.indicator}>
      <p className={styles.counter}>{stepCounter(l10n, step, numerals)}</p>
      <div className={styles.bars} aria-hidden="true">
        {onboardingSteps.map((s, i) => (
          <span key={s} className={styles.stepBar} data-reached={i < reached ? '' : undefined} />
        ))}
      </div>
    </div>
  );
}

function Welcome() {
  const l10n = useAppLocalizations();
  const ui = useUi();
  return (
    <div className={styles.welcome}>
      <AppLogo size={2 * ui.space[12]} />
      <p className={styles.welcomeTitle}>{onboardingText(l10n, 'welcome')}</p>
      <p className={styles.tagline}>{onboardingText(l10n, 'tagline')}</p>
      <SponsorLine onDark={false} withLogo className={styles.sponsor} />
    </div>
  );
}

/** The two languages, each named in its own language whatever the active one is. */
function LanguageStep() {
  const scope = useStore();
  const l10n = useAppLocalizations();
  const language = l10n.localeName;
  const controller = settingsControllerOf(scope);
  return (
    <ChoiceGroup label={onboardingText(l10n, 'languages')} className={styles.column}>
      <OptionCard
        selected={language === 'ar'}
        title="العربية"
        onTap={() => controller.setLocale('ar')}
      />
      <OptionCard
        selected={language === 'en'}
        title="English"
        onTap={() => controller.setLocale('en')}
      />
    </ChoiceGroup>
  );
}

/** Where the times come from; a tap only sets the page's choice. */
function SourceStep(props: { selected: TimesSource; onChanged: (source: TimesSource) => void }) {
  const { selected, onChanged } = props;
  const l10n = useAppLocalizations();
  const status = useStatusColors();
  return (
    <ChoiceGroup label={onboardingText(l10n, 'sources')} className={styles.column}>
      {timesSources.map((source) => (
        <OptionCard
          key={source}
          selected={source === selected}
          title={sourceTitle(l10n, source)}
          subtitle={sourceSubtitle(l10n, source)}
          tag={
            source === selected && source !== 'calculated' ? (
              <TagPill text={onboardingText(l10n, 'chosenAfterSetup')} color={status.pending} />
            ) : undefined
          }
          onTap={() => onChanged(source)}
        />
      ))}
    </ChoiceGroup>
  );
}
