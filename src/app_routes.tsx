// The app's composition of the router: the screen of every route, in the route table's order.
// Each route has one entry here; a screen that a feature builds replaces its placeholder.
import type { AppComposition, AppPages } from './core/router/app_pages';
import { PlaceholderPage } from './core/router/placeholder_page';
import type { RoutePath } from './core/router/routes';
import { ScreenChunk } from './core/router/screen_chunk';
import type { OnboardingStepViews } from './features/onboarding/presentation/onboarding_screen';
import { currentSkyPeriodProvider } from './features/prayer_days/application/prayer_day_providers';

// Each screen comes in a chunk of its own, so that the app starts with only the code of the
// screen its address opens; the router fetches another screen's chunk when its route is asked for.
const onboarding = new ScreenChunk(async () => {
  // Onboarding shows other features' views, which it may not import itself: they come with it,
  // and are handed in here.
  const [screen, location, calculation, alertModes, permission] = await Promise.all([
    import('./features/onboarding/presentation/onboarding_screen'),
    import('./features/location/presentation/location_picker'),
    import('./features/prayer_times/presentation/calculation_choices'),
    import('./features/adhan/presentation/alert_mode_choices'),
    import('./features/adhan/presentation/permission_panel'),
  ]);
  // In this function `location` is the imported picker module from the list above, not the
  // `ScreenChunk` of the same name declared further down.
  const { LocationPicker } = location;
  const { MadhabChoices, MethodChoices, MethodExplainer } = calculation;
  const { AlertModeChoices } = alertModes;
  const { PermissionPanel } = permission;
  // Reached only once all five imports have resolved; if one fails, the whole load is rejected.
  // This object, not the screen file's own exports, is what the '/welcome' page reads from
  // `onboarding.module`.
  return {
    OnboardingScreen: screen.OnboardingScreen,
    steps: {
      // The steps are functions, so no view is created while the chunk loads, only when a step is
      // called. `satisfies` checks the set of steps against the type the onboarding screen
      // declares.
      location: () => <LocationPicker />,
      madhabChoices: () => <MadhabChoices />,
      methodExplainer: () => <MethodExplainer />,
      methodChoices: () => <MethodChoices />,
      alertModeChoices: () => <AlertModeChoices />,
      permissionPanel: () => <PermissionPanel />,
    } satisfies OnboardingStepViews,
  };
});
/**
 * The import is wrapped in a function, which leaves the moment of fetching to `ScreenChunk`.
 * Written as a bare `import()`, it would start as soon as this module is evaluated, and the app
 * would fetch every screen at start-up.
 */
const calculationSettings = new ScreenChunk(
  () => import('./features/prayer_times/presentation/calculation_settings_screen'),
);
/**
 * This name hides the browser's global `location` throughout this module; code here that needs the
 * page's address must write `window.location`.
 */
const location = new ScreenChunk(() => import('./features/location/presentation/location_screen'));
const hijriCalendar = new ScreenChunk(
  () => import('./features/prayer_times/presentation/hijri_calendar_screen'),
);
const alertsSettings = new ScreenChunk(
  () => import('./features/adhan/presentation/alerts_settings_screen'),
);
/**
 * One chunk serves every voice kind: the kind is a parameter of the route and reaches the screen
 * as a prop.
 */
const voicePicker = new ScreenChunk(
  () => import('./features/adhan/presentation/voice_picker_screen'),
);
const alarm = new ScreenChunk(() => import('./features/adhan/presentation/alarm_screen'));
const home = new ScreenChunk(() => import('./features/prayer_days/presentation/home_screen'));
const qibla = new ScreenChunk(() => import('./features/qibla/presentation/qibla_screen'));
const explore = new ScreenChunk(() => import('./features/explore/presentation/explore_screen'));

/** The chunk of each route whose screen has one; the others are drawn from the first bundle. */
const screenChunks: Partial<Record<RoutePath, ScreenChunk<unknown>>> = {
  '/welcome': onboarding,
  '/calculation': calculationSettings,
  '/location': location,
  '/hijri': hijriCalendar,
  '/settings/alerts': alertsSettings,
  '/settings/voices/:kind': voicePicker,
  '/alarm': alarm,
  '/': home,
  '/qibla': qibla,
  '/explore': explore,
};

