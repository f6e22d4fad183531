// A page of the kit's surfaces for the browser tests and the bench: the backgrounds, the dock, the
// glass panel, the page scaffold with its back button and the launch splash, in the language and
// theme mode of the query ("?show=sky&period=fajr&lang=ar&mode=dark"). `window.kit` lets a test
// change the sky's period and read what the dock reported; `window.kitBench` times the painters.
import { type ReactNode, useEffect, useState } from 'react';
import { createMemoryRouter, Link } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { registerHostMethods } from '../../src/core/app/channel_messenger';
import { createScope } from '../../src/core/app/scope';
import { type DesignTokens, type SkyPeriod, skyPeriods } from '../../src/core/theme/design_tokens';
import {
  useAppTheme,
  useColors,
  useGlassTheme,
  useSkyTheme,
} from '../../src/core/theme/theme_context';
import { AmbientBackground } from '../../src/core/ui/ambient_background';
import { AppBackButton } from '../../src/core/ui/back_button';
import { Dock, type DockItem, type DockSurface } from '../../src/core/ui/dock';
import { GlassPanel } from '../../src/core/ui/glass_panel';
import { SplashOverlay } from '../../src/core/ui/launch_splash';
import { type NamesFieldStyle, paintNamesField } from '../../src/core/ui/names_scatter';
import { drawNamesPicture, paintNamesOffThread } from '../../src/core/ui/names_worker_client';
import { NightBackground, nightSeed } from '../../src/core/ui/night_background';
import { PageScaffold } from '../../src/core/ui/page_scaffold';
import type { PaintSize } from '../../src/core/ui/paint_canvas';
import { SkyBackground } from '../../src/core/ui/sky_background';
import { paintSkyField, paintStars, skyFieldDensity } from '../../src/core/ui/sky_painter';
import { StrokeIcons } from '../../src/core/ui/stroke_icons';
import { installLaunchHost, staticSplashId } from '../../src/host/launch_host';
import { pageLanguage, renderPage } from './test_page';

/**
 * Puts one surface on screen, picked by name from the query, or draws nothing and offers timing
 * functions. Module code settles the language, the shared kit object and a memory router, then
 * installs a splash host if one is needed, and renders last. Control passes both ways through kit:
 * the sky surface stores its period setter there, and the dock and the splash's button push
 * numbers onto one list. The bench works apart from the surfaces: an effect makes canvases that
 * stay out of the document and publishes functions that paint on them.
 */
const query = new URLSearchParams(location.search);
const show = query.get('show') ?? 'scaffold';
const page = pageLanguage('light');
const { language } = page;

/**
 * period is set once the sky surface has rendered and stays undefined for the others. taps is a
 * log in order, with repeats: 0 to 4 for the dock's items and -1 for the button under the splash.
 */
interface KitControl {
  period?: (period: SkyPeriod) => void;
  taps: number[];
}
const kit: KitControl = { taps: [] };
Object.assign(window, { kit });

/**
 * Matched to the icons by position, so index 2 pairs the compass with 'Qibla'. A sixth icon needs
 * a sixth label in both languages, as the ! below checks nothing at run time.
 */
const tabs = {
  en: ['Prayer times', 'Settings', 'Qibla', 'Adhkar', 'Explore'],
  ar: ['أوقات الصلاة', 'الإعدادات', 'القبلة', 'الأذكار', 'استكشف'],
} as const;
const tabIcons = [
  StrokeIcons.clock,
  StrokeIcons.sliders,
  StrokeIcons.compass,
  StrokeIcons.book,
  StrokeIcons.explore,
];
const dockItems: DockItem[] = tabIcons.map((icon, i) => ({ icon, label: tabs[language][i]! }));

const text = (en: string, ar: string) => (language === 'en' ? en : ar);

