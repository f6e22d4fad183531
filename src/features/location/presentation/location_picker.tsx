// The card that stores the user's place: it asks the device where it is, names the spot after the
// nearest town of the table, and stores it by the rules of what a move does to times that came
// from elsewhere. Shown on the location page and as onboarding's location step.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useRef, useState } from 'react';
import { reportError } from '../../../core/app/report_error';
import { settingsControllerOf, settingsProvider } from '../../../core/app/settings';
import { UserLocation } from '../../../core/geo/geo';
import {
  deviceLocatorProvider,
  type LocateFailure,
  locationServiceProvider,
  nearestTown,
  placeDirectoryProvider,
} from '../../../core/geo/location_providers';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { useUi } from '../../../core/theme/theme_context';
import { PillButton } from '../../../core/ui/choice_controls';
import { showSnackBar } from '../../../core/ui/snack_bar';
import { StrokeIcon } from '../../../core/ui/stroke_icon';
import { StrokeIcons } from '../../../core/ui/stroke_icons';
import {
  manualMonthsControllerOf,
  manualMonthsProvider,
} from '../../manual/application/manual_months';
import { locationSaveFor, type MoveWarning } from '../domain/location_move';
import styles from './location_picker.module.css';
import {
  failureMessage,
  locationText,
  movedMessage,
  placeName,
  shownPlaceName,
} from './location_texts';
import { MoveDialog } from './move_dialog';

interface PendingMove {
  readonly name: string;
  readonly warning: MoveWarning;
  readonly answer: (confirmed: boolean) => void;
}

/** Whether the view is still on the screen: every step after a wait asks before it acts. */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function LocationPicker(props: {
  /** Called once a place is stored; the location page closes with it. */
  onDone?: () => void;
}) {
  const { onDone } = props;
  const scope = useStore();
  const l10n = useAppLocalizations();
  const ui = useUi();
  const place = useAtomValue(settingsProvider).location;
  const [locating, setLocating] = useState(false);
  const [failure, setFailure] = useState<LocateFailure | undefined>(undefined);
  const [pending, setPending] = useState<PendingMove | undefined>(undefined);
  const mounted = useMounted();
  const statusId = useId();

  // A question still open when the card leaves the screen is answered no: nothing is stored.
  const pendingRef = useRef<PendingMove | undefined>(undefined);
  pendingRef.current = pending;
  useEffect(() => () => pendingRef.current?.answer(false), []);

  const askToMove = (next: UserLocation, warning: MoveWarning) =>
    new Promise<boolean>((resolve) => {
      let answered = false;
      setPending({
        name: placeName(l10n, next),
        warning,
        answer: (confirmed) => {
          if (answered) return;
          answered = true;
          if (mounted.current) setPending(undefined);
          resolve(confirmed);
        },
      });
    });

  const save = async (next: UserLocation) => {
    const settings = scope.get(settingsProvider);
    const controller = settingsControllerOf(scope);
    const decision = locationSaveFor({
      old: settings.location,
      next,
      source: settings.source,
      hasManualMonths: scope.get(manualMonthsProvider).size > 0,
    });
    switch (decision.kind) {
      case 'setLocation':
        controller.setLocation(next);
        break;
      case 'moveTo':
        controller.moveTo(next);
        break;
      case 'confirm': {
        const confirmed = await askToMove(next, decision.warning);
        if (!confirmed || !mounted.current) return;
        manualMonthsControllerOf(scope).clearAll();
        controller.moveTo(next);
        // The snack bar's host sits above the pages, so the message outlives this one.
        showSnackBar(scope, movedMessage(l10n, placeName(l10n, next)));
        break;
      }
    }
    onDone?.();
  };

  const locate = async () => {
    setLocating(true);
    setFailure(undefined);
    try {
      const result = await scope.get(deviceLocatorProvider).locate();
      if (!mounted.current) return;
      if (result.point === undefined) {
        setLocating(false);
        setFailure(result.failure);
        return;
      }
      const town = await nearestTown(scope.get(placeDirectoryProvider), result.point);
      if (!mounted.current) return;
      setLocating(false);
      await save(UserLocation.device(result.point, town));
    } catch (error) {
      // A fault of the program, never an ordinary failure of the device: the card must not stay
      // stuck on "Finding your location…", so it offers another attempt.
      reportError(error, error instanceof Error ? error.stack : undefined);
      if (!mounted.current) return;
      setLocating(false);
      setFailure('unavailable');
    }
  };

  const openSettings = () => {
    // Not awaited, and nothing is checked again on return. Where there is no settings page to
    // open, the user is told where the permission is changed instead of the tap doing nothing.
    scope
      .get(locationServiceProvider)
      .openAppSettings()
      .then((opened) => {
        if (!opened) showSnackBar(scope, locationText(l10n, 'settingsElsewhere'));
      })
      .catch(reportError);
  };

  const found = place !== undefined;
  return (
    <section className={styles.card} aria-labelledby={statusId}>
      <div className={styles.row}>
        <div className={styles.tile} data-found={found ? '' : undefined} aria-hidden="true">
          {found ? (
            <StrokeIcon
              paths={StrokeIcons.check}
              size={ui.size.dockIcon}
              color="var(--z-brand-lapis-night)"
            />
          ) : (
            <StrokeIcon
              paths={StrokeIcons.pin}
              size={ui.size.dockIcon}
              color="var(--z-scheme-primary)"
            />
          )}
        </div>
        <div className={styles.statusTexts} aria-live="polite">
          <h2 id={statusId} className={styles.status}>
            {locationText(l10n, locating ? 'locating' : found ? 'found' : 'notSet')}
          </h2>
          {found && !locating && <p className={styles.name}>{shownPlaceName(l10n, place)}</p>}
        </div>
      </div>
      <p className={styles.note}>{locationText(l10n, found ? 'staysHere' : 'howItWorks')}</p>
      <div aria-live="polite">
        {failure !== undefined && (
          <p className={styles.failure} data-testid="location-failure">
            {failureMessage(l10n, failure)}
          </p>
        )}
      </div>
      <div className={styles.actions}>
        {locating ? (
          <Progress label={locationText(l10n, 'locating')} />
        ) : failure === 'deniedForever' ? (
          <>
            <PillButton
              label={locationText(l10n, 'openSettings')}
              style="primary"
              size="md"
              expand
              onPressed={openSettings}
            />
            <PillButton
              label={locationText(l10n, 'tryAgain')}
              style="ghost"
              size="md"
              expand
              onPressed={() => void locate()}
            />
          </>
        ) : (
          <PillButton
            label={locationText(l10n, found ? 'update' : 'use')}
            style={found ? 'ghost' : 'primary'}
            size="md"
            expand
            icon={<StrokeIcon paths={StrokeIcons.pin} />}
            onPressed={() => void locate()}
          />
        )}
      </div>
      {pending !== undefined && (
        <MoveDialog name={pending.name} warning={pending.warning} onAnswer={pending.answer} />
      )}
    </section>
  );
}

/** A circle turning while the device is asked; there is no button, so no second attempt starts. */
function Progress(props: { label: string }) {
  return (
    <div className={styles.progress} role="progressbar" aria-label={props.label}>
      <svg viewBox="0 0 24 24" className={styles.progressCircle} aria-hidden="true">
        <circle cx="12" cy="12" r="10" pathLength="100" />
      </svg>
    </div>
  );
}
