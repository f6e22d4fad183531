// The Hijri calendar page: one month of the tabular calendar as a week grid with the Gregorian
// date of every day, the selected day described below it and the month's marked days. The month
// changes by its two buttons, by a fast horizontal swipe, by Page Up / Page Down in the grid, or
// back to today by the Today chip. The page reads today once, when it opens: it does not move by
// itself at midnight.
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { clockProvider } from '../../../core/app/clock';
import { settingsProvider } from '../../../core/app/settings';
import {
  type AppLocalizations,
  useAppLocalizations,
} from '../../../core/l10n/generated/app_localizations';
import { mixColors } from '../../../core/theme/color';
import {
  useColors,
  useGlassTheme,
  useMotionDuration,
  useType,
  useUi,
} from '../../../core/theme/theme_context';
import { fontFamilyCss } from '../../../core/theme/theme_css';
import { ForcedBrightness } from '../../../core/theme/theme_root';
import { AppBackButton } from '../../../core/ui/back_button';
import { GlassPanel } from '../../../core/ui/glass_panel';
import { glassPanelCss } from '../../../core/ui/glass_style';
import { NightBackground } from '../../../core/ui/night_background';
import { useStatusBarColor } from '../../../core/ui/status_bar';
import { StrokeIcon } from '../../../core/ui/stroke_icon';
import { StrokeIcons } from '../../../core/ui/stroke_icons';
import {
  HijriDate,
  HijriMonth,
  type HijriOccasion,
  hijriOccasion,
} from '../../../core/utils/hijri';
import { applyNumerals, type Numerals } from '../../../core/utils/numerals';
import {
  type CalendarState,
  dayForKey,
  dayLook,
  firstDayOfWeek,
  friday,
  goToMonth,
  markedDays,
  monthAfter,
  monthBefore,
  monthGrid,
  monthKey,
  openingState,
  selectDay,
  showsToday,
  slideOffset,
  weekdayColumns,
} from './hijri_calendar';
import styles from './hijri_calendar_screen.module.css';
import { selectionClick } from './hijri_haptics';
import { HorizontalDrag } from './hijri_swipe';
import {
  dayCellLabel,
  gregorianSpan,
  hijriYear,
  longWeekday,
  narrowWeekday,
  occasionRowDate,
  weekdayDayMonthYear,
} from './hijri_texts';

// Only the digit style is watched: no other settings change rebuilds the page.
const numeralsSetting = selectAtom(settingsProvider, (s) => s.numerals);

const texts = {
  title: { en: 'Hijri calendar', ar: 'التقويم الهجري' },
  today: { en: 'Today', ar: 'اليوم' },
  previous: { en: 'Previous month', ar: 'الشهر السابق' },
  next: { en: 'Next month', ar: 'الشهر التالي' },
  marked: { en: 'Marked days this month', ar: 'أيام مميزة في هذا الشهر' },
  note: {
    en: 'An approximate (calculated) Hijri date; it may differ by a day from local moon-sighting.',
    ar: 'تقويم هجري تقريبي (حسابي)، وقد يختلف يوماً عن رؤية الهلال المحلية.',
  },
} as const;

export function HijriCalendarScreen() {
  const l10n = useAppLocalizations();
  return (
    // The page is dark in either theme; the controls drawn from the scheme (the back button's
    // press and focus) take the dark one.
    <ForcedBrightness brightness="dark" direction={l10n.localeName === 'ar' ? 'rtl' : 'ltr'}>
      <CalendarPage />
    </ForcedBrightness>
  );
}