function KitDock(props: { surface: DockSurface; skyPeriod?: SkyPeriod }) {
  const [current, setCurrent] = useState(0);
  const sky = useSkyTheme();
  // The last colour of the period's linear gradient, worked out on each draw so that it follows
  // the period. Docks given no period get undefined.
  const bottom = props.skyPeriod ? sky.period(props.skyPeriod).linear.colors.at(-1) : undefined;
  return (
    <div style={{ position: 'fixed', insetInline: 0, bottom: 0 }} data-testid="dock">
      <Dock
        items={dockItems}
        currentIndex={current}
        surface={props.surface}
        skyColor={bottom}
        onTap={(index) => {
          // Logged even when the tapped tab is already the current one, where the state alone
          // would show no change.
          kit.taps.push(index);
          setCurrent(index);
        }}
      />
    </div>
  );
}

function Filled(props: { children: ReactNode }) {
  return <div style={{ position: 'fixed', inset: 0 }}>{props.children}</div>;
}

function SkySurface() {
  // The cast checks nothing at run time, so the query must name a real SkyPeriod; 'isha' is used
  // when the parameter is absent.
  const [period, setPeriod] = useState<SkyPeriod>((query.get('period') as SkyPeriod) ?? 'isha');
  // React keeps the setter's identity, so setting this on each render stores the same function. A
  // call from a test changes the sky, the heading and the dock's colour together.
  kit.period = setPeriod;
  return (
    <Filled>
      <SkyBackground period={period} />
      <main style={{ position: 'relative', padding: 'var(--z-space-6) var(--z-space-4)' }}>
        <h1 style={{ color: 'var(--z-on-sky-text)', font: 'var(--z-type-home-heading-font)' }}>
          {period}
        </h1>
        <GlassPanel
          style={useGlassTheme().glass.onSky}
          borderRadius="var(--z-radius-lg)"
          padding="var(--z-space-4)"
        >
          <p style={{ margin: 0, color: 'var(--z-on-sky-text)', font: 'var(--z-type-label-font)' }}>
            {text('Glass over the sky', 'زجاج فوق السماء')}
          </p>
        </GlassPanel>
      </main>
      <KitDock surface="sky" skyPeriod={period} />
    </Filled>
  );
}

function AmbientSurface() {
  // has() looks for the name alone, so even mirrored=0 mirrors. The dock, center, bottom and root
  // parameters work the same way.
  return (
    <Filled>
      <AmbientBackground mirrored={query.has('mirrored')} />
      <main style={{ position: 'relative', padding: 'var(--z-space-6) var(--z-space-4)' }}>
        <h1 style={{ font: 'var(--z-type-title-font)', margin: 0 }}>
          {text('Ambient background', 'الخلفية الهادئة')}
        </h1>
      </main>
    </Filled>
  );
}

function NightSurface() {
  const glass = useGlassTheme().glass.onNight;
  return (
    <Filled>
      <NightBackground>
        <main style={{ padding: 'var(--z-space-6) var(--z-space-4)' }}>
          <GlassPanel style={glass} borderRadius="var(--z-radius-lg)" padding="var(--z-space-4)">
            <h1
              style={{ margin: 0, color: 'var(--z-on-sky-text)', font: 'var(--z-type-title-font)' }}
            >
              {text('Night background', 'خلفية الليل')}
            </h1>
          </GlassPanel>
        </main>
      </NightBackground>
      <KitDock surface="night" />
    </Filled>
  );
}

function ScaffoldPage() {
  const theme = useAppTheme();
  const glasses = useGlassTheme().glass;
  // The dock's surface below is chosen by the same brightness test, so panels and dock change
  // together.
  const glass = theme.brightness === 'dark' ? glasses.onNight : glasses.onLight;
  const withDock = query.has('dock');
  const slivers = [1, 2, 3, 4, 5, 6].map((n) => (
    <GlassPanel
      key={n}
      style={glass}
      borderRadius="var(--z-radius-md)"
      padding="var(--z-space-4)"
      className="kit-card"
    >
      <p style={{ margin: 0, font: 'var(--z-type-body-font)' }}>
        {text(`Section ${n} of the page`, `القسم ${n} من الصفحة`)}
      </p>
    </GlassPanel>
  ));
  return (
    <>
      <PageScaffold
        title={text('Calculation method', 'طريقة الحساب')}
        subtitle={text('How the prayer times are worked out', 'كيف تُحسب أوقات الصلاة')}
        leading={
          <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
            <AppBackButton />
          </div>
        }
        slivers={slivers}
        withDock={withDock}
        centerTitle={query.has('center')}
        bottom={
          query.has('bottom') ? (
            <button
              type="button"
              style={{ inlineSize: '100%', blockSize: 'var(--z-size-button-md)' }}
            >
              {text('Save', 'حفظ')}
            </button>
          ) : undefined
        }
      />
      {withDock && <KitDock surface={theme.brightness === 'dark' ? 'night' : 'light'} />}
    </>
  );
}

