// The first tab: over the sky of the moment, today's date with the Hijri date and the place, the
// next prayer with a countdown to the second, a notice when the times stand in for a missing
// timetable, the sun path, and at the bottom the banner to customise the times over the list of
// the day's six times. It writes nothing: every control opens another page.
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import {
  type CSSProperties,
  memo,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useNavigate } from 'react-router';
import { nowProvider } from '../../../core/app/clock';
import { equalityAtom } from '../../../core/app/scope';
import { settingsProvider } from '../../../core/app/settings';
import {
  type AppLocalizations,
  useAppLocalizations,
} from '../../../core/l10n/generated/app_localizations';
import { hijriLine } from '../../../core/l10n/hijri_line';
import { useTabActive } from '../../../core/router/tab_active';
import {
  useColors,
  useGlassTheme,
  useSkyTheme,
  useStatusColors,
  useType,
  useUi,
} from '../../../core/theme/theme_context';
import { dockClearance } from '../../../core/ui/dock_layout';
import { GlassPanel } from '../../../core/ui/glass_panel';
import { useSafeAreaInsets } from '../../../core/ui/safe_area';
import { SkyBackground } from '../../../core/ui/sky_background';
import { StatusBarClaim } from '../../../core/ui/status_bar';
import { StrokeIcon } from '../../../core/ui/stroke_icon';
import { StrokeIcons } from '../../../core/ui/stroke_icons';
import hidden from '../../../core/ui/visually_hidden.module.css';
import type { Numerals } from '../../../core/utils/numerals';
import type { Temporal } from '../../../core/utils/temporal';
import type { MosqueRef } from '../../mosques/domain/mosque_directory';
import {
  calculationSettingsProvider,
  userLocationProvider,
} from '../../prayer_times/application/prayer_providers';
import type { PrayerDay, PrayerTime, Salah } from '../../prayer_times/domain/prayer_day';
import { currentSkyPeriodProvider } from '../application/prayer_day_providers';
import { countdownCells } from './countdown_cells';
import { type HomeLayout, homeLayout, homeListTint } from './home_layout';
import { homeMomentProvider } from './home_moment';
import styles from './home_screen.module.css';
import {
  adhanLine,
  badgeLabel,
  badgeText,
  countdownText,
  dateLine,
  nextPrayerHeading,
  type SourceBadge,
  sourceLineFor,
} from './home_texts';
import { PrayerList } from './prayer_list';
import { countRender } from './render_count';
import { HomeSunPath } from './sun_path_view';
import { scaledFont, scaledTextCss, useTextScale } from './text_scale';

// Single fields of the settings: every save publishes a new record, but these notify only when
// their own value changes.
const numeralsSetting = selectAtom(settingsProvider, (s) => s.numerals);
/**
 * The reference is compared by its equals method, so a save that brings an equal but new object
 * does not notify. The undefined cases come first because equals needs two real references: two
 * undefined values count as the same, and one against a mosque as a change.
 */
const followedMosque = equalityAtom<MosqueRef | undefined>(
  (get) => get(settingsProvider).mosque,
  (a, b) => (a === undefined || b === undefined ? a === b : a.equals(b)),
);

/**
 * Both languages are required, so a text that lacks one does not compile when it is passed to say.
 */
type Texts = Readonly<Record<'en' | 'ar', string>>;
const say = (l10n: AppLocalizations, texts: Texts) => texts[l10n.localeName];

/**
 * Some of these are heard, not seen: title is the hidden page heading, hijri the accessible name
 * of the date button and changeLocation the hidden description of the city button. The two banner
 * texts are both shown and joined into the banner's label.
 */
