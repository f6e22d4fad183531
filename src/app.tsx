// The root view as it stands until the router and the hosts join it: the theme and the language
// around an honest page that shows what the app has read and lets the language be changed.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
import { settingsControllerOf, settingsProvider } from './core/app/settings';
import {
  AppLocalizationsContext,
  lookupAppLocalizations,
} from './core/l10n/generated/app_localizations';
import { AppThemeRoot } from './core/theme/theme_root';
import { activeZone } from './core/utils/zone_time';

/** The stored language, else the device's first: English for English, Arabic for all else. */
export function resolveLanguage(
  stored: string | undefined,
  device: readonly string[],
): 'ar' | 'en' {
  const candidate = stored ?? device[0];
  return candidate?.split(/[-_]/)[0]?.toLowerCase() === 'en' ? 'en' : 'ar';
}

export function ZelvoraApp() {
  const settings = useAtomValue(settingsProvider);
  const controller = settingsControllerOf(useStore());
  const language = resolveLanguage(settings.locale, navigator.languages);
  const localizations = useMemo(() => lookupAppLocalizations(language), [language]);
  const arabic = language === 'ar';

  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = arabic ? 'rtl' : 'ltr';
    document.title = arabic ? 'زلفورا' : 'ZELVORA';
  }, [language, arabic]);

  const place = settings.location;
  const rows: [string, string][] = [
    ['Place', place ? `${place.en} / ${place.ar} (${place.tz})` : 'Default place (Europe/London)'],
    ['Active zone', activeZone()],
    ['Language', settings.locale ?? 'device'],
    ['Onboarded', String(settings.onboarded)],
    ['Times source', settings.source],
    ['Method', settings.method ?? 'not chosen'],
    ['Asr school', settings.madhab ?? 'not chosen'],
    ['High-latitude rule', settings.highLatitudeRule],
    ['Qibla method', settings.qiblaMethod],
    ['Followed mosque', settings.mosque?.id ?? 'none'],
  ];

  return (
    <AppLocalizationsContext.Provider value={localizations}>
      <AppThemeRoot mode={settings.themeMode} direction={arabic ? 'rtl' : 'ltr'}>
        <main style={{ padding: 'var(--z-space-4, 1rem)' }}>
          <h1>{arabic ? 'زلفورا' : 'ZELVORA'}</h1>
          <dl data-testid="settings">
            {rows.map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd data-field={label}>{value}</dd>
              </div>
            ))}
          </dl>
          <p>
            <button type="button" onClick={() => controller.setLocale('ar')}>
              العربية
            </button>{' '}
            <button type="button" onClick={() => controller.setLocale('en')}>
              English
            </button>
          </p>
        </main>
      </AppThemeRoot>
    </AppLocalizationsContext.Provider>
  );
}
