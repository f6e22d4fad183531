// Three cards that set one alert mode for all five prayers at once, as the onboarding's alert step
// and the alert settings page offer them. A mode that alerts asks for the notification permission
// when it is not granted yet.
import { useAtomValue, useStore } from 'jotai';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { OptionCard } from '../../../core/ui/choice_controls';
import { ChoiceGroup } from '../../../core/ui/choice_group';
import { alertModeName, alertModeSubtitle } from '../application/alert_mode_texts';
import { alertSettingsProvider, chooseAlertMode } from '../application/alert_settings_provider';
import { alertModes } from '../domain/alert_settings';
import styles from './alert_views.module.css';
import { useAlertPermissions } from './use_alert_permissions';

export function AlertModeChoices() {
  const scope = useStore();
  const l10n = useAppLocalizations();
  const alerts = useAtomValue(alertSettingsProvider);
  // Read so that the permissions start loading with the first view that may need them.
  useAlertPermissions();
  // Nothing is selected before the user chose, nor while the prayers differ.
  const selected = alerts.chosen ? alerts.commonMode : undefined;

  return (
    <ChoiceGroup
      label={l10n.localeName === 'en' ? 'Alert at every prayer time' : 'التنبيه في كل أوقات الصلاة'}
      className={styles.choices}
    >
      {alertModes.map((mode) => (
        <OptionCard
          key={mode}
          selected={mode === selected}
          title={alertModeName(l10n, mode)}
          subtitle={alertModeSubtitle(l10n, mode)}
          onTap={() => void chooseAlertMode(scope, mode)}
        />
      ))}
    </ChoiceGroup>
  );
}