function ScaffoldRoot() {
  return (
    <PageScaffold
      title={text('First page', 'الصفحة الأولى')}
      leading={<AppBackButton />}
      slivers={[
        <Link key="next" to="/page">
          {text('Open the page', 'افتح الصفحة')}
        </Link>,
      ]}
    />
  );
}

/**
 * Built once at module level, since a router made during a draw would lose its history at the
 * next. Both entries exist from the start: at index 1 the page has '/' behind it to go back to,
 * while with root it starts at index 0 with nothing behind.
 */
const router = createMemoryRouter(
  [
    { path: '/', element: <ScaffoldRoot /> },
    { path: '/page', element: <ScaffoldPage /> },
  ],
  { initialEntries: ['/', '/page'], initialIndex: query.has('root') ? 0 : 1 },
);

function SplashSurface() {
  // The button lies under the overlay, so a -1 in kit.taps shows that a tap got through to the
  // app.
  return (
    <SplashOverlay>
      <main style={{ padding: 'var(--z-space-6) var(--z-space-4)' }}>
        <h1 style={{ font: 'var(--z-type-title-font)' }}>{text('The app', 'التطبيق')}</h1>
        <button type="button" onClick={() => kit.taps.push(-1)}>
          {text('Under the splash', 'تحت شاشة البداية')}
        </button>
      </main>
    </SplashOverlay>
  );
}

/** The launch host the splash surface talks to, by `?host=`. */
function installSplashHost(): void {
  const host = query.get('host') ?? 'web';
  if (host === 'none') return;
  if (host === 'web') {
    const splash = document.createElement('div');
    splash.id = staticSplashId;
    splash.innerHTML = '<img src="/assets/brand/splash.png" alt="" />';
    document.body.prepend(splash);
    installLaunchHost();
    return;
  }
  // Reached for a host other than 'none' and 'web'. The handler ignores its arguments and answers
  // true for 'true' and false for any other name.
  registerHostMethods('zelvora/launch', () => host === 'true');
}

function Surface() {
  // An unknown name falls to the router, as 'scaffold' does. 'bench' doesn't get this far, as the
  // last line picks Bench instead.
  switch (show) {
    case 'sky':
      return <SkySurface />;
    case 'ambient':
      return <AmbientSurface />;
    case 'night':
      return <NightSurface />;
    case 'splash':
      return <SplashSurface />;
    default:
      return <RouterProvider router={router} />;
  }
}

/**
 * Times the painters frame by frame on canvases of the page's size, as the views draw them: the
 * sky's field at its own density and its stars at the pixel ratio, the names field at the pixel
 * ratio. A frame ends when its pixels can be read back. The names field's view has a worker paint
 * it and copies the picture in: that copy is the page's frame, and the worker's time from the
 * request to the picture's arrival is timed apart.
 */