function CalendarPage() {
  const l10n = useAppLocalizations();
  const language = l10n.localeName;
  const rtl = language === 'ar';
  const store = useStore();
  const numerals = useAtomValue(numeralsSetting);
  const colors = useColors();
  const ui = useUi();
  // Read at each use and never watched, so the page stands still across midnight.
  const today = useCallback(() => store.get(clockProvider).now(), [store]);
  const [state, setState] = useState<CalendarState>(() => openingState(today()));
  const [focusRequest, setFocusRequest] = useState(0);
  const page = useRef<HTMLDivElement>(null);
  useStatusBarColor(colors.brand.lapisNight.css());
  const switchDuration = useMotionDuration()(ui.motion.base);
  const bodyFamily = fontFamilyCss(useType().body);

  // After a key moved the selection, the selected day of the grid on show takes the focus (a
  // grid that is leaving is inert).
  useLayoutEffect(() => {
    if (focusRequest === 0) return;
    page.current
      ?.querySelector<HTMLElement>('[role="radiogroup"]:not([inert] *) input:checked')
      ?.focus();
  }, [focusRequest]);

  const go = useCallback(
    (month: HijriMonth) => {
      setState((current) => goToMonth(current, month, today()));
      selectionClick();
    },
    [today],
  );
  const goToday = () => go(HijriMonth.containing(today()));
  const select = useCallback((day: number) => setState((current) => selectDay(current, day)), []);

  const swipe = useSwipe(rtl, (outcome) =>
    go(outcome === 'next' ? state.month.next : state.month.previous),
  );

  const onGridKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'PageUp' || event.key === 'PageDown') {
      event.preventDefault();
      go(event.key === 'PageUp' ? monthBefore(state.month) : monthAfter(state.month));
      setFocusRequest((n) => n + 1);
      return;
    }
    const day = dayForKey(event.key, state.selected, state.month.length, rtl);
    if (day === undefined) return;
    event.preventDefault();
    select(day);
    setFocusRequest((n) => n + 1);
  };

  const pick = (english: string, arabic: string) => (language === 'en' ? english : arabic);
  const marked = markedDays(state.month);
  const todayDate = HijriDate.fromGregorian(today());
  const titleId = useId();
  const cardGradient = `linear-gradient(${rtl ? 'to bottom left' : 'to bottom right'}, ${colors.onSky.text.css()}, ${mixColors(colors.brand.porcelain, colors.brand.lapis, 0.12).css()})`;

  return (
    <div
      ref={page}
      className={styles.page}
      style={
        {
          '--cell-selected-fill': colors.brand.lapis.withAlpha(ui.opacity.tile).css(),
          '--cell-press': colors.onSky.text.withAlpha(ui.opacity.tile).css(),
        } as CSSProperties
      }
    >
      <NightBackground className={styles.background} />
      <div className={styles.safe}>
        <div
          className={styles.scroll}
          onPointerDown={swipe.onPointerDown}
          onPointerMove={swipe.onPointerMove}
          onPointerUp={swipe.onPointerUp}
          onPointerCancel={swipe.onPointerCancel}
          onClickCapture={swipe.onClickCapture}
          data-testid="hijri-swipe-area"
        >
          <div className={styles.list}>
            <div className={styles.header}>
              <AppBackButton color={colors.onSky.text} />
              <h1 className={styles.title}>{pick(texts.title.en, texts.title.ar)}</h1>
              {!showsToday(state.month, today()) && (
                <TodayChip label={pick(texts.today.en, texts.today.ar)} onTap={goToday} />
              )}
            </div>

            <section
              className={styles.card}
              style={{ backgroundImage: cardGradient }}
              aria-labelledby={titleId}
            >
              <div className={styles.cardHeader}>
                <MonthButton
                  previous
                  label={pick(texts.previous.en, texts.previous.ar)}
                  onTap={() => go(monthBefore(state.month))}
                />
                <div className={styles.monthTitle} aria-live="polite" id={titleId}>
                  <FitLine className={styles.monthName}>
                    <h2 className={styles.monthNameText} style={{ fontFamily: bodyFamily }}>
                      {l10n.hijriMonthName(String(state.month.month))}
                    </h2>
                  </FitLine>
                  <p className={styles.monthYear}>{hijriYear(l10n, state.month.year, numerals)}</p>
                  <p className={styles.monthSpan}>{gregorianSpan(l10n, state.month, numerals)}</p>
                </div>
                <MonthButton
                  previous={false}
                  label={pick(texts.next.en, texts.next.ar)}
                  onTap={() => go(monthAfter(state.month))}
                />
              </div>
              <WeekdayRow />
              <MonthSwitcher
                gridKey={monthKey(state.month)}
                offset={slideOffset(state.forward, rtl)}
                duration={switchDuration}
              >
                <MonthGrid
                  month={state.month}
                  selected={state.selected}
                  today={todayDate}
                  numerals={numerals}
                  labelledBy={titleId}
                  onSelect={select}
                  onKeyDown={onGridKey}
                />
              </MonthSwitcher>
            </section>

            <SelectedDay month={state.month} day={state.selected} numerals={numerals} />

            {marked.length > 0 && (
              <section className={styles.marked}>
                <h2 className={styles.markedTitle}>{pick(texts.marked.en, texts.marked.ar)}</h2>
                <ul className={styles.occasions}>
                  {marked.map(({ day, occasion }) => (
                    <li key={day}>
                      <OccasionRow
                        month={state.month}
                        day={day}
                        occasion={occasion}
                        numerals={numerals}
                        onTap={() => select(day)}
                      />
                    </li>
                  ))}
                </ul>
              </section>
            )}

            <p className={styles.note}>{pick(texts.note.en, texts.note.ar)}</p>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The horizontal drag of the page: it follows one pointer at a time, lets the page scroll when
 * the pointer moves up or down, and once a sideways drag is recognised, keeps the tap it would
 * have ended in from reaching a control.
 */
function useSwipe(rtl: boolean, onSwipe: (outcome: 'next' | 'previous') => void) {
  const drag = useRef<{ id: number; drag: HorizontalDrag } | undefined>(undefined);
  const swallowClick = useRef(false);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      swallowClick.current = false;
      drag.current = {
        id: event.pointerId,
        drag: new HorizontalDrag(event.timeStamp, event.clientX, event.clientY),
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (current === undefined || current.id !== event.pointerId) return;
      const wasDragging = current.drag.dragging;
      current.drag.move(event.timeStamp, event.clientX, event.clientY);
      if (!wasDragging && current.drag.dragging) {
        // The drag wins over the tap below it, and follows the pointer outside the page.
        swallowClick.current = true;
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer the browser no longer tracks: its release still ends the drag here.
        }
      }
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (current === undefined || current.id !== event.pointerId) return;
      drag.current = undefined;
      const outcome = current.drag.release(event.timeStamp, event.clientX, rtl);
      if (outcome !== 'none') onSwipe(outcome);
      // The click a drag ends in comes before any timer; a later click (a key's) is the user's.
      if (swallowClick.current) {
        setTimeout(() => {
          swallowClick.current = false;
        }, 0);
      }
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      // The browser took the pointer for its own scroll or zoom.
      if (drag.current?.id === event.pointerId) drag.current = undefined;
    },
    onClickCapture(event: { preventDefault(): void; stopPropagation(): void }) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}

