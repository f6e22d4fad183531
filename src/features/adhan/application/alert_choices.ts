// The writes of the alert settings page and its sheets. Each starts from the alerts as they are at
// the moment of the write, so two quick choices both stay, and each is stored at once.
import type { Scope } from '../../../core/app/scope';
import type { Salah } from '../../prayer_times/domain/prayer_day';
import type { AdhkarTime, PrayerAlert } from '../domain/alert_settings';
import { updateAlerts } from './alert_settings_provider';

/** Replaces one prayer's alert; the choice of one mode for all (`chosen`) is left as it was. */
export function setPrayerAlert(
  scope: Scope,
  prayer: Salah,
  change: (alert: PrayerAlert) => PrayerAlert,
): void {
  updateAlerts(scope, (alerts) => alerts.withPrayer(prayer, change(alerts.of(prayer))));
}

/** Replaces the timing of the morning or the evening reminder, and turns that reminder on. */
export function setAdhkarTime(
  scope: Scope,
  morning: boolean,
  change: (time: AdhkarTime) => AdhkarTime,
): void {
  updateAlerts(scope, (alerts) =>
    morning
      ? alerts.copyWith({
          morningAdhkar: true,
          morningAdhkarTime: change(alerts.morningAdhkarTime),
        })
      : alerts.copyWith({
          eveningAdhkar: true,
          eveningAdhkarTime: change(alerts.eveningAdhkarTime),
        }),
  );
}

/** Where the time picker opens: the reminder's own clock time, else 07:00 or 17:00. */
export function adhkarClockStart(time: AdhkarTime, morning: boolean): number {
  return time.clock ?? (morning ? 420 : 1020);
}
