// The full-screen page of an opened alert at "/alarm": the sky of its prayer, the medallion, the
// place, the title (announced), the prayer's time, the iqamah when the day has one, and one
// button that stops the adhan or closes the page. The browser's Back never leaves it directly: it
// runs the same close action as the button.
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { type Blocker, useBlocker, useNavigate } from 'react-router';
import { settingsProvider } from '../../../core/app/settings';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { useCanPop } from '../../../core/router/history_position';
import { useColors, useSkyTheme, useUi } from '../../../core/theme/theme_context';
import { PillButton } from '../../../core/ui/choice_controls';
import { LogoMedallion } from '../../../core/ui/logos';
import { SkyBackground } from '../../../core/ui/sky_background';
import { useStatusBarColor } from '../../../core/ui/status_bar';
import { prayerDayProvider } from '../../prayer_days/application/prayer_day_providers';
import { userLocationProvider } from '../../prayer_times/application/prayer_providers';
import type { PrayerDay } from '../../prayer_times/domain/prayer_day';
import { type AlarmPageExit, closeAlarm } from '../application/alarm_close';
import { alarmPath } from '../application/alert_host';
import { activeAlarmProvider, adhanPlayingProvider } from '../application/alert_state';
import type { AlertEvent } from '../domain/alert_event';
import { type AlarmContent, alarmContent, alarmTime } from './alarm_content';
import styles from './alarm_screen.module.css';
import { usePageOnTop } from './use_page_on_top';

const noDay = atom<PrayerDay | undefined>(undefined);

export function AlarmScreen() {
  const scope = useStore();
  const l10n = useAppLocalizations();
  const event = useAtomValue(activeAlarmProvider);
  const playing = useAtomValue(adhanPlayingProvider);
  const numerals = useAtomValue(settingsProvider).numerals;
  const day = useAtomValue(event === undefined ? noDay : prayerDayProvider(alarmTime(event)));
  const place = useAtomValue(userLocationProvider);
  const exit = useAlarmExit();
  const closing = useRef(false);
  // While the close action runs the page keeps what it showed, so it leaves as it looked.
  const last = useRef<AlertEvent | undefined>(event);
  if (event !== undefined) last.current = event;
  const shown = event ?? (closing.current ? last.current : undefined);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    void closeAlarm(scope, exit).finally(() => {
      closing.current = false;
    });
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  // Back, or a swipe back, is held and runs the close action instead; the close then lets that
  // very move go on. A Back during a close waits for it.
  const blocker = useBlocker(
    ({ currentLocation, historyAction }) =>
      historyAction === 'POP' && currentLocation.pathname === alarmPath && exit.isShowing(),
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    exit.hold(blocker);
    closeRef.current();
  }, [blocker, exit]);

  // Without an alert the page has nothing to show: it goes home after this frame, unless it has
  // left meanwhile.
  useEffect(() => {
    if (event !== undefined) return;
    const frame = requestAnimationFrame(() => {
      if (exit.isShowing()) exit.go('/');
    });
    return () => cancelAnimationFrame(frame);
  }, [event, exit]);

  if (shown === undefined || day === undefined) return <div className={styles.empty} />;
  const content = alarmContent(shown, day, place, l10n, numerals);
  const english = l10n.localeName === 'en';
  const label = playing ? (english ? 'Stop' : 'إيقاف') : english ? 'Close' : 'إغلاق';
  return <AlarmView content={content} buttonLabel={label} onClose={close} />;
}

function AlarmView(props: { content: AlarmContent; buttonLabel: string; onClose: () => void }) {
  const { content, buttonLabel, onClose } = props;
  const ui = useUi();
  const sky = useSkyTheme().period(content.sky);
  const night = useColors().brand.lapisNight;
  // The bar lies over the sky, whose top is dark in every period: its icons are light.
  useStatusBarColor((sky.linear.colors[0] ?? night).css());
  const button = useRef<HTMLDivElement>(null);
  // The one thing to do here is at hand for the keyboard.
  useEffect(() => {
    button.current?.querySelector('button')?.focus({ preventScroll: true });
  }, []);
  return (
    <div className={styles.page}>
      <SkyBackground period={content.sky} />
      <div className={styles.safe}>
        <LogoMedallion size={ui.size.alarmMedallion} />
        <p className={styles.header}>{content.header}</p>
        <div className={styles.gap} />
        {/* Announced when it appears and whenever another alert takes its place. */}
        <div role="alert" aria-atomic="true">
          <h1 className={styles.title}>{content.title}</h1>
        </div>
        <p className={styles.time}>{content.time}</p>
        {content.iqamah !== undefined && <p className={styles.iqamah}>{content.iqamah}</p>}
        <div className={styles.gap} />
        <div ref={button} className={styles.action}>
          <PillButton label={buttonLabel} onPressed={onClose} style="gilt" size="md" expand />
        </div>
      </div>
    </div>
  );
}

/**
 * How the page leaves: once, and only while it is the page on screen (not on its way out, not
 * covered): the close action and the leave of an empty page may both try.
 */
function useAlarmExit(): AlarmPageExit & { hold(blocker: Blocker): void } {
  const navigate = useNavigate();
  const canPop = useCanPop();
  const onTop = usePageOnTop();
  const state = useRef<{
    mounted: boolean;
    left: boolean;
    canPop: boolean;
    onTop: boolean;
    /** A Back held by the page, which leaving lets go on. */
    held: Blocker | undefined;
  }>({ mounted: false, left: false, canPop, onTop, held: undefined });
  state.current.canPop = canPop;
  state.current.onTop = onTop;
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  const exit = useRef({
    hold: (blocker: Blocker) => {
      state.current.held = blocker;
    },
    isShowing: () => {
      const { mounted, left, onTop } = state.current;
      return mounted && !left && onTop;
    },
    canPop: () => state.current.canPop,
    pop: () => {
      state.current.left = true;
      // The browser already moved back once and was sent forward again; that move goes on now
      // (a second Back of our own would race the return from the first).
      const held = state.current.held;
      if (held?.state === 'blocked') held.proceed();
      else void navigate(-1);
    },
    go: (location: string) => {
      state.current.left = true;
      const held = state.current.held;
      if (held?.state === 'blocked') held.reset();
      void navigate(location, { replace: true });
    },
  });
  return exit.current;
}
