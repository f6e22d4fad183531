// Checked by the typecheck alone, never run: each record below must refuse, at compile time, a
// construction that forgets a field. If a field became optional again, its `@ts-expect-error`
// would have nothing to expect and the typecheck would fail.
import { AppSettings, type AppSettingsFields } from './core/app/settings';
import {
  AlertSettings,
  type AlertSettingsFields,
  PrayerAlert,
  type PrayerAlertFields,
} from './features/adhan/domain/alert_settings';
import { UploadRecord, type UploadRecordFields } from './features/uploads/domain/upload_record';

declare const settings: AppSettingsFields;
declare const alerts: AlertSettingsFields;
declare const prayerAlert: PrayerAlertFields;
declare const upload: UploadRecordFields;

export function recordsWithoutAField(): unknown[] {
  const { charityShownOn: _charity, ...settingsWithoutCharity } = settings;
  const { location: _location, ...settingsWithoutLocation } = settings;
  const { fajrVoice: _fajrVoice, ...alertsWithoutFajrVoice } = alerts;
  const { beforeIqamah: _iqamah, ...prayerAlertWithoutIqamah } = prayerAlert;
  const { decidedAt: _decided, ...uploadWithoutDecision } = upload;
  return [
    // @ts-expect-error a field that may hold none is still named
    new AppSettings(settingsWithoutCharity),
    // @ts-expect-error
    new AppSettings(settingsWithoutLocation),
    // @ts-expect-error
    new AlertSettings(alertsWithoutFajrVoice),
    // @ts-expect-error
    new PrayerAlert(prayerAlertWithoutIqamah),
    // @ts-expect-error
    new UploadRecord(uploadWithoutDecision),
    // The whole records compile, so the errors above are the missing fields and nothing else.
    new AppSettings(settings),
    new AlertSettings(alerts),
    new PrayerAlert(prayerAlert),
    new UploadRecord(upload),
  ];
}