const texts = {
  title: { en: 'Prayer times', ar: 'أوقات الصلاة' },
  hijri: { en: 'Open the Hijri calendar', ar: 'افتح التقويم الهجري' },
  changeLocation: { en: 'Change location', ar: 'تغيير الموقع' },
  fallback: {
    en: "This month's timetable isn't available yet, so these times are calculated.",
    ar: 'جدول هذا الشهر غير متاح بعد، فالأوقات المعروضة محسوبة فلكياً.',
  },
  bannerTitle: { en: 'Customise your prayer times', ar: 'خصّص أوقات صلاتك' },
  bannerSubtitle: { en: 'Pick your mosque, or add its timetable', ar: 'اختر مسجدك، أو أضف جدوله' },
} as const;

/**
 * The sizes HomeScreen reads from the page after rendering. They feed homeLayout and homeListTint,
 * whose results place the slots in the next render.
 */
interface Measured {
  /** The whole screen's height, for the list's tint. */
  readonly screen: number;
  readonly width: number;
  /**
   * The inner height of the content box, without what overflows it; the extent of the slots may be
   * larger, and then the page scrolls.
   */
  readonly height: number;
  /**
   * The height the header takes by itself, including the fallback notice when that is shown.
   */
  readonly header: number;
  /**
   * The banner and the prayer list together, since both stand in the list slot.
   */
  readonly list: number;
}

/**
 * Used for the first render, before anything can be measured. With a clearance of 78 and a gap of
 * 8 it puts the list at max(0, -78) = 0 and gives the path no height.
 */
const unmeasured: Measured = { screen: 0, width: 0, height: 0, header: 0, list: 0 };

/**
 * Compares field by field, as each measuring builds a new object. A field added to Measured must
 * be added here too, or a change in it alone would be ignored.
 */
function sameMeasure(a: Measured, b: Measured): boolean {
  return (
    a.screen === b.screen &&
    a.width === b.width &&
    a.height === b.height &&
    a.header === b.header &&
    a.list === b.list
  );
}

/**
 * Renders in two passes: the first lays the slots out from zeros, then the layout effect measures
 * the elements and the second pass places them. It follows homeMomentProvider rather than the
 * clock, so a tick re-renders it only when the moment changes; Countdown follows the seconds by
 * itself.
 */
