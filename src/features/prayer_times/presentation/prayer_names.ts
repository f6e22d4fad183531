// The localised names of the six daily times, shared by the home screen, the sun path's labels,
// the alert texts and the mosque and devotion screens.
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import type { Prayer } from '../domain/prayer_day';

const english: Readonly<Record<Prayer, string>> = {
  fajr: 'Fajr',
  sunrise: 'Sunrise',
  dhuhr: 'Dhuhr',
  asr: 'Asr',
  maghrib: 'Maghrib',
  isha: 'Isha',
};

const arabic: Readonly<Record<Prayer, string>> = {
  fajr: 'الفجر',
  sunrise: 'الشروق',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
};

/** English for the English localisation, Arabic otherwise; Friday's Dhuhr has no name of its own. */
export function prayerName(l10n: AppLocalizations, prayer: Prayer): string {
  return (l10n.localeName === 'en' ? english : arabic)[prayer];
}
