// The home screen in a scope of its own, for the browser tests and the bench, with the place,
// language, theme mode, digits and times source of the query:
// "?lang=ar&mode=dark&numerals=arabicIndic&place=riyadh&source=mosque&timetable=1".
// Playwright's clock drives the app's own clock. The other routes show the
// path they were opened at. `window.zelvoraRenderCounts` counts the home views' renders and
// `window.homeBench` times a sun-path frame and the once-a-second update.
import { flushSync } from 'react-dom';
import { createMemoryRouter, useLocation } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { clockProvider, FixedClock } from '../../src/core/app/clock';
import { createScope } from '../../src/core/app/scope';
import { AppSettings, storedSettingsProvider } from '../../src/core/app/settings';
import { GeoPoint, UserLocation } from '../../src/core/geo/geo';
import { lookupAppLocalizations } from '../../src/core/l10n/generated/app_localizations';
import { DesignTokens } from '../../src/core/theme/design_tokens';
import { type Numerals, numeralStyles } from '../../src/core/utils/numerals';
import { setActiveZone, zoneNow } from '../../src/core/utils/zone_time';
import { mosqueSourceProvider } from '../../src/features/mosques/application/mosque_source_provider';
import { MosqueRef } from '../../src/features/mosques/domain/mosque_directory';
import { prayerDayProvider } from '../../src/features/prayer_days/application/prayer_day_providers';
import { HomeScreen } from '../../src/features/prayer_days/presentation/home_screen';
import { SunDial, SunPathLayout } from '../../src/features/prayer_days/presentation/sun_path';
import {
  paintSunPath,
  type SunPathLabel,
} from '../../src/features/prayer_days/presentation/sun_path_painter';
import { calculatedSourceProvider } from '../../src/features/prayer_times/application/prayer_providers';
import {
  type Prayer,
  PrayerDay,
  PrayerTime,
  prayers,
} from '../../src/features/prayer_times/domain/prayer_day';
import { prayerName } from '../../src/features/prayer_times/domain/prayer_names';
import { TableSource } from '../../src/features/prayer_times/domain/prayer_times_source';
import { pageLanguage, renderPage } from './test_page';

const counts: Record<string, number> = {};
Object.assign(window, { zelvoraRenderCounts: counts });

const query = new URLSearchParams(location.search);
const page = pageLanguage('light');
const { language, direction } = page;
const numeralsQuery = query.get('numerals');
const numerals: Numerals = numeralStyles.find((n) => n === numeralsQuery) ?? 'western';

const places: Record<string, UserLocation> = {
  london: new UserLocation(
    new GeoPoint(51.5074, -0.1278),
    'London',
    'لندن',
    false,
    'Europe/London',
  ),
  riyadh: new UserLocation(
    new GeoPoint(24.7136, 46.6753),
    'Riyadh',
    'الرياض',
    false,
    'Asia/Riyadh',
  ),
  longname: new UserLocation(
    new GeoPoint(53.4084, -2.9916),
    'Llanfairpwllgwyngyll-on-the-Mersey',
    'مدينة ذات اسم طويل جدا على الشاطئ',
    false,
    'Europe/London',
  ),
};
const place = places[query.get('place') ?? ''];
const mosque = new MosqueRef(
  '0b6e7c9a-1d2f-4e5a-8b7c-9d0e1f2a3b4c',
  'East London Mosque',
  'مسجد شرق لندن',
  new GeoPoint(51.5175, -0.0653),
);
const source = query.get('source');
const follows = source === 'mosque' || query.has('follow');

// The place's zone is active before any time is computed, as start-up makes it.
setActiveZone(place?.tz);
const scope = createScope();
scope.set(
  storedSettingsProvider,
  AppSettings.defaults.copyWith({
    locale: () => language,
    numerals,
    onboarded: true,
    location: place,
    source: source === 'mosque' || source === 'manual' ? source : 'calculated',
    mosque: follows ? mosque : undefined,
  }),
);

// The app's own clock, which Playwright's clock moves; the bench moves a fixed one itself.
const bench = query.has('bench');
const benchClock = new FixedClock(zoneNow());
if (bench) scope.set(clockProvider, benchClock);