export function HomeScreen() {
  countRender('HomeScreen');
  const moment = useAtomValue(homeMomentProvider);
  const period = useAtomValue(currentSkyPeriodProvider);
  const numerals = useAtomValue(numeralsSetting);
  const l10n = useAppLocalizations();
  const ui = useUi();
  const colors = useColors();
  const sky = useSkyTheme().period(period);
  const glass = useGlassTheme().glass.onSky;
  const insets = useSafeAreaInsets();
  const clearance = dockClearance(ui, insets.bottom);
  const gap = ui.space[2];
  // The first colour of the sky's gradient; the fallback covers a gradient without colours, where
  // the index gives undefined.
  const barColor = (sky.linear.colors[0] ?? colors.brand.lapisNight).css();

  const screen = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>(unmeasured);

  // A layout effect runs before the browser paints, so the zero sizes of the first render are not
  // seen. It runs once, which is enough because the four elements are rendered unconditionally and
  // stay the same for the life of the screen.
  useLayoutEffect(() => {
    const elements = [screen.current, content.current, header.current, list.current];
    if (elements.some((e) => e === null)) return;
    const measure = () => {
      const next: Measured = {
        screen: screen.current?.clientHeight ?? 0,
        width: content.current?.clientWidth ?? 0,
        height: content.current?.clientHeight ?? 0,
        header: header.current?.offsetHeight ?? 0,
        list: list.current?.offsetHeight ?? 0,
      };
      // Returning the old object lets React skip the render. Without this each report of the
      // observer would store a new object and render the screen again even when no size had
      // changed.
      setMeasured((old) => (sameMeasure(old, next) ? old : next));
    };
    // Measured at once, as the observer reports only later; its first report normally repeats
    // these sizes and is dropped by sameMeasure.
    measure();
    const observer = new ResizeObserver(measure);
    for (const element of elements) if (element !== null) observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Under a header of 520 px in a box 844 px high, a list of 480 px starts at 520 and ends at
  // 1000. With a clearance of 78 the extent below becomes 1078, so 234 px can be scrolled.
  const layout: HomeLayout = homeLayout({
    width: measured.width,
    height: measured.height,
    headerHeight: measured.header,
    listHeight: measured.list,
    clearance,
    gap,
  });
  // Takes the height of the whole screen, the box that also holds SkyBackground, and not that of
  // the content. At 844 px with a clearance of 78 the sky behind the list ends at a fraction of
  // about 0.91.
  const tint = homeListTint(sky, glass, colors.onSky.text, measured.screen, clearance);
  // Where the list runs past the clearance line (a very tall header), the page scrolls so that
  // nothing is lost under the dock.
  const extent = Math.max(measured.height, layout.list.y + layout.list.height + clearance);
  // The header keeps today's date and today's fallback notice even after Isha, when next already
  // belongs to tomorrow; the Fajr tile carries tomorrow's time by itself.
  const { today, next, tiles } = moment;

  return (
    <div ref={screen} className={styles.screen}>
      <SkyBackground period={period} />
      {/* Light status-bar icons over the sky's dark top: the bar takes the sky's top colour while
          the home tab shows, and gives it back when another tab or a page over the shell shows. */}
      {useTabActive() && <StatusBarClaim color={barColor} />}
      {/* The tab's name, as the page's title for assistive technology. */}
      <h1 className={hidden.visuallyHidden}>{say(l10n, texts.title)}</h1>
      <div ref={content} className={styles.content}>
        <div className={styles.slots} style={{ blockSize: extent }}>
          <div
            className={styles.pathSlot}
            data-slot="path"
            style={{ insetBlockStart: layout.path.y, blockSize: layout.path.height }}
          >
            <HomeSunPath />
          </div>
          <div ref={header} className={styles.headerSlot} data-slot="header">
            <TopRow date={today.date} numerals={numerals} />
            <NextPrayerHeader prayer={next.prayer} time={next.time} numerals={numerals} />
            {today.fallbackFor !== undefined && <FallbackNotice />}
          </div>
          <div
            ref={list}
            className={styles.listSlot}
            data-slot="list"
            style={{ insetBlockStart: layout.list.y }}
          >
            <TimesBanner />
            <PrayerList
              header={<MosqueLine day={today} />}
              tint={tint}
              tiles={tiles}
              numerals={numerals}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Pushes one of the pages the home screen opens. */
function useOpen(): (path: string) => void {
  // The returned function is new at each render, which does no harm in the inline click handlers
  // that use it, but it would defeat memo if passed as a prop. Its braces drop whatever navigate
  // returns.
  const navigate = useNavigate();
  return (path) => {
    navigate(path);
  };
}

/**
 * memo compares the date by identity. It comes from the day held in the moment, so the row is left
 * alone until that day object or the numerals change.
 */
const TopRow = memo(function TopRow(props: { date: Temporal.PlainDate; numerals: Numerals }) {
  const { date, numerals } = props;
  countRender('TopRow');
  const l10n = useAppLocalizations();
  const type = useType();
  const open = useOpen();
  // One id serves as the prefix for both spans; the button's aria-describedby must name them with
  // the same two suffixes.
  const dates = useId();
  // One button named for what it opens; the two dates it shows are read as its description.
  return (
    <div className={styles.topRow}>
      <button
        type="button"
        className={styles.dateBlock}
        aria-label={say(l10n, texts.hijri)}
        aria-describedby={`${dates}-date ${dates}-hijri`}
        onClick={() => open('/hijri')}
      >
        <span id={`${dates}-date`} className={styles.date} style={scaledTextCss(type.homeDate)}>
          {dateLine(l10n, date, numerals)}
        </span>
        <span className={styles.hijriRow}>
          <span
            id={`${dates}-hijri`}
            className={styles.hijri}
            style={scaledTextCss(type.homeHijri)}
          >
            {hijriLine(l10n, date, numerals)}
          </span>
          <CalendarPill />
        </span>
      </button>
      <CityButton />
    </div>
  );
});

const CalendarPill = memo(function CalendarPill() {
  const colors = useColors();
  const ui = useUi();
  // Handed to the stylesheet as a custom property. The cast below is needed because CSSProperties
  // does not know names that begin with two dashes.
  const shadow = colors.brand.lapisNight.withAlpha(ui.opacity.blobLapis).css();
  return (
    <span className={styles.calendarPill} style={{ '--pill-shadow': shadow } as CSSProperties}>
      <StrokeIcon paths={StrokeIcons.calendar} size={ui.space[5]} color={colors.brand.lapisNight} />
      <StrokeIcon
        paths={StrokeIcons.chevronForward}
        size={ui.space[4]}
        color={colors.brand.lapisNight}
        mirrorInRtl
      />
    </span>
  );
});

/**
 * Reads the place itself instead of taking it as a prop, so a change of place reaches it without a
 * render of TopRow. The visible place name is the button's name, and the hidden span only
 * describes what pressing it does.
 */
const CityButton = memo(function CityButton() {
  countRender('CityButton');
  const place = useAtomValue(userLocationProvider);
  const l10n = useAppLocalizations();
  const type = useType();
  const colors = useColors();
  const ui = useUi();
  const glass = useGlassTheme().glass.onSky;
  const open = useOpen();
  const hint = useId();
  return (
    <button
      type="button"
      className={styles.city}
      aria-describedby={hint}
      onClick={() => open('/location')}
    >
      <GlassPanel style={glass} borderRadius="var(--z-radius-pill)" className={styles.cityPanel}>
        <StrokeIcon paths={StrokeIcons.pin} size={ui.space[5]} color={colors.brand.champagne} />
        <span className={styles.cityName} style={scaledTextCss(type.label)}>
          {place.name(l10n.localeName)}
        </span>
        <StrokeIcon paths={StrokeIcons.chevronDown} size={ui.space[4]} color={colors.onSky.text} />
      </GlassPanel>
      <span id={hint} className={hidden.visuallyHidden}>
        {say(l10n, texts.changeLocation)}
      </span>
    </button>
  );
});

/**
 * Renders again when the next prayer, its time object or the numerals change. The seconds are left
 * to Countdown, so the heading and the adhan line are not rebuilt at every tick.
 */
const NextPrayerHeader = memo(function NextPrayerHeader(props: {
  prayer: Salah;
  time: PrayerTime;
  numerals: Numerals;
}) {
  const { prayer, time, numerals } = props;
  countRender('NextPrayerHeader');
  const l10n = useAppLocalizations();
  const type = useType();
  return (
    <div className={styles.nextPrayer}>
      <h2 className={styles.heading} style={scaledTextCss(type.homeHeading)}>
        {nextPrayerHeading(l10n, prayer)}
      </h2>
      <Countdown adhan={time.adhan} numerals={numerals} />
      <p className={styles.detail} style={scaledTextCss(type.body)}>
        {adhanLine(l10n, time, numerals)}
      </p>
    </div>
  );
});

/**
 * One canvas context shared by every render. Undefined means it has not been asked for yet and
 * null that the browser gave none; the ??= in Countdown asks again in both cases.
 */
let measuringContext: CanvasRenderingContext2D | null | undefined;

/**
 * The clock's latest time, following its every tick while the home tab shows; on a hidden tab it
 * stands at the last time read, and is read afresh when the tab shows again.
 */
function useTickingNow(active: boolean): Temporal.ZonedDateTime {
  const store = useStore();
  // React subscribes anew whenever it is given a different function, so useCallback keeps this one
  // until the store or active changes. Without it each tick's render would drop the subscription
  // and make another. On a hidden tab nothing is subscribed, so the ticks cause no render.
  const subscribe = useCallback(
    (onChange: () => void) => (active ? store.sub(nowProvider, onChange) : () => {}),
    [store, active],
  );
  // React compares the snapshot again after a new subscription, which is what brings the countdown
  // up to date when the tab returns.
  return useSyncExternalStore(subscribe, () => store.get(nowProvider));
}

/**
 * The time left to the adhan, re-rendered every second on its own. Every digit stands centred in
 * a slot of one width and each colon in its own, measured at every render in the countdown's
 * style at the browser's text size, so nothing moves as the digits change; the row shrinks to
 * fit when a large text size would make it wider than the screen.
 */
const Countdown = memo(function Countdown(props: {
  adhan: Temporal.ZonedDateTime;
  numerals: Numerals;
}) {
  const { adhan, numerals } = props;
  countRender('Countdown');
  const now = useTickingNow(useTabActive());
  const style = useType().homeCountdown;
  const scale = useTextScale();
  const box = useRef<HTMLDivElement>(null);
  // Starts at infinity so that the row is not shrunk before the box has been measured.
  const [available, setAvailable] = useState(Number.POSITIVE_INFINITY);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setAvailable(element.clientWidth));
    observer.observe(element);
    // Read once directly so that the first paint already fits; later changes of width come through
    // the observer.
    setAvailable(element.clientWidth);
    return () => observer.disconnect();
  }, []);

  const text = countdownText(now, adhan, numerals);
  // Has to come before the cells are built, as measure reads this context. The font is set again
  // at each render because the context keeps its last one while the style or the text scale may
  // have changed.
  measuringContext ??= document.createElement('canvas').getContext('2d');
  const context = measuringContext;
  if (context !== null) context.font = scaledFont(style, scale);
  // Without a context each width is 0; the total is then 0 and fit stays 1.
  const measure = (char: string) => (context === null ? 0 : context.measureText(char).width);
  const cells = countdownCells(text, numerals, measure);
  const total = cells.reduce((sum, cell) => sum + cell.width, 0);
  // A row of six 60 px digits and two 20 px colons is 400 px wide; in a 300 px box fit is 0.75,
  // giving cells of 45 and 15 px that fill it exactly. A box without width leaves fit at 1 instead
  // of shrinking the text to nothing.
  const fit = available > 0 && total > available ? available / total : 1;
  // The font size stands after the spread so that it replaces the one from scaledTextCss. It
  // shrinks by the same factor as the cells, which keeps the characters in proportion to their
  // boxes.
  const font: CSSProperties = {
    ...scaledTextCss(style),
    fontSize: `${style.fontSize * scale * fit}px`,
  };
  // The box carries the whole time as its label and the cells are hidden from assistive
  // technology, which would otherwise meet loose characters. The row is fixed left to right so
  // that the hours stay first in Arabic, and the index keys let a cell keep its element while its
  // character changes.
  return (
    <div ref={box} className={styles.countdown} role="timer" aria-label={text}>
      <span className={styles.cells} dir="ltr" style={font} aria-hidden="true">
        {cells.map((cell, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the row
            key={i}
            className={styles.cell}
            data-cell={cell.char === ':' ? 'colon' : 'digit'}
            style={{ inlineSize: cell.width * fit }}
          >
            {cell.char}
          </span>
        ))}
      </span>
    </div>
  );
});

/**
 * Stands inside the header slot, so its coming and going changes the measured header height, and
 * the observer in HomeScreen then moves the sun path and, if need be, the list.
 */
const FallbackNotice = memo(function FallbackNotice() {
  const l10n = useAppLocalizations();
  const type = useType();
  const glass = useGlassTheme().glass.onSky;
  return (
    <div className={styles.fallback}>
      <GlassPanel
        style={glass}
        borderRadius="var(--z-radius-md)"
        padding="var(--z-space-2) var(--z-space-3)"
      >
        <p className={styles.fallbackText} style={scaledTextCss(type.caption)}>
          {say(l10n, texts.fallback)}
        </p>
      </GlassPanel>
    </div>
  );
});

const TimesBanner = memo(function TimesBanner() {
  countRender('TimesBanner');
  const l10n = useAppLocalizations();
  const type = useType();
  const colors = useColors();
  const ui = useUi();
  const open = useOpen();
  // Kept in variables because each text is used twice, on the screen and in the aria-label, which
  // replaces the button's content as its name.
  const title = say(l10n, texts.bannerTitle);
  const subtitle = say(l10n, texts.bannerSubtitle);
  return (
    <button
      type="button"
      className={styles.banner}
      aria-label={`${title}. ${subtitle}`}
      onClick={() => open('/source')}
    >
      <span className={styles.bannerDisc}>
        <StrokeIcon
          paths={StrokeIcons.mosque}
          size={ui.size.dockIcon}
          color={colors.brand.champagne}
        />
      </span>
      <span className={styles.bannerTexts}>
        <span className={styles.bannerTitle} style={scaledTextCss(type.label)}>
          {title}
        </span>
        <span className={styles.bannerSubtitle} style={scaledTextCss(type.caption)}>
          {subtitle}
        </span>
      </span>
      <StrokeIcon
        paths={StrokeIcons.chevronForward}
        size={ui.space[5]}
        color={colors.brand.lapisNight}
        mirrorInRtl
      />
    </button>
  );
});

/**
 * Takes the day from HomeScreen but reads the mosque and the calculation settings itself, so a
 * change in those updates this line without a render of the screen. sourceLineFor picks the badge,
 * text, hint and route together, which keeps the page that opens in step with what the line says.
 */
const MosqueLine = memo(function MosqueLine(props: { day: PrayerDay }) {
  countRender('MosqueLine');
  const mosque = useAtomValue(followedMosque);
  const settings = useAtomValue(calculationSettingsProvider);
  const l10n = useAppLocalizations();
  const line = sourceLineFor(l10n, props.day, mosque, settings);
  return <HeaderLink badge={line.badge} text={line.text} hint={line.hint} route={line.route} />;
});

function HeaderLink(props: { badge: SourceBadge; text: string; hint: string; route: string }) {
  const { badge, text, hint, route } = props;
  const type = useType();
  const colors = useColors();
  const ui = useUi();
  const open = useOpen();
  // Links the button to the hidden hint, so the hint is read as a description after the badge and
  // the text that name the button.
  const hintId = useId();
  return (
    <button
      type="button"
      className={styles.sourceLine}
      aria-describedby={hintId}
      onClick={() => open(route)}
    >
      <Badge badge={badge} />
      <span className={styles.sourceText} style={scaledTextCss(type.caption)}>
        {text}
      </span>
      <StrokeIcon
        paths={StrokeIcons.chevronForward}
        size={ui.space[4]}
        color={colors.onSky.text}
        mirrorInRtl
        className={styles.sourceChevron}
      />
      <span id={hintId} className={hidden.visuallyHidden}>
        {hint}
      </span>
    </button>
  );
}

/**
 * Badge looks its icon up by the badge's own value, so a new kind of SourceBadge needs an entry
 * here before that lookup compiles.
 */
const badgeIcons = {
  calculated: StrokeIcons.clock,
  manual: StrokeIcons.pencil,
  mosque: StrokeIcons.mosque,
} as const;

/**
 * The pill is exposed as one image whose name is badgeLabel; the text from badgeText is only for
 * the eye.
 */
function Badge(props: { badge: SourceBadge }) {
  const { badge } = props;
  const l10n = useAppLocalizations();
  const type = useType();
  const colors = useColors();
  // An alpha, not a colour: the fill is the badge's own colour at this opacity, so text, icon and
  // fill change together.
  const status = useStatusColors().pillBackgroundAlpha;
  const ui = useUi();
  const color = badge === 'calculated' ? colors.onSky.text : colors.onSky.next;
  const css = {
    '--badge-color': color.css(),
    '--badge-fill': color.withAlpha(status).css(),
  } as CSSProperties;
  return (
    <span className={styles.badge} style={css} role="img" aria-label={badgeLabel(l10n, badge)}>
      <StrokeIcon paths={badgeIcons[badge]} size={ui.space[3]} color={color} />
      <span style={scaledTextCss(type.caption)}>{badgeText(l10n, badge)}</span>
    </span>
  );
}
