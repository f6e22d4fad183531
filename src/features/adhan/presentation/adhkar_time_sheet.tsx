// The sheet of the morning or the evening adhkar reminder: after the prayer by some minutes, or
// at a clock time chosen in the time picker. Any choice here also turns the reminder on.
import { useAtomValue, useStore } from 'jotai';
import { useId, useState } from 'react';
import { settingsProvider } from '../../../core/app/settings';
import { useAppLocalizations } from '../../../core/l10n/generated/app_localizations';
import { ChoicePills, OptionCard } from '../../../core/ui/choice_controls';
import { ChoiceGroup } from '../../../core/ui/choice_group';
import { SectionTitle } from '../../../core/ui/section_headers';
import { adhkarClockStart, setAdhkarTime } from '../application/alert_choices';
import { alertSettingsProvider } from '../application/alert_settings_provider';
import { clockText } from '../application/alert_summaries';
import { minutesText } from '../application/alert_texts';
import { adhkarAfterChoices } from '../domain/alert_settings';
import styles from './alert_screens.module.css';
import { ModalSheet } from './modal_sheet';
import { TimePickerDialog } from './time_picker_dialog';

/** Open while `morning` is given: true for the morning reminder, false for the evening one. */
export function AdhkarTimeSheet(props: { morning: boolean | undefined; onClose: () => void }) {
  // The id is made here because the sheet names itself by it through `labelledBy`, while the
  // heading that carries it is drawn inside the choices.
  const { morning, onClose } = props;
  const l10n = useAppLocalizations();
  const titleId = useId();
  // The sheet itself is drawn with or without `morning`, with `open` following it, but its content
  // exists only while `morning` is given. Closing therefore drops the choices with their local
  // state, and the next opening starts with the time picker closed.
  return (
    <ModalSheet
      open={morning !== undefined}
      onClose={onClose}
      labelledBy={titleId}
      closeLabel={l10n.localeName === 'en' ? 'Close' : 'إغلاق'}
    >
      {morning !== undefined && <AdhkarTimeChoices morning={morning} titleId={titleId} />}
    </ModalSheet>
  );
}

/**
 * The reminder's time is read from the alert settings and written back through `setAdhkarTime`,
 * which gets a function from the old time to the new one. No copy of the time is kept here, so the
 * cards, the pills and the picker follow the stored value.
 */
function AdhkarTimeChoices(props: { morning: boolean; titleId: string }) {
  const { morning, titleId } = props;
  const scope = useStore();
  const l10n = useAppLocalizations();
  const english = l10n.localeName === 'en';
  const numerals = useAtomValue(settingsProvider).numerals;
  const alerts = useAtomValue(alertSettingsProvider);
  // `time.clock` decides between the two modes: undefined means after the prayer, any other value
  // means at that clock time. The selected card, the subtitle and the pills all hang on this one
  // test.
  const time = morning ? alerts.morningAdhkarTime : alerts.eveningAdhkarTime;
  // Tapping the second card only opens the picker. Until a time is confirmed nothing is stored, so
  // cancelling leaves the earlier mode selected.
  const [picking, setPicking] = useState(false);
  const heading = morning
    ? english
      ? 'Morning adhkar'
      : 'أذكار الصباح'
    : english
      ? 'Evening adhkar'
      : 'أذكار المساء';
  const afterTitle = english ? 'How long after the prayer' : 'كم بعد الصلاة؟';
  // The second card's subtitle doubles as its value: without a clock time it invites a choice,
  // with one it names the time in the user's digits.
  const clockSubtitle =
    time.clock === undefined
      ? english
        ? 'Tap to choose the time.'
        : 'اضغط لتختار الساعة.'
      : english
        ? `${clockText(time.clock, numerals)} every day. Tap to change it.`
        : `الساعة ${clockText(time.clock, numerals)} كل يوم. اضغط لتغييرها.`;

  // The minute pills belong to the first mode and vanish once a clock time is set. The picker
  // stays outside that condition, since it must open from either mode: to set a first time or to
  // change the one in use.
  return (
    <>
      <h2 id={titleId} className={styles.sheetTitle}>
        {heading}
      </h2>
      <p className={styles.sheetLead}>
        {english ? 'When should it remind you?' : 'متى يصلك التذكير؟'}
      </p>
      <ChoiceGroup label={heading} className={styles.cards}>
        <OptionCard
          selected={time.clock === undefined}
          title={english ? 'After the prayer' : 'بعد الصلاة'}
          subtitle={
            english
              ? 'Follows the prayer time, so it moves with it through the year.'
              : 'يتبع وقت الصلاة، فيتغير معه طوال السنة.'
          }
          // The clock time goes; the minutes chosen before stay.
          onTap={() => setAdhkarTime(scope, morning, (t) => t.withAfter(t.after))}
        />
        <OptionCard
          selected={time.clock !== undefined}
          title={english ? 'At a time you choose' : 'في ساعة تختارها'}
          subtitle={clockSubtitle}
          onTap={() => setPicking(true)}
        />
      </ChoiceGroup>
      {time.clock === undefined && (
        <div className={styles.choice}>
          <SectionTitle
            title={afterTitle}
            subtitle={
              english
                ? 'When the time is short, the reminder comes before sunrise or Maghrib.'
                : 'إن كان وقت الأذكار قصيراً جاء التذكير قبل الشروق أو المغرب.'
            }
          />
          <ChoicePills
            values={adhkarAfterChoices}
            selected={time.after}
            label={(minutes) => minutesText(l10n, minutes, numerals)}
            groupLabel={afterTitle}
            onChanged={(after) => setAdhkarTime(scope, morning, (t) => t.withAfter(after))}
          />
        </div>
      )}
      <TimePickerDialog
        open={picking}
        initial={adhkarClockStart(time, morning)}
        numerals={numerals}
        onConfirm={(minute) => {
          // Confirming closes the picker and stores the time; once `clock` is set, the second card
          // becomes the selected one.
          setPicking(false);
          setAdhkarTime(scope, morning, (t) => t.withClock(minute));
        }}
        onCancel={() => setPicking(false)}
      />
    </>
  );
}
