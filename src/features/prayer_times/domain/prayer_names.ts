// The localised names of the six daily times, for every screen and for texts made outside views
// (alerts, the widget): beside the prayers themselves, so that every feature can reach them.
// There is no separate name for Friday's Dhuhr.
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

/** The English name for the English localisation, the Arabic one otherwise. */
export function prayerName(l10n: AppLocalizations, prayer: Prayer): string {
  return (l10n.localeName === 'en' ? english : arabic)[prayer];
}
