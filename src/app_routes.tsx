// The app's composition of the router: the screen of every route, in the route table's order.
// Each route has exactly one line here; a screen that a feature builds replaces its placeholder.
import type { AppComposition, AppPages } from './core/router/app_pages';
import { PlaceholderPage } from './core/router/placeholder_page';
import { AlarmScreen } from './features/adhan/presentation/alarm_screen';
import { AlertsSettingsScreen } from './features/adhan/presentation/alerts_settings_screen';
import { VoicePickerScreen } from './features/adhan/presentation/voice_picker_screen';
import { ExploreScreen } from './features/explore/presentation/explore_screen';
import { currentSkyPeriodProvider } from './features/prayer_days/application/prayer_day_providers';
import { HomeScreen } from './features/prayer_days/presentation/home_screen';
import { CalculationSettingsScreen } from './features/prayer_times/presentation/calculation_settings_screen';
import { HijriCalendarScreen } from './features/prayer_times/presentation/hijri_calendar_screen';
import { QiblaScreen } from './features/qibla/presentation/qibla_screen';

const appPages: AppPages = {
  '/welcome': () => <PlaceholderPage en="Language" ar="اللغة" />,
  '/calculation': () => <CalculationSettingsScreen />,
  '/location': () => <PlaceholderPage en="Your location" ar="موقعك" />,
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
