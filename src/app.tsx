// The root view as it stands until the router, the theme and the hosts join it: an honest page that
// shows what the app has read and lets the language be changed through the settings controller.
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { settingsControllerOf, settingsProvider } from './core/app/settings';
import { activeZone } from './core/utils/zone_time';

export function ZelvoraApp() {
  const settings = useAtomValue(settingsProvider);
  const controller = settingsControllerOf(useStore());
  // The stored language, else the device's first: English only for English, Arabic for all else.
  const language = settings.locale ?? navigator.languages[0]?.split('-')[0];
  const arabic = language !== 'en';

  useEffect(() => {
    document.documentElement.lang = arabic ? 'ar' : 'en';
    document.documentElement.dir = arabic ? 'rtl' : 'ltr';
    document.title = arabic ? 'زلفورا' : 'ZELVORA';
  }, [arabic]);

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
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: '1rem' }}>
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
  );
}