function TodayChip(props: { label: string; onTap: () => void }) {
  const glass = useGlassTheme().glass.onNight;
  const ui = useUi();
  return (
    <button
      type="button"
      className={styles.todayChip}
      style={glassPanelCss(glass, ui.size.hairline)}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}

function MonthButton(props: { previous: boolean; label: string; onTap: () => void }) {
  const colors = useColors();
  const ui = useUi();
  return (
    <button
      type="button"
      className={styles.monthButton}
      style={{ backgroundColor: colors.brand.lapis.withAlpha(ui.opacity.tile).css() }}
      aria-label={props.label}
      title={props.label}
      onClick={props.onTap}
    >
      <StrokeIcon
        paths={props.previous ? StrokeIcons.chevronBack : StrokeIcons.chevronForward}
        size={ui.size.dockIcon}
        color={colors.brand.lapisNight}
        mirrorInRtl
      />
    </button>
  );
}

/** A single line that shrinks to fit the width it is given when it is too long. */
function FitLine(props: { className?: string; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (box === null || line === null) return;
    const measure = () => {
      const available = box.clientWidth;
      const natural = line.offsetWidth;
      const scale = natural > available && natural > 0 ? available / natural : 1;
      const height = line.offsetHeight * scale;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={outer}
      className={[styles.fit, props.className ?? ''].join(' ')}
      style={fit.height > 0 ? { blockSize: fit.height } : undefined}
    >
      <div
        ref={inner}
        className={styles.fitLine}
        style={fit.scale < 1 ? { transform: `scale(${fit.scale})` } : undefined}
      >
        {props.children}
      </div>
    </div>
  );
}

const WeekdayRow = memo(function WeekdayRow() {
  const l10n = useAppLocalizations();
  const columns = weekdayColumns(firstDayOfWeek(l10n.localeName));
  return (
    // Every day's own name carries its weekday; the letters are for the eye.
    <div className={styles.weekdays} aria-hidden="true">
      {columns.map((weekday) => (
        <abbr
          key={weekday}
          className={styles.weekday}
          data-friday={weekday === friday ? '' : undefined}
          title={longWeekday(l10n, weekday)}
        >
          {narrowWeekday(l10n, weekday)}
        </abbr>
      ))}
    </div>
  );
});

interface Leaving {
  readonly id: number;
  readonly node: ReactNode;
}

/**
 * Cross-fades the month grids: when the key changes, the new grid fades and slides in from
 * `offset` of its width while the old one plays the same slide and fade in reverse, both centred
 * on top of each other until the old one has gone. Without a duration the new grid stands at
 * once, with nothing leaving.
 */
function MonthSwitcher(props: {
  gridKey: string;
  offset: number;
  duration: number;
  children: ReactNode;
}) {
  const { gridKey, offset, duration, children } = props;
  const shown = useRef({ key: gridKey, node: children });
  const [current, setCurrent] = useState({ key: gridKey, entering: false, changes: 0 });
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  if (current.key !== gridKey) {
    const old: Leaving = { id: current.changes, node: shown.current.node };
    setCurrent({ key: gridKey, entering: duration > 0, changes: current.changes + 1 });
    setLeaving(duration > 0 ? (list) => [...list, old] : []);
  }
  useLayoutEffect(() => {
    shown.current = { key: gridKey, node: children };
  });
  const timing = { '--slide': `${offset * 100}%`, animationDuration: `${duration}ms` };
  return (
    <div className={styles.switcher}>
      {leaving.map((entry) => (
        <div
          key={`leaving-${entry.id}`}
          className={`${styles.slot} ${styles.leaving}`}
          style={timing}
          inert
          aria-hidden="true"
          onAnimationEnd={(event) => {
            if (event.target !== event.currentTarget) return;
            setLeaving((list) => list.filter((other) => other.id !== entry.id));
          }}
        >
          {entry.node}
        </div>
      ))}
      <div
        key={`shown-${current.key}`}
        className={current.entering ? `${styles.slot} ${styles.entering}` : styles.slot}
        style={current.entering ? timing : undefined}
      >
        {children}
      </div>
    </div>
  );
}

interface MonthGridProps {
  readonly month: HijriMonth;
  readonly selected: number;
  readonly today: HijriDate;
  readonly numerals: Numerals;
  readonly labelledBy: string;
  readonly onSelect: (day: number) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
}

/**
 * The week grid, one native radio button per day: a single stop for Tab, the arrow keys move the
 * selection by a day or a week (left and right as they point on screen), Home and End to the
 * month's ends, Page Up and Page Down change the month.
 */
const MonthGrid = memo(function MonthGrid(props: MonthGridProps) {
  const { month, selected, today, numerals, labelledBy, onSelect, onKeyDown } = props;
  const l10n = useAppLocalizations();
  const grid = monthGrid(month, firstDayOfWeek(l10n.localeName));
  // Each grid its own group, so that a grid still fading out keeps its own checked day.
  const name = useId();
  return (
    <div
      className={styles.grid}
      role="radiogroup"
      aria-labelledby={labelledBy}
      onKeyDown={onKeyDown}
    >
      {grid.cells.flat().map((day, index) =>
        day === undefined ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a blank is known only by its place
          <span key={`blank-${index}`} className={styles.blank} data-blank="" />
        ) : (
          <DayCell
            key={day}
            name={name}
            l10n={l10n}
            month={month}
            day={day}
            today={today}
            selected={selected}
            numerals={numerals}
            onSelect={onSelect}
          />
        ),
      )}
    </div>
  );
});

function DayCell(props: {
  name: string;
  l10n: AppLocalizations;
  month: HijriMonth;
  day: number;
  today: HijriDate;
  selected: number;
  numerals: Numerals;
  onSelect: (day: number) => void;
}) {
  const { name, l10n, month, day, today, selected, numerals, onSelect } = props;
  const look = dayLook(month, day, today, selected);
  return (
    <label
      className={styles.cell}
      data-today={look.today ? '' : undefined}
      data-selected={look.selected ? '' : undefined}
      data-friday={look.friday ? '' : undefined}
      data-day={day}
    >
      <input
        type="radio"
        className={styles.cellInput}
        name={name}
        checked={selected === day}
        onChange={() => onSelect(day)}
        aria-label={dayCellLabel(l10n, month, day, look.occasion, numerals)}
        aria-current={look.today ? 'date' : undefined}
      />
      <span className={styles.cellDay} aria-hidden="true">
        {applyNumerals(String(day), numerals)}
      </span>
      <span className={styles.cellGregorian} aria-hidden="true">
        {applyNumerals(String(month.dateOf(day).day), numerals)}
      </span>
      <span className={styles.cellMark} aria-hidden="true">
        {look.occasion !== undefined && <span className={styles.cellDot} />}
      </span>
    </label>
  );
}

function SelectedDay(props: { month: HijriMonth; day: number; numerals: Numerals }) {
  const { month, day, numerals } = props;
  const l10n = useAppLocalizations();
  const glass = useGlassTheme().glass.onNight;
  const ui = useUi();
  const occasion = hijriOccasion(month.month, day);
  return (
    <GlassPanel
      style={glass}
      borderRadius={ui.radius.lg}
      padding={ui.space[5]}
      className={styles.selectedDay}
    >
      <div className={styles.selectedRow}>
        <span className={styles.selectedNumber}>{applyNumerals(String(day), numerals)}</span>
        <div className={styles.selectedTexts}>
          <p className={styles.selectedMonth}>{l10n.hijriMonthName(String(month.month))}</p>
          <p className={styles.selectedYear}>{hijriYear(l10n, month.year, numerals)}</p>
          <p className={styles.selectedGregorian}>
            {applyNumerals(weekdayDayMonthYear(l10n, month.dateOf(day)), numerals)}
          </p>
          {occasion !== undefined && (
            <p className={styles.selectedOccasion}>{l10n.hijriOccasionName(occasion)}</p>
          )}
        </div>
      </div>
    </GlassPanel>
  );
}

function OccasionRow(props: {
  month: HijriMonth;
  day: number;
  occasion: HijriOccasion;
  numerals: Numerals;
  onTap: () => void;
}) {
  const { month, day, occasion, numerals, onTap } = props;
  const l10n = useAppLocalizations();
  return (
    <button type="button" className={styles.occasion} onClick={onTap}>
      <span className={styles.occasionDot} aria-hidden="true" />
      <span className={styles.occasionName}>{l10n.hijriOccasionName(occasion)}</span>
      <span className={styles.occasionDate}>{occasionRowDate(l10n, month, day, numerals)}</span>
    </button>
  );
}
