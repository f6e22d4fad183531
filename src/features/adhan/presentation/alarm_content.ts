// What the alarm page shows of an alert: the sky of its prayer, the header with the place, the
// title, the prayer's own time (not the firing time of a reminder) and the iqamah of that day.
import type { UserLocation } from '../../../core/geo/geo';
import type { AppLocalizations } from '../../../core/l10n/generated/app_localizations';
import type { SkyPeriod } from '../../../core/theme/design_tokens';
import type { Numerals } from '../../../core/utils/numerals';
import type { Temporal } from '../../../core/utils/temporal';
import { formatClock } from '../../../core/utils/time_utils';
import { toZone } from '../../../core/utils/zone_time';
import type { PrayerDay } from '../../prayer_times/domain/prayer_day';
import type { AlertEvent } from '../domain/alert_event';

export interface AlarmContent {
  readonly sky: SkyPeriod;
  readonly header: string;
  readonly title: string;
  readonly time: string;
  /** "Iqamah 13:30", when the day has an iqamah for the prayer. */
  readonly iqamah: string | undefined;
}

/** The prayer time of the alert in the active zone, whose civil date names its day. */
export function alarmTime(event: AlertEvent): Temporal.ZonedDateTime {
  return toZone(event.prayerTime);
}

export function alarmContent(
  event: AlertEvent,
  day: PrayerDay,
  place: UserLocation,
  l10n: AppLocalizations,
  numerals: Numerals,
): AlarmContent {
  const english = l10n.localeName === 'en';
  const label = day.label ?? place.name(l10n.localeName);
  // The day's Asr, never the second, Hanafi one; sunrise has no iqamah.
  const iqamah = event.prayer === 'sunrise' ? undefined : day[event.prayer].iqamah;
  return {
    // Every prayer, sunrise included, has a sky of its own name.
    sky: event.prayer,
    header: `${english ? 'ZELVORA' : 'زلفورا'} · ${label}`,
    title: event.title,
    time: formatClock(alarmTime(event), numerals),
    iqamah:
      iqamah === undefined
        ? undefined
        : `${english ? 'Iqamah ' : 'الإقامة '}${formatClock(iqamah, numerals)}`,
  };
}
