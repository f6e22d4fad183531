// The localised names of the six daily times, shared by the home screen, the sun path's labels,
// the alert texts and the mosque and devotion screens: beside the prayers themselves, so that
// every feature can reach them.
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations_messages';
import type { Prayer } from './prayer_day';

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
