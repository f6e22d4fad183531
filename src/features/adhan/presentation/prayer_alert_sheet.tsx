// The sheet of one prayer's alert: its mode, and the reminders before the adhan and before the
// iqamah. Every choice is stored at once for this prayer alone, and the sheet stays open,
// following the settings.
import { useAtomValue, useStore } from 'jotai';
import { useId } from 'react';
import { settingsProvider } from '../../../core/app/settings';
import {
  type AppLocalizations,
  useAppLocalizations,
} from '../../../core/l10n/generated/app_localizations';
import { ChoicePills, OptionCard } from '../../../core/ui/choice_controls';
import { ChoiceGroup } from '../../../core/ui/choice_group';
import { SectionTitle } from '../../../core/ui/section_headers';
import type { Numerals } from '../../../core/utils/numerals';
import type { Salah } from '../../prayer_times/domain/prayer_day';
import { prayerName } from '../../prayer_times/domain/prayer_names';
import { setPrayerAlert } from '../application/alert_choices';
import { alertModeName, alertModeSubtitle } from '../application/alert_mode_texts';
import { alertSettingsProvider } from '../application/alert_settings_provider';
import { minutesText } from '../application/alert_texts';
import { alertModes, beforeAdhanChoices, beforeIqamahChoices } from '../domain/alert_settings';
import styles from './alert_screens.module.css';
import { ModalSheet } from './modal_sheet';

/** A reminder's label: "None" for no reminder, else the minutes. */
export function reminderLabel(l10n: AppLocalizations, minutes: number, numerals: Numerals): string {
  // Zero is the stored value for no reminder, so it must be caught here before it is written out
  // as a number of minutes.
  if (minutes === 0) return l10n.localeName === 'en' ? 'None' : 'دون تذكير';
  // Other values are written with the digits the user chose in the settings.
  return minutesText(l10n, minutes, numerals);
}

/** Open while `prayer` is given. */
export function PrayerAlertSheet(props: { prayer: Salah | undefined; onClose: () => void }) {
  // The prayer is both the switch and the subject of the sheet: undefined closes it, and a value
  // opens it for that prayer. The owner must therefore clear it in onClose.
  const { prayer, onClose } = props;
  const l10n = useAppLocalizations();
  // Made here and passed down because two components need it: the sheet names itself by this id
  // and the choices put it on their heading. If either used another id, the dialog would have no
  // accessible name.
  const titleId = useId();
  // The sheet itself stays mounted and is told to open or close, so it can run its closing steps
  // and give the focus back. Only its content comes and goes with the prayer.
  return (
    <ModalSheet
      open={prayer !== undefined}
      onClose={onClose}
      labelledBy={titleId}
      closeLabel={l10n.localeName === 'en' ? 'Close' : 'إغلاق'}
    >
      {prayer !== undefined && <PrayerAlertChoices prayer={prayer} titleId={titleId} />}
    </ModalSheet>
  );
}

/**
 * Kept apart from the sheet so that the prayer is certain to be given here, and so the settings
 * are read only while there is something to show.
 */
function PrayerAlertChoices(props: { prayer: Salah; titleId: string }) {
  const { prayer, titleId } = props;
  const scope = useStore();
  const l10n = useAppLocalizations();
  const english = l10n.localeName === 'en';
  const numerals = useAtomValue(settingsProvider).numerals;
  // Read from the settings on each render and never copied into local state. A tap stores the
  // choice, the atom changes and the selected card or pill follows, so the sheet cannot disagree
  // with what is stored.
  const alert = useAtomValue(alertSettingsProvider).of(prayer);
  const name = prayerName(l10n, prayer);
  // Each title serves twice, as the visible heading and as the accessible name of its group of
  // pills.
  const adhanTitle = english ? 'Reminder before the adhan' : 'تذكير قبل الأذان';
  const iqamahTitle = english ? 'Reminder before the iqamah' : 'تذكير قبل الإقامة';
  // Binds the language and digits so that the pills can ask for a label with the minutes alone.
  // Both reminder groups share it, so a choice of 0 reads "None" in each.
  const label = (minutes: number) => reminderLabel(l10n, minutes, numerals);
  // The three groups work alike: each passes setPrayerAlert a function that copies this prayer's
  // alert with one field changed. Picking a reminder before the adhan, for example, leaves the
  // mode and the iqamah reminder as they are. The function is given the alert to change as its
  // argument, so use that and not the alert read above, which may be older by the time of the tap.
  return (
    <>
      <h2 id={titleId} className={styles.sheetTitle}>
        {name}
      </h2>
      {/* One prayer only: the choice of one mode for all is neither made nor asked for here. */}
      <ChoiceGroup label={name} className={styles.cards}>
        {alertModes.map((mode) => (
          <OptionCard
            key={mode}
            selected={alert.mode === mode}
            title={alertModeName(l10n, mode)}
            subtitle={alertModeSubtitle(l10n, mode)}
            onTap={() => setPrayerAlert(scope, prayer, (a) => a.copyWith({ mode }))}
          />
        ))}
      </ChoiceGroup>
      <div className={styles.choice}>
        <SectionTitle title={adhanTitle} />
        <ChoicePills
          values={beforeAdhanChoices}
          selected={alert.beforeAdhan}
          label={label}
          groupLabel={adhanTitle}
          onChanged={(beforeAdhan) =>
            setPrayerAlert(scope, prayer, (a) => a.copyWith({ beforeAdhan }))
          }
        />
      </div>
      <div className={styles.choice}>
        <SectionTitle
          title={iqamahTitle}
          subtitle={
            english
              ? 'Works when your timetable has iqamah times, as mosque timetables do.'
              : 'يعمل حين يكون في جدولك وقت للإقامة، كما في جداول المساجد.'
          }
        />
        <ChoicePills
          values={beforeIqamahChoices}
          selected={alert.beforeIqamah}
          label={label}
          groupLabel={iqamahTitle}
          onChanged={(beforeIqamah) =>
            setPrayerAlert(scope, prayer, (a) => a.copyWith({ beforeIqamah }))
          }
        />
      </div>
    </>
  );
}
