// The launch splash overlay: continues the host's launch screen inside the app (the same colour
// and the same emblem at the same place), fades the app's name in under the emblem with the
// sponsor line at the bottom, holds while the host's screen is still up, then fades out and
// uncovers the app. While it is up the app below is inert: no taps, no focus, unseen by
// assistive technology.
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../l10n/generated/app_localizations';
import { useColors, useReducedMotion, useUi } from '../theme/theme_context';
import styles from './launch_splash.module.css';
import { SplashController } from './splash_controller';
import { nameOpacity, screenOpacity, splashTimeline } from './splash_timeline';
import { SponsorLine } from './sponsor_line';
import { useStatusBarColor } from './status_bar';

const splashImage = `${import.meta.env.BASE_URL}assets/brand/splash.png`;

export function SplashOverlay(props: { children?: ReactNode }) {
  const ui = useUi();
  const reduced = useReducedMotion();
  const [done, setDone] = useState(false);
  const screen = useRef<HTMLDivElement>(null);
  const name = useRef<HTMLDivElement>(null);

  // Set up once, with the tokens and the motion preference of the first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: later changes do not restart the splash
  useLayoutEffect(() => {
    const timeline = splashTimeline(ui.motion, reduced);
    let frame = 0;
    const draw = () => {
      frame = 0;
      const value = splash.value();
      if (name.current) name.current.style.opacity = String(nameOpacity(timeline, value));
      if (screen.current) screen.current.style.opacity = String(screenOpacity(timeline, value));
      if (splash.running) frame = requestAnimationFrame(draw);
    };
    const splash = new SplashController(() => {
      if (splash.done) setDone(true);
      else if (frame === 0) draw();
    });
    splash.setUp(timeline);
    if (!splash.done) draw();
    return () => {
      cancelAnimationFrame(frame);
      splash.dispose();
    };
  }, []);

  return (
    <>
      {/* Inert removes the app from focus, pointer and assistive technology; aria-hidden says the
          same to a browser that does not know inert yet. */}
      <div className={styles.app} inert={!done} aria-hidden={done ? undefined : true}>
        {props.children}
      </div>
      {!done && <SplashScreen screen={screen} name={name} />}
    </>
  );
}

function SplashScreen(props: {
  screen: RefObject<HTMLDivElement | null>;
  name: RefObject<HTMLDivElement | null>;
}) {
  const english = useAppLocalizations().localeName === 'en';
  useStatusBarColor(useColors().splash.css());
  return (
    <div ref={props.screen} className={styles.screen} data-testid="launch-splash">
      <img className={styles.emblem} src={splashImage} alt="" aria-hidden="true" />
      <div ref={props.name} className={styles.fading}>
        <p className={styles.name} lang={english ? 'en' : 'ar'}>
          {english ? 'ZELVORA' : 'زلفورا'}
        </p>
        <div className={styles.sponsor}>
          <SponsorLine onDark withLogo />
        </div>
      </div>
    </div>
  );
}
