// The qibla compass, the third tab: a dial that turns with the phone and carries the Kaaba mark,
// which way to turn and when the user faces the qibla, the distance to Makkah, a calibration hint
// while the compass is inaccurate, and the choice of the two ways of finding the qibla. Always
// dark, over the isha sky. It listens to the compass only while its tab shows and the app is in
// the foreground.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useId, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { appLifecycleProvider } from '../../../core/app/lifecycle';
import { settingsControllerOf, settingsProvider } from '../../../core/app/settings';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { useTabActive } from '../../../core/router/tab_active';
import { useAppTheme, useColors, useSkyTheme } from '../../../core/theme/theme_context';
import { ForcedBrightness } from '../../../core/theme/theme_root';
import { OptionCard, PillButton } from '../../../core/ui/choice_controls';
import { ChoiceGroup } from '../../../core/ui/choice_group';
import { useDockClearance } from '../../../core/ui/dock';
import type { PaintCanvas, PaintSize } from '../../../core/ui/paint_canvas';
import { PaintedCanvas } from '../../../core/ui/painted_canvas';
import { SkyBackground } from '../../../core/ui/sky_background';
import { useStatusBarColor } from '../../../core/ui/status_bar';
import { userLocationProvider } from '../../prayer_times/application/prayer_providers';
import { headingSourceProvider } from '../data/heading_source';
import { CalibrationCard } from './calibration_card';
import { hapticsProvider } from './haptics';
import { motionPermissionProvider } from './motion_permission';
import { QiblaCompass } from './qibla_compass';
import {
  canvasFont,
  type DialPicture,
  dialGeometry,
  dialPictureFor,
  dialShouldRepaint,
  paintDial,
} from './qibla_dial_painter';
import styles from './qibla_screen.module.css';
import { alignmentHaptic, qiblaScreenModel } from './qibla_screen_model';

export function QiblaScreen() {
  const l10n = useAppLocalizations();
  return (
    <ForcedBrightness brightness="dark" direction={l10n.localeName === 'ar' ? 'rtl' : 'ltr'}>
      <QiblaPage />
    </ForcedBrightness>
  );
}

function QiblaPage() {
  const store = useStore();
  const l10n = useAppLocalizations();
  const language = l10n.localeName;
  const settings = useAtomValue(settingsProvider);
  const place = useAtomValue(userLocationProvider);
  const haptics = useAtomValue(hapticsProvider);
  const tabActive = useTabActive();
  const compass = useQiblaCompass(tabActive);
  const readout = useSyncExternalStore(
    (onChange) => compass.subscribe(onChange),
    () => compass.state,
  );
  const model = qiblaScreenModel(
    {
      point: place.point,
      placeName: place.name(language),
      method: settings.qiblaMethod,
      numerals: settings.numerals,
      language,
      compass: readout,
      access: readout.access,
    },
    (key) => l10n.qiblaDirections(key),
  );

  // One light tap on coming to face the qibla; none on leaving, none while staying.
  const wasAligned = useRef(false);
  useEffect(() => {
    if (alignmentHaptic(wasAligned.current, model.aligned)) haptics.lightImpact();
    wasAligned.current = model.aligned;
  }, [model.aligned, haptics]);

  const ar = language === 'ar';
  const settingsController = settingsControllerOf(store);
  const methodsTitleId = useId();
  const clearance = useDockClearance();
  return (
    <div className={styles.page}>
      <SkyBackground period="isha" />
      {tabActive && <StatusBarOverSky />}
      <div className={styles.safe}>
        <div className={styles.scroll}>
          <h1 className={styles.title}>{ar ? 'القبلة' : 'Qibla'}</h1>
          <div className={styles.dial} role="img" aria-label={model.dialLabel}>
            <Dial
              heading={readout.heading}
              bearing={model.bearing}
              aligned={model.aligned}
              language={language}
            />
            <div className={styles.dialCenter} aria-hidden="true">
              <span className={styles.bearing}>{model.bearingText}</span>
              <span className={styles.direction}>{model.directionWord}</span>
            </div>
          </div>
          <p className={styles.status} data-aligned={model.aligned ? '' : undefined} role="status">
            {model.status}
          </p>
          {model.accessButton !== undefined && (
            <div className={styles.access}>
              <PillButton
                label={model.accessButton}
                style="gilt"
                size="md"
                // Kept enabled while the browser asks, so that the focus stays on it; a second
                // tap then asks nothing more.
                onPressed={() => void compass.requestAccess()}
              />
            </div>
          )}
          <p className={styles.distance}>{model.distanceLine}</p>
          {model.showCalibration && <CalibrationCard />}
          <h2 className={styles.methodsTitle} id={methodsTitleId}>
            {model.methodsTitle}
          </h2>
          <p className={styles.methodsNote}>{model.methodsNote}</p>
          <ChoiceGroup labelledBy={methodsTitleId} className={styles.methods}>
            {model.methods.map((option) => (
              <OptionCard
                key={option.method}
                selected={option.selected}
                onTap={() => settingsController.setQiblaMethod(option.method)}
                title={option.title}
                subtitle={option.subtitle}
                details={[option.detail]}
              />
            ))}
          </ChoiceGroup>
          <div style={{ blockSize: clearance }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The screen's hold on the compass, for the life of the screen: the tab's showing and the app's
 * foreground reach it as they change.
 */
function useQiblaCompass(tabActive: boolean): QiblaCompass {
  const store = useStore();
  const lifecycle = useAtomValue(appLifecycleProvider);
  const [compass] = useState(
    () =>
      new QiblaCompass(
        () => ({
          source: store.get(headingSourceProvider),
          point: store.get(userLocationProvider).point,
        }),
        store.get(motionPermissionProvider),
      ),
  );
  useEffect(() => {
    compass.setResumed(lifecycle.state === 'resumed');
    const stopListening = lifecycle.listen((state) => compass.setResumed(state === 'resumed'));
    const unmount = compass.mount();
    return () => {
      stopListening();
      unmount();
    };
  }, [compass, lifecycle]);
  useEffect(() => compass.setVisible(tabActive), [compass, tabActive]);
  return compass;
}

/** The dial, drawn again only when what it shows has changed. */
function Dial(props: {
  heading: number | undefined;
  bearing: number;
  aligned: boolean;
  language: 'en' | 'ar';
}) {
  const theme = useAppTheme();
  const drawn = useRef<DialPicture | undefined>(undefined);
  const next = dialPictureFor(theme, props);
  if (drawn.current === undefined || dialShouldRepaint(drawn.current, next)) drawn.current = next;
  const picture = drawn.current;
  const painter = useMemo(
    () => (canvas: PaintCanvas, size: PaintSize) => paintDial(canvas, size, picture),
    [picture],
  );
  const fonts = useMemo(() => [canvasFont(picture.labelStyle)], [picture]);
  // The halo of a marker at the top reaches past the dial's square.
  const { halo, marker } = dialGeometry(theme.ui.size.qiblaDial, theme.ui);
  return <PaintedCanvas painter={painter} fonts={fonts} bleed={Math.ceil(halo - marker)} />;
}

/** The browser's bar takes the top of the isha sky while the tab shows. */
function StatusBarOverSky() {
  const ground = useColors().scheme.ground;
  const top = useSkyTheme().period('isha').linear.colors[0] ?? ground;
  useStatusBarColor(top.css());
  return null;
}
