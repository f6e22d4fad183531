// The app's composition of the router: the screen of every route, in the route table's order.
// Each route has exactly one line here; a screen that a feature builds replaces its placeholder.
import type { AppComposition, AppPages } from './core/router/app_pages';
import { PlaceholderPage } from './core/router/placeholder_page';
import { AlarmScreen } from './features/adhan/presentation/alarm_screen';
import { AlertModeChoices } from './features/adhan/presentation/alert_mode_choices';
import { AlertsSettingsScreen } from './features/adhan/presentation/alerts_settings_screen';
import { PermissionPanel } from './features/adhan/presentation/permission_panel';
import { VoicePickerScreen } from './features/adhan/presentation/voice_picker_screen';
import { ExploreScreen } from './features/explore/presentation/explore_screen';
import { LocationPicker } from './features/location/presentation/location_picker';
import { LocationScreen } from './features/location/presentation/location_screen';
import {
  OnboardingScreen,
  type OnboardingStepViews,
} from './features/onboarding/presentation/onboarding_screen';
import { currentSkyPeriodProvider } from './features/prayer_days/application/prayer_day_providers';
import { HomeScreen } from './features/prayer_days/presentation/home_screen';
import {
  MadhabChoices,
  MethodChoices,
  MethodExplainer,
} from './features/prayer_times/presentation/calculation_choices';
import { CalculationSettingsScreen } from './features/prayer_times/presentation/calculation_settings_screen';
import { HijriCalendarScreen } from './features/prayer_times/presentation/hijri_calendar_screen';
import { QiblaScreen } from './features/qibla/presentation/qibla_screen';

// Onboarding shows other features' views, which it may not import itself: they are handed in here.
const onboardingSteps: OnboardingStepViews = {
  location: () => <LocationPicker />,
  madhabChoices: () => <MadhabChoices />,
  methodExplainer: () => <MethodExplainer />,
  methodChoices: () => <MethodChoices />,
  alertModeChoices: () => <AlertModeChoices />,
  permissionPanel: () => <PermissionPanel />,
};

const appPages: AppPages = {
  '/welcome': () => <OnboardingScreen steps={onboardingSteps} />,
  '/calculation': () => <CalculationSettingsScreen />,
  '/location': () => <LocationScreen />,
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
  '/hijri': () => <HijriCalendarScreen />,
  '/settings/help': () => <PlaceholderPage en="Help" ar="المساعدة" />,
  '/settings/privacy': () => <PlaceholderPage en="Privacy policy" ar="سياسة الخصوصية" />,
  '/settings/alerts': () => <AlertsSettingsScreen />,
  '/settings/voices/:kind': (kind) => <VoicePickerScreen kind={kind} />,
  '/alarm': () => <AlarmScreen />,
  '/': () => <HomeScreen />,
  '/settings': () => <PlaceholderPage en="Settings" ar="الإعدادات" tab />,
  '/qibla': () => <QiblaScreen />,
  '/adhkar': () => <PlaceholderPage en="Adhkar" ar="الأذكار" tab />,
  '/explore': () => <ExploreScreen />,
};

export const appComposition: AppComposition = {
  pages: appPages,
  skyPeriodProvider: currentSkyPeriodProvider,
};