/**
 * Draws each route. A page with a chunk reads `.module` inside its function, when it is drawn, and
 * nothing here waits for the chunk, so it must have been loaded by then. For '/hijri',
 * `loadScreen` first runs `hijriCalendar.load()`, and this table's entry then reads
 * `hijriCalendar.module`. A screen that gets its own chunk therefore needs an entry in
 * `screenChunks` as well as here; without it `loadScreen` would start nothing for the route.
 */
const appPages: AppPages = {
  '/welcome': () => {
    // `steps` comes out of the same chunk as the screen, so the views borrowed from other features
    // are there whenever the screen is.
    const { OnboardingScreen, steps } = onboarding.module;
    return <OnboardingScreen steps={steps} />;
  },
  '/calculation': () => {
    // Read through the chunk's own constant, which keeps the module's type; the `screenChunks`
    // table holds the chunks as `unknown`, so the screen could not be taken from there without a
    // cast.
    const { CalculationSettingsScreen } = calculationSettings.module;
    return <CalculationSettingsScreen />;
  },
  '/location': () => {
    const { LocationScreen } = location.module;
    return <LocationScreen />;
  },
  '/mosques': () => <PlaceholderPage en="Choose your mosque" ar="اختر مسجدك" />,
  '/manual': () => <PlaceholderPage en="My times" ar="أوقاتي" />,
  '/upload': () => <PlaceholderPage en="Send a mosque timetable" ar="إرسال جدول مسجد" />,
  '/settings/theme-preview': () => (
    <PlaceholderPage en="Preview a new identity" ar="معاينة هوية جديدة" />
  ),
  '/source': () => <PlaceholderPage en="Times source" ar="مصدر الأوقات" />,
  '/settings/dedication': () => <PlaceholderPage en="A lasting charity" ar="صدقة جارية" />,
  '/learn': () => <PlaceholderPage en="Learn to pray" ar="تعليم الصلاة" />,
  '/wudu': () => <PlaceholderPage en="Learn wudu" ar="تعليم الوضوء" />,
  '/contact': () => <PlaceholderPage en="Contact us" ar="تواصل معنا" />,
  '/iqama': () => <PlaceholderPage en="Iqamah times" ar="أوقات الإقامة" />,
  '/hijri': () => {
    const { HijriCalendarScreen } = hijriCalendar.module;
    return <HijriCalendarScreen />;
  },
  '/settings/help': () => <PlaceholderPage en="Help" ar="المساعدة" />,
  '/settings/privacy': () => <PlaceholderPage en="Privacy policy" ar="سياسة الخصوصية" />,
  '/settings/alerts': () => {
    const { AlertsSettingsScreen } = alertsSettings.module;
    return <AlertsSettingsScreen />;
  },
  '/settings/voices/:kind': (kind) => {
    // `kind` is passed on as the router gives it; nothing is checked or converted here.
    const { VoicePickerScreen } = voicePicker.module;
    return <VoicePickerScreen kind={kind} />;
  },
  '/alarm': () => {
    const { AlarmScreen } = alarm.module;
    return <AlarmScreen />;
  },
  '/': () => {
    const { HomeScreen } = home.module;
    return <HomeScreen />;
  },
  '/settings': () => <PlaceholderPage en="Settings" ar="الإعدادات" tab />,
  '/qibla': () => {
    const { QiblaScreen } = qibla.module;
    return <QiblaScreen />;
  },
  '/adhkar': () => <PlaceholderPage en="Adhkar" ar="الأذكار" tab />,
  '/explore': () => {
    const { ExploreScreen } = explore.module;
    return <ExploreScreen />;
  },
};

/**
 * What the router is built from. `fetchFirstScreens` also calls `loadScreen` directly, ahead of
 * the router, to start the first screen's chunk while the stored state is still being read.
 */
export const appComposition: AppComposition = {
  pages: appPages,
  skyPeriodProvider: currentSkyPeriodProvider,
  // Gives undefined for a route without a chunk, so callers must allow for that: '/qibla' starts
  // `qibla.load()`, while '/mosques' has nothing to fetch and can be drawn at once.
  loadScreen: (path) => screenChunks[path]?.load(),
};