function Bench() {
  const colors = useColors();
  const theme = useAppTheme();
  // kitBench appears after the first commit, so a test has to wait for it. When the colours or
  // theme change, the effect runs again and replaces it with functions bound to the new values.
  useEffect(() => {
    const tokens: DesignTokens = theme.tokens;
    // Makes one canvas and returns a function that paints a frame on it. The pixel size is fixed
    // here: a window 393 wide at density 2.75 gives 1080.75, rounded to 1081, and a size that
    // rounds to 0 becomes 1.
    const layer = (density: number) => {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(window.innerWidth * density));
      canvas.height = Math.max(1, Math.round(window.innerHeight * density));
      const context = canvas.getContext('2d')!;
      return (paint: (c: CanvasRenderingContext2D, size: PaintSize) => void) => {
        const width = window.innerWidth;
        const height = window.innerHeight;
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.clearRect(0, 0, canvas.width, canvas.height);
        // Scales by the real ratio, not the density, so a painter works in CSS pixels and still
        // reaches the last column: 1081 / 393 is about 2.7506, where 2.75 would stop a quarter of
        // a pixel short.
        context.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
        paint(context, { width, height });
        // Reading one pixel makes the browser finish the drawing; without it the clock could stop
        // with work still queued.
        context.getImageData(0, 0, 1, 1);
      };
    };
    // Returns milliseconds per frame in order, and an empty list for n = 0. It awaits nothing, so
    // frame must be synchronous.
    const time = (frame: (i: number) => void, n: number) => {
      const frames: number[] = [];
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        frame(i);
        frames.push(performance.now() - start);
      }
      return frames;
    };
    // Both canvases are made once and reused, which keeps their allocation out of the timings.
    const field = layer(skyFieldDensity);
    const sharp = layer(window.devicePixelRatio);
    const style: NamesFieldStyle = {
      first: colors.brand.champagne,
      second: colors.brand.goldLeaf,
      strength: theme.ui.opacity.lattice,
      cell: theme.ui.size.latticeCell,
      fontFamily: theme.type.display.fontFamily,
      seed: nightSeed,
    };
    Object.assign(window, {
      kitBench: {
        periods: [...skyPeriods],
        sky: (period: SkyPeriod, n: number) => {
          const picture = { sky: tokens.sky.periods[period], star: tokens.sky.star };
          return time(() => {
            field((c, size) => paintSkyField(c, size, picture.sky));
            if (picture.sky.stars) sharp((c, size) => paintStars(c, size, picture));
          }, n);
        },
        // Each frame another seed, so each picture is worked out afresh, as a first paint is.
        namesOffThread: async (n: number) => {
          const size = { width: window.innerWidth, height: window.innerHeight };
          const pixels = {
            width: Math.round(size.width * window.devicePixelRatio),
            height: Math.round(size.height * window.devicePixelRatio),
          };
          const worker: number[] = [];
          const page: number[] = [];
          for (let i = 0; i < n; i++) {
            const start = performance.now();
            // Awaited one at a time, so no request of this loop queues behind another. The seeds
            // run nightSeed + 1, + 2, + 1 and so on, so neighbours differ.
            const bitmap = await paintNamesOffThread(size, pixels, {
              ...style,
              seed: nightSeed + 1 + (i % 2),
            });
            worker.push(performance.now() - start);
            if (bitmap === undefined) throw new Error('the names worker painted nothing');
            page.push(...time(() => sharp((c) => drawNamesPicture(c, bitmap)), 1));
            // Frees the picture's memory at once. It has to follow the copy, as a closed bitmap
            // can't be drawn.
            bitmap.close();
          }
          return { worker, page };
        },
        // A first paint works the scatter out (each frame another seed); a repaint reuses it.
        names: async (n: number, first: boolean) => {
          // A canvas doesn't wait for a web font but draws with a fallback, so the font is loaded
          // before the clock starts. The Arabic sample asks for the face that covers those
          // letters.
          await document.fonts.load(`700 100px "${style.fontFamily}"`, 'ابت');
          return time((i) => {
            const seed = first ? nightSeed + 1 + (i % 2) : nightSeed;
            sharp((c, size) => paintNamesField(c, size, { ...style, seed }));
          }, n);
        },
      },
    });
  }, [colors, theme]);
  return null;
}

// Comes before the render, so the host is in place when the splash overlay first draws.
if (show === 'splash') installSplashHost();
const scope = createScope();
renderPage(scope, page, show === 'bench' ? <Bench /> : <Surface />);