// A timetable for the followed mosque: the calculated days of a week round today, with iqamahs.
if (source === 'mosque' && query.has('timetable')) {
  const calculated = scope.get(calculatedSourceProvider);
  const today = zoneNow().toPlainDate();
  const days: PrayerDay[] = [];
  for (let offset = -3; offset <= 3; offset++) {
    const day = calculated.dayFor(today.add({ days: offset }));
    const withIqamah = (time: PrayerTime, minutes: number) =>
      new PrayerTime(time.adhan, time.adhan.add({ minutes }));
    days.push(
      new PrayerDay({
        ...day,
        fajr: withIqamah(day.fajr, 20),
        dhuhr: withIqamah(day.dhuhr, 15),
        asr: withIqamah(day.asr, 15),
        maghrib: withIqamah(day.maghrib, 5),
        isha: withIqamah(day.isha, 15),
        source: 'mosque',
        label: mosque.nameEn,
      }),
    );
  }
  scope.set(mosqueSourceProvider, TableSource.of(days));
}

function Opened() {
  return <p data-testid="opened">{useLocation().pathname}</p>;
}

const router = createMemoryRouter([
  { path: '/', element: <HomeScreen /> },
  { path: '*', element: <Opened /> },
]);

// The bench: the clock's ticks are taken from the page's timer so that the bench can run one
// itself and time it to the end of its render.
const ticks: (() => void)[] = [];
if (bench) {
  const setInterval = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    if (timeout === 1000 && typeof handler === 'function') {
      ticks.push(() => handler());
      return 0;
    }
    return setInterval(handler, timeout, ...rest);
  }) as typeof window.setInterval;
}

Object.assign(window, {
  homeBench: {
    /** Times `n` once-a-second updates, each from the tick to its rendered countdown. */
    tick(n: number): number[] {
      const countdown = document.querySelector('[role="timer"]');
      const times: number[] = [];
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        benchClock.advance({ seconds: 1 });
        flushSync(() => {
          for (const tick of ticks) tick();
        });
        // Reading the layout waits for the style and layout of the change.
        void (countdown as HTMLElement | null)?.offsetWidth;
        times.push(performance.now() - start);
      }
      return times;
    },
    /** Times `n` frames of the sun path on a canvas of the path's size at the pixel ratio. */
    sunPath(n: number): number[] {
      const path = document.querySelector<HTMLElement>('[role="img"][aria-label]');
      const { width, height } = path?.getBoundingClientRect() ?? { width: 390, height: 300 };
      const ratio = window.devicePixelRatio;
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const context = canvas.getContext('2d')!;
      const day = scope.get(prayerDayProvider(benchClock.now()));
      const dial = SunDial.of(day);
      const tokens = DesignTokens.defaults;
      // The labels as the view measures them: the prayers' names in the label style.
      const style = tokens.typography.arcLabel;
      const font = `${style.weight} ${style.size}px "${style.family}"`;
      context.font = font;
      const l10n = lookupAppLocalizations(language);
      const labels = Object.fromEntries(
        prayers.map((p) => {
          const text = prayerName(l10n, p);
          const height = style.size * (style.lineHeight ?? 1.2);
          return [p, { text, width: context.measureText(text).width, height, font }];
        }),
      ) as Record<Prayer, SunPathLabel>;
      const layout = SunPathLayout.fit(
        { width, height },
        {
          width: Math.max(...Object.values(labels).map((l) => l.width)),
          height: style.size * (style.lineHeight ?? 1.2),
        },
        direction === 'rtl',
        dial.halfArc,
        tokens.size.sunMarker,
        tokens.size.sunPathMax,
      );
      const times: number[] = [];
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.clearRect(0, 0, canvas.width, canvas.height);
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        paintSunPath(context, width, {
          day,
          dial,
          layout,
          // A new angle each frame, as a slide draws, by day and by night.
          angle: -Math.PI + (2 * Math.PI * i) / n,
          moonAge: 0.3,
          sunArc: tokens.sunArc,
          sky: tokens.sky,
          size: tokens.size,
          labels,
        });
        // Reading one pixel waits until the drawing is done, wherever it runs.
        context.getImageData(0, 0, 1, 1);
        times.push(performance.now() - start);
      }
      return times;
    },
  },
});

renderPage(scope, page, <RouterProvider router={router} />);
